// The staff form that adds or edits one event or availability of the signed-in trainer: its fields and
// what enables them. The reads behind the fields run in formLoads.ts, the client field and rows in
// formClients.ts, and what SAVE does in submission.ts.
import { report } from '../../../base/AppExceptionHandler';
import type { MessagingInterface } from '../../../core/calendar/types';
import { clubWallNow } from '../../../core/general/clubClock';
import { knownZone } from '../../../core/general/clubLabels';
import {
  getFavouriteClubTimeZone,
  getHourMinute_HHMMA,
  roundSelectedTime,
} from '../../../base/general/dates';
import {
  isCreateCalendarAvailabilityRecurring,
  isCreateCalendarEventRecurring,
} from '../../../core/general/rules';
import { getFavouriteClubID } from '../../../core/general/session';
import { homeClubTimeZone } from '../../../core/seams/CompanyPageViewPresenter';
import type {
  CalendarAvailabilitiesAndEvents,
  CalendarDepartmentsGetResCalendarDepartments,
  CalendarLayoutDataGetResLayoutItems,
  ClientBookingsGetResClients,
  CreateServiceDetailGetRes,
  DepartmentDetailsClasses,
  GetServiceResourcesGetResGetServiceResources,
} from '../../../models/calendar';
import { DateTime } from '../../../rest/DateTime';
import { AppDialog, type DialogInterface } from '../../../ui/dialogs/AppDialog';
import { snackBar } from '../../../ui/general/snackBar';
import { timePicker } from '../../../ui/core/pickers';
import { datePickerWithEventIndicator } from '../../../ui/general/ui';
import { PageViewState, definePage } from '../../../ui/page/PageViewState';
import { CreateCalendarPagePresenter, type FormReplies, Tags } from '../CreateCalendarPagePresenter';
import { type FormScreen, FormView } from './FormView';
import {
  addMinutes,
  bookingSubTypeOf,
  chipChosenColour,
  chipEnabled,
  clientRowName,
  dayOf,
  dayText,
  isServiceOfTypeSemiPrivate,
  type SpotContext,
  timeOfDate,
  type TimeOfDay,
} from './formRules';
import { type Day, RecurrenceOptionModel, RecurringScope, optionForStoredRule } from './recurrence';
import { RecurrenceOptionPageView } from './RecurrenceOptionPageView';
import { FormDeleteFlow } from './formDelete';
import { FormSubmission } from './submission';
import { FormClients } from './formClients';
import type { Client } from './formPage';
import { FormLoads, LOAD_TAGS } from './formLoads';
import { eventDraftFrom, eventDraftName, eventDraftOf, sentEventFrom } from './formDraft';
import { eventSaveIntent } from './formWrites';
import { endedHere } from '../../../core/writes/write';
import { holdsSentEvent } from './formRules';
import { dropDraft, isDraftSending, keepDraftFields, openDraft, readDraft } from '../../../core/drafts';

export interface AddAvailabilityOrEventOptions {
  readonly isEvent: boolean;
  readonly calendarItem?: CalendarAvailabilitiesAndEvents | null;
  readonly selectedDate?: DateTime | null;
}

export type { Client } from './formClients';

export const TITLES = {
  addEvent: 'Add Event',
  editEvent: 'Edit Event',
  addAvailability: 'Add Availability',
  editAvailability: 'Edit Availability',
};

/** A wall-clock value as comparable milliseconds (its fields read as UTC). */
const wallMs = (d: DateTime): number => {
  const j = d.toDate();
  return d.isUtc
    ? j.getTime()
    : Date.UTC(j.getFullYear(), j.getMonth(), j.getDate(), j.getHours(), j.getMinutes(), j.getSeconds());
};

