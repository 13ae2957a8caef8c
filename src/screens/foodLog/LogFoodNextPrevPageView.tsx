// "Edit Food" for one entry of a meal, with "Previous Food" and "Next Food" under it. Done saves a logged
// entry under its "Sr", or logs a planned one; delete (logged entries only) removes it. Only the chosen
// entry of the day's log changes, found by "Sr" (a planned one not yet logged by "PlanId"/"PlanSr").
// Moving away from unsaved changes asks "Leave Page?"; after a delete the pager shows a neighbour or closes.
import type { ReactNode } from 'react';
import { report } from '../../base/AppExceptionHandler';
import { NUTRIENT_KEYS } from '../../models/logging/foodLibrary';
import {
  type FoodLogs,
  type FoodLogsGetResMealTypes,
  mealTypeName,
  type PostFoodLog,
} from '../../models/logging/foodLogs';
import { scaleNutrient, servingScale } from '../../models/logging/loggingMath';
import { AppActionDoneButton } from '../../ui/controls/BasicControls';
import { appCircularProgressIndicator } from '../../ui/core/builders';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { snackBar } from '../../ui/general/snackBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import type { EntryWriter, FoodDayList } from './FoodDayList';
import { foodLogArea } from './foodLogArea';
import { EntryDonuts, EntryScroll, MealLine, NutrientPanel } from './foodEntryParts';
import {
  FoodQuantityPicker,
  type PickerFoodQtyMessagingInterface,
  QuantityField,
  startingQuantity,
} from '../../ui/logging/FoodQuantityPicker';
import { followLogDayLabel } from '../../ui/logging/logDayLabel';
import { editBody, entryKey, entryShares } from './foodRules';
import { keepQuantity, keptQuantity, putBack } from './quantityDraft';
import { cacheName } from '../../base/cacheName';
import { dropDraft } from '../../core/drafts';
import { CANNOT_CONVERT } from './LogFoodAddPageView';
import './foodLog.css';
import { FaIcon } from '../../ui/core/icons';
import { KIT_ICON_BUTTON } from '../../ui/shared/kitIconButton';

export const FOOD_ADDED = 'Food added successfully.';
/**
 * Handed to the leave dialog and given back with its answer, where onNegativeButton compares it.
 * It is matched only for equality, so both uses must share this constant.
 */
const LEAVE_KEY = 'LogExerciseCardioStrength';

/**
 * What the opener hands over. foodIndex is a zero-based position in the meal's Foods, and dayLabel
 * is only the starting text: the page replaces it when the day's label changes.
 */
export interface FoodPagerOptions {
  readonly list: FoodDayList;
  readonly mealTypeId: number;
  readonly foodIndex: number;
  readonly dayLabel: string;
}

/**
 * Holds one entry at a time. show() sets up entry, body and picker together, the wheels then
 * change body alone, and save() hands both to the day's list, which answers through the
 * EntryWriter methods below.
 */
