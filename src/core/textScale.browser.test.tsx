/*
 * Checks that one system text scale reaches both inline styles built from a theme and plain style
 * sheet text, by setting the root font size and measuring rendered elements.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import '../styles/global.css';
import { AppTextScale } from './AppTextScale';
import { Themes, textStyleToCss } from './Themes';

// The root font size and the scale outlive a test, so both are reset here.
afterEach(() => {
  document.documentElement.style.fontSize = '';
  AppTextScale.set(1);
});

describe('system text scale', () => {
  // 20px over 16px gives 1.25, but 32px expects 1.3 rather than 2.
  it.each([
    ['32px', 1.3],
    ['20px', 1.25],
    ['16px', 1],
  ])('a root font size of %s scales the styles and the style sheets by %s', async (root, scale) => {
    document.documentElement.style.fontSize = root;
    await AppTextScale.applySystemScale();
    const screen = await render(
      <div>
        <span data-testid="styled" style={textStyleToCss(Themes.body1())}>
          Styled
        </span>
        <span data-testid="sheet">Sheet</span>
      </div>,
    );
    const size = (id: string) =>
      Number.parseFloat(getComputedStyle(screen.getByTestId(id).element()).fontSize);
    expect(size('styled')).toBeCloseTo(16 * scale, 1);
    // The page text of the style sheet (14 px at scale 1).
    expect(size('sheet')).toBeCloseTo(14 * scale, 1);
  });
});