export class AddAvailabilityOrEventPageViewState
  extends PageViewState<AddAvailabilityOrEventOptions>
  implements MessagingInterface, DialogInterface, FormScreen
{
  fitnessCenterId: number | null = null;
  clubTimeZone: string | null = null;
  presenter = new CreateCalendarPagePresenter();
  submission: FormSubmission = new FormSubmission(this);
  /** The title bar's delete icon: the edited item's delete and cancel. */
  readonly deleteFlow = new FormDeleteFlow(this);
  /** The client field, or the semi-private rows. */
  readonly clients: FormClients = new FormClients(this);
  /** The reads that fill the form. */
  readonly loads = new FormLoads(this);

  descriptionText = '';
  clientNameText = '';
  semiPrivateClientTexts: string[] = [];

  departments: CalendarDepartmentsGetResCalendarDepartments[] = [];
  selectedDepartment: CalendarDepartmentsGetResCalendarDepartments | null = null;
  resources: GetServiceResourcesGetResGetServiceResources[] = [];
  selectedResource: GetServiceResourcesGetResGetServiceResources | null = null;
  classesOrServices: DepartmentDetailsClasses[] = [];
  selectedClassOrService: DepartmentDetailsClasses | null = null;
  layoutItems: CalendarLayoutDataGetResLayoutItems[] = [];
  selectedLayoutItems: CalendarLayoutDataGetResLayoutItems[] = [];
  selectedClient: Client | null = null;
  semiPrivateClients: (Client | null)[] = [];
  semiPrivateClientValidity: boolean[] = [];
  bookedClients: ClientBookingsGetResClients[] = [];
  serviceInformation: CreateServiceDetailGetRes | null = null;

  invalidFieldNames: string[] = [];
  valid: Record<string, boolean> = {};

  // Set on the club's clock once its zone is known (open); until then the device's.
  date: Day = dayOf(clubWallNow(null));
  fromTime: TimeOfDay = timeOfDate(clubWallNow(null));
  toTime: TimeOfDay = timeOfDate(clubWallNow(null));
  recurrenceOption: RecurrenceOptionModel | null = null;
  recurringType: string = RecurringScope.thisEvent;

  get isLoading(): boolean {
    return this.loads.busy || this.submission.busy;
  }
  /** What the first failed read said; shown with a Refresh, since the form has no copy to fall back on. */
  get loadFailureText(): string | null {
    return this.loads.failureText;
  }

  get item(): CalendarAvailabilitiesAndEvents | null {
    return this.options.calendarItem ?? null;
  }
  get isEvent(): boolean {
    return this.options.isEvent;
  }
  get isEditing(): boolean {
    return this.item != null;
  }
  /** Only an edited item the trainer may delete offers the delete icon. */
  get canDelete(): boolean {
    return this.item?.canDelete === true;
  }
  get title(): string {
    if (this.isEvent) return this.isEditing ? TITLES.editEvent : TITLES.addEvent;
    return this.isEditing ? TITLES.editAvailability : TITLES.addAvailability;
  }
  get dateText(): string {
    return dayText(this.date);
  }
  get fromTimeText(): string {
    return getHourMinute_HHMMA(this.fromTime);
  }
  get toTimeText(): string {
    return getHourMinute_HHMMA(this.toTime);
  }
  get isServiceOfTypeSemiPrivate(): boolean {
    return isServiceOfTypeSemiPrivate(this.selectedClassOrService);
  }
  get bookingSubType(): string | null {
    return bookingSubTypeOf(this.selectedDepartment, this.selectedClassOrService);
  }

  // ---- opening

  override initState(): void {
    void this.open();
  }

  private async open(): Promise<void> {
    const item = this.item;
    if (item) {
      this.fitnessCenterId = item.fitnessCenterId ?? null;
    } else {
      const home = await getFavouriteClubID();
      this.fitnessCenterId = home && /^\s*\d+\s*$/.test(home) ? Number.parseInt(home, 10) : null;
    }
    this.clubTimeZone = item?.timeZone ? item.timeZone : await getFavouriteClubTimeZone();
    // The company record may still be on its way from the start-up: the zone is asked again when needed.
    if (!this.clubTimeZone) void this.ensureClubTimeZone();
    this.recurringType = this.isEvent ? RecurringScope.thisEvent : RecurringScope.thisAvailability;
    if (!item) {
      const now = this.clubClockNow();
      this.date = dayOf(this.options.selectedDate ?? now);
      this.fromTime = roundSelectedTime(timeOfDate(now));
      this.toTime = roundSelectedTime(timeOfDate(now.addMilliseconds(1_800_000)));
      if (this.isEvent) await this.restoreDraft(eventDraftName(this.fitnessCenterId, this.date));
    }
    if (!this.mounted) return;
    this.loads.loadDepartments();
  }

  /** Add Event's kept draft, or null for every other form. */
  draftName: string | null = null;

  /**
   * The draft of Add Event opened on that day: its date and times now, its choices as lists arrive (its
   * description by its field). One whose save was out when the app last ran is offered only once the
   * club's day says the save is not in: one that is in goes, and while that is unknown the form opens
   * empty and keeps nothing, the draft waiting for the next opening.
   */
  private async restoreDraft(name: string): Promise<void> {
    const draft = await (async () => {
      const offered = await openDraft(name, () => this.savedMeanwhile(name));
      if (!offered && (await isDraftSending(name))) return undefined;
      return offered ? eventDraftFrom(await readDraft(name)) : null;
    })().catch((e) => {
      report(e, 'AddAvailabilityOrEventPageView draft');
      return null;
    });
    if (!this.mounted || draft === undefined) return;
    this.draftName = name;
    if (draft) {
      this.date = draft.date;
      this.fromTime = draft.from;
      this.toTime = draft.to;
      this.loads.restore = draft;
      this.touched = true;
    }
    this.rebuild();
  }

  /** Whether the club's day holds the save the draft was out with. */
  private async savedMeanwhile(name: string): Promise<boolean> {
    // A create this tab still runs (its form was left) is told by its own end: the day may not show it yet.
    if ((await endedHere(eventSaveIntent(this.fitnessCenterId, null))) && !(await isDraftSending(name)))
      return (await readDraft(name)) === null;
    const sent = sentEventFrom(await readDraft(name));
    if (!sent || this.fitnessCenterId == null) return false;
    return holdsSentEvent(await this.presenter.itemsByDate(this.fitnessCenterId, sent.day, sent.day), sent);
  }

  /** The choices, kept beside the description (which its field keeps). */
  private keepDraft(): void {
    if (this.draftName) keepDraftFields(this.draftName, { ...eventDraftOf(this) });
  }

  forgetDraft(): void {
    if (this.draftName) void dropDraft(this.draftName);
  }

  private zoneLookup: Promise<string | null> | null = null;

  /**
   * The club's zone, read again when it was not known yet (the company record arrives with the start-up),
   * and fetched with the company when it is still missing; none when the club has none.
   */
  ensureClubTimeZone(): Promise<string | null> {
    if (this.clubTimeZone) return Promise.resolve(this.clubTimeZone);
    this.zoneLookup ??= (async () => {
      try {
        const zone = await homeClubTimeZone();
        if (zone && !this.clubTimeZone) this.clubTimeZone = zone;
        return this.clubTimeZone;
      } finally {
        this.zoneLookup = null;
      }
    })();
    return this.zoneLookup;
  }

  /** The description was typed on this form: a fill from the item leaves it. */
  private descriptionTyped = false;

  /**
   * The edited item's date, times, description and repetition, once its details are in (again after a
   * Refresh); a description typed meanwhile stays, since its field takes typing while the reads are out.
   */
  fillFromItem(): void {
    const item = this.item;
    if (!item) return;
    if (item.start) {
      this.date = dayOf(item.start);
      this.fromTime = timeOfDate(item.start);
    }
    if (item.end) this.toTime = timeOfDate(item.end);
    if (item.description != null && !this.descriptionTyped) this.descriptionText = item.description;
    try {
      this.recurrenceOption = optionForStoredRule(this.date, item.rrule, this.clubTimeZone);
    } catch (e) {
      report(e, 'AddAvailabilityOrEventPageView stored rule');
    }
    this.rebuild();
  }

  /** Now on the club's clock (the day grid's and its now-line's), or on the device's while the zone is unknown. */
  private clubClockNow(): DateTime {
    return clubWallNow(this.clubTimeZone);
  }

  // ---- enabling rules

  /** The item's club clock, as comparable wall-clock milliseconds; none when it cannot be told. */
  private clubNowMs(): number | null {
    const zone = this.item?.timeZone;
    return knownZone(zone) ? wallMs(clubWallNow(zone)) : null;
  }

  get isEventEndTimePass30Minute(): boolean {
    const end = this.item?.end;
    if (!end) return false;
    const now = this.clubNowMs();
    return now != null && wallMs(end) < now - 1_800_000;
  }
  get isAvailabilityStartTimeLessThenCurrent(): boolean {
    const start = this.item?.start;
    if (!start) return false;
    const now = this.clubNowMs();
    return now != null && wallMs(start) < now;
  }
  get isDateTextFieldDisabled(): boolean {
    return this.isEvent ? this.isEventEndTimePass30Minute : this.isAvailabilityStartTimeLessThenCurrent;
  }
  get isToTimeTextFieldDisabled(): boolean {
    return this.isEvent ? this.isEventEndTimePass30Minute : false;
  }
  get isServicesTextFieldDisabled(): boolean {
    return this.isEditing && this.selectedDepartment?.CalendarType === 'services';
  }
  get isResourceTextFieldDisabled(): boolean {
    if (!this.isEvent) return this.isEditing;
    if (this.isEditing && this.selectedDepartment?.CalendarType === 'classes') return true;
    return this.isEventEndTimePass30Minute;
  }
  get isLayoutItemChipWidgetDisabled(): boolean {
    return this.isEvent ? this.isEventEndTimePass30Minute : this.isEditing;
  }
  get isAvailableSpotsSelectedForResource(): boolean {
    return !(this.selectedResource && this.layoutItems.length > 0 && this.selectedLayoutItems.length === 0);
  }
  get isMinimumClientsAddedForSemiPrivate(): boolean {
    if (this.isEditing) return this.semiPrivateClientTexts.length >= this.bookedClients.length;
    const min = this.serviceInformation?.service?.MinGuests;
    return min != null && this.semiPrivateClientTexts.length >= min;
  }

  spotContext(): SpotContext {
    return {
      isEvent: this.isEvent,
      item: this.item,
      calendarType: this.selectedDepartment?.CalendarType,
      selected: this.selectedLayoutItems,
    };
  }
  chipEnabled = (s: CalendarLayoutDataGetResLayoutItems) => chipEnabled(this.spotContext(), s);
  chipChosen = (s: CalendarLayoutDataGetResLayoutItems) => chipChosenColour(this.spotContext(), s);

  // ---- validation

  /** Each shown field's check: its key, whether it passes, and the name the failure dialog lists. */
  private fieldChecks(): [key: string, ok: boolean, name: string][] {
    const filled = (t: string | null | undefined) => (t ?? '').trim() !== '';
    const checks: [string, boolean, string][] = [
      ['department', filled(this.selectedDepartment?.Department), 'Department'],
    ];
    // The availability form asks for its resource right under the department.
    if (!this.isEvent)
      checks.push(['resource', filled(this.selectedResource?.ResourceName), 'Resource Name']);
    if (this.isEvent) {
      checks.push(['service', filled(this.selectedClassOrService?.ClassName), 'Service Name']);
      if (this.selectedClassOrService && !this.isServiceOfTypeSemiPrivate)
        checks.push(['client', filled(this.clientNameText), 'Search Client']);
    }
    checks.push(
      ['date', filled(this.dateText), 'Date'],
      ['fromTime', filled(this.fromTimeText), 'From Time'],
      ['toTime', filled(this.toTimeText), 'To Time'],
    );
    return checks;
  }

  private get hasClientRows(): boolean {
    return this.isEvent && !!this.selectedClassOrService && this.isServiceOfTypeSemiPrivate;
  }

  /** Runs every shown field's validator; the failing names in form order. */
  validateForm(): string[] {
    const names: string[] = [];
    for (const [key, ok, name] of this.fieldChecks()) {
      this.valid[key] = ok;
      if (!ok) names.push(name);
      // The client rows stand right under the service.
      if (key === 'service' && this.hasClientRows) {
        this.semiPrivateClientValidity = this.semiPrivateClientTexts.map((t) => t.trim() !== '');
        this.semiPrivateClientTexts.forEach((t, i) => {
          if (t.trim() === '') names.push(clientRowName(i));
        });
      }
    }
    this.invalidFieldNames = names;
    return names;
  }

  /** A field marked by SAVE loses its mark once it is filled; the others keep theirs until SAVE again. */
  private clearFilledMarks(): void {
    for (const [key, ok] of this.fieldChecks()) if (ok && this.valid[key] === false) this.valid[key] = true;
    this.semiPrivateClientValidity = this.semiPrivateClientValidity.map(
      (v, i) => v || (this.semiPrivateClientTexts[i] ?? '').trim() !== '',
    );
    if (this.valid.spots === false && this.isAvailableSpotsSelectedForResource) this.valid.spots = true;
  }

  isValid = (key: string) => this.valid[key] !== false;

  /** The person changed something: leaving asks first. */
  touched = false;

  /**
   * Any change of a field clears the failed names and the marks of the fields now filled; one the person
   * made (not a load's) counts as work that leaving would drop.
   */
  changed(fn: () => void, { byUser = true }: { byUser?: boolean } = {}): void {
    this.setState(() => {
      fn();
      this.invalidFieldNames = [];
      this.clearFilledMarks();
      if (byUser) this.touched = true;
    });
    if (byUser) this.keepDraft();
  }

  /**
   * The description typed, or given back by its field: that keeps it, and the choices are left as kept
   * (a give-back comes before the lists that restore them).
   */
  typeDescription(text: string): void {
    this.descriptionTyped = true;
    this.setState(() => {
      this.descriptionText = text;
      this.invalidFieldNames = [];
      this.clearFilledMarks();
      this.touched = true;
    });
  }

  // ---- REST answers

  onSuccess(tag: keyof FormReplies & string, result: FormReplies[keyof FormReplies]): void {
    if (!this.mounted) return;
    const read = LOAD_TAGS.has(tag);
    try {
      if (read) this.loads.onAnswer(tag, result);
      else this.submission.onSuccess(tag, result);
    } catch (e) {
      report(e, `AddAvailabilityOrEventPageView ${tag}`);
    }
    this.rebuild();
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    const text = typeof message === 'string' ? message : String(message ?? '');
    if (LOAD_TAGS.has(tag)) {
      this.loads.onFailure(tag, text);
      return;
    }
    // A check or a write of SAVE answers the member's press, so a broken connection is said too; the
    // balance checks are reads and keep to the read form.
    const read = tag === Tags.trainerBalance || tag === Tags.semiPrivateBalance;
    snackBar(this, text, { isForPostAPIResponse: !read });
  }

  onPositiveButton(key: string, value: unknown): void {
    this.submission.onPositiveButton(key, value);
  }
  onNegativeButton(key: string, value: unknown): void {
    this.submission.onNegativeButton(key, value);
  }

  chooseDepartment(d: CalendarDepartmentsGetResCalendarDepartments): void {
    if (this.isEditing) return;
    this.loads.restore = null;
    this.changed(() => (this.selectedDepartment = d));
    void this.loads.loadDepartmentDetails();
    // The department's choices went with it.
    this.keepDraft();
  }

  chooseClassOrService(c: DepartmentDetailsClasses): void {
    this.changed(() => {
      this.selectedClassOrService = c;
      this.setToFromDuration();
    });
    void this.loads.loadServiceInformation();
    this.loads.loadSpots();
  }

  chooseResource(r: GetServiceResourcesGetResGetServiceResources): void {
    this.changed(() => (this.selectedResource = r));
    this.loads.loadSpots();
  }

  /** Wall-clock date and time of the club as a UTC value, then the club instant. */
  wallClock(t: TimeOfDay): DateTime {
    return DateTime.utc(this.date.year, this.date.month, this.date.day, t.hour, t.minute, 0);
  }

  /** The spots the multiple-choice chips hold now. */
  setSpots(chosen: readonly CalendarLayoutDataGetResLayoutItems[]): void {
    if (this.isLayoutItemChipWidgetDisabled) return;
    this.changed(() => (this.selectedLayoutItems = [...chosen]));
  }

  toggleSpot(s: CalendarLayoutDataGetResLayoutItems): void {
    if (this.isLayoutItemChipWidgetDisabled || !this.chipEnabled(s)) return;
    const single = this.isEvent && (this.selectedDepartment?.CalendarType ?? '').toLowerCase() === 'services';
    this.changed(() => {
      const on = this.selectedLayoutItems.some((x) => x.SeatId === s.SeatId);
      if (single) this.selectedLayoutItems = [s];
      else
        this.selectedLayoutItems = on
          ? this.selectedLayoutItems.filter((x) => x.SeatId !== s.SeatId)
          : [...this.selectedLayoutItems, s];
    });
  }

  // ---- times

  private setToFromDuration(): void {
    try {
      const minutes = this.selectedClassOrService?.Duration;
      if (minutes == null) throw new Error('The service has no duration');
      this.toTime = addMinutes(this.fromTime, minutes);
    } catch (e) {
      report(e, 'AddAvailabilityOrEventPageView duration');
    }
  }

  async pickDate(): Promise<void> {
    if (this.isDateTextFieldDisabled) return;
    // The day calendar's own picker (the marked month), from 1 January 1980 as the form allows.
    const picked = await datePickerWithEventIndicator(
      this,
      DateTime.utc(this.date.year, this.date.month, this.date.day),
      DateTime.utc(1980, 1, 1),
    );
    if (!picked || !this.mounted) return;
    this.changed(() => (this.date = dayOf(picked)));
    if (this.isEvent) this.loads.loadSpots();
  }

  async pickTime(which: 'from' | 'to'): Promise<void> {
    if (which === 'from' ? this.isDateTextFieldDisabled : this.isToTimeTextFieldDisabled) return;
    const picked = await timePicker(this, which === 'from' ? this.fromTime : this.toTime);
    if (!picked || !this.mounted) return;
    const t = roundSelectedTime(picked);
    this.changed(() => {
      if (which === 'from') {
        this.fromTime = t;
        if (this.selectedClassOrService) this.setToFromDuration();
      } else {
        this.toTime = t;
        if (this.selectedClassOrService) {
          this.fromTime = addMinutes(t, -(this.selectedClassOrService.Duration ?? 0));
        }
      }
    });
    if (this.isEvent) this.loads.loadSpots();
  }

  async openRecurrence(): Promise<void> {
    if (this.isToTimeTextFieldDisabled) return;
    const chosen = await this.openNext(
      RecurrenceOptionPageView({
        alreadySelectedOption: this.recurrenceOption,
        date: this.date,
        clubTimeZone: this.clubTimeZone,
      }),
      { navigator: this.navigator },
    );
    if (!this.mounted) return;
    if (chosen instanceof RecurrenceOptionModel) {
      this.changed(() => {
        this.recurrenceOption = chosen;
        this.recurringType = this.isEvent
          ? RecurringScope.thisAndFollowingEvents
          : RecurringScope.thisAndFollowingAvailabilities;
      });
    } else this.rebuild();
  }

  get showsRecurringScope(): boolean {
    const item = this.item;
    if (!item) return false;
    return this.isEvent
      ? isCreateCalendarEventRecurring(item, { checkForUpdateEvent: true })
      : isCreateCalendarAvailabilityRecurring(item);
  }

  // ---- page

  close(result?: unknown): void {
    this.closePage(result);
  }

  /**
   * The back button: work the person did is not dropped without asking. A save on its way is not asked
   * about: it goes on without the form, which keeps its draft until the save is in.
   */
  leave(): void {
    if (this.touched && !this.submission.saving) this.askToLeave();
    else this.close();
  }

  /** The system back: the same question. */
  override onWillPop(): boolean {
    if (!this.touched || this.submission.saving) return true;
    this.askToLeave();
    return false;
  }

  // The question covers the page, and a back press while it shows closes the question first: it is never
  // asked twice at once.
  private askToLeave(): void {
    AppDialog.confirmationDialog(
      this,
      'Leave Page?',
      'Changes that you made may not be saved.',
      'Cancel',
      'Leave',
      {
        onPositiveButton: () => {},
        onNegativeButton: () => {
          if (!this.mounted) return;
          this.forgetDraft();
          this.close();
        },
      },
      'leaveCreateCalendarFormDialogKey',
    );
  }

  build() {
    return <FormView s={this} />;
  }
}

export const AddAvailabilityOrEventPageView = definePage(
  'AddAvailabilityOrEventPageView',
  AddAvailabilityOrEventPageViewState,
);
