// The class roster on screen: the app bar with the message icon and sort menu, the header line, the hint
// and tip lines, "Confirmed Members" with their guests, "Waitlisted Members", the people who came without
// booking, the add button with its dial and the attendance bar.
import { WindowedRows } from '../../../ui/general/WindowedRows';
import { type CSSProperties, memo, type ReactNode } from 'react';
import { canShowAttendanceCountAndFlag } from '../../../core/general/rules';
import { attendanceButtonText, bookedSubtitle, rosterHeaderText } from '../../../core/staff/rosterRules';
import { getMonthDayYear, timetoString } from '../../../base/general/dates';
import type { DateTime } from '../../../rest/DateTime';
import { LocalDatabaseHelper } from '../../../local/LocalDatabaseHelper';
import type {
  BookingMembers,
  CalendarEventWaitingMemberListGetResMembers,
  Events,
} from '../../../models/calendar';
import type { FitnessCompanyGetRes } from '../../../models/club/fitnessCompany';
import { PROFILE_PLACEHOLDER_ASSET, resolveAsset } from '../../../ui/core/assets';
import { WheelPicker } from '../../../ui/core/WheelPicker';
import { AppSortingPopupMenu, AppSortingPopupMenuOptions } from '../../../ui/menus/AppSortingPopupMenu';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import {
  AppSlidable,
  AppSlidableActionPaneCustomMotion,
  DrawerMotion,
  type EndActionPane,
} from '../../../ui/painters/Slidable';
import { Icon } from '../../../ui/shared/icons';
import type { RosterPage as S } from './rosterPage';
import type { AttendanceResult } from '../../../core/staff/rosterWrites';
import { BOTTOM_BAR } from '../../../ui/overlays/snackBarRoom';
import { AppIcon, FaIcon, faSolid, glyphIcon } from '../../../ui/core/icons';
import { RowMenu } from '../../../ui/shared/RowMenu';
import { AppNetworkConnectivityHandler } from '../../../app/connectivity';

/** The app's own staff-alert glyph. */
const STAFF_ALERT = glyphIcon(59670);

/** Font Awesome's person with a plus: "User" on the add dial. */
const PERSON_ADD = faSolid(0xf234);

const O = AppSortingPopupMenuOptions;

export const OFFLINE_KEPT_TEXT = 'You are offline: this is the list kept on this device.';
export const OFFLINE_NOTHING_TEXT = 'You are offline: no list of this class is kept on this device yet.';
const PICKER_ROWS = Array.from({ length: 100 }, (_, i) => String(i));
/** The non-booking wheel's rows: 0 to 99, or to a larger count the club holds. */
const pickerRows = (count: number): string[] =>
  count < PICKER_ROWS.length ? PICKER_ROWS : Array.from({ length: count + 1 }, (_, i) => String(i));

/** A member's booking by id; a guest, who has no id of their own, by name and spot. */
const bookingKey = (m: {
  UserId?: number | null;
  FullName?: string | null;
  IsGuest?: boolean | null;
  SeatId?: string | null;
}) =>
  m.IsGuest === true || !m.UserId ? `guest/${m.FullName ?? ''}/${m.SeatId ?? ''}` : `member/${m.UserId}`;

/** The rows with keys unique among them: a second row of the same key is told apart by its place. */
function withKeys<T>(rows: readonly T[], keyOf: (row: T) => string): [string, T][] {
  const seen = new Map<string, number>();
  return rows.map((r) => {
    const k = keyOf(r);
    const n = seen.get(k) ?? 0;
    seen.set(k, n + 1);
    return [n === 0 ? k : `${k}#${n}`, r];
  });
}

function Picture({ url, size = 44 }: { url: string | null | undefined; size?: number }) {
  return (
    <img
      className="roster-picture"
      src={url || resolveAsset(PROFILE_PLACEHOLDER_ASSET)}
      alt=""
      width={size}
      height={size}
    />
  );
}

interface BadgeSource {
  FullName?: string | null;
  StaffAlertText?: string | null;
  IsBirthday?: boolean | null;
  Age?: number | null;
  TotalAttendance?: number | null;
  HasUnfilledQelHealthForm?: boolean | null;
  ExtendedChildProfile?: { HasExtendedChildProfile?: boolean | null } | null;
}

