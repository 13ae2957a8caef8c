// The weight log: today's weight, the goal, what is left to gain or lose and the body fat, with a
// floating menu that logs a new weight or body-fat percentage. The menu's entries wait for today's record
// (the dialogs take their units from it); a field keeps what was typed until the save succeeded.
import { clubToday, homeClubTimeZone, watchClubToday } from '../../../core/general/clubClock';
import { AppNetworkConnectivityHandler } from '../../../app/connectivity/AppNetworkConnectivityHandler';
import { AppCache } from '../../../base/AppCache';
import { report } from '../../../base/AppExceptionHandler';
import { LogsApi } from '../../../api/LogsApi';
import { AppAnalyticsEvents } from '../../../local/analytics';
import type {
  BfpLogPostReqBody,
  WeightAndBfpLogsGetRes,
  WeightLogPostReqBody,
} from '../../../models/logging/goals';
import { appCircularProgressIndicator, noResult } from '../../../ui/core/builders';
import { FormKey, TextEditingController } from '../../../ui/core/dialogs/forms';
import { AppDialog, type DialogInterface } from '../../../ui/dialogs/AppDialog';
import { snackBar } from '../../../ui/general/snackBar';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { FaIcon } from '../../../ui/core/icons';
import { Icon } from '../../../ui/shared/icons';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import {
  BFP_FILTERS,
  bfpBody,
  differenceLabel,
  WEIGHT_FILTERS,
  WEIGHT_MAX_LENGTH,
  weightBody,
} from './weightRules';
import '../exerciseLog.css';
import { byTag, errorText, headers, type MessagingInterface } from '../../../core/presenterParts';
import { ActionQueue, Load } from '../../../ui/page/requests';
import type { RequestOwner } from '../../../core/replyTags';
import { logBfpWrite, logWeightWrite, weightRecordCacheName } from './writes';
import { inTurn } from '../../../core/writes/write';

/**
 * The tags name the request an answer belongs to. They key WeightReplies and the page's answer
 * table, so a new request needs an entry in each.
 */
export const WeightTags = {
  record: 'exercisesUserIdLogsLogDateGet',
  weight: 'weightAndBfpLogWeightPost',
  bfp: 'weightAndBfpLogBfpPost',
} as const;
/** What each of the weight log's requests answers with (a save: the server's message). */
export type WeightReplies = {
  [WeightTags.record]: WeightAndBfpLogsGetRes;
  [WeightTags.weight]: string | null;
  [WeightTags.bfp]: string | null;
};
type WeightView = MessagingInterface<string, WeightReplies>;
/**
 * A save answers with its own tags and never with the record, so the writes get a narrower view
 * type.
 */
type SaveView = MessagingInterface<string, Omit<WeightReplies, typeof WeightTags.record>>;

export const EMPTY_TEXT = 'Value Cant Be Empty';
/**
 * The dialog hands this key back to onPositiveButton, which is how one handler tells the two
 * dialogs apart.
 */
const WEIGHT_KEY = 'userInputWeight';
const BFP_KEY = 'userInputBfp';

/**
 * The name comes from the writes module, so the page and the writes speak of the same cached
 * record.
 */
const recordCacheName = weightRecordCacheName;

export class LogWeightPresenter {
  constructor(private readonly logs = new LogsApi()) {}

  /**
   * Answers up to twice: first with the cached record, if there is one, then with the server's.
   * The view must accept a second record that replaces the first, and a failure that follows a
   * cached success.
   */
  async getWeightAndBfp(view: WeightView, date: string): Promise<void> {
    try {
      const cached = await AppCache.getCachedResponse<WeightAndBfpLogsGetRes>(
        'WeightAndBfpLogsGetRes',
        recordCacheName(date),
      );
      if (cached) view.onSuccess(WeightTags.record, cached);
    } catch (e) {
      // A cache that cannot be read is only reported; the request below still runs.
      report(e, 'LogWeightPresenter: cached record');
    }
    try {
      const h = await headers();
      // The same date is given as start and end, which asks for a single day.
      const reply = await this.logs.weightAndBfpLogsFromDateToDateGet(
        h.login,
        date,
        date,
        h.version,
        h.build,
      );
      // The view hears the reply before it is cached, so the page does not wait for the store.
      view.onSuccess(WeightTags.record, reply);
      AppCache.cacheResponseOf(recordCacheName(date), reply);
    } catch (e) {
      view.onFailure(WeightTags.record, errorText(e));
    }
  }

