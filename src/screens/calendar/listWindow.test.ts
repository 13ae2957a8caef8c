/*
 * Checks the arithmetic that decides which part of a long sectioned list is kept in the document.
 * Section shapes are cut into chunks of rows, the chunks are laid out from measured or estimated
 * sizes, and a scroll position then picks a range of chunks from that layout. The last two tests
 * ask the reverse: whether a given range still fills the view, with or without a margin ahead.
 * Ranges are half-open throughout, so the end is the first chunk left out.
 */
import { describe, expect, it } from 'vitest';
import {
  chunksOf,
  covers,
  coversAhead,
  estimateOf,
  layoutOf,
  type SectionShape,
  sizeKey,
  windowOf,
} from './listWindow';

const day = (rows: number): SectionShape => ({ rows, content: false, more: false });

describe('the list window', () => {
  it('cuts big sections into chunks and gives an empty section a place', () => {
    const chunks = chunksOf([day(3), day(0), { rows: 30, content: true, more: true }], 12);
    expect(chunks.map((c) => [c.section, c.index, c.first, c.end])).toEqual([
      [0, 0, 0, 3],
      [1, 0, 0, 0],
      [2, 0, 0, 12],
      [2, 1, 12, 24],
      [2, 2, 24, 30],
    ]);
  });

  it('places sections from measured sizes and estimates, content and SHOW MORE inside their section', () => {
    const shapes = [day(2), { rows: 13, content: true, more: true }];
    const chunks = chunksOf(shapes, 12);
    // Only the first section is measured: its 50 + 100 replaces the estimate of 38 + 2 * 81 = 200,
    // so the second section starts at 150.
    const sizes = new Map([
      [sizeKey.header(0), 50],
      [sizeKey.chunk(chunks[0]), 100],
    ]);
    const l = layoutOf(shapes, chunks, sizes);
    // 50 + 100, then 38 + 40 + 12 * 81, then 81 + 41.
    expect([...l.sectionStart]).toEqual([0, 150]);
    // One end per chunk: the header and content count in a section's first chunk, SHOW MORE in its
    // last, giving 150, 1200 and 1322.
    expect([...l.spanEnd]).toEqual([150, 150 + 38 + 40 + 972, 150 + 38 + 40 + 972 + 81 + 41]);
    expect(l.total).toBe(l.sectionEnd[1]);
    expect(estimateOf(sizeKey.chunk(chunks[2]), chunks)).toBe(81);
    expect(estimateOf(sizeKey.more(1), chunks)).toBe(41);
  });

  // Each day of 10 rows is one chunk, 848 high. At 5000 the range runs from 4600 to 7000, which
  // touches chunks 5 to 8. A position past the list's end of 16,960 still keeps the last chunk.
  it.each([
    // top, height, above, below -> chunks [start, end)
    [0, 800, 0, 800, 0, 2],
    [900, 800, 400, 1200, 0, 4],
    [5000, 800, 400, 1200, 5, 9],
    [100_000, 800, 400, 1200, 19, 20],
  ])('at %i (view %i, %i above, %i below) keeps chunks %i to %i', (top, height, above, below, start, end) => {
    const shapes = Array.from({ length: 20 }, () => day(10));
    const l = layoutOf(shapes, chunksOf(shapes), new Map());
    expect(windowOf(l, top, height, above, below)).toEqual({ start, end });
  });

  it('tells whether the sections in the document fill the view', () => {
    const shapes = Array.from({ length: 20 }, () => day(10));
    const l = layoutOf(shapes, chunksOf(shapes), new Map());
    // Each day is 38 + 810 = 848 high.
    expect(covers(l, { start: 1, end: 3 }, 900, 700)).toBe(true);
    expect(covers(l, { start: 1, end: 3 }, 1000, 1600)).toBe(false);
    expect(covers(l, { start: 2, end: 4 }, 900, 700)).toBe(false);
    // The view would reach 21,000, but the list ends at 16,960 with chunk 19, so nothing more
    // could fill it.
    expect(covers(l, { start: 18, end: 20 }, 16_000, 5000)).toBe(true);
  });

  // Days 1 and 2 span 848 to 2544; the view is 700 high.
  it.each([
    [900, 500, false, true],
    [900, 1000, false, false],
    [1400, 500, true, true],
    [1000, 500, true, false],
    // The list's own ends need nothing past them.
    [15_000, 5000, false, true],
  ])('at %i with %i kept ahead (back: %s) can wait: %s', (top, ahead, back, wait) => {
    const shapes = Array.from({ length: 20 }, () => day(10));
    const l = layoutOf(shapes, chunksOf(shapes), new Map());
    // The row at 15,000 needs a range that touches the list's end; days 17 to 19 start at 14,416.
    const r = top > 10_000 ? { start: 17, end: 20 } : { start: 1, end: 3 };
    expect(coversAhead(l, r, top, 700, ahead, back)).toBe(wait);
  });
});
