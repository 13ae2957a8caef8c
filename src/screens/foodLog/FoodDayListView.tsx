// The screen of one day of the food log: the help banner, the summary ("Consumed", four donuts,
// "Remaining Calories") and one section per meal with a sticky header and the meal's entries. The rows
// swipe to their exchange and delete actions where the entry allows them.
import { AppColor } from '../../core/AppColor';
import type { FoodLogs, FoodLogsGetResMealTypes } from '../../models/logging/foodLogs';
import type { GoalsAndStatisticsGetRes } from '../../models/logging/goals';
import { appCircularProgressIndicatorSmall, topInitialloader } from '../../ui/core/builders';
import { donutGraphWidget } from '../../ui/core/charts';
import { HelpBanner } from '../../ui/help/HelpBanner';
import { useState } from 'react';
import { AppSlidable, DrawerMotion, SlidableController, SlidableGroup } from '../../ui/painters/Slidable';
import { Icon } from '../../ui/shared/icons';
import type { FoodDayList } from './FoodDayList';
import {
  caloriesText,
  DONUT_LABELS,
  donutLabel,
  donutShare,
  donutText,
  entryText,
  isMealLogged,
  type SwipeAction,
  swipeActions,
} from './foodRules';
import { FaIcon } from '../../ui/core/icons';

/**
 * What a page showing the day must handle itself. The check boxes are not here: rows and meal
 * headers call toggleFood and toggleMeal on the FoodDayList directly.
 */
export interface DayListActions {
  onMealHeader(meal: FoodLogsGetResMealTypes): void;
  /**
   * `index` is the entry's place in meal.Foods at the render that drew the row; a write or reload
   * since then can have moved the entry.
   */
  onOpenEntry(meal: FoodLogsGetResMealTypes, food: FoodLogs, index: number): void;
  onSwipeAction(action: SwipeAction, meal: FoodLogsGetResMealTypes, food: FoodLogs): void;
}

/**
 * Taken from donutText's own parameter, so the strip accepts exactly what that function reads;
 * donutShare and donutLabel get the same source and must accept it too.
 */
type DonutSource = Parameters<typeof donutText>[0];

