import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { sliverBackButton } from './CollapsingDetailScroll';

// Drawn alone, as on an exercise page opened before any card: the kit's round button, not the browser's.
it("draws the detail pages' Back as the kit's round icon button", async () => {
  const view = await render(<div>{sliverBackButton(() => {})}</div>);
  const back = view.getByRole('button', { name: 'Back' });
  await expect.element(back).toBeVisible();
  const style = getComputedStyle(back.element());
  expect([style.backgroundColor, style.borderStyle, style.width]).toEqual([
    'rgba(0, 0, 0, 0)',
    'none',
    '48px',
  ]);
});
