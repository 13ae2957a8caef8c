// The settings of a group admin's post: how many members it, its push and its e-mail reach (the counts
// of the latest request; "POST" stays covered until every request answered), pin and schedule. A chosen
// schedule is picked on the club's clock and goes out as its digits marked as UTC, which is how the server
// reads it (at those digits in its club's zone). The digits are held in a Date's UTC fields: the phone's
// own clock would move a time in the hour it skips.
import { AppColor } from '../../../core/AppColor';
import type { FeedNotificationCountGetRes, PostFeed } from '../../../models/user/feed';
import { DateTime } from '../../../rest/DateTime';
import { appCircularProgressIndicator } from '../../../ui/core/builders';
import { AppIcon, faSolid } from '../../../ui/core/icons';
import { Spinner } from '../../../ui/core/Spinner';
import { snackBar } from '../../../ui/general/snackBar';
import { overlays } from '../../../ui/overlays/OverlayService';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { byTag } from '../../../core/presenterParts';
import { Load } from '../../../ui/page/requests';
import { type SocialReplies, SocialTags, type SocialView } from '../presenters';
import {
  countFilter,
  initialScheduleTime,
  PIN_CHOICES,
  scheduleLabel,
  schedulePickerNow,
  settingsPost,
} from '../socialRules';
import { enteredClubTime, homeClubTimeZone, wallOf } from '../../../core/general/clubClock';
import { SocialBar } from '../views';
import { POST_UNSURE_TEXT, UndoablePost } from './undo';
import { LoadFailure } from '../../../ui/general/LoadFailure';
import '../social.css';

export interface FeedSettingViewOptions {
  readonly postFeed: PostFeed;
  readonly reloadOpeningFeeds: (() => void) | null;
  /** The composer's draft, dropped once the post is made. */
  readonly draftName?: string | null;
}

export const SET_DATE_AND_TIME = 'Set date and time';
/** The clock of the schedule picker (tests fix it). */
export const scheduleClock = { now: () => new Date() };

