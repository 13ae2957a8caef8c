// Display stars drawn by one element look as the five star icons did, at any size and colour.
import { page } from '@vitest/browser/context';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Icon, type IconName, loadAllIcons } from '../shared/icons';
import { DisplayStars } from './RatingSection';

/** The icons side by side, as the stars were drawn before: the picture to match. */
function IconStars({ names, size }: { names: IconName[]; size: number }) {
  return (
    <span style={{ display: 'inline-flex', verticalAlign: 'middle' }}>
      {names.map((name, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: five fixed positions
        <span key={i}>
          <Icon name={name} size={size} />
        </span>
      ))}
    </span>
  );
}

/** How much each fifth of the element is drawn (its ink against the white), from a screenshot. */
async function inkOfFifths(el: Element): Promise<number[]> {
  const img = new Image();
  img.src = `data:image/png;base64,${await page.screenshot({ element: el, base64: true, save: false })}`;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.width;
  canvas.height = img.height;
  const g = canvas.getContext('2d') as CanvasRenderingContext2D;
  g.drawImage(img, 0, 0);
  const { data, width } = g.getImageData(0, 0, img.width, img.height);
  const ink = [0, 0, 0, 0, 0];
  for (let i = 0; i < data.length; i += 4) {
    const fifth = Math.min(4, Math.floor((((i / 4) % width) * 5) / width));
    ink[fifth] += 765 - data[i] - data[i + 1] - data[i + 2];
  }
  return ink;
}

/** Each star drawn as much as the icon was: a star of another form is far off, softer edges are not. */
function expectSameStars(now: number[], before: number[]): void {
  for (const [i, ink] of now.entries())
    expect(Math.abs(ink - before[i]) / Math.max(before[i], 1)).toBeLessThan(0.08);
}

describe('display stars', () => {
  it.each([
    { rating: 3.5, size: 16, names: ['star', 'star', 'star', 'starHalf', 'starBorder'] },
    { rating: 3.2, size: 16, names: ['star', 'star', 'star', 'starHalf', 'starBorder'] },
    { rating: 0, size: 20, names: ['starBorder', 'starBorder', 'starBorder', 'starBorder', 'starBorder'] },
    { rating: null, size: 20, names: ['starBorder', 'starBorder', 'starBorder', 'starBorder', 'starBorder'] },
    { rating: 0.5, size: 25, names: ['starHalf', 'starBorder', 'starBorder', 'starBorder', 'starBorder'] },
    { rating: 5, size: 25, names: ['star', 'star', 'star', 'star', 'star'] },
  ] as const)('a rating of $rating at $size px shows as the icons did', async ({ rating, size, names }) => {
    await loadAllIcons();
    const screen = await render(
      <div style={{ background: '#fff', color: 'rgb(40, 40, 40)', padding: 4 }}>
        <p data-testid="before" style={{ display: 'flex', width: 'fit-content', margin: 0 }}>
          <IconStars names={[...names]} size={size} />
        </p>
        <p data-testid="now" style={{ display: 'flex', width: 'fit-content', margin: 0 }}>
          <DisplayStars rating={rating} size={size} color="rgb(200, 100, 0)" />
        </p>
        <p data-testid="now-plain" style={{ display: 'flex', width: 'fit-content', margin: 0 }}>
          <DisplayStars rating={rating} size={size} />
        </p>
        <p
          data-testid="before-coloured"
          style={{ display: 'flex', width: 'fit-content', margin: 0, color: 'rgb(200, 100, 0)' }}
        >
          <IconStars names={[...names]} size={size} />
        </p>
      </div>,
    );
    const stars = screen.getByTestId('now').getByTestId('display-stars').element();
    expect(stars.getAttribute('aria-label')).toBe(`${rating ?? 0} out of 5 stars`);
    const box = stars.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([5 * size, size]);
    const ink = async (id: string) => inkOfFifths(screen.getByTestId(id).element());
    expectSameStars(await ink('now'), await ink('before-coloured'));
    expectSameStars(await ink('now-plain'), await ink('before'));
  });
});
