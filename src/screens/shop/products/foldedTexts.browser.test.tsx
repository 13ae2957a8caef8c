// The folded descriptions of the program, hourly deal and shop pages: "... SEE MORE" follows the width
// the text is laid out in, so a box that narrows (a turned phone, a larger text size) offers it too.
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ProgramDescription } from '../../programs/ProgramDescription';
import { ExpandableText } from '../../courts/dealViews';
import { FoldedText } from './parts';
// The clamps are the pages' own styles.
import '../../courts/courts.css';
import './shop.css';

const TEXT = 'Four courts, lights until ten and a coach on call for every level of player.';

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
});
