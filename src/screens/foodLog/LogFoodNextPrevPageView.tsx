// "Edit Food" for one entry of a meal, with "Previous Food" and "Next Food" under it. Done saves a logged
// entry under its "Sr", or logs a planned one; delete (logged entries only) removes it. Only the chosen
// entry of the day's log changes, found by "Sr" (a planned one not yet logged by "PlanId"/"PlanSr").
// Moving away from unsaved changes asks "Leave Page?"; after a delete the pager shows a neighbour or closes.
import type { ReactNode } from 'react';
import { report } from '../../base/AppExceptionHandler';
import { NUTRIENT_KEYS } from '../../models/logging/foodLibrary';
import {
  DeleteFoodLog,
  FoodLogAddPostReqBody,
  type FoodLogAddPostRes,
  FoodLogDeletePostReqBody,
  type FoodLogs,
  type FoodLogsGetResMealTypes,
  mealTypeName,
  PostFoodLog,
} from '../../models/logging/foodLogs';
import { scaleNutrient, servingScale } from '../../models/logging/loggingMath';
import { AppActionDoneButton } from '../../ui/controls/BasicControls';
import { appCircularProgressIndicator } from '../../ui/core/builders';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { snackBar } from '../../ui/general/snackBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import type { FoodDayList } from './FoodDayList';
import { EntryDonuts, EntryScroll, MealLine, NutrientPanel } from './foodEntryParts';
import {
  FoodQuantityPicker,
  type PickerFoodQtyMessagingInterface,
  QuantityField,
  startingQuantity,
} from '../../ui/logging/FoodQuantityPicker';
import { entryShares } from './foodRules';
import { CANNOT_CONVERT } from './LogFoodAddPageView';
import { FoodEditPagePresenter, FoodTags, LogFoodViewPresenter } from './LogFoodViewPresenter';
import { byTag, type MessagingInterface } from '../../core/presenterParts';
import { ActionQueue } from '../../ui/page/requests';
import './foodLog.css';
import { FaIcon } from '../../ui/core/icons';

export const FOOD_ADDED = 'Food added successfully.';
const LEAVE_KEY = 'LogExerciseCardioStrength';

export interface FoodPagerOptions {
  readonly list: FoodDayList;
  readonly mealTypeId: number;
  readonly foodIndex: number;
  readonly dayLabel: string;
}

/** The body an edit sends: the entry's values (the plan's keys only for a planned entry). */
export function editBody(entry: FoodLogs): PostFoodLog {
  const b = new PostFoodLog();
  b.FoodId = entry.FoodId;
  b.FoodName = entry.FoodName;
  b.Sr = entry.Sr;
  b.Qty = entry.Qty;
  b.QtyUnit = entry.QtyUnit;
  b.Units = [...entry.Units];
  b.MealTypeId = entry.MealTypeId;
  for (const k of NUTRIENT_KEYS) b[k] = entry[k];
  if (entry.IsFromPlan === true) {
    b.IsFromPlan = entry.IsFromPlan;
    b.IsCustom = entry.IsCustom;
    b.PlanId = entry.PlanId;
    b.PlanSr = entry.PlanSr;
  }
  return b;
}

/** The chosen entry's place in its meal: by "Sr" once logged, by its plan position before. */
export function entryIndex(meal: FoodLogsGetResMealTypes, entry: FoodLogs): number {
  if (entry.IsLogged !== true && entry.PlanId != null && entry.PlanSr != null) {
    return meal.Foods.findIndex((f) => f.PlanId === entry.PlanId && f.PlanSr === entry.PlanSr);
  }
  return meal.Foods.findIndex((f) => f.Sr === entry.Sr && f.FoodId === entry.FoodId);
}

/** The saved values taken into the chosen entry, which is logged now. */
export function applySaved(entry: FoodLogs, saved: PostFoodLog): void {
  const e = entry as unknown as Record<string, unknown>;
  const s = saved as unknown as Record<string, unknown>;
  for (const k of ['FoodId', 'FoodName', 'Qty', 'QtyUnit', 'Sr', 'MealTypeId', ...NUTRIENT_KEYS]) e[k] = s[k];
  entry.Units = [...saved.Units];
  entry.IsLogged = true;
}

/** The key of the entry's one write in the queue. */
const WRITE = 'write';

/** What the pager's writes answer, by tag. */
type PagerReplies = {
  [FoodTags.edit]: string | null;
  [FoodTags.log]: FoodLogAddPostRes | null;
  [FoodTags.unlog]: FoodLogDeletePostReqBody | null;
};
type PagerTag = keyof PagerReplies & string;

