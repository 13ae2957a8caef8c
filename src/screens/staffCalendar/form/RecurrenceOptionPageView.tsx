// The page "Recurring Option": the repeat choices of the form's date and, under "Custom", the form that
// composes a rule from frequency, interval, weekdays and an end. Its fields keep nothing of their own: the
// page opens on the form's rule each time, and a kept entry would go over it.
import { clubWallNow, wallOf } from '../../../core/general/clubClock';
import { report } from '../../../base/AppExceptionHandler';
import { AppExceptionHandler } from '../../../base/AppExceptionHandler';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { datePickerWithEventIndicator } from '../../../ui/general/ui';
import { AppChipDisplayType, AppMultiSelectChipsWidget } from '../../../ui/chips/AppChipWidget';
import { DateTime } from '../../../rest/DateTime';
import { TextField } from '../../../ui/form/TextField';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { PageViewState, definePage } from '../../../ui/page/PageViewState';
import {
  customRuleProblems,
  type Day,
  EndRecurrenceType,
  FREQUENCIES,
  type Frequency,
  RecurrenceOptionModel,
  RecurrenceOptionType,
  getRecurringOptions,
  parseRule,
  ruleTitle,
  untilForDay,
  weekdayOf,
  writeRule,
} from './recurrence';
import { dayText } from './formRules';
import './staffForm.css';

export interface RecurrenceOptionPageOptions {
  readonly alreadySelectedOption?: RecurrenceOptionModel | null;
  readonly date: Day;
  /** The club's zone: an end date is the end of that club day. */
  readonly clubTimeZone?: string | null;
}

const FREQUENCY_LABELS: Record<Frequency, string> = {
  DAILY: 'Day',
  WEEKLY: 'Week',
  MONTHLY: 'Month',
  YEARLY: 'Year',
};
/** Chip order and weekday numbers (1 Monday ... 7 Sunday). */
const WEEKDAY_CHIPS: readonly (readonly [string, number])[] = [
  ['SUN', 7],
  ['MON', 1],
  ['TUE', 2],
  ['WED', 3],
  ['THU', 4],
  ['FRI', 5],
  ['SAT', 6],
];

/** 1 (Monday) to 7 (Sunday) of a day. */
const isoWeekdayOf = (d: Day) => weekdayOf(d) || 7;

/**
 * build() calls setUp() to fill the fields, the inputs change them through change() and
 * chooseEnd(), and save() closes the page with the resulting model. Going back closes it without
 * one.
 */
export class RecurrenceOptionPageViewState extends PageViewState<RecurrenceOptionPageOptions> {
  choices: RecurrenceOptionModel[] = [];
  /**
   * Unset until the first build. setUp() takes a value here as the sign that its work is done, so
   * assigning it earlier would leave the choices empty.
   */
  selected!: RecurrenceOptionModel;
  /**
   * Held as the typed text, so the field can be empty for a moment. save() turns it into a number
   * after the checks.
   */
  interval = '1';
  frequency: Frequency | null = 'DAILY';
  /** The weekdays of a weekly rule; at first the item's own weekday. */
  weekdays: number[] = [];
  end: EndRecurrenceType = EndRecurrenceType.never;
  /**
   * The end day and the occurrences both outlive a switch to another kind of end, so switching
   * back shows them again. save() reads only the one that goes with the chosen end.
   */
  endDay: Day | null = null;
  occurrences = '';
  /**
   * Names of the fields marked as wrong, spelled as customRuleProblems returns them. field() and
   * chooseEnd() compare against the same spellings, so a renamed field must change in all of these
   * places.
   */
  failed = new Set<string>();

  private setUp(): void {
    // Every build comes through here, but only the first goes on. Without this stop, each redraw
    // would put the opening values back over what the user has just chosen.
    if (this.selected) return;
    const o = this.options;
    // Set before the earlier rule is read, because that rule replaces it only when it names
    // weekdays. For an item on a Sunday this is [7].
    this.weekdays = [isoWeekdayOf(o.date)];
    this.choices = getRecurringOptions(o.date, o.alreadySelectedOption);
    const prev = this.choices.find((c) => c.type === RecurrenceOptionType.prevSelected);
    // The list's own entry for the earlier option is preferred. If the list has no such entry, the
    // option passed in stays selected, so SAVE without a new choice still returns it. With no
    // earlier option the first choice is taken.
    this.selected = o.alreadySelectedOption ? (prev ?? o.alreadySelectedOption) : this.choices[0];
    // "Custom" starts from the repeat chosen so far, so that a rule composed before can be changed.
    const prior = o.alreadySelectedOption?.rule;
    if (prior) {
      try {
        // Parsing comes before any assignment, so a rule that cannot be read leaves the custom
        // form at its defaults: every 1 day, without an end.
        const r = parseRule(prior, o.clubTimeZone);
        this.interval = String(r.interval);
        this.frequency = r.frequency;
        if (r.weekdays?.length) this.weekdays = [...r.weekdays];
        this.endDay = r.untilDay ?? null;
        this.occurrences = r.count != null ? String(r.count) : '';
        // A count is looked at before an end date. A rule with a count of 5 opens on "After" with
        // 5 filled in, one with only an end opens on "ON", and one with neither on "Never".
        this.end =
          r.count != null
            ? EndRecurrenceType.afterOccurrences
            : r.until
              ? EndRecurrenceType.onDate
              : EndRecurrenceType.never;
      } catch (e) {
        // The error is only reported: the page still opens, and the ready-made choices work as
        // usual.
        report(e, 'RecurrenceOptionPageView rule');
      }
    }
  }

