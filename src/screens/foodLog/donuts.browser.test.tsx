import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppColor, Color, contrastRatio, over } from '../../core/AppColor';
import { GoalsAndStatisticsGetRes } from '../../models/logging/goals';
import { FoodSummary } from './FoodDayListView';

/** A computed colour ("rgb(...)" or "rgba(...)") as seen over an opaque ground. */
function seen(text: string, ground: Color): Color {
  const [r, g, b, a = 1] = text.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0];
  const alpha = Math.round(a * 255);
  return over(new Color(((alpha << 24) + (r << 16) + (g << 8) + b) >>> 0), ground);
}

it("the day's donuts draw the eaten share apart from its track, so an empty ring does not look full", async () => {
  const summary = GoalsAndStatisticsGetRes.fromJson({ CalorieConsumeGoal: 2000, CalorieConsumeLog: 0 });
  const view = await render(<FoodSummary summary={summary} />);
  await expect.element(view.getByTestId('food-donut-0')).toBeVisible();
  const box = view.getByTestId('food-summary').element();
  const ground = seen(getComputedStyle(box).backgroundColor, AppColor.surface);
  const [track, arc] = [...view.getByTestId('food-donut-0').element().querySelectorAll('circle')].map((c) =>
    seen(getComputedStyle(c).stroke, ground),
  );
  expect(contrastRatio(arc ?? AppColor.primaryColor, track)).toBeGreaterThanOrEqual(3);
  expect(contrastRatio(AppColor.primaryColor, track)).toBeGreaterThanOrEqual(3);
});