/** The name with its badges; the booked-only badges only on booked rows. */
export function TitleUserName({
  m,
  event,
  booked,
  company,
  canManageAttendance,
}: {
  m: BadgeSource;
  event: Events;
  booked: boolean;
  company: FitnessCompanyGetRes | null;
  canManageAttendance: boolean;
}) {
  const milestone = booked && canShowAttendanceCountAndFlag(m.TotalAttendance, company, canManageAttendance);
  // The badges' pictures are drawn by the style sheet (roster.css, with the pictures of `badgePictures`):
  // a row of a long list costs an element and a set of inline styles less for each.
  return (
    <span className="roster-title">
      <span className="roster-title__name roster-title__name--clamped">{m.FullName ?? ''}</span>
      {milestone && (
        <span
          role="img"
          className="roster-badge roster-badge--milestone"
          data-testid="badge-milestone"
          aria-label="Attendance milestone"
        >
          {(m.TotalAttendance ?? 0) + 1}
        </span>
      )}
      {!!m.StaffAlertText && (
        <span role="img" className="roster-badge" data-testid="badge-alert" aria-label="Staff alert">
          <AppIcon icon={STAFF_ALERT} size="1em" />
        </span>
      )}
      {m.IsBirthday === true && (
        <span
          role="img"
          className="roster-badge roster-badge--birthday"
          data-testid="badge-birthday"
          aria-label="Birthday"
        />
      )}
      {m.Age != null && event.IsFamilyMemberBookingAllowed === true && (
        <span
          role="img"
          className="roster-badge roster-badge--age"
          data-testid="badge-age"
          aria-label={`Age ${m.Age}`}
        >
          {m.Age}
        </span>
      )}
      {booked && m.ExtendedChildProfile?.HasExtendedChildProfile === true && (
        <span
          role="img"
          className="roster-badge roster-badge--child"
          data-testid="badge-child"
          aria-label="Child"
        />
      )}
      {booked && m.HasUnfilledQelHealthForm === true && (
        <span
          role="img"
          className="roster-badge roster-badge--form"
          data-testid="badge-form"
          aria-label="Health form not filled"
        />
      )}
    </span>
  );
}

/**
 * The badges' pictures as the style sheet's variables, set once on the list's scroller: the rows' badges
 * draw them as their own ::before and ::after.
 */
const badgePictures = (): CSSProperties => {
  const url = (asset: string) => `url("${resolveAsset(asset) ?? ''}")`;
  return {
    '--roster-milestone': url('assets/images/attendance_icon.png'),
    '--roster-age': url('assets/images/age_icon.png'),
    '--roster-child': url('assets/images/child_face.png'),
    '--roster-notes': url('assets/images/notes.png'),
    '--roster-x-mark': url('assets/images/x_mark_circle.png'),
  } as CSSProperties;
};

/** A list's keyed rows, made once per list: the same rows keep the same items, so none is drawn again. */
const keyedLists = new WeakMap<readonly object[], [string, object][]>();
function keyedRows<T extends object>(rows: readonly T[]): [string, T][] {
  let keyed = keyedLists.get(rows);
  if (!keyed) {
    keyed = withKeys(rows, bookingKey);
    keyedLists.set(rows, keyed);
  }
  return keyed as [string, T][];
}

/** What a row shows besides its member: worked out once a list, not once a row. */
interface RowLook {
  readonly event: Events;
  readonly company: FitnessCompanyGetRes | null;
  /** The member's details open from the row. */
  readonly tappable: boolean;
  readonly checks: boolean;
  readonly canCancel: boolean;
  readonly readingBack: boolean;
}

function lookOf(s: S): RowLook {
  return {
    event: s.event,
    company: s.fitnessCompany,
    tappable: s.bookingMembersResponse?.canShowMemberDetails === true,
    checks: s.shape.showAttendanceCheckboxes,
    canCancel: s.shape.canSlideToCancel,
    readingBack: s.isReadingBack,
  };
}

interface RowProps<M> {
  readonly s: S;
  readonly m: M;
  readonly look: RowLook;
  /** The tick, apart from the member: a tick changes the member in place. */
  readonly marked: boolean;
}

/** A row is drawn again only when what it shows changes, not at every drawing of the page. */
function sameRow<M>(a: RowProps<M>, b: RowProps<M>): boolean {
  const x = a.look;
  const y = b.look;
  return (
    a.s === b.s &&
    a.m === b.m &&
    a.marked === b.marked &&
    x.event === y.event &&
    x.company === y.company &&
    x.tappable === y.tappable &&
    x.checks === y.checks &&
    x.canCancel === y.canCancel &&
    x.readingBack === y.readingBack
  );
}

