// The icon font faces the app draws by code point (src/ui/core/icons.tsx), cut down to the code points
// its source names: the whole solid face is 117 KB, which a slow link carried beside the first page that
// drew an icon. Run `npm run icons` after adding an icon; scripts/iconFont.test.ts fails until then.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(import.meta.url), '../..');
export const FONT_DIR = join(ROOT, 'src/styles/fonts');
export const MANIFEST = join(FONT_DIR, 'icons.json');
const FACES = {
  'icons-solid.woff2': 'fa-solid-900.woff2',
  'icons-regular.woff2': 'fa-regular-400.woff2',
};

function* sources(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, e.name);
    if (e.isDirectory()) yield* sources(path);
    else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) yield path;
  }
}

/**
 * Printable ASCII (a few icons sit there, such as "$" and "+") and every number of the source, hex or
 * decimal, in the private use area where the icons are: a number that is no icon only costs its glyph.
 */
export function codePointsOfSource(dir = join(ROOT, 'src')) {
  const found = new Set();
  for (let cp = 0x20; cp <= 0x7e; cp++) found.add(cp);
  for (const file of sources(dir)) {
    for (const m of readFileSync(file, 'utf8').matchAll(/\b(?:0x([0-9a-fA-F]{4})|(\d{5}))\b/g)) {
      const cp = m[1] ? Number.parseInt(m[1], 16) : Number(m[2]);
      if (cp >= 0xe000 && cp <= 0xf8ff) found.add(cp);
    }
  }
  return [...found].sort((a, b) => a - b);
}

export const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

async function write() {
  const { default: subsetFont } = await import('subset-font');
  const codePoints = codePointsOfSource();
  const text = String.fromCodePoint(...codePoints);
  const files = {};
  for (const [name, face] of Object.entries(FACES)) {
    const full = readFileSync(join(ROOT, 'node_modules/@fortawesome/fontawesome-free/webfonts', face));
    const cut = await subsetFont(full, text, { targetFormat: 'woff2' });
    writeFileSync(join(FONT_DIR, name), cut);
    files[name] = sha256(cut);
    console.log(`${name}: ${full.length} -> ${cut.length} bytes`);
  }
  writeFileSync(MANIFEST, `${JSON.stringify({ codePoints, files }, null, 2)}\n`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await write();
