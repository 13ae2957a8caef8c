/*
 * Renders MediaView for picture items decoded from JSON and checks which address the drawn image
 * carries: a thumbnail wins over the item's own url, which serves when no thumbnail is given.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { DepartmentDetailsGetResMedia } from '../../models/club/media';
import { MediaView } from './MediaView';

const media = (json: Record<string, unknown>) => DepartmentDetailsGetResMedia.fromJson(json);
const pictureOf = (el: Element) => el.querySelector('[data-kind="image"] img')?.getAttribute('src');

describe('a picture tile', () => {
  it.each([
    [
      'its thumbnail',
      { thumbnailUrl: 'https://club.test/t.png', url: 'https://club.test/u.png' },
      'https://club.test/t.png',
    ],
    ['its address when it has no thumbnail', { url: 'https://club.test/u.png' }, 'https://club.test/u.png'],
  ])('draws %s', async (_, fields, shown) => {
    const view = await render(<MediaView media={media({ type: 'image', ...fields })} isMediaFromFeed />);
    // Polled, since a tile without its image yet reads as undefined, not as a failure.
    await expect.poll(() => pictureOf(view.container)).toBe(shown);
  });
});
