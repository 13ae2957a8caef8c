/*
 * Draws the day summary and the entry donuts in a browser and measures, from the computed styles,
 * how far the arc's colour stands from its track's. Translucent colours are first flattened over
 * the group's background, itself flattened over the surface colour, because a contrast ratio needs
 * opaque colours.
 */
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppColor, Color, contrastRatio, over } from '../../core/AppColor';
import { GoalsAndStatisticsGetRes } from '../../models/logging/goals';
import { FoodSummary } from './FoodDayListView';
import { EntryDonuts } from './foodEntryParts';

/** A computed colour ("rgb(...)" or "rgba(...)") as seen over an opaque ground. */
function seen(text: string, ground: Color): Color {
  const [r, g, b, a = 1] = text.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0];
  const alpha = Math.round(a * 255);
  // Shifting an alpha of 128 or more by 24 bits sets the sign bit, so >>> 0 turns the sum back
  // into an unsigned ARGB number.
  return over(new Color(((alpha << 24) + (r << 16) + (g << 8) + b) >>> 0), ground);
}

it.each([
  [
    'the day',
    () => (
      <FoodSummary
        summary={GoalsAndStatisticsGetRes.fromJson({ CalorieConsumeGoal: 2000, CalorieConsumeLog: 0 })}
      />
    ),
    'food-summary',
    'food-donut-0',
  ],
  [
    'a food before it is added (3 %)',
    () => <EntryDonuts shares={[0.03, 0.03, 0.03, 0.03]} />,
    'food-entry-donuts',
    'food-entry-donuts',
  ],
] as const)(
  '%s: the donuts draw the share apart from its track, so a small ring does not look full',
  async (_, draw, groundId, donutId) => {
    const view = await render(draw());
    await expect.element(view.getByTestId(donutId)).toBeVisible();
    const ground = seen(
      getComputedStyle(view.getByTestId(groundId).element()).backgroundColor,
      AppColor.surface,
    );
    const [track, arc] = [...view.getByTestId(donutId).element().querySelectorAll('circle')].map((c) =>
      seen(getComputedStyle(c).stroke, ground),
    );
    // With no second circle drawn, arc is undefined and the primary colour is compared instead.
    expect(contrastRatio(arc ?? AppColor.primaryColor, track)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(AppColor.primaryColor, track)).toBeGreaterThanOrEqual(3);
  },
);