  /**
   * For edits to the custom form's values. Any edit clears all the error marks at once, and they
   * come back only when save() checks again.
   */
  private change(fn: () => void): void {
    this.setState(() => {
      fn();
      this.failed.clear();
    });
  }

  chooseEnd(end: EndRecurrenceType): void {
    // Does not go through change(), since picking an end corrects only the end. After a save that
    // failed on Interval and Date, choosing "Never" removes the Date mark and leaves the one on
    // Interval.
    this.setState(() => {
      this.end = end;
      if (end !== EndRecurrenceType.afterOccurrences) this.failed.delete('Occurrences');
      if (end !== EndRecurrenceType.onDate) this.failed.delete('Date');
    });
  }

  /** The weekdays the chips hold; with none left, the item's own weekday. */
  setWeekdays(chosen: readonly number[]): void {
    this.change(() => {
      this.weekdays = chosen.length ? [...chosen] : [isoWeekdayOf(this.options.date)];
    });
  }

  async pickEndDate(): Promise<void> {
    if (this.end !== EndRecurrenceType.onDate) return;
    // The picker opens on the day chosen before, or else on today by the club's clock, which can
    // be a different day from the device's.
    const at = this.endDay ?? wallOf(clubWallNow(this.options.clubTimeZone));
    // The same picker as the form's date and the day calendar's.
    const picked = await datePickerWithEventIndicator(
      this,
      DateTime.utc(at.year, at.month, at.day),
      DateTime.utc(1980, 1, 1),
    );
    // Closing the picker without a choice keeps the earlier day. The page itself may have gone
    // while the picker was open, and then its state must not be touched.
    if (!picked || !this.mounted) return;
    const j = picked.toDate();
    // The day is read in the same mode the picker's value has. Midnight UTC on 2 March read with
    // the local getters would give 1 March on a device in New York. Months count from 0 in a
    // JavaScript date, hence the added 1.
    this.change(
      () =>
        (this.endDay = picked.isUtc
          ? { year: j.getUTCFullYear(), month: j.getUTCMonth() + 1, day: j.getUTCDate() }
          : { year: j.getFullYear(), month: j.getMonth() + 1, day: j.getDate() }),
    );
  }

  save(): void {
    // A ready-made choice goes back as it is, and whatever stands in the custom fields is neither
    // checked nor used.
    if (this.selected.type !== RecurrenceOptionType.custom) {
      this.closePage(this.selected);
      return;
    }
    // The check reads the fields straight from this page object. The names it returns serve both
    // the marks on the fields and the list in the dialog.
    const names = customRuleProblems(this);
    this.failed = new Set(names);
    if (names.length) {
      AppDialog.formValidationErrorDialog(this, names, 'Ok');
      // The failed set was replaced outside setState, so the marks need this redraw to appear.
      this.rebuild();
      return;
    }
    try {
      // Leftovers of other choices are dropped here. Weekdays go in only for WEEKLY, and at most
      // one of until and count is set. Weekly, interval 2, weekdays [2, 4] and "After" 5 give
      // until null and count 5, even if an end day was picked earlier.
      const rule = {
        frequency: this.frequency as Frequency,
        interval: Number.parseInt(this.interval, 10),
        weekdays: this.frequency === 'WEEKLY' ? this.weekdays : [],
        until:
          this.end === EndRecurrenceType.onDate && this.endDay
            ? untilForDay(this.endDay, this.options.clubTimeZone)
            : null,
        count: this.end === EndRecurrenceType.afterOccurrences ? Number.parseInt(this.occurrences, 10) : null,
      };
      // The title and the rule are worked out before closePage runs, so an error in either keeps
      // the page open with the entries intact, and the catch below shows the message.
      this.closePage(
        new RecurrenceOptionModel(ruleTitle(rule), writeRule(rule), RecurrenceOptionType.custom),
      );
    } catch (e) {
      void AppExceptionHandler.handleErrorMessage(this, String(e instanceof Error ? e.message : e));
      report(e, 'RecurrenceOptionPageView save');
    }
  }

