// What a heap snapshot holds, or what a later snapshot of the same page holds that an earlier one did not
// (the engine keeps an object's id from one snapshot of a page to the next): the bytes by kind (compiled
// code, closures, strings, arrays, objects by constructor, DOM wrappers), and the largest subtrees by
// retained size, each with the path that keeps it. An unminified build names what they hold.
// Run: node bench/heapsnapshot.mjs <after.heapsnapshot> [<before.heapsnapshot>] (TOP=n rows, 25).
import { readFileSync } from 'node:fs';

const TOP = Number(process.env.TOP ?? 25);

export function readSnapshot(file) {
  const { snapshot, nodes, edges, strings } = JSON.parse(readFileSync(file, 'utf8'));
  const nf = snapshot.meta.node_fields;
  const ef = snapshot.meta.edge_fields;
  const nodeTypes = snapshot.meta.node_types[0];
  const edgeTypes = snapshot.meta.edge_types[0];
  const N = nf.length;
  const E = ef.length;
  const count = nodes.length / N;
  const at = (name) => nf.indexOf(name);
  const [tI, nI, idI, sI, ecI] = ['type', 'name', 'id', 'self_size', 'edge_count'].map(at);
  const [etI, enI, toI] = ['type', 'name_or_index', 'to_node'].map((n) => ef.indexOf(n));
  const type = new Uint8Array(count);
  const name = new Uint32Array(count);
  const id = new Uint32Array(count);
  const size = new Float64Array(count);
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    type[i] = nodes[i * N + tI];
    name[i] = nodes[i * N + nI];
    id[i] = nodes[i * N + idI];
    size[i] = nodes[i * N + sI];
    firstEdge[i] = e;
    e += nodes[i * N + ecI];
    firstEdge[i + 1] = e;
  }
  const edgeCount = edges.length / E;
  const edgeType = new Uint8Array(edgeCount);
  const edgeName = new Uint32Array(edgeCount);
  const edgeTo = new Uint32Array(edgeCount);
  for (let j = 0; j < edgeCount; j++) {
    edgeType[j] = edges[j * E + etI];
    edgeName[j] = edges[j * E + enI];
    edgeTo[j] = edges[j * E + toI] / N;
  }
  return {
    count,
    type,
    name,
    id,
    size,
    firstEdge,
    edgeType,
    edgeName,
    edgeTo,
    strings,
    nodeTypes,
    edgeTypes,
  };
}

/** The immediate dominator of every node reachable from the root (weak edges do not keep). */
export function dominators(s) {
  const weak = s.edgeTypes.indexOf('weak');
  const order = new Int32Array(s.count).fill(-1);
  const post = [];
  // Iterative depth-first walk for the post order.
  const stack = [0];
  const edgeAt = new Uint32Array(s.count);
  order[0] = -2;
  for (let i = 0; i < s.count; i++) edgeAt[i] = s.firstEdge[i];
  while (stack.length) {
    const v = stack[stack.length - 1];
    if (edgeAt[v] < s.firstEdge[v + 1]) {
      const j = edgeAt[v]++;
      if (s.edgeType[j] === weak) continue;
      const w = s.edgeTo[j];
      if (order[w] === -1) {
        order[w] = -2;
        stack.push(w);
      }
    } else {
      stack.pop();
      order[v] = post.length;
      post.push(v);
    }
  }
  const preds = Array.from({ length: s.count }, () => null);
  for (let v = 0; v < s.count; v++) {
    if (order[v] < 0) continue;
    for (let j = s.firstEdge[v]; j < s.firstEdge[v + 1]; j++) {
      if (s.edgeType[j] === weak) continue;
      const w = s.edgeTo[j];
      (preds[w] ??= []).push(v);
    }
  }
  const idom = new Int32Array(s.count).fill(-1);
  idom[0] = 0;
  const intersect = (a, b) => {
    while (a !== b) {
      while (order[a] < order[b]) a = idom[a];
      while (order[b] < order[a]) b = idom[b];
    }
    return a;
  };
  let changed = true;
  while (changed) {
    changed = false;
    for (let k = post.length - 2; k >= 0; k--) {
      const v = post[k];
      let d = -1;
      for (const p of preds[v] ?? []) {
        if (idom[p] === -1) continue;
        d = d === -1 ? p : intersect(p, d);
      }
      if (d !== -1 && idom[v] !== d) {
        idom[v] = d;
        changed = true;
      }
    }
  }
  return { idom, post };
}

/** Retained size of each node, counting only the nodes `counted` takes (all by default). */
export function retained(s, dom, counted = () => true) {
  const r = new Float64Array(s.count);
  for (const v of dom.post) {
    if (counted(v)) r[v] += s.size[v];
    if (v !== 0) r[dom.idom[v]] += r[v];
  }
  return r;
}

