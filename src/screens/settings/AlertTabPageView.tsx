// The alert settings: which notices come by e-mail and push ("Setting"), when and how often, and a
// nightly quiet window ("Time"), plus geo-notifications near the home club. The page edits one copy of
// the server's settings and sends it back whole with "Done"; a newer reply replaces what the member has
// not edited yet, a refused save keeps the edits, and leaving with edits not sent asks first.
import { AppCache } from '../../base/AppCache';
import { report } from '../../base/AppExceptionHandler';
import { AppPreferences } from '../../base/AppPreferences';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { getFavouriteClubID } from '../../core/general/session';
import { settings } from '../../platform/settings';
import type { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import {
  Alerts,
  AlertsGetRes,
  AlertsGetResCategories,
  AlertsGetResTypes,
  AlertsPostReq,
} from '../../models/user/settings';
import {
  checkGps,
  type GeofenceLocation,
  requestRuntimePermission,
  startGeofencing,
} from '../../platform/geofence';
import { nativePrompts } from '../../ui/alerts/nativePrompts';
import { isOSNotificationsDisabled } from '../../ui/alerts/prompts';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { AppColor } from '../../core/AppColor';
import { AppActionDoneButton } from '../../ui/controls/BasicControls';
import { snackBar } from '../../ui/general/ui';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { Load, StartDelay } from '../../ui/page/requests';
import { byTag } from '../../core/presenterParts';
import { HelpBanner } from '../../ui/help/HelpBanner';
import { SettingsPage } from './parts';
import { AlertPresenter, type AlertReplies, AlertTags, type AlertView } from './presenters';
import { alertSettingsWrite } from './settingsWrites';
import {
  type AlertTimePart,
  type AlertTimeValues,
  dayRows,
  FREQUENCY_NAMES,
  HOUR_LABELS,
  initialAlertTime,
  withDay,
  withEditedParts,
  withFrequency,
  writeAlertTime,
} from './rules';

export interface AlertTabPageViewOptions {
  title?: string | null;
  /** Opened from the booking-success prompt "Turn on Notifications?". */
  isFromNotificationsPrompt?: boolean;
}

/**
 * Used in two places: as the key that tells the location dialog's buttons apart, and as both name
 * and value of the preference stored just before geofencing starts.
 */
const GEO_KEY = 'geofencing registered';
/**
 * This page is the listener of two dialogs, so the button callbacks compare this key with GEO_KEY
 * to know which question was answered.
 */
const LEAVE_KEY = 'alerts-leave';
/**
 * The stored value is '1' or '0'; readGeoFlag takes anything else, an absent value included, as
 * off.
 */
const GEO_FLAG = 'GeoNotificationForAppLaunchFlag';

/** A copy of the categories to edit (the reply itself stays as received). */
const copyCategories = (list: readonly AlertsGetResCategories[]): AlertsGetResCategories[] =>
  list.map((c) =>
    Object.assign(new AlertsGetResCategories(), {
      name: c.name,
      types: c.types.map((t) => Object.assign(new AlertsGetResTypes(), t)),
    }),
  );

/**
 * A switch by its category and type, each by its name or, when the club names none, by its place: one
 * type may stand in two categories, each with switches of its own.
 */
const switchKey = (
  c: AlertsGetResCategories,
  t: AlertsGetResTypes,
  at: [number, number],
  channel: 'email' | 'push',
): string => JSON.stringify([c.name ?? at[0], t.Type ?? at[1], channel]);

/**
 * Holds three layers: the reply as received, working copies of it (categories and time) that the
 * controls draw and change, and a record of what the member touched. A further reply rebuilds the
 * copies and lays the touched parts over them. Three counters tell which edits the server has
 * taken. Handlers change the fields first and then call rebuild, because the markup is drawn from
 * these fields alone.
 */
export class AlertTabPageViewState
  extends PageViewState<AlertTabPageViewOptions>
  implements AlertView, DialogInterface
{
  presenter = new AlertPresenter();
  /** The latest reply; none until the first arrives ("Done" waits for it). */
  reply: AlertsGetRes | null = null;
  /**
   * The working copy that the checkboxes show and setChannel writes into. Each settings reply
   * replaces it with new objects, so code here finds a type by its place again instead of holding
   * on to one.
   */
  categories: AlertsGetResCategories[] = [];
  /**
   * Null until the first reply, and timeTab draws nothing then. Edits put a new object here rather
   * than change the old one.
   */
  time: AlertTimeValues | null = null;
  /** The switches the member moved, by type and channel: a newer reply keeps these and takes the rest. */
  private readonly switched = new Map<string, boolean>();
  /** The parts of the time tab the member changed: a newer reply keeps these and takes the rest. */
  private readonly timeEdits = new Set<AlertTimePart>();
  /**
   * The index into the two tab names in build: 0 shows the settings tab, 1 the time tab.
   */
  tab: 0 | 1 = 0;
  private readonly startDelay = new StartDelay(this, 300, 'AlertTabPageView.initState');
  private readonly read = new Load<string | null>(this, 'AlertTabPageView read');
  /**
   * Mirrors the stored GEO_FLAG. It starts as off and is corrected when readGeoFlag has read the
   * preference.
   */
  geoOn = false;
  /**
   * Looked up only when the page was opened from the booking prompt. On other visits it stays
   * false and the "turned off" row is not shown.
   */
  notificationsOff = false;
  /** Edits made, the edits the server has taken and those of the save on its way: Back asks while any is unsent. */
  private edits = 0;
  /**
   * Both are values of the edits counter, not amounts of their own: sendingEdits is its value when
   * "Done" was pressed, savedEdits the sendingEdits of the last save that succeeded.
   */
  private savedEdits = 0;
  private sendingEdits = 0;

  /** "Done": one save at a time; it goes on once the page has gone. */
  private get saving(): boolean {
    // Asked of the shared write instead of being kept in a page field, so nothing here has to be
    // reset when a save ends or fails.
    return alertSettingsWrite.running(null as never);
  }

  /** Until the settings are shown (the stored ones count), and while a save runs. */
  get isBusy(): boolean {
    // Once the read has answered, a read that is still running no longer holds the page busy; a
    // running save does so in any case.
    return (this.read.busy && !this.read.answered) || this.saving;
  }

  get hasUnsentEdits(): boolean {
    // During a save its own edits count as sent. With 3 edits and "Done" pressed, sendingEdits is
    // 3 and Back asks nothing; a fourth edit makes it 4 against 3 and Back asks. If the save is
    // refused, the comparison falls back to savedEdits, say 3 against 0, and the edits count as
    // unsent again.
    return this.edits !== (this.saving ? this.sendingEdits : this.savedEdits);
  }

  override initState(): void {
    // The settings read goes through the start delay, while the geo flag and the system's
    // notification state are looked up at once. The three finish in no fixed order, so each one
    // rebuilds the page by itself.
    void this.startDelay.start(
      () => {},
      () => void this.read.run<AlertReplies>(this, (view) => this.presenter.userGetAlert(view)),
    );
    void this.readGeoFlag();
    if (this.options.isFromNotificationsPrompt)
      void isOSNotificationsDisabled().then((off) => {
        this.notificationsOff = off;
        this.rebuild();
      });
  }

  private async readGeoFlag(): Promise<void> {
    this.geoOn = (await AppPreferences.getValue(GEO_FLAG)) === '1';
    this.rebuild();
  }

  private readonly replies = byTag<AlertReplies>({
    [AlertTags.get]: (result) => {
      // A result of another type leaves the page as it was, the member's edits included.
      if (!(result instanceof AlertsGetRes)) return;
      this.reply = result;
      // The reply must not share objects with the working copy, since setChannel changes the types
      // in place.
      this.categories = copyCategories(result.categories);
      // Lays the member's moves over the new copy. If push was switched off for a type and this
      // reply still says true, the type ends up false; a type that was not touched keeps what the
      // reply says.
      this.categories.forEach((c, ci) => {
        c.types.forEach((t, ti) => {
          const email = this.switched.get(switchKey(c, t, [ci, ti], 'email'));
          const push = this.switched.get(switchKey(c, t, [ci, ti], 'push'));
          // Tested against undefined, not for truth: false is a real choice, and a plain truth
          // test would lose every switch turned off.
          if (email !== undefined) t.IsEmailNotificationEnabled = email;
          if (push !== undefined) t.IsPushNotificationEnabled = push;
        });
      });
      const fresh = initialAlertTime(result);
      // With the first reply there is nothing to keep. Later the new values are taken, except for
      // the parts named in timeEdits, which come from the values now shown.
      this.time = this.time ? withEditedParts(fresh, this.time, this.timeEdits) : fresh;
    },
    [AlertTags.post]: (message) => {
      // Takes the count from when the save began, not the current one. Edits made while it was on
      // its way were not in the request and must still count as unsent.
      this.savedEdits = this.sendingEdits;
      snackBar(this, message);
    },
  });

  onSuccess(tag: keyof AlertReplies, result: AlertReplies[keyof AlertReplies]): void {
    if (!this.mounted) return;
    this.replies(tag, result);
    this.rebuild();
  }

  // Leaving drops what "Done" has not sent: the member is asked first.
  override onWillPop(): boolean {
    // Returning false keeps the page open. The member's choice arrives later through the button
    // callbacks, where "Leave" closes the page.
    if (!this.hasUnsentEdits) return true;
    AppDialog.confirmationDialog(
      this,
      'Leave Page?',
      'Changes that you made may not be saved.',
      'Cancel',
      'Leave',
      this,
      LEAVE_KEY,
    );
    return false;
  }

  onFailure(tag: keyof AlertReplies, message: string | null): void {
    if (!this.mounted) return;
    // No counter and no edit is changed on a failure, so after a refused save the edits still
    // count as unsent and "Done" can send them again. The rebuild lets the busy mark follow the
    // state of the write.
    this.rebuild();
    if (tag === AlertTags.post) {
      snackBar(this, message, { isForPostAPIResponse: true });
    } else snackBar(this, message);
  }

  /** "Done": one POST of the whole settings, only once a reply is known and none is being sent. */
  callAlertPostApi(): void {
    // Returns without a message when there is no reply yet or a save is already running. The first
    // condition matters because the request also carries the reply's own time fields.
    const reply = this.reply;
    if (!reply || this.saving) return;
    // Must be noted before the write starts: hasUnsentEdits and the success handler both read it
    // as the state that was sent.
    this.sendingEdits = this.edits;
    // Starts from the time fields exactly as the server sent them. If the time tab was not touched
    // they go back unchanged, without a detour through the wheel positions.
    const out = Object.assign(new AlertsGetRes(), {
      categories: copyCategories(this.categories),
      AlertHourOfDay: reply.AlertHourOfDay,
      AlertInterval: reply.AlertInterval,
      AlertDayOfWeek: reply.AlertDayOfWeek,
      AlertDayOfMonth: reply.AlertDayOfMonth,
      DndStartTime: reply.DndStartTime,
      DndEndTime: reply.DndEndTime,
    });
    // Overwrites the time fields of out with the edited values. The copying below has to come
    // after this, or the request would carry the old times.
    if (this.timeEdits.size > 0 && this.time) writeAlertTime(this.time, out);
    // The request body has a type of its own, so the fields are carried over one by one. A setting
    // added to the reply has to be added both to out and here, or it is not sent back.
    const alerts = new Alerts();
    alerts.categories = out.categories;
    alerts.AlertHourOfDay = out.AlertHourOfDay;
    alerts.AlertInterval = out.AlertInterval;
    alerts.AlertDayOfWeek = out.AlertDayOfWeek;
    alerts.AlertDayOfMonth = out.AlertDayOfMonth;
    alerts.DndStartTime = out.DndStartTime;
    alerts.DndEndTime = out.DndEndTime;
    const request = new AlertsPostReq();
    request.alerts = alerts;
    void alertSettingsWrite({ request }, { page: this, view: this });
  }

  /**
   * Where the current press began and which pointer made it; null when there is no swipe to judge.
   */
  private swipeFrom: { x: number; y: number; id: number } | null = null;

  /** A sideways swipe over the tabs moves to the neighbouring tab; an upright one scrolls. */
  private endSwipe(e: { clientX: number; clientY: number; pointerId: number }): void {
    // Taken and cleared first, so one press can change the tab at most once. The pointer must be
    // the one that was noted: if a second finger came down meanwhile, lifting the first one ends
    // the swipe without effect.
    const from = this.swipeFrom;
    this.swipeFrom = null;
    if (!from || from.id !== e.pointerId) return;
    const dx = e.clientX - from.x;
    const dy = e.clientY - from.y;
    // The move has to be longer than 50 pixels and more sideways than upright. With dx -80 and dy
    // 30 the time tab opens; with dx -80 and dy 90, or with dx exactly 50, nothing happens.
    if (Math.abs(dx) <= 50 || Math.abs(dx) <= Math.abs(dy)) return;
    // With two tabs the direction names the target itself: left gives 1, right gives 0. A left
    // swipe on the time tab gives 1 again and stops at the next test.
    const next = dx < 0 ? 1 : 0;
    if (next === this.tab) return;
    this.tab = next;
    this.rebuild();
  }

  // ---- settings tab

  private setChannel(typeIndex: [number, number], channel: 'email' | 'push', on: boolean): void {
    // The place refers to the categories as they stand now. If nothing is there any more, the
    // change is dropped and does not count as an edit.
    const c = this.categories[typeIndex[0]];
    const t = c?.types[typeIndex[1]];
    if (!t) return;
    if (channel === 'email') t.IsEmailNotificationEnabled = on;
    else t.IsPushNotificationEnabled = on;
    // Remembered by name where there is one, not by place alone, so that the choice finds its type
    // again in a reply that lists the types in another order.
    this.switched.set(switchKey(c, t, typeIndex, channel), on);
    // Counts moves, not differences: switching something on and off again adds 2, and Back will
    // still ask.
    this.edits += 1;
    this.rebuild();
  }

  onPositiveButton(key: string): void {
    // In both dialogs the first label is the positive button, which here is the refusal. "DENY"
    // stores nothing and redraws the switch from geoOn; "Cancel" needs no action, as the page
    // simply stays.
    if (key === GEO_KEY) this.rebuild();
  }

  onNegativeButton(key: string): void {
    // The second label is the one that goes ahead: "ACCEPT" turns geo-notifications on, and
    // "Leave" closes the page with its unsent edits. Swapping the labels without swapping these
    // callbacks would reverse the meaning.
    if (key === GEO_KEY) void this.checkPermissionAndCallMethodChannel(true);
    else if (key === LEAVE_KEY && this.mounted) this.closePage(true);
  }

  private onGeoSwitch(on: boolean): void {
    // Turning off takes effect at once, turning on asks first. Until the member accepts, geoOn
    // keeps its old value.
    if (!on) {
      void this.checkPermissionAndCallMethodChannel(false);
      return;
    }
    AppDialog.confirmationDialog(
      this,
      '',
      `This App uses the location data to notify when you are in the vicinity of ${settings.brandName} even when the App is closed or not in use.<br>1. This makes it easier for you to launch this App.<br>2. Your Health club may also use the location data to enable you to mark Attendance in a class.`,
      'DENY',
      'ACCEPT',
      this,
      GEO_KEY,
    );
  }

  async checkPermissionAndCallMethodChannel(on: boolean): Promise<void> {
    try {
      // The choice is stored and shown before the slower steps, and taken back below if the
      // permission is refused. Turning off runs through the same steps, so that startGeofencing is
      // also told of it.
      await AppPreferences.setValue(GEO_FLAG, on ? '1' : '0');
      this.geoOn = on;
      this.rebuild();
      if (!on) snackBar(this, 'This App will not use the location data');
      // With no favourite club the text is empty and parses to NaN. The method then ends here and
      // the stored choice stands.
      const homeId = Number.parseInt((await getFavouriteClubID()) ?? '', 10);
      if (Number.isNaN(homeId)) return;
      // Uses the company held in memory and turns to the cached reply when there is none; with
      // neither, the list stays empty and the method ends before it asks for a permission.
      const company =
        AppSingletonClass.fitnessCompany ??
        (await AppCache.getCachedResponse<FitnessCompanyGetRes>('FitnessCompanyGetRes'));
      const locations: GeofenceLocation[] = [];
      for (const club of company?.FitnessCenters ?? []) {
        if (club.FitnessCenterId !== homeId) continue;
        // One place for each matching club: its first location. A club without locations adds
        // nothing.
        const first = club.Locations?.[0];
        if (!first) continue;
        locations.push({
          Latitude: Number(first.Latitude),
          Longitude: Number(first.Longitude),
          RangeInMeter: Number(first.RangeInMeter),
        });
      }
      if (locations.length === 0) return;
      const answer = await requestRuntimePermission('Location_Permission');
      // A missing answer counts as refused, just like one without the word "Granted".
      if (!answer?.includes('Granted')) {
        snackBar(
          this,
          'Permission not given, please go to the settings & allow to access the device location',
        );
        // Undoes the stored flag as well as the shown switch. With only one of them reset, the
        // page would show something else when next opened.
        await AppPreferences.setValue(GEO_FLAG, '0');
        this.geoOn = false;
        this.rebuild();
        return;
      }
      if (await checkGps(settings.brandName)) {
        await AppPreferences.setValue(GEO_KEY, GEO_KEY);
        // Passes the switch as it stands after all the waiting, which may differ from the on this
        // call began with if the member moved it again.
        await startGeofencing(locations, this.geoOn);
      }
    } catch (e) {
      // The callers do not wait for this method, so an error has to be caught here to be reported
      // under this name.
      report(e, 'AlertSettingPageView.checkPermissionAndCallMethodChannel');
    }
  }

  private settingTab() {
    return (
      <div data-testid="alert-setting-tab">
        <HelpBanner helpMessageId={8} />
        {this.notificationsOff && (
          <>
            <div className="settings-switch">
              <span>Your Notifications are turned off in Android. Enable?</span>
              <button
                type="button"
                className="settings-action"
                onClick={() =>
                  void nativePrompts()
                    .requestNotificationPermission()
                    .catch((e: unknown) => report(e, 'alerts: notification settings'))
                }
              >
                Yes
              </button>
            </div>
            <hr className="settings-divider" />
          </>
        )}
        <label className="settings-switch">
          <span>Geo-notification for App launch</span>
          <input
            type="checkbox"
            data-testid="alert-geo"
            checked={this.geoOn}
            onChange={(e) => this.onGeoSwitch(e.currentTarget.checked)}
          />
        </label>
        <hr className="settings-divider" />
        <div className="alert-grid" style={{ fontWeight: 600 }}>
          <span>Alert Type</span>
          <span className="alert-cell">Email</span>
          <span className="alert-cell">Notification</span>
        </div>
        {this.categories.map((c, ci) => (
          <div key={c.name ?? `category-${ci}`}>
            <p className="settings-heading">{c.name ?? ''}</p>
            {c.types.map((t, ti) => (
              <div
                key={t.Type ?? `type-${ti}`}
                className="alert-grid"
                data-testid="alert-type"
                data-type={t.Type ?? ''}
              >
                <span className="alert-type__text">
                  <span className="alert-type__title">{t.Title ?? t.Type ?? ''}</span>
                  {t.Description ? <span className="alert-type__description">{t.Description}</span> : null}
                </span>
                <span className="alert-cell">
                  {t.CanShowEmailNotification === true && (
                    <input
                      type="checkbox"
                      aria-label={`${t.Title ?? ''} by email`}
                      checked={t.IsEmailNotificationEnabled === true}
                      onChange={(e) => this.setChannel([ci, ti], 'email', e.currentTarget.checked)}
                    />
                  )}
                </span>
                <span className="alert-cell">
                  {t.CanShowPushNotification === true && (
                    <input
                      type="checkbox"
                      aria-label={`${t.Title ?? ''} by notification`}
                      checked={t.IsPushNotificationEnabled === true}
                      onChange={(e) => this.setChannel([ci, ti], 'push', e.currentTarget.checked)}
                    />
                  )}
                </span>
              </div>
            ))}
            <hr className="settings-divider" />
          </div>
        ))}
      </div>
    );
  }

  // ---- time tab

  private editTime(next: AlertTimeValues, part: AlertTimePart): void {
    // The part decides what a later reply may not replace. The quiet window's switch and both its
    // hours share 'dnd', and frequency and day share 'schedule', so values that belong together
    // are kept together.
    this.time = next;
    this.timeEdits.add(part);
    this.edits += 1;
    this.rebuild();
  }

  private wheel(
    label: string,
    rows: readonly string[],
    value: number,
    onPick: (i: number) => void,
    testId: string,
  ) {
    // The chosen value is the row's index, not its text, because rows may have the same text. The
    // browser gives it as a string, hence the conversion before onPick.
    return (
      <label className="alert-wheel">
        <span>{label}</span>
        <select data-testid={testId} value={value} onChange={(e) => onPick(Number(e.currentTarget.value))}>
          {rows.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list whose rows may repeat ("Daily" has five empty ones)
            <option key={i} value={i}>
              {r}
            </option>
          ))}
        </select>
      </label>
    );
  }

  private timeTab() {
    const v = this.time;
    if (!v) return null;
    // The day wheel shows a different field for each frequency: 1 shows dayOfWeek, 2 shows
    // dayOfMonth, anything else rests on row 0. With frequency 2 and dayOfMonth 14, row 14 is
    // selected.
    const dayValue = v.frequency === 1 ? v.dayOfWeek : v.frequency === 2 ? v.dayOfMonth : 0;
    return (
      <div data-testid="alert-time-tab">
        <HelpBanner helpMessageId={8} />
        <label className="settings-switch">
          <span>Do not disturb</span>
          <input
            type="checkbox"
            data-testid="alert-dnd"
            checked={v.dndOn}
            onChange={(e) => this.editTime({ ...v, dndOn: e.currentTarget.checked }, 'dnd')}
          />
        </label>
        <div className="alert-wheels">
          {this.wheel(
            'From',
            HOUR_LABELS,
            v.dndStart,
            (i) => this.editTime({ ...v, dndStart: i }, 'dnd'),
            'alert-dnd-from',
          )}
          {this.wheel(
            'To',
            HOUR_LABELS,
            v.dndEnd,
            (i) => this.editTime({ ...v, dndEnd: i }, 'dnd'),
            'alert-dnd-to',
          )}
        </div>
        <hr className="settings-divider" />
        <p className="settings-heading">Alert Time</p>
        <div className="alert-wheels">
          {this.wheel(
            'Hour',
            HOUR_LABELS,
            v.hour,
            (i) => this.editTime({ ...v, hour: i }, 'hour'),
            'alert-hour',
          )}
          {this.wheel(
            'Frequency',
            FREQUENCY_NAMES,
            v.frequency,
            (i) => this.editTime(withFrequency(v, i), 'schedule'),
            'alert-frequency',
          )}
          {this.wheel(
            'Day',
            dayRows(v.frequency),
            dayValue,
            (i) => this.editTime(withDay(v, i), 'schedule'),
            'alert-day',
          )}
        </div>
      </div>
    );
  }

  build() {
    const title = this.options.title || 'Alert';
    // Without a reply neither the tabs nor a handler for "Done" exist, so nothing can be edited or
    // sent before there is something to edit.
    const ready = this.reply !== null;
    return (
      <SettingsPage
        testId="alerts-page"
        title={title}
        onBack={() => void this.maybeClosePage(true)}
        busy={this.isBusy}
        actions={
          <AppActionDoneButton
            testId="alerts-done"
            color={AppColor.textOnPrimary()}
            onTap={ready ? () => this.callAlertPostApi() : undefined}
          />
        }
      >
        {ready && (
          <>
            <div className="alert-tabs" role="tablist">
              {(['Setting', 'Time'] as const).map((name, i) => (
                <button
                  key={name}
                  type="button"
                  role="tab"
                  aria-selected={this.tab === i}
                  onClick={() => {
                    this.tab = i as 0 | 1;
                    this.rebuild();
                  }}
                >
                  {name}
                </button>
              ))}
            </div>
            <div
              className="alert-tab-body"
              data-testid="alert-tab-body"
              onPointerDown={(e) => {
                this.swipeFrom = { x: e.clientX, y: e.clientY, id: e.pointerId };
              }}
              onPointerUp={(e) => this.endSwipe(e)}
              onPointerCancel={() => {
                // The browser cancels the pointer when it takes the gesture over, for instance to
                // scroll, and then no pointer-up follows. The noted start must not outlive that
                // gesture.
                this.swipeFrom = null;
              }}
            >
              {this.tab === 0 ? this.settingTab() : this.timeTab()}
            </div>
          </>
        )}
      </SettingsPage>
    );
  }
}

export const AlertTabPageView = definePage('AlertTabPageView', AlertTabPageViewState);
