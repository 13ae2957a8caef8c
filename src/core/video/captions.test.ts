/*
 * Checks which caption shows at a position, how instructions become captions and how the quality
 * is put into an address. The caption lookup writes missing end times into the list it is given,
 * so each case builds its own.
 */
import { describe, expect, it } from 'vitest';
import { CaptionModal, captionAt, captionsFromInstructions, withQuality } from './captions';

describe('captionAt', () => {
  const ab = () => [new CaptionModal(0, 'A', 10), new CaptionModal(10, 'B', 20)];
  // At 10 s both captions cover the position, as an end is inclusive, and the later one wins. At
  // 25 s both have ended, which clears the text.
  it.each([
    [5, 'A'],
    [10, 'B'],
    [15, 'B'],
    [25, ''],
  ])('at %s s shows %j', (p, text) => expect(captionAt(ab(), p, 30, 'x')).toBe(text));

  it('fills missing ends from the next start, then the length; before the first start keeps what shows', () => {
    const list = [new CaptionModal(5, 'A'), new CaptionModal(10, 'B')];
    expect(captionAt(list, 2, 30, '')).toBe('');
    // Both ends are filled although 2 s lies before either start.
    expect(list.map((c) => c.endTimeInSec)).toEqual([10, 30]);
    // Without a next caption or a length the end stays unknown, so the caption is not shown even
    // at 7 s.
    expect(captionAt([new CaptionModal(5, 'A')], 7, null, 'kept')).toBe('kept');
  });

  it('skips instructions without a start or a description', () => {
    const list = captionsFromInstructions([
      { StartTimeInSec: 0, Description: 'Warm up' },
      { StartTimeInSec: null, Description: 'No start' },
      { StartTimeInSec: 4, Description: '' },
    ]);
    expect(list).toEqual([new CaptionModal(0, 'Warm up', null)]);
  });
});

describe('withQuality', () => {
  it.each([
    ['https://v.example/a.m3u8', false, 'https://v.example/a.m3u8?quality=360p'],
    ['https://v.example/a.m3u8?token=1', true, 'https://v.example/a.m3u8?token=1&quality=540p'],
    ['https://v.example/a.m3u8?quality=1080p#t', false, 'https://v.example/a.m3u8?quality=360p#t'],
    [null, false, ''],
  ])('%s on a tablet %s plays %s', (url, tablet, out) => expect(withQuality(url, tablet)).toBe(out));
});
