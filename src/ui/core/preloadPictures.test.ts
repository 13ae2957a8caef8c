import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A stand-in for the browser's Image: every object asked for is kept, to be loaded or failed by the case.
class FakeImage {
  static made: FakeImage[] = [];
  src = '';
  decoding = '';
  fetchPriority = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeImage.made.push(this);
  }
}

let preloadPictures: typeof import('./preloadPictures').preloadPictures;
beforeEach(async () => {
  FakeImage.made = [];
  vi.stubGlobal('Image', FakeImage);
  vi.stubGlobal('document', { baseURI: 'https://club.example/app/' });
  vi.resetModules();
  ({ preloadPictures } = await import('./preloadPictures'));
});
afterEach(() => vi.unstubAllGlobals());

const settled = async (p: Promise<unknown>) => {
  let done = false;
  void p.then(() => (done = true));
  await new Promise((r) => setTimeout(r, 0));
  return done;
};

describe('preloadPictures', () => {
  it('settles once every picture has loaded or failed, and asks for each address once', async () => {
    const first = preloadPictures(['/media/a.svg', 'https://cdn.example/b.png', null, ''], 'high');
    expect(FakeImage.made.map((i) => [i.src, i.fetchPriority])).toEqual([
      ['https://club.example/media/a.svg', 'high'],
      ['https://cdn.example/b.png', 'high'],
    ]);
    // The second ask of a picture under way waits for the same load.
    const again = preloadPictures(['https://club.example/media/a.svg']);
    expect(FakeImage.made).toHaveLength(2);
    FakeImage.made[0].onload?.();
    expect(await settled(again)).toBe(true);
    expect(await settled(first)).toBe(false);
    // A picture that fails does not hold its callers.
    FakeImage.made[1].onerror?.();
    expect(await settled(first)).toBe(true);
  });

  it('skips addresses that are not web pictures and settles at once without any', async () => {
    expect(
      await settled(preloadPictures(['javascript:alert(1)', 'data:image/png;base64,AA', 'http://['])),
    ).toBe(true);
    expect(FakeImage.made).toHaveLength(0);
  });
});
