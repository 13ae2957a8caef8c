/*
 * Checks how wasmBytes downloads its pieces, with fetch replaced by a spy so that the test decides
 * when answers arrive. A request held open through requestLeft keeps the next piece from starting,
 * and releasing it lets the loop go on. The last case puts a chunk loaded through linkOneByOne
 * ahead of the wasm, because both take turns in one queue.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { linkOneByOne } from '../../platform/fetchAhead';
import { requestLeft } from '../../platform/idle';
import { wasmBytes } from './sqljs';

afterEach(() => vi.restoreAllMocks());
/**
 * Lets promise callbacks already queued run first, so that a check that nothing more was asked
 * means something.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the database engine's wasm in pieces", () => {
  it('fetches one piece at a time, at low priority, each once no request is out, and joins them in order', async () => {
    const asked: { url: string; priority?: string }[] = [];
    const answers: Array<() => void> = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      asked.push({ url: String(input), priority: init?.priority });
      await new Promise<void>((r) => answers.push(r));
      // The body is the number in the address ('/2' gives the single byte 2), so the joined bytes
      // show the order of the pieces.
      return new Response(new Uint8Array([Number(String(input).slice(1))]));
    });
    const tap = requestLeft();
    const bytes = wasmBytes(['/1', '/2', '/3']);
    await settle();
    expect(asked).toEqual([]);
    tap();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // A request that leaves while the first piece comes holds the next one.
    const another = requestLeft();
    // The first piece is now complete, yet the second stays unasked until `another` is released.
    answers.shift()?.();
    await settle();
    expect(asked).toHaveLength(1);
    another();
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    answers.shift()?.();
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    answers.shift()?.();
    expect([...new Uint8Array(await bytes)]).toEqual([1, 2, 3]);
    expect(asked).toEqual(['/1', '/2', '/3'].map((url) => ({ url, priority: 'low' })));
  });

  it('fails whole when a piece does not come', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
    await expect(wasmBytes(['/1', '/2'])).rejects.toThrow('The database engine could not load (404)');
  });

  it('waits for a file of code fetched ahead that is under way: one comes at a time', async () => {
    const asked: string[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      asked.push(String(input));
      return new Response(new Uint8Array([1]));
    });
    let fileIn = () => {};
    // The code file stays under way until fileIn is called, which holds the turn that '/1' needs.
    const code = linkOneByOne(
      (base, deps) =>
        deps?.length === 1 && asked.length === 0
          ? new Promise<unknown>((r) => {
              asked.push(`code ${deps[0]}`);
              fileIn = () => r(undefined);
            })
          : base(),
      async () => 'run',
      ['page.js'],
    );
    const bytes = wasmBytes(['/1']);
    await settle();
    await settle();
    expect(asked).toEqual(['code page.js']);
    fileIn();
    await expect(code).resolves.toBe('run');
    expect([...new Uint8Array(await bytes)]).toEqual([1]);
    expect(asked).toEqual(['code page.js', '/1']);
  });
});