/** A booked or waiting member, as its swipe's pane needs it. */
type SwipedMember = Pick<BookingMembers, 'StaffAlertText' | 'UserId' | 'FullName' | 'CalendarEventId'>;

/** Made only as the row is pressed or open: a long list's untouched rows make no pane. */
function swipePane(s: S, m: SwipedMember, look: RowLook): EndActionPane {
  return {
    extentRatio: 0.25,
    motion: (
      <AppSlidableActionPaneCustomMotion
        onOpen={() => s.onPaneOpened(m.StaffAlertText)}
        onClose={() => {}}
        motion={<DrawerMotion />}
      />
    ),
    children: look.canCancel ? (
      <button
        type="button"
        className="roster-delete"
        aria-label={`Cancel booking of ${m.FullName ?? ''}`}
        disabled={look.readingBack}
        onClick={() => s.askCancel(m.UserId, m.FullName, m.CalendarEventId)}
      >
        <Icon name="delete" color="#fff" />
      </button>
    ) : null,
  };
}

/**
 * The swipe's cancel, for the keyboard and a screen reader. The member's staff alert, which the swipe
 * shows as its pane opens, comes over the question.
 */
function cancelMenu(
  s: S,
  look: RowLook,
  name: string,
  alert: string | null | undefined,
  onCancel: () => void,
) {
  const cancel = () => {
    onCancel();
    s.onPaneOpened(alert);
  };
  return (
    <RowMenu
      label={`Actions for ${name}`}
      actions={
        look.canCancel && !look.readingBack
          ? [{ key: 'cancel', label: 'Cancel booking', onSelect: cancel }]
          : []
      }
    />
  );
}

const BookedRow = memo(function BookedRow({ s, m, look, marked }: RowProps<BookingMembers>) {
  const e = look.event;
  const lines = bookedSubtitle(m, e);
  const tappable = look.tappable;
  const name = m.FullName ?? '';
  const body = (
    <div className="roster-row" data-testid="booked-row" data-name={name}>
      <Picture url={m.PicUrl} />
      <div
        className="roster-row__text"
        role={tappable ? 'button' : undefined}
        tabIndex={tappable ? 0 : undefined}
        onClick={tappable ? () => s.openMember(m) : undefined}
        onKeyDown={tappable ? (ev) => ev.key === 'Enter' && s.openMember(m) : undefined}
      >
        <TitleUserName m={m} event={e} booked company={look.company} canManageAttendance={look.checks} />
        {lines.map((l) => (
          <span key={l} className="roster-row__subtitle">
            {l}
          </span>
        ))}
      </div>
      {look.checks && (
        <input
          type="checkbox"
          className="roster-check"
          aria-label={`Attended: ${name}`}
          checked={marked}
          onChange={(ev) => s.setMemberMarked(m, ev.target.checked)}
        />
      )}
      {cancelMenu(s, look, name, m.StaffAlertText, () =>
        s.askCancel(m.UserId, m.FullName, m.CalendarEventId),
      )}
    </div>
  );
  return (
    <div className="roster-block">
      <AppSlidable label={name} group={s.bookedSlides} endActionPane={() => swipePane(s, m, look)}>
        {body}
      </AppSlidable>
      {withKeys(m.Guests ?? [], (g) => g.FullName ?? '').map(([key, g]) => (
        <div key={key} className="roster-guest" data-testid="guest-line">
          <Picture url={g.PicUrl} size={40} />
          <div className="roster-row__text">
            <span className="roster-title__name">
              {g.FullName ?? ''}{' '}
              <img
                className="roster-guest__icon"
                src={resolveAsset('assets/images/icon_peoples.png')}
                alt="Guest"
                width={18}
                height={18}
              />
            </span>
            {e.IsProgram === true && (
              <span className="roster-row__subtitle">{`Program - ${g.FullOrDropInBooking ?? ''}`}</span>
            )}
          </div>
        </div>
      ))}
    </div>
  );
}, sameRow);