  /**
   * The saves run as the app's writes; the page hears them while it is there. A save of the day left on a
   * page closed before may still be out: this one goes after it.
   */
  async addLogWeight(view: WeightView, body: WeightLogPostReqBody, date: string): Promise<void> {
    // The write, not this method, gives the view its answer. inTurn also orders saves made by
    // different presenters, which the page's own queue cannot do.
    await inTurn(logWeightWrite, { date, body }, { page: pageOf(view), view: view as unknown as SaveView });
  }

  async addLogBFP(view: WeightView, body: BfpLogPostReqBody, date: string): Promise<void> {
    await inTurn(logBfpWrite, { date, body }, { page: pageOf(view), view: view as unknown as SaveView });
  }
}

/** The view that asked, where it is a page (its answer then goes to the app once it is gone). */
const pageOf = (view: WeightView): RequestOwner | null =>
  'mounted' in view && 'rebuild' in view ? (view as unknown as RequestOwner) : null;

export interface LogWeightViewOptions {
  readonly title?: string | null;
}

/**
 * Holds the page's state and is also the view the presenter answers and the listener of both
 * dialogs. Loads and saves are tracked separately, so a record may arrive while a save is running.
 */
export class LogWeightViewState
  extends PageViewState<LogWeightViewOptions>
  implements WeightView, DialogInterface
{
  record: WeightAndBfpLogsGetRes | null = null;
  /**
   * Set by the first record or by any failure. It lets the page tell "nothing has come yet" from
   * "nothing to show".
   */
  responded = false;
  private readonly recordLoad = new Load<string>(this, 'weight record');
  /** The saves, one after another. */
  private readonly saves = new ActionQueue(this, 'weight save');
  menuOpen = false;
  /**
   * Turns to 'always' when an empty or invalid field is submitted, and back to 'disabled' on the
   * negative button.
   */
  weightMode: 'disabled' | 'always' = 'disabled';
  bfpMode: 'disabled' | 'always' = 'disabled';
  readonly formKey = new FormKey();
  readonly weight = new TextEditingController();
  readonly bfp = new TextEditingController();
  presenter = new LogWeightPresenter();
  /** The text each save sent, cleared from its field once the save succeeded. */
  private sentWeight: string | null = null;
  /**
   * Kept apart from sentWeight because each field is cleared by its own save's answer.
   */
  private sentBfp: string | null = null;

  /** Today's record or a save is on its way. */
  get loading(): boolean {
    // Both are asked, so a record that arrives during a save does not end the busy mark.
    return this.recordLoad.busy || this.saves.busy;
  }

  /** The home club's zone: the log's day is the club's, as the food and exercise logs count it. */
  private clubZone: string | null = null;

  /**
   * Worked out at each call and not stored, so a page left open past midnight gets the new day.
   */
  private today(): string {
    return clubToday(this.clubZone);
  }

  override initState(): void {
    // The zone comes first because it decides which day to ask for. If the lookup fails the zone
    // is null, and the page loads all the same.
    void homeClubTimeZone()
      .catch(() => null)
      .then((zone) => {
        this.clubZone = zone;
        // The page may have been closed during the lookup; nothing may be loaded or watched for it
        // then.
        if (!this.mounted) return;
        this.fetchLogWeight();
        // Left open past the club's midnight, the page shows the new day's record.
        this.whenDisposed(watchClubToday(zone, () => this.fetchLogWeight()));
        // Not awaited: a failure in analytics is reported and does not touch the page.
        AppAnalyticsEvents.logEvent_LogWeight({ LogDate: this.today() }).catch((e: unknown) =>
          report(e, 'LogWeightView: analytics'),
        );
      });
  }

  fetchLogWeight(): void {
    // The presenter answers the view that the load passes in, not the page directly. The day is
    // worked out as the request starts.
    void this.recordLoad.run<WeightReplies>(this, (v) => this.presenter.getWeightAndBfp(v, this.today()));
  }

  /**
   * A save's reply carries only a message, so the record is read again to bring the shown values
   * up to date.
   */
  private saved(message: string | null): void {
    snackBar(this, message ?? '', { isForPostAPIResponse: true });
    this.fetchLogWeight();
  }

  private readonly answers = byTag<WeightReplies>({
    [WeightTags.record]: (record) => {
      this.record = record;
      this.responded = true;
    },
    [WeightTags.weight]: (message) => {
      // Clears the field only if it still holds what was sent. If 72 was sent and 73 typed since,
      // the 73 stays.
      if (this.weight.text === this.sentWeight) this.weight.text = '';
      this.saved(message);
    },
    [WeightTags.bfp]: (message) => {
      if (this.bfp.text === this.sentBfp) this.bfp.text = '';
      this.saved(message);
    },
  });

  onSuccess(tag: keyof WeightReplies, result: WeightReplies[keyof WeightReplies]): void {
    // An answer may come after the page is gone; it must not touch the state then.
    if (!this.mounted) return;
    try {
      this.answers(tag, result);
    } catch (e) {
      // An error while applying an answer is reported here. If it went up to the presenter during
      // a load, it would be caught there and shown as a failed request.
      report(e, `LogWeightView.onSuccess(${tag})`);
    }
    this.setState();
  }

  onFailure(tag: keyof WeightReplies, message: string): void {
    if (!this.mounted) return;
    // With this set, a page without a record can show its empty result once nothing is loading.
    // The fields are not touched, so the member can try again with the same text.
    this.responded = true;
    // The flag is true only for the two saves; a failed record load is a read.
    snackBar(this, message, { isForPostAPIResponse: tag !== WeightTags.record });
    this.setState();
  }

  /**
   * The validators are arrow fields because the dialog gets them as bare functions and they still
   * need this.
   */
  private validatorWeight = () => (this.weight.text === '' ? EMPTY_TEXT : null);
  private validatorBfp = () => (this.bfp.text === '' ? EMPTY_TEXT : null);

  private showWeightDialog(): void {
    const r = this.record;
    // The dialog shows the record's unit, so it cannot open before a record has come.
    if (!r) return;
    AppDialog.inputDialog(
      this,
      'Log Weight',
      this.weight,
      'Weight',
      r.WeightUnit ?? '',
      this.formKey,
      this.weightMode,
      this.validatorWeight,
      'Cancel',
      'Save',
      this,
      WEIGHT_KEY,
      WEIGHT_FILTERS,
      { maxLength: WEIGHT_MAX_LENGTH },
    );
  }

  private showBfpDialog(): void {
    const r = this.record;
    if (!r) return;
    AppDialog.inputDialog(
      this,
      'Log Body Fat Percentage',
      this.bfp,
      'Body Fat Percentage',
      r.BfpUnit ?? '',
      this.formKey,
      this.bfpMode,
      this.validatorBfp,
      'Cancel',
      'Save',
      this,
      BFP_KEY,
      BFP_FILTERS,
    );
  }

  /**
   * Handles the save button of both dialogs: check the field, build the body, then queue the save.
   * The field is not cleared here but when the success comes.
   */
  onPositiveButton(key: string): void {
    if (key === WEIGHT_KEY) {
      if (!this.formKey.validate() || this.weight.text === '') {
        this.weightMode = 'always';
        this.setState();
        return;
      }
      const record = this.record;
      // The body is built at the press, from the record on screen then. A reload before the save's
      // turn does not change what is sent.
      const body = record ? weightBody(this.weight.text, record) : null;
      // Text that gives no body is not sent, and the page stays as it is.
      if (!body) return;
      // Copied now because the field can change while this save waits behind another.
      const text = this.weight.text;
      this.saves.run(() => {
        // Set when the save's turn comes, not at the press. With 72 out and 73 queued, the answer
        // to 72 must still be compared with 72.
        this.sentWeight = text;
        return this.presenter.addLogWeight(this, body, this.today());
      });
    } else if (key === BFP_KEY) {
      if (!this.formKey.validate() || this.bfp.text === '') {
        this.bfpMode = 'always';
        this.setState();
        return;
      }
      // Body fat is a percentage, so unlike the weight its body needs nothing from the record.
      const body = bfpBody(this.bfp.text);
      if (!body) return;
      const text = this.bfp.text;
      // Uses the same queue as the weight, so a body fat pressed during a weight save goes out
      // after it.
      this.saves.run(() => {
        this.sentBfp = text;
        return this.presenter.addLogBFP(this, body, this.today());
      });
    }
    // Draws the page again so that the busy mark shows as soon as a save is queued.
    this.setState();
  }

  /**
   * Clears both fields and both validation modes, whichever dialog was open.
   */
  onNegativeButton(): void {
    this.weight.text = '';
    this.bfp.text = '';
    this.weightMode = 'disabled';
    this.bfpMode = 'disabled';
    this.setState();
  }

  private row(label: string, value: number | null, unit: string | null, testId: string) {
    return (
      <div className="weight-row" data-testid={testId}>
        <span className="weight-row__label">{label}</span>
        {value == null ? null : (
          <span className="weight-row__value">
            {String(value)}
            {unit ? <small> {unit}</small> : null}
          </span>
        )}
      </div>
    );
  }

  private body() {
    const r = this.record;
    // Without a record the page stays blank while something is running, and shows the empty result
    // only after an answer has come.
    if (!r) return !this.loading && this.responded ? noResult(this) : null;
    // Without a label for the goal, the row with the difference is left out.
    const direction = differenceLabel(r.WeightGoal);
    return (
      <div className="weight-log__data">
        <h2 className="weight-log__header">Weight</h2>
        {this.row('Current Weight', r.Weight, r.WeightUnit, 'weight-current')}
        {this.row('Goal Weight', r.TargetWeight, r.WeightUnit, 'weight-goal')}
        {direction ? this.row(direction, r.WeightDiff, r.WeightUnit, 'weight-difference') : null}
        <h2 className="weight-log__header">Body Fat Percentage</h2>
        {this.row('Current Body Fat Percentage', r.Bfp, r.BfpUnit, 'weight-bfp')}
      </div>
    );
  }

  /**
   * The change is made inside setState so that the page is drawn again with the menu's new state.
   */
  private toggle = () => this.setState(() => (this.menuOpen = !this.menuOpen));

  build() {
    // A test for truth, so an empty title falls back to the default just as a missing one does.
    const title = this.options.title ? this.options.title : 'Weight Log';
    // Keeps both menu entries disabled until a record is there, since the dialogs would not open
    // without one.
    const ready = this.record != null;
    return (
      <div className="exercise-editor" data-testid="weight-log-page">
        <PageAppBar
          title={title}
          onBack={() => this.closePage(true)}
          className="page-app-bar exercise-log__bar"
        />
        <div className="exercise-editor__body">
          {this.body()}
          {this.menuOpen ? (
            <button
              type="button"
              className="weight-menu__dim"
              aria-label="Close menu"
              onClick={this.toggle}
            />
          ) : null}
          {this.loading ? (
            <div className="exercise-editor__busy">{appCircularProgressIndicator()}</div>
          ) : null}
          <div className="weight-menu">
            {/* The entries grow out of nothing as the menu opens and shrink back as it closes. */}
            <div
              className={
                this.menuOpen ? 'weight-menu__entries weight-menu__entries--open' : 'weight-menu__entries'
              }
              inert={!this.menuOpen}
            >
              <button
                type="button"
                className="weight-menu__entry"
                disabled={!ready}
                onClick={() => {
                  // The dialog opens first, then the menu closes behind it.
                  this.showBfpDialog();
                  this.toggle();
                }}
              >
                <span className="weight-menu__label">Log Body Fat Percentage</span>
                <span className="weight-menu__icon">
                  <Icon name="assessment" size={22} />
                </span>
              </button>
              <button
                type="button"
                className="weight-menu__entry"
                disabled={!ready}
                onClick={() => {
                  this.showWeightDialog();
                  this.toggle();
                }}
              >
                <span className="weight-menu__label">Log Weight</span>
                <span className="weight-menu__icon">
                  <Icon name="fitnessCenter" size={22} />
                </span>
              </button>
            </div>
            <button
              type="button"
              className="weight-menu__main"
              aria-label={this.menuOpen ? 'Close menu' : 'Open menu'}
              data-testid="weight-menu"
              style={{ transform: `rotate(${this.menuOpen ? 45 : 90}deg)` }}
              onClick={this.toggle}
            >
              <FaIcon name="plus" size={24} />
            </button>
          </div>
        </div>
        <AppNetworkConnectivityHandler />
      </div>
    );
  }
}

/**
 * Callers open the page through this definition and its options; the state class is exported as
 * well, so tests can reach its fields.
 */
export const LogWeightView = definePage('LogWeightView', LogWeightViewState);