export class LogFoodNextPrevPageViewState
  extends PageViewState<FoodPagerOptions>
  implements PickerFoodQtyMessagingInterface, DialogInterface, MessagingInterface<string, PagerReplies>
{
  edits = new FoodEditPagePresenter();
  logs = new LogFoodViewPresenter();
  foodIndex = 0;
  entry: FoodLogs | null = null;
  body: PostFoodLog | null = null;
  picker = new FoodQuantityPicker();
  /** The entry's save or removal: one at a time, each until its answer. */
  readonly writes = new ActionQueue(this, 'LogFoodNextPrevPageView: write');
  isQuantityZero = false;
  hasUnsavedChanges = false;
  inert = false;
  note = '';
  private pendingMove: -1 | 1 | 0 = 0;

  get isLoading(): boolean {
    return this.writes.busy;
  }

  get meal(): FoodLogsGetResMealTypes | null {
    return this.options.list.log?.mealTypes.find((m) => m.Id === this.options.mealTypeId) ?? null;
  }

  override initState(): void {
    this.show(this.options.foodIndex);
  }

  /** Starts the editor afresh on the entry at that position of the meal. */
  private show(index: number): void {
    const foods = this.meal?.Foods ?? [];
    const entry = foods[index];
    if (!entry) {
      this.navigator.pop();
      return;
    }
    this.foodIndex = index;
    this.entry = entry;
    this.body = editBody(entry);
    this.note = '';
    this.isQuantityZero = false;
    this.hasUnsavedChanges = false;
    const start = startingQuantity(entry.Qty, entry.QtyUnit);
    this.inert = start == null;
    this.picker = new FoodQuantityPicker();
    this.picker.setUp(
      this,
      start?.text ?? entry.QtyUnit ?? '',
      entry.Units,
      start?.fraction ?? '',
      start?.whole ?? '',
      true,
      entry.QtyUnit,
    );
    this.rebuild();
  }

  onPickerDidTapped(): void {}

  onPickerValueChange(picker: FoodQuantityPicker): void {
    const entry = this.entry;
    const body = this.body;
    if (!entry || !body) return;
    this.hasUnsavedChanges = true;
    try {
      const qty = picker.quantity;
      const unit = picker.unit;
      const scale = qty == null ? null : servingScale(entry, qty, unit);
      // An amount that cannot be converted keeps the former values and sends nothing new.
      this.note = scale == null ? CANNOT_CONVERT : '';
      if (scale != null) {
        for (const k of NUTRIENT_KEYS) body[k] = scaleNutrient(entry[k], scale);
        body.Qty = qty;
        body.QtyUnit = unit;
      }
    } catch (e) {
      report(e, 'LogFoodNextPrevPageView.onPickerValueChange');
    }
    this.rebuild();
  }

  onPickerModalClose(picker: FoodQuantityPicker): void {
    this.isQuantityZero = picker.quantityText != null ? picker.isZero : this.body?.Qty === 0;
    this.rebuild();
  }

  save(): void {
    const entry = this.entry;
    const body = this.body;
    if (this.isLoading || !entry || !body || this.isQuantityZero) return;
    const date = this.options.list.logDate;
    this.writes.run(() => {
      if (entry.IsLogged === true) return this.edits.logFoodEditPost(this, date, entry.Sr, body);
      const add = new FoodLogAddPostReqBody();
      add.foods = [body];
      return this.edits.logFoodAddPost(this, date, add, false, '', null);
    }, WRITE);
  }

  remove(): void {
    const entry = this.entry;
    if (this.isLoading || !entry || entry.IsLogged !== true) return;
    const d = new DeleteFoodLog();
    d.Sr = entry.Sr;
    d.MealTypeId = entry.MealTypeId ?? this.options.mealTypeId;
    const body = new FoodLogDeletePostReqBody();
    body.foods = [d];
    this.writes.run(() => this.logs.deleteFoodLog(this, this.options.list.logDate, body), WRITE);
  }

  /** The entry on screen, its meal and body, and its place in the meal; null when one is missing. */
  private shown() {
    const meal = this.meal;
    const entry = this.entry;
    const body = this.body;
    if (!meal || !entry || !body) return null;
    return { meal, entry, body, i: entryIndex(meal, entry) };
  }

  private readonly answer = byTag<PagerReplies>({
    [FoodTags.edit]: (message) => {
      const s = this.shown();
      if (!s) return;
      if (s.i >= 0) applySaved(s.meal.Foods[s.i], s.body);
      this.hasUnsavedChanges = false;
      snackBar(this, message);
      this.options.list.afterWrite();
    },
    [FoodTags.log]: (reply) => {
      const s = this.shown();
      if (!s) return;
      const stored = reply?.foods ?? [];
      if (stored.length === 0) {
        this.navigator.pop(false);
        return;
      }
      stored[0].IsLogged = true;
      if (s.i >= 0) s.meal.Foods[s.i] = stored[0];
      this.entry = stored[0];
      this.body = editBody(stored[0]);
      this.hasUnsavedChanges = false;
      snackBar(this, FOOD_ADDED);
      this.options.list.afterWrite();
    },
    [FoodTags.unlog]: () => {
      const s = this.shown();
      if (!s) return;
      if (s.i >= 0) {
        if (s.meal.Foods[s.i].IsFromPlan === true) s.meal.Foods[s.i].IsLogged = false;
        else s.meal.Foods.splice(s.i, 1);
      }
      this.options.list.afterWrite();
      this.afterDelete();
    },
  });

  onSuccess(tag: PagerTag, result: PagerReplies[PagerTag]): void {
    if (!this.mounted) return;
    try {
      this.answer(tag, result);
    } catch (e) {
      report(e, 'LogFoodNextPrevPageView.onSuccess');
    }
    this.rebuild();
  }

  onFailure(_tag: PagerTag, message: string): void {
    if (!this.mounted) return;
    this.hasUnsavedChanges = true;
    snackBar(this, message, { isForPostAPIResponse: true });
    this.rebuild();
  }

  private afterDelete(): void {
    const foods = this.meal?.Foods ?? [];
    if (foods.length === 0) {
      this.navigator.pop();
      return;
    }
    this.show(this.foodIndex === 0 ? 0 : Math.min(this.foodIndex - 1, foods.length - 1));
  }

  private move(step: -1 | 1): void {
    if (this.isLoading) return;
    this.pendingMove = step;
    if (this.hasUnsavedChanges) {
      AppDialog.confirmationDialog(
        this,
        'Leave Page?',
        'Changes that you made may not be saved.',
        'Cancel',
        'Leave',
        this,
        LEAVE_KEY,
      );
      return;
    }
    this.pendingMove = 0;
    this.show(this.foodIndex + step);
  }

  onPositiveButton(): void {}

  onNegativeButton(key: string): void {
    if (key !== LEAVE_KEY || !this.pendingMove || !this.mounted) return;
    const step = this.pendingMove;
    this.pendingMove = 0;
    this.hasUnsavedChanges = false;
    this.show(this.foodIndex + step);
  }

  private footer(): ReactNode {
    const count = this.meal?.Foods.length ?? 0;
    if (count < 2) return null;
    const control = (label: string, step: -1 | 1) => (
      <button
        type="button"
        className="food-pager__move"
        aria-label={label}
        disabled={this.isLoading}
        onClick={() => this.move(step)}
      >
        {label.toUpperCase()}
      </button>
    );
    return (
      <footer className="food-pager" data-testid="food-pager">
        {this.foodIndex > 0 ? control('Previous Food', -1) : <span />}
        {this.foodIndex + 1 < count ? control('Next Food', 1) : <span />}
      </footer>
    );
  }

  build(): ReactNode {
    const entry = this.entry;
    const body = this.body;
    const summary = this.options.list.summary;
    const shares = summary && body ? entryShares(body, summary) : null;
    return (
      <div className="food-page" data-testid="food-edit-page">
        <EntryScroll
          key={entry ? `${this.foodIndex}-${entry.Sr}` : 'none'}
          media={entry?.Media}
          title="Edit Food"
          onBack={() => this.navigator.pop()}
          actions={[
            <span key="actions" className="food-bar__actions">
              {entry?.IsLogged === true ? (
                <button
                  type="button"
                  aria-label="Delete"
                  data-testid="food-edit-delete"
                  disabled={this.isLoading}
                  onClick={() => this.remove()}
                >
                  <FaIcon name="trash" />
                </button>
              ) : null}
              {this.isQuantityZero ? null : (
                <AppActionDoneButton
                  testId="food-edit-done"
                  color="currentColor"
                  onTap={this.isLoading ? undefined : () => this.save()}
                />
              )}
            </span>,
          ]}
        >
          {entry && body ? (
            <>
              <h2 className="food-entry__name">{entry.FoodName ?? ''}</h2>
              <MealLine
                meal={mealTypeName(entry.MealTypeId ?? this.options.mealTypeId)}
                day={this.options.dayLabel}
              />
              <QuantityField picker={this.picker} inert={this.inert} />
              {this.note ? (
                <p className="food-entry__note" role="status">
                  {this.note}
                </p>
              ) : null}
              {shares ? <EntryDonuts shares={shares} /> : null}
              {entry.Comment ? <p className="food-entry__comment">{entry.Comment}</p> : null}
              <NutrientPanel values={body} />
            </>
          ) : null}
        </EntryScroll>
        {this.footer()}
        {this.isLoading ? <div className="food-busy">{appCircularProgressIndicator()}</div> : null}
      </div>
    );
  }
}

export const LogFoodNextPrevPageView = definePage('LogFoodNextPrevPageView', LogFoodNextPrevPageViewState);
