import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppRoot } from '../../app/AppRoot';
import { handleBack } from '../../ui/navigation/navigation';
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { overlays } from '../../ui/overlays/OverlayService';
import { AppConfig } from '../../base/AppConfig';
import { AppColor, Color, contrastRatio } from '../../core/AppColor';
import { AppPreferences } from '../../base/AppPreferences';
import { FitnessCompanyGetRes, FitnessCompanyGetResIntroSlides } from '../../models/club/fitnessCompany';
import { INTRO_TAG, IntroSlidePage, type IntroSlidePageState } from './IntroSlidePage';

afterEach(() => {
  overlays.reset();
  localStorage.clear();
});

function companyWithSlides(n: number): FitnessCompanyGetRes {
  const c = new FitnessCompanyGetRes();
  c.IntroSlides = Array.from({ length: n }, (_, i) => {
    const s = new FitnessCompanyGetResIntroSlides();
    s.Description = i === 1 ? null : `Slide text ${i + 1}`;
    return s;
  });
  return c;
}

/** An opaque colour from its computed "rgb(r, g, b)" or "rgba(r, g, b, a)" (the alpha left out). */
function cssColor(text: string): Color {
  const [r, g, b] = text.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0];
  return new Color((0xff000000 + (r << 16) + (g << 8) + b) >>> 0);
}

/** A SKIP button is outlined in its text's colour. */
function expectOutlined(el: Element): void {
  const css = getComputedStyle(el);
  expect([css.borderStyle, css.borderWidth, css.borderColor]).toEqual(['solid', '1px', css.color]);
}

describe('intro slides', () => {
  it('offline: SKIP and refresh; then slides that refuse the back key, and SKIP marks the intro as seen', async () => {
    AppConfig.serverURL = 'http://127.0.0.1:9/v2';
    await AppPreferences.setValue('IsFirstTimeLogin', 'true');
    const screen = await render(
      <AppRoot>
        <p>Tabs</p>
      </AppRoot>,
    );
    void rootNavigator.push(IntroSlidePage());
    await expect.element(screen.getByTestId('intro-page-skip')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Refresh' })).toBeVisible();
    expectOutlined(screen.getByTestId('intro-page-skip').element());

    const state = rootNavigator.currentRoute?.state as IntroSlidePageState;
    state.onSuccess(INTRO_TAG, { isFromServer: true, fitnessCompany: companyWithSlides(7) });
    await expect.element(screen.getByTestId('intro-slides')).toBeVisible();
    const slides = screen.getByRole('region', { name: /^Slide / });
    expect(slides.elements().map((e) => e.getAttribute('data-background')?.match(/slide_(\d)/)?.[1])).toEqual(
      ['1', '2', '3', '4', '5', '1', '1'],
    );
    await expect.element(screen.getByText('Slide text 1')).toBeVisible();
    expect(screen.getByTestId('intro-page-skip').query()).toBeNull();

    expectOutlined(screen.getByTestId('intro-skip').element());
    // The slide's text and SKIP read on the company's colour, and SKIP is big enough to hit.
    for (const el of [screen.getByText('Slide text 1').element(), screen.getByTestId('intro-skip').element()])
      expect(
        contrastRatio(cssColor(getComputedStyle(el).color), AppColor.primaryColor),
      ).toBeGreaterThanOrEqual(4.5);
    const skip = screen.getByTestId('intro-skip').element().getBoundingClientRect();
    expect(Math.min(skip.width, skip.height)).toBeGreaterThanOrEqual(44);

    await handleBack();
    expect(rootNavigator.currentRoute?.name).toBe('IntroSlidePage');
    await screen.getByTestId('intro-skip').click();
    await expect.element(screen.getByTestId('intro-slide-page')).not.toBeInTheDocument();
    expect(await AppPreferences.getValue('IsFirstTimeLogin')).toBe('false');
  });
});
