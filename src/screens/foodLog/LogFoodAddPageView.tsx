// "Add Food": a food the search found, added to one meal of the day at the chosen quantity. Until the
// amount changes the food's own values are sent; an amount that cannot be converted keeps the values
// shown before and says so. Done sends once and closes with the stored entry (false for an empty reply).
// When Done's answer is lost, Done comes back only once the day has been read back from the server and
// does not hold the entry; when it does, the page closes as if the answer had come. The entry is found by
// its id: one of the food the meal did not hold before Done.
import type { ReactNode } from 'react';
import { AppNetworkConnectivityHandler } from '../../app/connectivity/AppNetworkConnectivityHandler';
import { ErrorTexts, report } from '../../base/AppExceptionHandler';
import { cacheName } from '../../base/cacheName';
import { type FoodSearchFood, NUTRIENT_KEYS } from '../../models/logging/foodLibrary';
import {
  FoodLogAddPostReqBody,
  FoodLogAddPostRes,
  type FoodLogs,
  mealTypeName,
  PostFoodLog,
  postFoodLogFromSearch,
} from '../../models/logging/foodLogs';
import type { GoalsAndStatisticsGetRes } from '../../models/logging/goals';
import { servingScale } from '../../models/logging/loggingMath';
import { AppActionDoneButton } from '../../ui/controls/BasicControls';
import { appCircularProgressIndicator } from '../../ui/core/builders';
import { snackBar } from '../../ui/general/snackBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { EntryDonuts, EntryScroll, MealLine, NutrientPanel } from './foodEntryParts';
import {
  FoodQuantityPicker,
  type PickerFoodQtyMessagingInterface,
  QuantityField,
  startingQuantity,
} from '../../ui/logging/FoodQuantityPicker';
import { followLogDayLabel } from '../../ui/logging/logDayLabel';
import { foodLogArea } from './foodLogArea';
import { keepQuantity, keptQuantity, putBack } from './quantityDraft';
import { entryShares } from './foodRules';
import { FoodTags, logEvent } from './LogFoodViewPresenter';
import type { MessagingInterface } from '../../core/presenterParts';
import { ActionQueue } from '../../ui/page/requests';
import { overlays, SNACK_BAR_MS } from '../../ui/overlays/OverlayService';
import { failureText, writeTexts } from '../../core/writes/write';
import './foodLog.css';

export const CANNOT_CONVERT = 'This amount cannot be converted for this food.';

export interface LogFoodAddOptions {
  readonly foodSearchFood: FoodSearchFood;
  readonly selectedIndex: number;
  readonly searchStringText: string;
  readonly logDate: string;
  readonly mealTypeId: number;
  /** The label of the day's tab ("Today", "Yesterday", ...). */
  readonly dayLabel: string;
  readonly summary: GoalsAndStatisticsGetRes | null;
}

/**
 * The entry for an amount of a food, scaled from the food's own serving with exact factors; null when
 * the amount cannot be converted (no serving size, an unknown unit, a factor of 0).
 */
export function scaledEntry(
  food: FoodSearchFood,
  mealTypeId: number,
  qty: number | null,
  unit: string | null,
): PostFoodLog | null {
  if (qty == null || servingScale(food, qty, unit) == null) return null;
  return postFoodLogFromSearch(food, mealTypeId, qty, unit);
}

/** The entry of the food as it stands: its own amount and values. */
export function ownEntry(food: FoodSearchFood, mealTypeId: number): PostFoodLog {
  const e = new PostFoodLog();
  e.FoodId = food.FoodId;
  e.FoodName = food.FoodName;
  e.Qty = food.Qty;
  e.QtyUnit = food.QtyUnit;
  e.Units = [...food.Units];
  e.MealTypeId = mealTypeId;
  for (const k of NUTRIENT_KEYS) e[k] = food[k] ?? null;
  return e;
}

/** What the add request answers. */
type AddReplies = { [FoodTags.log]: FoodLogAddPostRes | null };

let addPages = 0;

const appSays = (text: string) => overlays.showSnackBar(text, { durationMs: SNACK_BAR_MS, swipeable: false });