/** The strip of four donuts of a summary (the day's or a meal's). */
export function DonutStrip({ source }: { source: DonutSource }) {
  // Read at render, with no listener for a resize. Without a window 390 is used, and 600 is the
  // cap. At 390 the two sizes handed to each donut are (390 - 90) / 4 = 75 and 390 / 4 = 97.5;
  // from 600 up they stay at 127.5 and 150.
  const width = Math.min(typeof window !== 'undefined' ? window.innerWidth : 390, 600);
  return (
    <div className="food-summary__donuts">
      {DONUT_LABELS.map((_, i) => (
        <div key={DONUT_LABELS[i]} data-testid={`food-donut-${i}`}>
          {donutGraphWidget(
            null,
            // A faint track under the arc, so an empty ring never looks full.
            AppColor.primaryColorLight.withOpacity(0.25),
            AppColor.onSurface,
            donutShare(source, i),
            AppColor.primaryColor,
            donutLabel(source, i),
            (width - 90) / 4,
            width / 4,
            donutText(source, i),
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * The three numbers come from the summary as they are; nothing here subtracts one from another, so
 * the row adds up only if the summary does. A missing goal or consumed value shows as 0.
 */
export function FoodSummary({ summary }: { summary: GoalsAndStatisticsGetRes }) {
  // Null leaves out the whole remaining block, while 0 still shows it. The sign is told by colour
  // alone: -150 is drawn as 150 in the error colour.
  const remained = summary.CalorieConsumeRemained;
  return (
    <section className="food-summary" data-testid="food-summary">
      <h2 className="food-summary__title">Consumed</h2>
      <DonutStrip source={summary} />
      {remained != null ? (
        <div className="food-remaining" data-testid="food-remaining">
          <h3>Remaining Calories</h3>
          <div className="food-remaining__row">
            <span>
              <strong
                data-testid="food-remaining-value"
                style={remained < 0 ? { color: AppColor.error.toCss() } : undefined}
              >
                {Math.abs(remained)}
              </strong>
              Remaining
            </span>
            <span>=</span>
            <span>
              <strong>{summary.CalorieConsumeGoal ?? 0}</strong>Goal
            </span>
            <span>-</span>
            <span>
              <strong data-testid="food-consumed-value">{summary.CalorieConsumeLog ?? 0}</strong>Consumed
            </span>
          </div>
        </div>
      ) : null}
    </section>
  );
}

/**
 * Holds no copy of the entry's state: the box shows food.IsLogged as the log has it, so a click
 * changes nothing on screen until the write's reply has altered the log and the host has rebuilt.
 */
function FoodRow({
  list,
  meal,
  food,
  index,
  actions,
  slides,
}: {
  list: FoodDayList;
  meal: FoodLogsGetResMealTypes;
  food: FoodLogs;
  index: number;
  actions: DayListActions;
  slides: SlidableGroup;
}) {
  // The same fallback to 0 as in FoodDayList.isMealInProgress, so that the row and its meal ask
  // about the same write key when the meal has no Id.
  const mealId = meal.Id ?? 0;
  // Also true while the whole meal's write runs, since isFoodInProgress checks the meal's key as
  // well: ticking a meal makes its rows busy together.
  const busy = list.isFoodInProgress(mealId, food);
  const text = entryText(food);
  const swipe = swipeActions(food);
  // Created before the early return below, because hooks must run in the same order on each render
  // and an entry can gain or lose its swipe actions. It lasts as long as the row's key in
  // MealSection; a changed "Sr" gives a new row and a new controller.
  const [controller] = useState(() => new SlidableController());
  // While busy, `inert` keeps clicks and focus out of the row, and the box turns transparent
  // instead of being removed, so it keeps its space beside the spinner. The data-entry value comes
  // from this file's own entryKey, not from the one in foodRules that keys the writes.
  const content = (
    <div
      className="food-row"
      data-testid="food-row"
      data-entry={entryKey(food)}
      data-busy={busy || undefined}
      inert={busy || undefined}
    >
      <span className="food-row__box">
        <input
          type="checkbox"
          aria-label={`Log ${text}`}
          checked={food.IsLogged === true}
          style={{ opacity: busy ? 0 : 1 }}
          disabled={busy}
          onChange={() => list.toggleFood(mealId, food)}
        />
        {busy ? appCircularProgressIndicatorSmall() : null}
      </span>
      <button type="button" className="food-row__open" onClick={() => actions.onOpenEntry(meal, food, index)}>
        <span className="food-row__line">
          <span className="food-row__text" data-testid="food-row-text">
            {text}
          </span>
          <span className="food-row__cals">
            {caloriesText(food.Cals)}
            <small> Cal</small>
          </span>
        </span>
        {food.Comment ? <span className="food-row__comment">{food.Comment}</span> : null}
      </button>
    </div>
  );
  if (swipe.length === 0) return content;
  return (
    <AppSlidable
      label={text}
      controller={controller}
      group={slides}
      endActionPane={{
        extentRatio: 0.25,
        motion: <DrawerMotion />,
        children: (
          <div className="food-row__actions">
            {swipe.map((a) => (
              <button
                key={a}
                type="button"
                className={`food-row__action food-row__action--${a}`}
                aria-label={a === 'exchange' ? 'Exchange' : 'Delete'}
                data-testid={`food-row-${a}`}
                style={
                  a === 'exchange'
                    ? { background: AppColor.primaryColor.toCss(), color: AppColor.textOnPrimary().toCss() }
                    : { background: AppColor.errorColor.toCss(), color: AppColor.onError.toCss() }
                }
                onClick={() => {
                  // The close is only started; the action is passed on in the same click without
                  // waiting for it.
                  void controller.close();
                  // These buttons lie outside the inert content, so a busy row does not block them
                  // here. FoodDayList's deletePlanned and exchange check for a running write
                  // themselves and then send nothing.
                  actions.onSwipeAction(a, meal, food);
                }}
              >
                {a === 'exchange' ? <Icon name="sync" size={22} /> : <FaIcon name="trash" />}
              </button>
            ))}
          </div>
        ),
      }}
    >
      {content}
    </AppSlidable>
  );
}

/**
 * The header box hands toggleMeal the state the click asks for, but keeps showing isMealLogged
 * until the log changes. For a meal without entries toggleMeal sends nothing, so its box stays as
 * it was.
 */
export function MealSection({
  list,
  meal,
  actions,
  slides,
  showHeader = true,
}: {
  list: FoodDayList;
  meal: FoodLogsGetResMealTypes;
  actions: DayListActions;
  /** The list's swipe rows, which open one at a time. */
  slides: SlidableGroup;
  /**
   * False hides the header but keeps it in the DOM; the rows are drawn either way.
   */
  showHeader?: boolean;
}) {
  // One entry's running write is enough to disable the meal's box, so a meal write cannot start
  // over it. The title button stays usable.
  const busy = list.isMealInProgress(meal);
  const ticked = isMealLogged(meal);
  return (
    <section className="food-meal" data-testid="food-meal" data-meal={meal.Id ?? undefined}>
      <header className="food-meal__header" hidden={!showHeader}>
        <span className="food-row__box">
          <input
            type="checkbox"
            aria-label={`Log ${meal.Title ?? ''}`}
            data-testid="food-meal-box"
            checked={ticked}
            style={{ opacity: busy ? 0 : 1 }}
            disabled={busy}
            onChange={(e) => list.toggleMeal(meal, e.target.checked)}
          />
          {busy ? appCircularProgressIndicatorSmall() : null}
        </span>
        <button type="button" className="food-meal__title" onClick={() => actions.onMealHeader(meal)}>
          {meal.Title ?? ''}
        </button>
      </header>
      <ul className="food-meal__rows">
        {meal.Foods.map((food, i) => (
          <li key={`${food.Sr}-${food.FoodId}-${food.PlanSr}`}>
            <FoodRow list={list} meal={meal} food={food} index={i} actions={actions} slides={slides} />
          </li>
        ))}
      </ul>
    </section>
  );
}

/** A row's entry for a test's eyes: a planned one by its plan's place (its "Sr" changes as it is logged). */
const entryKey = (e: { PlanId?: number | null; PlanSr?: number | null; Sr?: number | null }) =>
  e.PlanId != null && e.PlanSr != null
    ? `plan:${e.PlanId}:${e.PlanSr}`
    : e.Sr != null
      ? `sr:${e.Sr}`
      : undefined;

/**
 * The list is one object changed in place, so its reference says nothing about new data: redraws
 * rely on the host's rebuild rendering this again, and memoizing on the props would freeze the
 * day. Summary and log arrive by separate loads, and each part shows as soon as it is there.
 */
export function FoodDayListView({ list, actions }: { list: FoodDayList; actions: DayListActions }) {
  // One group for the life of the view, shared by the meals, so that opening a row in one meal can
  // close a row in another. The scroll area passes it each pointer press.
  const [slides] = useState(() => new SlidableGroup());
  return (
    <div className="food-day" data-testid="food-day" data-date={list.logDate}>
      <HelpBanner helpMessageId={13} />
      <div className="food-scroll" onPointerDown={slides.onPointerDown}>
        {topInitialloader(list, list.busy)}
        {list.summary ? <FoodSummary summary={list.summary} /> : null}
        {list.log ? (
          <div className="food-meals">
            {list.log.mealTypes.map((meal) => (
              <MealSection key={meal.Id ?? -1} list={list} meal={meal} actions={actions} slides={slides} />
            ))}
            <div style={{ height: 72 }} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