const pad = (n: number) => String(n).padStart(2, '0');
const localInputValue = (d: Date) =>
  `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;

/**
 * The wall time of a "datetime-local" value (in the Date's UTC fields), the minute moved up to a quarter
 * hour: moved down, a time picked as "now" would lie in the past and be refused.
 */
export function fromInputValue(value: string): Date | null {
  const m = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d)/.exec(value);
  if (!m) return null;
  const minute = Math.ceil(Number(m[5]) / 15) * 15;
  return new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), minute, 0, 0));
}

export class FeedSettingViewState extends PageViewState<FeedSettingViewOptions> {
  isPushAllowed = true;
  isEmailAllowed = false;
  countsResponse: FeedNotificationCountGetRes | null = null;
  /** The count requests: the newest one's counts are shown; "POST" stays covered until all have answered. */
  private readonly counts = new Load<string>(this, 'post counts', { untilAllSettled: true });
  /** The numbers shown: the last answer's, kept while a count is asked again and when that fails. */
  pushRecipientCount = 0;
  emailRecipientCount = 0;
  memberCount = 0;
  pinIndex = 0;
  pinCode: number | null = null;
  scheduleChoice = 0;
  /** The chosen time on the club's clock, in the Date's UTC fields. */
  scheduledDateTime: Date | null = null;
  scheduleLabel = SET_DATE_AND_TIME;
  /** The home club's zone, once known; the phone's clock until then. */
  clubZone: string | null = null;
  post = new UndoablePost(this, {
    isMounted: () => this.mounted,
    context: this,
    closeChain: () => this.closePage(true),
    reloadOpeningFeeds: () => this.options.reloadOpeningFeeds?.(),
    draftName: () => this.options.draftName ?? null,
  });

  /** The send or its undo runs. */
  get isPosting(): boolean {
    return this.post.busy;
  }

  /** A count request is out: "POST" is covered. */
  get isCountLoading(): boolean {
    return this.counts.busy;
  }

  /** Back while a post is on its way closes the chain as if posted. */
  back(): void {
    if (!this.post.leave()) this.closePage(false);
  }

  override onWillPop(): boolean {
    return !this.post.leave();
  }

  override initState(): void {
    this.requestCounts();
    void homeClubTimeZone()
      .then((zone) => {
        this.clubZone = zone;
      })
      .catch(() => undefined);
  }

  /** One count request for the ticked channels; none when neither is ticked. */
  requestCounts(): void {
    const filter = countFilter(this.isPushAllowed, this.isEmailAllowed);
    if (!filter) {
      this.setState();
      return;
    }
    const p = this.options.postFeed;
    void this.counts.run<SocialReplies>(this.countView, (v) =>
      this.post.presenter.getPushAndNotificationCount(v, p.GroupIds, filter, p.AgeGroups, p.Genders),
    );
    this.setState();
  }

  private readonly countView: SocialView = {
    onSuccess: byTag<SocialReplies>({
      [SocialTags.counts]: (reply) =>
        this.setState(() => {
          this.countsResponse = reply;
          this.pushRecipientCount = reply.PushNotifications ?? 0;
          this.emailRecipientCount = reply.Emails ?? 0;
          this.memberCount = reply.TotalMemberCount ?? 0;
        }),
    }),
    onFailure: (_tag, message) => snackBar(this, typeof message === 'string' ? message : ''),
  };

  setPush(on: boolean): void {
    this.isPushAllowed = on;
    this.requestCounts();
  }

  setEmail(on: boolean): void {
    this.isEmailAllowed = on;
    this.requestCounts();
  }

  choosePin(i: number): void {
    this.setState(() => {
      this.pinIndex = i;
      this.pinCode = PIN_CHOICES[i].code;
    });
  }

  chooseNow(): void {
    this.setState(() => {
      this.scheduleChoice = 0;
      this.scheduledDateTime = null;
      this.scheduleLabel = SET_DATE_AND_TIME;
    });
  }

  openSchedule(): void {
    this.setState(() => (this.scheduleChoice = 1));
    // The picker's digits are the club's clock: its present is the earliest it offers.
    const now = schedulePickerNow(scheduleClock.now(), this.clubZone);
    const start = this.scheduledDateTime ?? initialScheduleTime(scheduleClock.now(), this.clubZone);
    const sheet = overlays.showBottomSheet({
      label: 'Schedule',
      background: AppColor.popupColor.toCss(),
      dismissible: true,
      render: (close) => (
        <div className="social-section" data-testid="schedule-sheet">
          <input
            type="datetime-local"
            aria-label="Schedule date and time"
            step={900}
            min={localInputValue(now)}
            defaultValue={localInputValue(start)}
            onChange={(e) => {
              const d = fromInputValue(e.currentTarget.value);
              // A time the club's clock skips is refused: the wheels go back to the last one taken.
              if (d && !this.pickSchedule(d)) {
                e.currentTarget.value = localInputValue(this.scheduledDateTime ?? start);
              }
            }}
          />
          <button type="button" className="social-button" onClick={() => close()}>
            Done
          </button>
        </div>
      ),
    });
    void sheet.result.then(() => {
      // Closed without a turn of the wheels: back to "Now".
      if (this.mounted && this.scheduleLabel === SET_DATE_AND_TIME) this.chooseNow();
    });
  }

  /** Takes a wall time picked on the club's clock; false, with a word, for one the clock skips. */
  pickSchedule(d: Date): boolean {
    const entered = enteredClubTime(wallOf(new DateTime(d.getTime(), true)), this.clubZone);
    if (!entered.ok) {
      snackBar(this, entered.word);
      return false;
    }
    this.setState(() => {
      this.scheduledDateTime = d;
      this.scheduleLabel = scheduleLabel(d);
    });
    return true;
  }

  send(): void {
    // The counts tell the member whom the post reaches: "POST" waits for the last of them.
    if (this.isCountLoading) return;
    const schedule =
      this.scheduleChoice === 1 && this.scheduledDateTime
        ? new DateTime(this.scheduledDateTime.getTime(), true)
        : null;
    this.post.send(
      settingsPost(this.options.postFeed, this.isPushAllowed, this.isEmailAllowed, this.pinCode, schedule),
    );
  }

  build() {
    const members = this.memberCount;
    const push = this.pushRecipientCount;
    const email = this.emailRecipientCount;
    const counting = this.isCountLoading;
    return (
      <div className="social-page" data-testid="feed-setting-page">
        <SocialBar title="Post" onBack={() => this.back()} />
        <div className="social-body">
          <p className="social-summary" data-testid="member-count">
            Post will be sent to {members} members
          </p>
          <label className="social-setting">
            <span className="social-setting__icon">
              <AppIcon icon={faSolid(0xf0f3)} size={20} />
            </span>
            <span>
              Push Notification
              <small data-testid="push-count">
                {this.isPushAllowed
                  ? `Push notification will be sent to ${push} members`
                  : 'No push notification will be sent'}
              </small>
            </span>
            <input
              type="checkbox"
              checked={this.isPushAllowed}
              onChange={(e) => this.setPush(e.currentTarget.checked)}
            />
          </label>
          <label className="social-setting">
            <span className="social-setting__icon">
              <AppIcon icon={faSolid(0xf0e0)} size={20} />
            </span>
            <span>
              Send Email
              <small data-testid="email-count">
                {this.isEmailAllowed ? `Email will be sent to ${email} members` : 'No email will be sent'}
              </small>
            </span>
            <input
              type="checkbox"
              checked={this.isEmailAllowed}
              onChange={(e) => this.setEmail(e.currentTarget.checked)}
            />
          </label>
          <fieldset className="social-section" aria-label="Pin post">
            <h2 className="social-section__title">
              <AppIcon icon={faSolid(0xf08d)} size={20} />
              Pin post
            </h2>
            {PIN_CHOICES.map((p, i) => (
              <label key={p.code} className="social-radio">
                <input
                  type="radio"
                  name="pin"
                  checked={this.pinIndex === i}
                  onChange={() => this.choosePin(i)}
                />
                {p.label}
              </label>
            ))}
          </fieldset>
          <fieldset className="social-section social-section--divided" aria-label="Schedule">
            <h2 className="social-section__title">
              <AppIcon icon={faSolid(0xf073)} size={20} />
              Schedule
            </h2>
            <label className="social-radio">
              <input
                type="radio"
                name="schedule"
                checked={this.scheduleChoice === 0}
                onChange={() => this.chooseNow()}
              />
              Now
            </label>
            <label className="social-radio">
              <input
                type="radio"
                name="schedule"
                checked={this.scheduleChoice === 1}
                onChange={() => this.openSchedule()}
                onClick={() => this.scheduleChoice === 1 && this.openSchedule()}
              />
              <span>
                {this.scheduleLabel}
                {/* "dd-MM-yyyy" alone does not say which number is the day. */}
                {this.scheduleLabel !== SET_DATE_AND_TIME ? (
                  <small className="social-radio__hint">day-month-year</small>
                ) : null}
              </span>
            </label>
          </fieldset>
          {this.isPosting ? appCircularProgressIndicator() : null}
        </div>
        {/* In POST's place, where a small screen shows it without a scroll. */}
        {this.post.isSent ? (
          this.post.unsure && this.post.checkFailed ? (
            <div className="social-bottom">
              <LoadFailure compact message={POST_UNSURE_TEXT} onRetry={() => void this.post.check()} />
            </div>
          ) : null
        ) : (
          <div className="social-bottom">
            <button
              type="button"
              className={counting ? 'social-button social-button--counting' : 'social-button'}
              aria-busy={counting}
              aria-disabled={counting}
              onClick={() => this.send()}
            >
              POST
              {counting ? (
                <span className="social-button__cover" aria-hidden="true">
                  <span className="social-button__spinner">
                    <Spinner size={28} strokeWidth={5} color={AppColor.primaryColor.toCss()} />
                  </span>
                </span>
              ) : null}
            </button>
          </div>
        )}
      </div>
    );
  }
}

export const FeedSettingView = definePage('FeedSettingView', FeedSettingViewState);
