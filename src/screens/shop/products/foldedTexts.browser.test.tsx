// The folded descriptions of the program, hourly deal and shop pages: "... SEE MORE" follows the width
// the text is laid out in, so a box that narrows (a turned phone, a larger text size) offers it too.
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ProgramDescription } from '../../programs/ProgramDescription';
import { ExpandableText } from '../../courts/dealViews';
import { SeeMoreText } from '../../progress/parts';
import { FoldedText } from './parts';
// The clamps are the pages' own styles.
import '../../courts/courts.css';
import '../../progress/progress.css';
import './shop.css';

const TEXT = 'Four courts, lights until ten and a coach on call for every level of player.';
const LONG = `${TEXT} ${TEXT} ${TEXT}`;

// The contrast of an element's text on the first fill behind it (the check's own reading, which folded
// boxes around the toggle leave undecided).
function contrastOnPage(el: Element): number {
  const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
  const luminance = (css: string) => {
    const [r, g, b] = rgb(css).map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  let fill: Element | null = el;
  while (fill && rgb(getComputedStyle(fill).backgroundColor)[3] === 0) fill = fill.parentElement;
  const [a, b] = [getComputedStyle(el).color, getComputedStyle(fill ?? document.body).backgroundColor].map(
    luminance,
  );
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

describe('a folded description', () => {
  it.each<[string, () => ReactNode]>([
    ['of a program', () => <ProgramDescription text={TEXT} />],
    ['of an hourly deal', () => <ExpandableText text={TEXT} pageName="Hourly Deals" />],
    ['of the shop', () => <FoldedText text={TEXT} lines={3} expanded={false} onToggle={() => {}} />],
  ])('%s offers SEE MORE once its box is too narrow for three lines', async (_, view) => {
    const shown = await render(
      <div data-testid="box" style={{ width: 380 }}>
        {view()}
      </div>,
    );
    await expect.element(shown.getByText(/Four courts/)).toBeVisible();
    expect(shown.container.textContent).not.toContain('SEE MORE');
    shown.getByTestId('box').element().setAttribute('style', 'width: 90px');
    await expect.element(shown.getByRole('button', { name: '... SEE MORE' })).toBeVisible();
  });

  it.each<[string, () => ReactNode]>([
    ['of an hourly deal', () => <ExpandableText text={LONG} pageName="Hourly Deals" />],
    ['of a challenge', () => <SeeMoreText text={LONG} pageName="Challenges" />],
  ])('%s draws its SEE MORE readable on the page', async (_, view) => {
    const shown = await render(<div style={{ width: 300 }}>{view()}</div>);
    const toggle = shown.getByRole('button', { name: '... SEE MORE' });
    await expect.element(toggle).toBeVisible();
    expect(contrastOnPage(toggle.element())).toBeGreaterThanOrEqual(4.5);
  });
});