/** A node's kind for the totals: its type, with the constructor for objects and the system kinds. */
export function kindOf(s, v) {
  const t = s.nodeTypes[s.type[v]];
  const n = s.strings[s.name[v]];
  if (t === 'object' || t === 'native' || t === 'hidden') return `${t} ${n.split(' ')[0].slice(0, 60)}`;
  if (t === 'code') return `code ${n.startsWith('(') || n.startsWith('system') ? n.slice(0, 40) : ''}`.trim();
  if (t === 'closure') return 'closure';
  if (t === 'array') return `array ${n.slice(0, 40)}`;
  return t;
}

function describe(s, v) {
  const t = s.nodeTypes[s.type[v]];
  let n = s.strings[s.name[v]];
  if (t === 'string' || t === 'concatenated string' || t === 'sliced string')
    n = JSON.stringify(n.slice(0, 60));
  return `${t} ${n.slice(0, 70)} @${s.id[v]}`;
}

/** The path from the root along dominators, named by the edges that lead there. */
function pathTo(s, dom, v) {
  const names = [];
  let cur = v;
  for (let k = 0; k < 8 && cur !== 0; k++) {
    const d = dom.idom[cur];
    let label = '?';
    for (let j = s.firstEdge[d]; j < s.firstEdge[d + 1]; j++) {
      if (s.edgeTo[j] !== cur) continue;
      const et = s.edgeTypes[s.edgeType[j]];
      label = et === 'element' || et === 'hidden' ? `[${s.edgeName[j]}]` : String(s.strings[s.edgeName[j]]);
      break;
    }
    names.unshift(`${label}`);
    if (s.type[d] !== s.nodeTypes.indexOf('hidden') || k > 0)
      names.unshift(`(${describe(s, d).slice(0, 50)})`);
    cur = d;
  }
  return names.join(' ');
}

const mb = (b) => `${(b / 1e6).toFixed(3)} MB`;

export function report(afterFile, beforeFile) {
  const s = readSnapshot(afterFile);
  const seen = beforeFile ? new Set(readSnapshot(beforeFile).id) : null;
  const isNew = seen ? (v) => !seen.has(s.id[v]) : () => true;
  const dom = dominators(s);
  const kinds = new Map();
  let total = 0;
  for (const v of dom.post) {
    if (!isNew(v)) continue;
    total += s.size[v];
    const k = kindOf(s, v);
    const e = kinds.get(k) ?? { bytes: 0, n: 0 };
    e.bytes += s.size[v];
    e.n++;
    kinds.set(k, e);
  }
  // A script's source text and line ends hang under its Script: counted with the code, not the data.
  const script = s.strings.map((n) => n.startsWith('system / Script'));
  const underScript = new Uint8Array(s.count);
  for (let k = dom.post.length - 1; k >= 0; k--) {
    const v = dom.post[k];
    underScript[v] = v !== 0 && (script[s.name[v]] || underScript[dom.idom[v]]) ? 1 : 0;
  }
  const groups = {
    'compiled code': 0,
    "scripts' source text": 0,
    'JS data': 0,
    'native (DOM, layout; outside the JS heap)': 0,
  };
  for (const v of dom.post) {
    if (!isNew(v)) continue;
    const t = s.nodeTypes[s.type[v]];
    const g =
      t === 'native'
        ? 'native (DOM, layout; outside the JS heap)'
        : underScript[v] && t !== 'code'
          ? "scripts' source text"
          : t === 'code'
            ? 'compiled code'
            : 'JS data';
    groups[g] += s.size[v];
  }
  console.log(`${seen ? 'new since the first snapshot' : 'the whole heap'}: ${mb(total)}`);
  for (const [k, b] of Object.entries(groups)) console.log(`  ${mb(b).padStart(10)}  ${k}`);
  for (const [k, e] of [...kinds].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, TOP))
    console.log(`  ${mb(e.bytes).padStart(10)} ${String(e.n).padStart(7)}  ${k}`);
  // The largest subtrees of new objects whose dominator is not new: what holds the new heap.
  const r = retained(s, dom, isNew);
  const tops = dom.post.filter((v) => v !== 0 && isNew(v) && !isNew(dom.idom[v]) && r[v] > 0);
  const byKind = new Map();
  for (const v of tops) {
    const k = kindOf(s, v);
    const e = byKind.get(k) ?? { bytes: 0, n: 0, largest: v };
    e.bytes += r[v];
    e.n++;
    if (r[v] > r[e.largest]) e.largest = v;
    byKind.set(k, e);
  }
  console.log('held by (the new subtrees by their top object, retained):');
  for (const [k, e] of [...byKind].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, TOP))
    console.log(
      `  ${mb(e.bytes).padStart(10)} ${String(e.n).padStart(7)}  ${k}  largest ${mb(r[e.largest])} ${describe(s, e.largest)} <- ${pathTo(s, dom, e.largest)}`,
    );
}

if (import.meta.url === `file://${process.argv[1]}`) report(process.argv[2], process.argv[3]);
