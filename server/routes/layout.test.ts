// The home layouts of the fixtures: every picture a tile shows is served, and on the trainer's home no two
// tiles that open different pages share a picture (each picture names what its tile opens).
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const fixtures = JSON.parse(readFileSync(new URL('../fixtures/layouts.json', import.meta.url), 'utf8'));
const media = (url: string) =>
  new URL(`../fixtures/media/${url.replace('{{origin}}/media/', '')}`, import.meta.url);

describe('home layouts', () => {
  it('give each tile of the trainer a picture of its own that is served', () => {
    const tiles: { Page: string; Department?: string; IconUrl: string }[] =
      fixtures.layouts[fixtures.byUserId['5002']].levelTwoPages;
    const opens = new Map<string, string>();
    for (const t of tiles) {
      expect(existsSync(media(t.IconUrl)), t.IconUrl).toBe(true);
      const target = `${t.Page}/${t.Department ?? ''}`;
      expect(opens.get(t.IconUrl) ?? target, t.IconUrl).toBe(target);
      opens.set(t.IconUrl, target);
    }
  });
});
