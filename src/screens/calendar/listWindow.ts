// Which part of a sectioned list is in the document. A section is one block of the page (its header,
// its content, its rows, its SHOW MORE); big sections are cut into chunks of rows, so that a section of
// hundreds of events is mounted only around the view while its header stays in its own element.
// Sizes are the ones measured while a part was mounted, estimates before that.

/** Rows per chunk: a by-date section (a day) is one chunk; a trainer's or a class's may be many. */
export const ROWS_PER_CHUNK = 12;

export const ESTIMATES = { header: 38, content: 40, row: 81, more: 41 } as const;

export interface SectionShape {
  rows: number;
  /** A trainer's or a class's description under the header. */
  content: boolean;
  /** The section's own SHOW MORE under its rows. */
  more: boolean;
}

/** Rows [first, end) of a section. */
export interface Chunk {
  section: number;
  /** The chunk's place in its section. */
  index: number;
  first: number;
  end: number;
}

export function chunksOf(shapes: readonly SectionShape[], perChunk = ROWS_PER_CHUNK): Chunk[] {
  const out: Chunk[] = [];
  shapes.forEach((s, section) => {
    // A section without rows still has a chunk, so that its header has a place in the window.
    const n = Math.max(1, Math.ceil(s.rows / perChunk));
    for (let index = 0; index < n; index++) {
      out.push({ section, index, first: index * perChunk, end: Math.min(s.rows, (index + 1) * perChunk) });
    }
  });
  return out;
}

/** The names under which the parts' sizes are kept. */
export const sizeKey = {
  header: (s: number) => `h${s}`,
  content: (s: number) => `c${s}`,
  more: (s: number) => `m${s}`,
  chunk: (c: Chunk) => `r${c.section}:${c.index}`,
};

/** The size a part is taken to have before it was measured, by its name. */
export function estimateOf(key: string, chunks: readonly Chunk[]): number | undefined {
  const m = /^([hcmr])(\d+)(?::(\d+))?$/.exec(key);
  if (!m) return undefined;
  if (m[1] === 'h') return ESTIMATES.header;
  if (m[1] === 'c') return ESTIMATES.content;
  if (m[1] === 'm') return ESTIMATES.more;
  const c = chunks.find((c) => c.section === Number(m[2]) && c.index === Number(m[3]));
  return c ? (c.end - c.first) * ESTIMATES.row : undefined;
}

/**
 * Where each chunk lies. A chunk's span takes its section's header and content when it is the first,
 * and its SHOW MORE when it is the last, so that the chunks tile the whole list.
 */
export interface Layout {
  chunks: Chunk[];
  /** Height of each chunk's rows alone. */
  rows: Float64Array;
  spanStart: Float64Array;
  spanEnd: Float64Array;
  sectionStart: Float64Array;
  sectionEnd: Float64Array;
  total: number;
}

// The names of a chunk's parts, made once per chunk: the places are worked out again each time a size
// is told, which while scrolling is about once a frame.
const namesOf = new WeakMap<Chunk, { header: string; content: string; rows: string; more: string }>();
function names(c: Chunk) {
  let n = namesOf.get(c);
  if (!n) {
    n = {
      header: sizeKey.header(c.section),
      content: sizeKey.content(c.section),
      rows: sizeKey.chunk(c),
      more: sizeKey.more(c.section),
    };
    namesOf.set(c, n);
  }
  return n;
}

export function layoutOf(
  shapes: readonly SectionShape[],
  chunks: Chunk[],
  sizes: ReadonlyMap<string, number>,
): Layout {
  const n = chunks.length;
  const rows = new Float64Array(n);
  const spanStart = new Float64Array(n);
  const spanEnd = new Float64Array(n);
  const sectionStart = new Float64Array(shapes.length);
  const sectionEnd = new Float64Array(shapes.length);
  const size = (key: string, estimate: number) => sizes.get(key) ?? estimate;
  let y = 0;
  for (let i = 0; i < n; i++) {
    const c = chunks[i];
    const shape = shapes[c.section];
    const name = names(c);
    spanStart[i] = y;
    if (c.index === 0) {
      sectionStart[c.section] = y;
      y += size(name.header, ESTIMATES.header);
      if (shape.content) y += size(name.content, ESTIMATES.content);
    }
    rows[i] = size(name.rows, (c.end - c.first) * ESTIMATES.row);
    y += rows[i];
    const last = i === n - 1 || chunks[i + 1].section !== c.section;
    if (last) {
      if (shape.more) y += size(name.more, ESTIMATES.more);
      sectionEnd[c.section] = y;
    }
    spanEnd[i] = y;
  }
  return { chunks, rows, spanStart, spanEnd, sectionStart, sectionEnd, total: y };
}

/** Chunks [start, end) in the document. */
export interface Range {
  start: number;
  end: number;
}

/** The chunks that meet [top - above, top + height + below]. */
export function windowOf(l: Layout, top: number, height: number, above: number, below: number): Range {
  const n = l.chunks.length;
  if (n === 0) return { start: 0, end: 0 };
  const lo = top - above;
  const hi = top + height + below;
  let start = 0;
  while (start < n - 1 && l.spanEnd[start] <= lo) start++;
  let end = start + 1;
  while (end < n && l.spanStart[end] < hi) end++;
  return { start, end };
}

/** True when the chunks in the document fill the view [top, top + height]. */
export function covers(l: Layout, r: Range, top: number, height: number): boolean {
  const n = l.chunks.length;
  if (n === 0) return true;
  if (r.end <= r.start || r.start >= n) return false;
  const topOk = r.start === 0 || l.spanStart[r.start] <= top;
  const bottomOk = r.end >= n || l.spanEnd[r.end - 1] >= top + height;
  return topOk && bottomOk;
}

/**
 * True when the chunks in the document fill the view and `ahead` past it in the scroll's direction
 * (above the view when going back), so that the window can wait.
 */
export function coversAhead(
  l: Layout,
  r: Range,
  top: number,
  height: number,
  ahead: number,
  back: boolean,
): boolean {
  return back ? covers(l, r, top - ahead, height + ahead) : covers(l, r, top, height + ahead);
}
