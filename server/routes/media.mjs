// Pictures the fixtures point at (club photos, banners, intro slides).
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { fail, reply } from '../lib.mjs';

export const prefix = '/media';

const DIR = fileURLToPath(new URL('../fixtures/media/', import.meta.url));
const TYPES = { svg: 'image/svg+xml', png: 'image/png', jpg: 'image/jpeg' };

export const routes = [
  {
    method: 'GET',
    path: '/{name}',
    auth: 'none',
    handler: async (ctx) => {
      const m = /^[\w-]+\.(svg|png|jpg)$/.exec(ctx.params.name);
      if (!m) fail(404, 'Not found.');
      const bytes = await readFile(DIR + ctx.params.name).catch(() => null);
      if (!bytes) fail(404, 'Not found.');
      return reply(200, bytes, {
        'Content-Type': TYPES[m[1]],
        // As a picture host serves them: a picture keeps its name only while it stays the same.
        'Cache-Control': 'public, max-age=31536000',
      });
    },
  },
];
