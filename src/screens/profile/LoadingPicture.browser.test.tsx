/*
 * Renders the picture from inline data addresses, so no network is involved, and checks what is
 * left once the loading image has gone. The tests wait for the load or error to settle before they
 * look at the picture, and the last one changes the address on the mounted component.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { LoadingPicture } from './LoadingPicture';

const OK =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const BAD = 'data:image/png;base64,AAAA';

const picture = (keepFailed: boolean, src: string) => (
  <LoadingPicture
    src={src}
    alt="Pic"
    testId="pic"
    loadingClassName="loading"
    loadingTestId="pic-loading"
    keepFailed={keepFailed}
  />
);

async function settle() {
  // Success and failure both remove the loading image, so its absence marks the end of either.
  await expect.poll(() => document.querySelector('[data-testid="pic-loading"]')).toBeNull();
  return document.querySelector<HTMLImageElement>('[data-testid="pic"]');
}

describe('loading picture', () => {
  it.each([
    { name: 'a picture that loads', src: OK, keepFailed: false, shown: true },
    { name: 'a failed picture, dropped', src: BAD, keepFailed: false, shown: false },
    { name: 'a failed picture, kept', src: BAD, keepFailed: true, shown: true },
  ])('settles $name', async ({ src, keepFailed, shown }) => {
    await render(picture(keepFailed, src));
    const img = await settle();
    // A missing picture and a hidden one both count as not shown.
    expect(img != null && !img.hidden).toBe(shown);
  });

  it('tries a new address after a failed one', async () => {
    const { rerender } = await render(picture(false, BAD));
    // The failed picture has left the page, so the new address has to bring the element back.
    expect(await settle()).toBeNull();
    await rerender(picture(false, OK));
    expect((await settle())?.hidden).toBe(false);
  });
});