/** The logged entries of that food in the meal. */
function sameFood(meal: { Foods: FoodLogs[] } | null, foodId: number | null): FoodLogs[] {
  return meal?.Foods.filter((f) => f.IsLogged === true && f.FoodId === foodId) ?? [];
}

export class LogFoodAddPageViewState
  extends PageViewState<LogFoodAddOptions>
  implements PickerFoodQtyMessagingInterface, MessagingInterface<string, AddReplies>
{
  picker = new FoodQuantityPicker();
  /** Set when the page starts. */
  entry: PostFoodLog | null = null;
  /** This page's add: Done sent again from it is the same intent. */
  readonly intentKey = `add/${++addPages}`;
  /** The entry's one request: DONE sends once until its answer. */
  readonly saves = new ActionQueue(this, 'LogFoodAddPageView.done');
  isQuantityZero = false;
  note = '';
  /** The food has no amount to scale from: the picker stays inert. */
  inert = false;
  /** A wheel moved on this page: a kept draft no longer comes back over it. */
  private moved = false;
  /** The day the entry goes to, as its tab reads it now. */
  dayLabel = '';

  /** The quantity chosen and not yet added, per day, meal and food: a reload gives it back. */
  get draftName(): string {
    const o = this.options;
    return cacheName('foodAddDraft', o.logDate, o.mealTypeId, o.foodSearchFood.FoodId);
  }

  /** The wheels as the person left them, where they moved before a reload and the food was not added. */
  private async giveDraftBack(): Promise<void> {
    const kept = await keptQuantity(this.draftName, this.picker);
    if (!kept || !this.mounted || this.moved || this.isLoading || this.inert) return;
    putBack(this.picker, kept);
    this.onPickerModalClose(this.picker);
  }

  override initState(): void {
    const o = this.options;
    this.dayLabel = o.dayLabel;
    followLogDayLabel(this, o.logDate, (label) => this.setState(() => (this.dayLabel = label)));
    void this.giveDraftBack().catch((e: unknown) => report(e, 'LogFoodAddPageView.draft'));
    this.entry = ownEntry(o.foodSearchFood, o.mealTypeId);
    const start = startingQuantity(o.foodSearchFood.Qty, o.foodSearchFood.QtyUnit);
    this.inert = start == null;
    this.picker.setUp(
      this,
      start?.text ?? o.foodSearchFood.QtyUnit ?? '',
      o.foodSearchFood.Units,
      start?.fraction ?? '',
      start?.whole ?? '',
      false,
      o.foodSearchFood.QtyUnit,
    );
    this.rebuild();
  }

  get isLoading(): boolean {
    return this.saves.busy || foodLogArea.day(this.options.logDate).addRunning(this.intentKey);
  }

  get shares(): (number | null)[] | null {
    const s = this.options.summary;
    if (!s || s.CalorieConsumeGoal == null || !this.entry) return null;
    return entryShares(this.entry, s);
  }

  onPickerDidTapped(): void {}

  onPickerValueChange(picker: FoodQuantityPicker): void {
    this.moved = true;
    keepQuantity(this.draftName, picker);
    try {
      const next = scaledEntry(
        this.options.foodSearchFood,
        this.options.mealTypeId,
        picker.quantity,
        picker.unit,
      );
      this.note = next ? '' : CANNOT_CONVERT;
      if (next) this.entry = next;
    } catch (e) {
      report(e, 'LogFoodAddPageView.onPickerValueChange');
    }
    this.rebuild();
  }

  onPickerModalClose(picker: FoodQuantityPicker): void {
    this.isQuantityZero = picker.quantityText != null ? picker.isZero : this.entry?.Qty === 0;
    this.rebuild();
  }

  done(): void {
    const entry = this.entry;
    if (this.isLoading || this.isQuantityZero || !entry) return;
    const o = this.options;
    const body = new FoodLogAddPostReqBody();
    body.foods = [entry];
    this.saves.run(() => this.send(body, entry.FoodId), 'done');
    void logEvent('logEvent_LogFoodSearchAdd', {
      ...(entry.FoodName != null ? { FoodName: entry.FoodName } : {}),
      SearchedString: o.searchStringText,
    });
  }

  /**
   * Sends the add as this page's one intent. The meal's entries as the server holds them are known first,
   * so that a read-back after a lost answer takes the entry this add stored and no older one of the food.
   */
  private async send(body: FoodLogAddPostReqBody, foodId: number | null): Promise<void> {
    const o = this.options;
    const day = foodLogArea.day(o.logDate);
    let before: ReadonlySet<number | null>;
    try {
      before = await day.entriesBefore(o.mealTypeId);
    } catch (e) {
      this.onFailure(FoodTags.log, failureText(e) ?? ErrorTexts.somethingWrong);
      return;
    }
    const name = body.foods[0]?.FoodName ?? 'the food';
    const what = `Your add of ${name}`;
    await day.addEntry(
      this.intentKey,
      body,
      { selectedIndex: o.selectedIndex, searchStringText: o.searchStringText, before },
      {
        // The day's log takes the stored entry even when the person has left this page meanwhile.
        page: { mounted: true, rebuild: () => this.mounted && this.rebuild() },
        view: {
          onSuccess: (tag, reply) => this.onSuccess(tag as typeof FoodTags.log, reply as FoodLogAddPostRes),
          onFailure: (tag, message) => {
            if (this.mounted) this.onFailure(tag as typeof FoodTags.log, message);
            else
              appSays(
                message === ErrorTexts.outcomeUnknown
                  ? writeTexts.unknown(what)
                  : writeTexts.refused(what, message),
              );
          },
        },
        toldRead: (done) => {
          const stored = done
            ? sameFood(day.mealOf(o.mealTypeId), foodId).find((f) => !before.has(f.Sr))
            : undefined;
          if (!stored || !this.mounted) return false;
          const reply = new FoodLogAddPostRes();
          reply.foods = [stored];
          this.onSuccess(FoodTags.log, reply);
          return true;
        },
      },
      this.draftName,
    );
  }

  /** The stored entry joins the day's log even when the person has left this page meanwhile. */
  onSuccess(_tag: typeof FoodTags.log, reply: FoodLogAddPostRes | null): void {
    const foods = reply?.foods ?? [];
    if (foods.length > 0) foodLogArea.day(this.options.logDate).entryAdded(this.options.mealTypeId, foods[0]);
    if (this.mounted) this.closePage(foods.length > 0 ? [foods[0]] : false);
    else if (foods.length > 0) appSays(writeTexts.done(`Your add of ${foods[0].FoodName ?? 'the food'}`));
  }

  onFailure(_tag: typeof FoodTags.log, message: string): void {
    if (!this.mounted) return;
    snackBar(this, message, { isForPostAPIResponse: true });
    this.rebuild();
  }

  build(): ReactNode {
    const o = this.options;
    const shares = this.shares;
    return (
      <div className="food-page" data-testid="food-add-page">
        <EntryScroll
          media={o.foodSearchFood.Media}
          title="Add Food"
          onBack={() => this.closePage(false)}
          actions={
            this.isQuantityZero
              ? []
              : [
                  // In the colour of the bar's title and back, over the picture and on the band alike.
                  <AppActionDoneButton
                    key="done"
                    testId="food-add-done"
                    color="currentColor"
                    onTap={this.isLoading ? undefined : () => this.done()}
                  />,
                ]
          }
        >
          <h2 className="food-entry__name">{o.foodSearchFood.FoodName ?? ''}</h2>
          <MealLine meal={mealTypeName(o.mealTypeId)} day={this.dayLabel} />
          <QuantityField picker={this.picker} inert={this.inert} />
          {this.note ? (
            <p className="food-entry__note" role="status">
              {this.note}
            </p>
          ) : null}
          {shares ? <EntryDonuts shares={shares} /> : null}
          {this.entry ? <NutrientPanel values={this.entry} /> : null}
        </EntryScroll>
        {this.isLoading ? <div className="food-busy">{appCircularProgressIndicator()}</div> : null}
        <AppNetworkConnectivityHandler />
      </div>
    );
  }
}

export const LogFoodAddPageView = definePage('LogFoodAddPageView', LogFoodAddPageViewState);