export class LogFoodNextPrevPageViewState
  extends PageViewState<FoodPagerOptions>
  implements PickerFoodQtyMessagingInterface, DialogInterface, EntryWriter
{
  foodIndex = 0;
  entry: FoodLogs | null = null;
  /**
   * The values to be sent, built from entry and changed by the wheels. The donuts and the nutrient
   * panel read it too, so they show amounts before they are saved.
   */
  body: PostFoodLog | null = null;
  picker = new FoodQuantityPicker();
  /**
   * Hides Done and stops save(). It is worked out when the picker closes, not while the wheels
   * turn.
   */
  isQuantityZero = false;
  hasUnsavedChanges = false;
  inert = false;
  note = '';
  /**
   * The step waiting for the leave dialog's answer; 0 means that none is waiting.
   */
  private pendingMove: -1 | 1 | 0 = 0;
  /** The day the entry belongs to, as its tab reads it now. */
  dayLabel = '';

  /** The entry's save or removal runs: in the day's write tracker, which its row's tick shares. */
  get isLoading(): boolean {
    const entry = this.entry;
    return entry != null && this.options.list.isFoodInProgress(this.options.mealTypeId, entry);
  }

  /**
   * Looked up on each read and not stored, so the pager sees the meal as the list holds it after a
   * write. It is null when the day has no such meal.
   */
  get meal(): FoodLogsGetResMealTypes | null {
    return this.options.list.mealOf(this.options.mealTypeId);
  }

  override initState(): void {
    this.dayLabel = this.options.dayLabel;
    followLogDayLabel(this, this.options.list.logDate, (label) =>
      this.setState(() => (this.dayLabel = label)),
    );
    foodLogArea.watch(this);
    this.show(this.options.foodIndex);
  }

  /** Starts the editor afresh on the entry at that position of the meal. */
  private show(index: number): void {
    const foods = this.meal?.Foods ?? [];
    // An index past either end gives undefined, which closes the page instead of showing an empty
    // editor.
    const entry = foods[index];
    if (!entry) {
      this.closePage();
      return;
    }
    this.foodIndex = index;
    this.entry = entry;
    this.body = editBody(entry);
    this.note = '';
    this.isQuantityZero = false;
    this.hasUnsavedChanges = false;
    // A null start means the quantity cannot be set on the wheels: the field becomes inert and
    // shows the stored QtyUnit as its text.
    const start = startingQuantity(entry.Qty, entry.QtyUnit);
    this.inert = start == null;
    // A new picker for each showing, even of the same entry. giveDraftBack compares pickers by
    // identity to notice that the editor was restarted while it waited.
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
    // Not awaited: the entry appears at once with its stored quantity, and a kept draft is put on
    // the wheels when it has been read.
    void this.giveDraftBack(entry).catch((e: unknown) => report(e, 'LogFoodNextPrevPageView.draft'));
    this.rebuild();
  }

  /** The entry's quantity draft: what the wheels were set to and not saved, per day and entry. */
  private draftOf(entry: FoodLogs): string {
    return cacheName('foodEntryDraft', this.options.list.logDate, entryKey(this.options.mealTypeId, entry));
  }

  /** The wheels as the member left them on this entry before a reload, where nothing was chosen since. */
  private async giveDraftBack(entry: FoodLogs): Promise<void> {
    const picker = this.picker;
    // Shown again by its own save's read-back: that save settles the draft.
    if (this.isLoading) return;
    const kept = await keptQuantity(this.draftOf(entry), picker);
    // During the wait the page may have closed, moved to another entry or restarted this one; the
    // draft then belongs to wheels that are no longer shown.
    if (!kept || !this.mounted || this.entry !== entry || this.picker !== picker) return;
    // Checked after the wait as well, because a quantity chosen meanwhile is newer than the draft
    // and must win.
    if (this.hasUnsavedChanges || this.isLoading || this.inert) return;
    putBack(picker, kept);
    // Called by hand so that isQuantityZero follows the restored wheels; otherwise a draft of zero
    // would leave Done on the page.
    this.onPickerModalClose(picker);
  }

  onPickerDidTapped(): void {}

  onPickerValueChange(picker: FoodQuantityPicker): void {
    const entry = this.entry;
    const body = this.body;
    if (!entry || !body) return;
    // Set before the conversion is tried, so an amount that cannot be converted is also kept as a
    // draft and also brings up the leave question.
    this.hasUnsavedChanges = true;
    keepQuantity(this.draftOf(entry), picker);
    try {
      const qty = picker.quantity;
      const unit = picker.unit;
      const scale = qty == null ? null : servingScale(entry, qty, unit);
      // An amount that cannot be converted keeps the former values and sends nothing new.
      this.note = scale == null ? CANNOT_CONVERT : '';
      if (scale != null) {
        // Scales from the stored entry, never from body, so turns do not add up: a scale of 2
        // followed by 3 leaves the entry's values scaled by 3, not by 6.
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
    // Without a quantity text the body decides. Only an exact 0 counts there, so a missing Qty
    // keeps Done available.
    this.isQuantityZero = picker.quantityText != null ? picker.isZero : this.body?.Qty === 0;
    this.rebuild();
  }

  save(): void {
    const entry = this.entry;
    const body = this.body;
    // The isLoading test keeps a second tap from starting another write while the first one runs.
    if (this.isLoading || !entry || !body || this.isQuantityZero) return;
    this.options.list.saveEntry(this.options.mealTypeId, entry, body, this, this.draftOf(entry));
  }

  remove(): void {
    const entry = this.entry;
    // Only a strict true passes, so an entry whose IsLogged is null or missing cannot be removed
    // here; build() shows the delete button by the same test.
    if (this.isLoading || !entry || entry.IsLogged !== true) return;
    this.options.list.removeEntry(this.options.mealTypeId, entry, this);
  }

  /** What the entry's writes tell the pager; the day's log has taken the reply already. */
  saved(message: string | null): void {
    if (!this.mounted) return;
    this.hasUnsavedChanges = false;
    snackBar(this, message);
    this.rebuild();
  }

  /**
   * A planned entry has become a logged one. The stored entry replaces it, so the next Done or
   * delete works on the logged one; without a stored entry there is nothing to go on editing and
   * the page closes.
   */
  logged(stored: FoodLogs | null): void {
    if (!this.mounted) return;
    if (!stored) {
      this.closePage(false);
      return;
    }
    this.entry = stored;
    this.body = editBody(stored);
    this.hasUnsavedChanges = false;
    snackBar(this, FOOD_ADDED);
    this.rebuild();
  }

  removed(): void {
    if (!this.mounted) return;
    this.afterDelete();
    this.rebuild();
  }

  failed(message: string): void {
    if (!this.mounted) return;
    // The change is still not stored, so moving away must ask again.
    this.hasUnsavedChanges = true;
    snackBar(this, message, { isForPostAPIResponse: true });
    this.rebuild();
  }

  readBack(): void {
    // Starts again at the same position with what the log now holds there, and closes the page if
    // that position is gone.
    if (this.mounted) this.show(this.foodIndex);
  }

  private afterDelete(): void {
    const foods = this.meal?.Foods ?? [];
    if (foods.length === 0) {
      this.closePage();
      return;
    }
    // Prefers the entry before the deleted one. With three foods, deleting index 2 shows index 1,
    // deleting index 1 shows index 0, and deleting index 0 shows the food that moved up into its
    // place. The upper bound keeps the index inside a list that shrank further.
    this.show(this.foodIndex === 0 ? 0 : Math.min(this.foodIndex - 1, foods.length - 1));
  }

  private move(step: -1 | 1): void {
    if (this.isLoading) return;
    // Stored before the dialog opens, because the answer arrives later in onNegativeButton, which
    // has no other way to know the direction.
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

  /**
   * Cancel stays on the entry. The waiting step may remain, since the next move overwrites it.
   */
  onPositiveButton(): void {}

  onNegativeButton(key: string): void {
    if (key !== LEAVE_KEY || !this.pendingMove || !this.mounted) return;
    // Copied before the reset, so that a repeated answer finds 0 and does not move twice.
    const step = this.pendingMove;
    this.pendingMove = 0;
    this.hasUnsavedChanges = false;
    // The member left the change: it is not kept.
    if (this.entry) void dropDraft(this.draftOf(this.entry));
    this.show(this.foodIndex + step);
  }

  private footer(): ReactNode {
    const count = this.meal?.Foods.length ?? 0;
    // A single entry has no neighbour, so there is no footer at all.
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
    // An empty span stands in for a missing button, so the row has two children at both ends: of
    // three foods, index 0 gives span and Next, index 2 gives Previous and span.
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
    // Taken from body, so the donuts follow the wheels; without a day summary they are left out.
    const shares = summary && body ? entryShares(body, summary) : null;
    // The EntryScroll key joins position and Sr, so React builds it anew when either changes, for
    // example from 0-5 to 1-6, and no state inside it passes to the next entry.
    return (
      <div className="food-page" data-testid="food-edit-page">
        <EntryScroll
          key={entry ? `${this.foodIndex}-${entry.Sr}` : 'none'}
          media={entry?.Media}
          title="Edit Food"
          onBack={() => this.closePage()}
          actions={[
            <span key="actions" className="food-bar__actions">
              {entry?.IsLogged === true ? (
                <button
                  type="button"
                  className={KIT_ICON_BUTTON}
                  aria-label="Delete"
                  data-testid="food-edit-delete"
                  disabled={this.isLoading}
                  onClick={() => this.remove()}
                >
                  <FaIcon name="trash" size={20} />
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
                day={this.dayLabel}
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