const WaitingRow = memo(function WaitingRow({
  s,
  m,
  look,
}: RowProps<CalendarEventWaitingMemberListGetResMembers>) {
  const name = m.FullName ?? '';
  return (
    <div className="roster-block">
      <AppSlidable label={name} group={s.waitingSlides} endActionPane={() => swipePane(s, m, look)}>
        <div className="roster-row" data-testid="waiting-row" data-name={name}>
          <Picture url={m.PicUrl} />
          <div className="roster-row__text">
            <TitleUserName
              m={m}
              event={look.event}
              booked={false}
              company={look.company}
              canManageAttendance={false}
            />
            <span className="roster-row__subtitle">{`Waitlist #${m.WaitlistNumber ?? ''}`}</span>
          </div>
          {cancelMenu(s, look, name, m.StaffAlertText, () =>
            s.askCancel(m.UserId, m.FullName, m.CalendarEventId),
          )}
        </div>
      </AppSlidable>
    </div>
  );
}, sameRow);

/** The class has not begun: the button completes it all the same. */
function earlyText(start: DateTime, button: string): string {
  return `This class starts on ${getMonthDayYear(start)} at ${timetoString(start)}: ${button} completes it now.`;
}

/** A roster kept while the phone is online was not turned away by the connection but by the club. */
export const KEPT_ONLINE_TEXT =
  'The club did not answer: the attendance is kept on this device and will be sent as soon as the club answers.';

function noticeText(s: S, notice: AttendanceResult): string {
  return notice.outcome === 'kept' && !s.isOffline ? KEPT_ONLINE_TEXT : notice.message;
}

function attendanceBar(s: S): ReactNode {
  if (!s.shape.showAttendanceBar) return null;
  const store = new LocalDatabaseHelper().localAttendanceManager;
  // The store's loader stands for a queued roster on its way; a run of single marks leaves the button.
  const busy = s.isSendingAttendance || store?.isSendingRoster === true;
  const notice = s.attendanceNotice;
  return (
    <div className="roster-bar" data-testid="attendance-bar" {...BOTTOM_BAR}>
      {notice && notice.message !== '' && (
        <p
          className={`roster-notice roster-notice--${notice.outcome}`}
          data-testid="attendance-outcome"
          role="status"
        >
          {noticeText(s, notice)}
        </p>
      )}
      {s.isBeforeStart && s.event.StartDate && !notice?.message && (
        <p className="roster-notice roster-notice--early" data-testid="attendance-early">
          {earlyText(s.event.StartDate, attendanceButtonText(s.event))}
        </p>
      )}
      {busy ? (
        <div className="roster-bar__busy" role="progressbar" aria-label="Sending attendance" />
      ) : (
        <button
          type="button"
          className="roster-bar__button"
          disabled={s.isReadingBack}
          onClick={() => s.onAttendancePressed()}
        >
          {attendanceButtonText(s.event)}
        </button>
      )}
    </div>
  );
}

function addButton(s: S): ReactNode {
  if (!s.shape.addButton) return null;
  if (s.shape.addButton === 'plain') {
    return (
      <button
        type="button"
        className="roster-fab"
        aria-label="Book a member"
        disabled={s.isReadingBack}
        onClick={() => s.onMemberAction()}
      >
        +
      </button>
    );
  }
  return (
    <div className="roster-dial">
      {s.isDialOpen && (
        <>
          <button type="button" className="roster-dial__action" onClick={() => void s.onGuestAction()}>
            <span>Guest</span>
            <span className="roster-dial__icon" aria-hidden="true">
              <FaIcon name="users" />
            </span>
          </button>
          <button type="button" className="roster-dial__action" onClick={() => s.onMemberAction()}>
            <span>User</span>
            <span className="roster-dial__icon" aria-hidden="true">
              <AppIcon icon={PERSON_ADD} size="1em" />
            </span>
          </button>
        </>
      )}
      <button
        type="button"
        className="roster-fab"
        aria-label={s.isDialOpen ? 'Close' : 'Add'}
        aria-expanded={s.isDialOpen}
        disabled={s.isReadingBack && !s.isDialOpen}
        style={{ transform: `rotate(${s.isDialOpen ? 45 : 0}deg)` }}
        onClick={() => s.toggleDial()}
      >
        +
      </button>
    </div>
  );
}