  private field(name: string): string {
    return this.failed.has(name) ? 'staff-form__field staff-form__field--error' : 'staff-form__field';
  }

  private customForm() {
    // Drops everything but digits, then keeps the first three: "12a45" becomes "124", and "-2"
    // becomes "2". Empty text and "0" pass through.
    const digits = (t: string) => t.replace(/\D/g, '').slice(0, 3);
    return (
      <section className="staff-form__custom" data-testid="recurrence-custom">
        <div className="staff-form__pair">
          <label className={this.field('Interval')}>
            <span className="staff-form__label">Interval*</span>
            <TextField
              keep={false}
              aria-label="Interval"
              inputMode="numeric"
              value={this.interval}
              onText={(text) => this.change(() => (this.interval = digits(text)))}
            />
          </label>
          <label className={this.field('Frequency')}>
            <span className="staff-form__label">Frequency*</span>
            <select
              aria-label="Frequency"
              value={this.frequency ?? ''}
              onChange={(e) =>
                this.change(() => (this.frequency = (e.target.value || null) as Frequency | null))
              }
            >
              {FREQUENCIES.map((f) => (
                <option key={f} value={f}>
                  {FREQUENCY_LABELS[f]}
                </option>
              ))}
            </select>
          </label>
        </div>
        {this.frequency === 'WEEKLY' ? (
          <>
            <hr />
            <p>Repeat on</p>
            <AppMultiSelectChipsWidget
              items={WEEKDAY_CHIPS}
              selectedChoices={WEEKDAY_CHIPS.filter(([, n]) => this.weekdays.includes(n))}
              labelBuilder={([label]) => label}
              displayType={AppChipDisplayType.wrap}
              showSelectedIcon
              onSelectionChanged={(chosen) => this.setWeekdays(chosen.map(([, n]) => n))}
            />
          </>
        ) : null}
        <hr />
        <p>Ends </p>
        <div role="radiogroup" aria-label="Ends">
          <label>
            <input
              type="radio"
              name="ends"
              checked={this.end === EndRecurrenceType.never}
              onChange={() => this.chooseEnd(EndRecurrenceType.never)}
            />
            Never
          </label>
          <label>
            <input
              type="radio"
              name="ends"
              checked={this.end === EndRecurrenceType.onDate}
              onChange={() => this.chooseEnd(EndRecurrenceType.onDate)}
            />
            ON
          </label>
          <label className={this.field('Date')}>
            <span className="staff-form__label">Date*</span>
            <button
              type="button"
              className="staff-form__tap"
              data-testid="recurrence-end-date"
              disabled={this.end !== EndRecurrenceType.onDate}
              onClick={() => void this.pickEndDate()}
            >
              {this.endDay ? dayText(this.endDay) : 'Date*'}
            </button>
          </label>
          <label>
            <input
              type="radio"
              name="ends"
              checked={this.end === EndRecurrenceType.afterOccurrences}
              onChange={() => this.chooseEnd(EndRecurrenceType.afterOccurrences)}
            />
            After
          </label>
          <label className={this.field('Occurrences')}>
            <span className="staff-form__label">Occurrences*</span>
            <TextField
              keep={false}
              aria-label="Occurrences"
              inputMode="numeric"
              disabled={this.end !== EndRecurrenceType.afterOccurrences}
              value={this.occurrences}
              onText={(text) => this.change(() => (this.occurrences = digits(text)))}
            />
          </label>
        </div>
      </section>
    );
  }

  build() {
    // Must come first, because the markup below reads the selected choice and the list. Picking a
    // radio only marks it; the choice leaves the page through SAVE.
    this.setUp();
    return (
      <div className="staff-form" data-testid="recurrence-page">
        <PageAppBar title="Recurring Option" onBack={() => this.closePage()} />
        <div className="staff-form__body">
          <div role="radiogroup" aria-label="Recurring Option">
            {this.choices.map((c) => (
              <label key={`${c.type}-${c.title}`} className="staff-form__choice">
                <input
                  type="radio"
                  name="recurrence"
                  checked={c.equals(this.selected)}
                  onChange={() => this.setState(() => (this.selected = c))}
                />
                {c.title}
              </label>
            ))}
          </div>
          {this.selected.type === RecurrenceOptionType.custom ? this.customForm() : null}
        </div>
        <footer className="staff-form__footer">
          <button type="button" data-testid="recurrence-save" onClick={() => this.save()}>
            SAVE
          </button>
        </footer>
      </div>
    );
  }
}

export const RecurrenceOptionPageView = definePage('RecurrenceOptionPageView', RecurrenceOptionPageViewState);