export function renderRoster(s: S): ReactNode {
  const e = s.event;
  const booked = s.shownBooked;
  const waiting = s.waitingMembersResponse?.members ?? [];
  const count = s.bookingMembersResponse?.bookingMemberCount;
  const look = lookOf(s);
  const actions = (
    <>
      {e.CanMessage === true && (
        <button
          type="button"
          className="roster-icon-button"
          aria-label="Message attendees"
          onClick={() =>
            void s.openFeaturePage('MembersSendMessagePageView', {
              calendarEventId: e.CalendarEventId,
              calendarEventType: e.EventType,
              isPartners: false,
            })
          }
        >
          <Icon name="message" />
        </button>
      )}
      <AppSortingPopupMenu
        sortingOptions={[
          O.alphabeticalOption,
          ...(e.LayoutId != null ? [O.equipmentNumberOption] : []),
          O.chronologicalOption,
        ]}
        selectedOption={O.alphabeticalOption}
        onSortingChanged={(k, d) => s.onSortingChanged(k, d)}
        iconColor="var(--app-on-primary)"
      />
    </>
  );
  return (
    <div className="roster-page" data-testid="roster-page">
      <PageAppBar
        title={s.titleText}
        onBack={() => s.closeWithEvent()}
        className="page-app-bar roster-app-bar"
        actions={actions}
      />
      <div className="roster-body">
        <div className="roster-header">
          <p className="roster-header__text">
            {rosterHeaderText(e, s.isCohortRoster, getMonthDayYear, (d) => timetoString(d))}
          </p>
          {count != null && (
            <span className="roster-header__count" data-testid="booked-count">
              {count}
            </span>
          )}
        </div>
        {s.isOffline && (
          <p className="roster-offline" role="status" data-testid="roster-offline">
            {s.bookingMembersResponse ? OFFLINE_KEPT_TEXT : OFFLINE_NOTHING_TEXT}
          </p>
        )}
        {s.shape.canSlideToCancel && <p className="roster-hint">Swipe left to cancel a booking </p>}
        {e.IsEventCompleted !== true && (
          <p className="roster-hint" data-testid="attendance-tip">
            {/* The button named is the one shown: the event's own trainer has UPDATE ATTENDANCE. */}
            To mark attendance, tap the <span className="roster-hint__strong">{attendanceButtonText(e)}</span>{' '}
            button
          </p>
        )}
        <div className="roster-scroll" style={badgePictures()}>
          {booked.length > 0 && (
            <>
              <h2 className="roster-heading">Confirmed Members</h2>
              {s.shape.showAttendanceCheckboxes && booked.length >= 2 && (
                <label className="roster-select-all">
                  <span>Select all members</span>
                  <input
                    type="checkbox"
                    className="roster-check"
                    checked={s.isAllMembersMarked}
                    onChange={(ev) => s.setAllMarked(ev.target.checked)}
                  />
                </label>
              )}
            </>
          )}
          {/* Sizes by position: the window's first drawing of hundreds of members makes no record a member. */}
          <WindowedRows
            items={keyedRows(booked)}
            estimate={73}
            drawAfterScroll
            appendOnly
            keyOf={([key]) => key}
            render={([, m]) => <BookedRow s={s} m={m} look={look} marked={m.IsAttendanceMarked === true} />}
          />
          {s.shape.showLists && waiting.length > 0 && <h2 className="roster-heading">Waitlisted Members</h2>}
          {s.shape.showLists &&
            keyedRows(waiting).map(([key, m]) => (
              <WaitingRow key={key} s={s} m={m} look={look} marked={false} />
            ))}
          <div className="roster-end" />
        </div>
        {s.showNonBookingSection && (
          <section className="roster-nonbooking" data-testid="non-booking">
            <h3>Members who did not book this class</h3>
            <WheelPicker
              key={s.pickerGeneration}
              rows={pickerRows(s.nonBookingPickerIndex)}
              initialIndex={s.nonBookingPickerIndex}
              rowHeight={36}
              height={100}
              label="Members who did not book this class"
              onChange={(i) => s.setNonBookingIndex(i)}
            />
          </section>
        )}
        {/* The attendance bar tells what became of the roster sent: the strip says only the connection. */}
        <AppNetworkConnectivityHandler attendanceSync={false} />
      </div>
      {/* The add button stands above the bottom bar, however tall its notice makes it. */}
      <div className="roster-fab-anchor">{addButton(s)}</div>
      {attendanceBar(s)}
      {s.isDialOpen && (
        <button
          type="button"
          className="roster-scrim"
          aria-label="Close the add choices"
          onClick={() => s.toggleDial()}
        />
      )}
      {s.isLoading && <div className="roster-loader" role="progressbar" aria-label="Loading" />}
    </div>
  );
}
