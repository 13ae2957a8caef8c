// The staff form that adds or edits one event or availability of the signed-in trainer: its fields, the
// data behind them and the client fields. What SAVE does lives in submission.ts.
import { AppExceptionHandler, isSessionCode, report } from '../../../core/AppExceptionHandler';
import type { MessagingInterface } from '../../../core/calendar/types';
import { convertToClubTimeZone } from '../../../core/general/clubTime';
import {
  getFavouriteClubTimeZone,
  getHourMinute_HHMMA,
  roundSelectedTime,
} from '../../../core/general/dates';
import {
  isCreateCalendarAvailabilityRecurring,
  isCreateCalendarEventRecurring,
} from '../../../core/general/rules';
import { getFavouriteClubID, getUserID } from '../../../core/general/session';
import { homeClubTimeZone } from '../../../core/seams/CompanyPageViewPresenter';
import {
  type CalendarAvailabilitiesAndEvents,
  type CalendarDepartmentDetailsGetRes,
  type CalendarDepartmentsGetRes,
  type CalendarDepartmentsGetResCalendarDepartments,
  CalendarEventMembers,
  type CalendarLayoutDataGetRes,
  type CalendarLayoutDataGetResLayoutItems,
  type ClientBookingsGetRes,
  type ClientBookingsGetResClients,
  type CreateServiceDetailGetRes,
  type DepartmentDetailsClasses,
  Events,
  type GetServiceResourcesGetResGetServiceResources,
  SearchUserGetResSearchUserMembers,
} from '../../../models/calendar';
import { DateTime } from '../../../rest/DateTime';
import { AppDialog, type DialogInterface } from '../../../ui/dialogs/AppDialog';
import { snackBar } from '../../../ui/general/snackBar';
import { datePicker, timePicker } from '../../../ui/core/pickers';
import { PageViewState, definePage } from '../../../ui/page/PageViewState';
import { openPage } from '../../routing/registry';
import { SearchClientPageView } from '../clients/SearchClientPageView';
import { CreateCalendarPagePresenter, Tags } from './CreateCalendarPagePresenter';
import { FormView } from './FormView';
import {
  addMinutes,
  bookingSubTypeOf,
  chipChosenColour,
  chipEnabled,
  clientRowName,
  dayText,
  isServiceOfTypeSemiPrivate,
  preselectedSpots,
  serviceSubTypeOf,
  serviceTypeOf,
  sortSpots,
  type SpotContext,
  type TimeOfDay,
} from './formRules';
import { type Day, RecurrenceOptionModel, RecurringScope, optionForStoredRule } from './recurrence';
import { RecurrenceOptionPageView } from './RecurrenceOptionPageView';
import { FormDeleteFlow } from './formDelete';
import { FormSubmission } from './submission';

/** The reads that fill the form; every other answer belongs to SAVE. */
const LOAD_TAGS: ReadonlySet<string> = new Set([
  Tags.departments,
  Tags.departmentDetails,
  Tags.serviceInformation,
  Tags.layoutData,
  Tags.clientBookings,
]);

export interface AddAvailabilityOrEventOptions {
  readonly isEvent: boolean;
  readonly calendarItem?: CalendarAvailabilitiesAndEvents | null;
  readonly selectedDate?: DateTime | null;
}

export type Client = SearchUserGetResSearchUserMembers;

export const TITLES = {
  addEvent: 'Add Event',
  editEvent: 'Edit Event',
  addAvailability: 'Add Availability',
  editAvailability: 'Edit Availability',
};

const dayOf = (d: DateTime): Day => {
  const j = d.toDate();
  return d.isUtc
    ? { year: j.getUTCFullYear(), month: j.getUTCMonth() + 1, day: j.getUTCDate() }
    : { year: j.getFullYear(), month: j.getMonth() + 1, day: j.getDate() };
};
const timeOfDate = (d: DateTime): TimeOfDay => {
  const j = d.toDate();
  return d.isUtc
    ? { hour: j.getUTCHours(), minute: j.getUTCMinutes() }
    : { hour: j.getHours(), minute: j.getMinutes() };
};
/** A wall-clock value as comparable milliseconds (its fields read as UTC). */
const wallMs = (d: DateTime): number => {
  const j = d.toDate();
  return d.isUtc
    ? j.getTime()
    : Date.UTC(j.getFullYear(), j.getMonth(), j.getDate(), j.getHours(), j.getMinutes(), j.getSeconds());
};

export function newClient(values: Partial<Record<keyof Client, unknown>>): Client {
  const c = new SearchUserGetResSearchUserMembers();
  Object.assign(c, values);
  return c;
}

export class AddAvailabilityOrEventPageViewState
  extends PageViewState<AddAvailabilityOrEventOptions>
  implements MessagingInterface, DialogInterface
{
  fitnessCenterId: number | null = null;
  clubTimeZone: string | null = null;
  presenter = new CreateCalendarPagePresenter();
  submission = new FormSubmission(this);
  /** The title bar's delete icon: the edited item's delete and cancel. */
  readonly deleteFlow = new FormDeleteFlow(this);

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

  /** The reads still out, by tag: the spinner turns until the last of them is in. */
  private readonly loads = new Set<string>();
  /** The reads that failed, by tag, in the order they failed. */
  readonly loadFailures = new Map<string, string>();
  /** SAVE's checks and writes are running. */
  submitting = false;
  invalidFieldNames: string[] = [];
  valid: Record<string, boolean> = {};

  date: Day = dayOf(DateTime.now());
  fromTime: TimeOfDay = timeOfDate(DateTime.now());
  toTime: TimeOfDay = timeOfDate(DateTime.now());
  recurrenceOption: RecurrenceOptionModel | null = null;
  recurringType: string = RecurringScope.thisEvent;

  /** Settles once an edited item's details (and, for an event, its service and clients) are in. */
  private detailsDone: Promise<void> = Promise.resolve();

  get isLoading(): boolean {
    return this.loads.size > 0 || this.submitting;
  }
  /** What the first failed read said; shown with a Refresh, since the form has no copy to fall back on. */
  get loadFailureText(): string | null {
    return this.loadFailures.values().next().value ?? null;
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
      if (this.options.selectedDate) this.date = dayOf(this.options.selectedDate);
      const now = DateTime.now();
      this.fromTime = roundSelectedTime(timeOfDate(now));
      this.toTime = roundSelectedTime(timeOfDate(now.addMilliseconds(1_800_000)));
    }
    this.loadDepartments();
  }

  private loadDepartments(): void {
    this.setState(() => this.loadStarted(Tags.departments));
    void this.presenter.getDepartments(this);
  }

  private loadStarted(tag: string): void {
    this.loads.add(tag);
    this.loadFailures.delete(tag);
  }

  /** A read of the kind that will not answer (a later choice needs none): it no longer holds the spinner. */
  private loadDropped(tag: string): void {
    this.loads.delete(tag);
    this.loadFailures.delete(tag);
  }

  /** Refresh after failed reads: the first that failed again (a department's details bring what follows). */
  retryLoads(): void {
    const failed = new Set(this.loadFailures.keys());
    this.setState(() => this.loadFailures.clear());
    if (failed.has(Tags.departments)) this.loadDepartments();
    else if (failed.has(Tags.departmentDetails))
      void (this.item ? this.loadDetailsThenFill() : this.loadDepartmentDetails());
    else {
      if (failed.has(Tags.serviceInformation)) void this.loadServiceInformation();
      if (failed.has(Tags.layoutData)) this.loadSpots();
      if (failed.has(Tags.clientBookings)) void this.loadClientBookings();
    }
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

  /** The edited item's date, times, description and repetition, once its details are in. */
  private fillFromItem(): void {
    const item = this.item;
    if (!item) return;
    if (item.start) {
      this.date = dayOf(item.start);
      this.fromTime = timeOfDate(item.start);
    }
    if (item.end) this.toTime = timeOfDate(item.end);
    if (item.description != null) this.descriptionText = item.description;
    try {
      this.recurrenceOption = optionForStoredRule(this.date, item.rrule, this.clubTimeZone);
    } catch (e) {
      report(e, 'AddAvailabilityOrEventPageView stored rule');
    }
    this.rebuild();
  }

  // ---- enabling rules

  /** The item's club clock, as comparable wall-clock milliseconds; none when it cannot be told. */
  private clubNowMs(): number | null {
    try {
      return wallMs(convertToClubTimeZone(DateTime.now(), this.item?.timeZone as string));
    } catch (e) {
      report(e, 'AddAvailabilityOrEventPageView club time');
      return null;
    }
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

  /** Runs every shown field's validator; the failing names in form order. */
  validateForm(): string[] {
    const names: string[] = [];
    const check = (key: string, ok: boolean, name: string) => {
      this.valid[key] = ok;
      if (!ok) names.push(name);
    };
    const filled = (t: string | null | undefined) => (t ?? '').trim() !== '';
    check('department', filled(this.selectedDepartment?.Department), 'Department');
    if (this.isEvent) {
      check('service', filled(this.selectedClassOrService?.ClassName), 'Service Name');
      if (this.selectedClassOrService) {
        if (this.isServiceOfTypeSemiPrivate) {
          this.semiPrivateClientValidity = this.semiPrivateClientTexts.map((t) => filled(t));
          this.semiPrivateClientTexts.forEach((t, i) => {
            if (!filled(t)) names.push(clientRowName(i));
          });
        } else {
          check('client', filled(this.clientNameText), 'Search Client');
        }
      }
    }
    check('date', filled(this.dateText), 'Date');
    check('fromTime', filled(this.fromTimeText), 'From Time');
    check('toTime', filled(this.toTimeText), 'To Time');
    if (!this.isEvent) check('resource', filled(this.selectedResource?.ResourceName), 'Resource Name');
    this.invalidFieldNames = names;
    return names;
  }

  isValid = (key: string) => this.valid[key] !== false;

  /** Any change of a field clears the failed names. */
  changed(fn: () => void): void {
    this.setState(() => {
      fn();
      this.invalidFieldNames = [];
    });
  }

  // ---- REST answers

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    this.setState(() => {
      if (LOAD_TAGS.has(tag)) this.loadDropped(tag);
      else this.submitting = false;
    });
    try {
      switch (tag) {
        case Tags.departments:
          this.onDepartments(result as CalendarDepartmentsGetRes | null);
          break;
        case Tags.departmentDetails:
          this.detailsDone = this.onDepartmentDetails(result as CalendarDepartmentDetailsGetRes | null);
          break;
        case Tags.serviceInformation:
          this.serviceInformation = result as CreateServiceDetailGetRes;
          this.resetClientRows();
          break;
        case Tags.layoutData:
          this.onLayoutData(result as CalendarLayoutDataGetRes | null);
          break;
        case Tags.clientBookings:
          this.onClientBookings(result as ClientBookingsGetRes | null);
          break;
        default:
          this.submission.onSuccess(tag, result);
      }
    } catch (e) {
      report(e, `AddAvailabilityOrEventPageView ${tag}`);
    }
    this.rebuild();
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    const text = typeof message === 'string' ? message : String(message ?? '');
    this.setState(() => {
      if (!LOAD_TAGS.has(tag)) {
        this.submitting = false;
        return;
      }
      this.loads.delete(tag);
      // A session code is acted on (the silent re-login) rather than shown.
      if (text && !isSessionCode(text)) this.loadFailures.set(tag, text);
    });
    switch (tag) {
      case Tags.departments:
        void AppExceptionHandler.handleErrorMessage(this, text);
        return;
      case Tags.layoutData:
        this.setState(() => (this.layoutItems = []));
        snackBar(this, text);
        return;
      case Tags.departmentDetails:
      case Tags.serviceInformation:
      case Tags.clientBookings:
        snackBar(this, text);
        return;
      case Tags.trainerBalance:
      case Tags.semiPrivateBalance:
        // A check of SAVE: it answers the member's press, so a broken connection is said too.
        snackBar(this, text, { isForPostAPIResponse: true });
        return;
      default:
        snackBar(this, text, { isForPostAPIResponse: true });
        this.submission.onFailure(tag);
    }
  }

  onPositiveButton(key: string, value: unknown): void {
    this.submission.onPositiveButton(key, value);
  }
  onNegativeButton(key: string, value: unknown): void {
    this.submission.onNegativeButton(key, value);
  }

  private onDepartments(reply: CalendarDepartmentsGetRes | null): void {
    const list = reply?.calendarDepartments ?? [];
    this.departments = list.filter((d) => d.AvailabilityType != null && d.AvailabilityType !== 'resource');
    if (!this.item || list.length === 0) return;
    this.selectedDepartment = this.departments.find((d) => d.Department === this.item?.department) ?? null;
    void this.loadDetailsThenFill();
  }

  private async loadDetailsThenFill(): Promise<void> {
    await this.loadDepartmentDetails();
    await this.detailsDone;
    this.fillFromItem();
  }

  chooseDepartment(d: CalendarDepartmentsGetResCalendarDepartments): void {
    if (this.isEditing) return;
    this.changed(() => (this.selectedDepartment = d));
    void this.loadDepartmentDetails();
  }

  private loadDepartmentDetails(): Promise<unknown> {
    this.setState(() => {
      this.loadStarted(Tags.departmentDetails);
      this.loadDropped(Tags.layoutData);
      this.loadDropped(Tags.serviceInformation);
      this.resources = [];
      this.classesOrServices = [];
      this.layoutItems = [];
      this.selectedLayoutItems = [];
      this.semiPrivateClients = [];
      this.semiPrivateClientTexts = [];
      this.semiPrivateClientValidity = [];
      this.bookedClients = [];
      this.submission.allSearchedSemiPrivateClients = [];
      this.selectedClassOrService = null;
      this.selectedResource = null;
      this.selectedClient = null;
      this.clientNameText = '';
      this.serviceInformation = null;
    });
    this.presenter.dropLayoutData();
    this.presenter.dropServiceInformation();
    const d = this.selectedDepartment;
    return this.presenter.getDepartmentDetails(
      this,
      this.fitnessCenterId,
      d?.Department ?? null,
      d?.CalendarType ?? null,
      d?.AvailabilityType ?? null,
    );
  }

  private async onDepartmentDetails(reply: CalendarDepartmentDetailsGetRes | null): Promise<void> {
    const details = reply?.departmentDetails;
    if (!details) return;
    const item = this.item;
    this.resources = details.locations;
    if (item) {
      const name = item.isAvailability === true ? item.resourceName : item.location;
      this.selectedResource = this.resources.find((r) => r.ResourceName === name) ?? null;
      if (this.selectedResource) this.loadSpots();
    }
    const userId = await getUserID();
    const me = details.instructors.find((i) => i.UserId === userId);
    this.classesOrServices = me
      ? details.classes.filter((c) => c.ClassId != null && me.ServiceIds.includes(c.ClassId))
      : [];
    if (item)
      this.selectedClassOrService = this.classesOrServices.find((c) => c.ClassId === item.classId) ?? null;
    this.rebuild();
    if (item && item.isAvailability === false) {
      await this.loadServiceInformation();
      await this.loadClientBookings();
    }
  }

  chooseClassOrService(c: DepartmentDetailsClasses): void {
    this.changed(() => {
      this.selectedClassOrService = c;
      this.setToFromDuration();
    });
    void this.loadServiceInformation();
    this.loadSpots();
  }

  private loadServiceInformation(): Promise<unknown> {
    this.setState(() => {
      this.semiPrivateClients = [];
      this.semiPrivateClientTexts = [];
      this.semiPrivateClientValidity = [];
      this.submission.allSearchedSemiPrivateClients = [];
    });
    const s = this.selectedClassOrService;
    const d = this.selectedDepartment;
    const serviceType = serviceTypeOf(d, s);
    if (!s || serviceType == null) {
      // The server needs a service type; outside trainer appointments there is none to ask with.
      this.presenter.dropServiceInformation();
      this.loadDropped(Tags.serviceInformation);
      this.serviceInformation = null;
      this.resetClientRows();
      return Promise.resolve();
    }
    this.setState(() => this.loadStarted(Tags.serviceInformation));
    return this.presenter.getServiceInformationByServiceId(
      this,
      this.fitnessCenterId,
      s.ClassId ?? null,
      d?.Department ?? null,
      serviceType,
      d?.CalendarSubType ?? null,
    );
  }

  private loadClientBookings(): Promise<unknown> {
    const item = this.item;
    if (!item) return Promise.resolve();
    this.setState(() => this.loadStarted(Tags.clientBookings));
    return this.presenter.getCreateCalendarClientBookingsByCalendarEventId(
      this,
      item.fitnessCenterId ?? null,
      item.id ?? null,
      item.department ?? null,
      item.eventType ?? null,
    );
  }

  chooseResource(r: GetServiceResourcesGetResGetServiceResources): void {
    this.changed(() => (this.selectedResource = r));
    this.loadSpots();
  }

  /** Wall-clock date and time of the club as a UTC value, then the club instant. */
  wallClock(t: TimeOfDay): DateTime {
    return DateTime.utc(this.date.year, this.date.month, this.date.day, t.hour, t.minute, 0);
  }

  loadSpots(): void {
    this.selectedLayoutItems = [];
    this.layoutItems = [];
    const r = this.selectedResource;
    if (!r || r.LayoutId == null) {
      this.presenter.dropLayoutData();
      this.loadDropped(Tags.layoutData);
      this.rebuild();
      return;
    }
    if (!this.item && !this.clubTimeZone) {
      // The spots free at the form's times need the club's zone to tell those times.
      this.setState(() => this.loadStarted(Tags.layoutData));
      void this.ensureClubTimeZone().then(() => {
        if (this.mounted) this.sendSpotsRequest();
      });
      return;
    }
    this.sendSpotsRequest();
  }

  private sendSpotsRequest(): void {
    const r = this.selectedResource;
    if (!r || r.LayoutId == null) {
      this.setState(() => this.loadDropped(Tags.layoutData));
      return;
    }
    try {
      const item = this.item;
      const d = this.selectedDepartment;
      this.setState(() => this.loadStarted(Tags.layoutData));
      void this.presenter.getCreateCalendarLayoutData(this, r.LayoutId, {
        fitnessCenterId: this.fitnessCenterId,
        department: d?.Department ?? null,
        calendarType: d?.CalendarType ?? null,
        bookingSubType: this.bookingSubType,
        fromDateTime: item ? null : this.submission.requestTime(this.fromTime),
        toDateTime: item ? null : this.submission.requestTime(this.toTime),
        calendarEventId: item && item.isAvailability === false ? (item.id ?? null) : null,
        resourceId: r.ResourceId ?? null,
        isResourceChanged: !!item && item.layoutId != null && item.layoutId !== r.LayoutId,
      });
    } catch (e) {
      report(e, 'AddAvailabilityOrEventPageView spots');
      this.setState(() => this.loads.delete(Tags.layoutData));
    }
  }

  private onLayoutData(reply: CalendarLayoutDataGetRes | null): void {
    if (!reply) return;
    this.layoutItems = sortSpots(reply.layoutItems);
    const item = this.item;
    const r = this.selectedResource;
    if (item && r && (item.resourceName === r.ResourceName || item.location === r.ResourceName)) {
      this.selectedLayoutItems = preselectedSpots(this.spotContext(), this.layoutItems);
    }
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
    const picked = await datePicker(this, DateTime.local(this.date.year, this.date.month, this.date.day));
    if (!picked || !this.mounted) return;
    this.changed(() => (this.date = dayOf(picked)));
    if (this.isEvent) this.loadSpots();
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
    if (this.isEvent) this.loadSpots();
  }

  async openRecurrence(): Promise<void> {
    if (this.isToTimeTextFieldDisabled) return;
    const chosen = await this.navigator.push(
      RecurrenceOptionPageView({
        alreadySelectedOption: this.recurrenceOption,
        date: this.date,
        clubTimeZone: this.clubTimeZone,
      }),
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

  // ---- clients

  /** Rows emptied, then one empty row (no limit checks). */
  resetClientRows(): void {
    this.semiPrivateClients = [null];
    this.semiPrivateClientTexts = [''];
    this.semiPrivateClientValidity = [true];
  }

  isNewBooking(userId: number | null | undefined): boolean {
    if (!this.isEditing || this.bookedClients.length === 0) return true;
    return !this.bookedClients.some((b) => b.UserId === userId);
  }

  /** True when row i is locked. */
  isSemiPrivateSearchFieldEnabled(i: number): boolean {
    if (this.selectedClassOrService?.CanBookFamilyMember === true) {
      return this.semiPrivateClientTexts.length > 1 && this.semiPrivateClientTexts[i] !== '';
    }
    const c = this.semiPrivateClients[i];
    return !!c && !this.isNewBooking(c.UserId);
  }

  addClientSearchFields(opts: { isFromButtonClick?: boolean; member?: Client | null } = {}): boolean {
    const { isFromButtonClick = true, member = null } = opts;
    if (isFromButtonClick || member) {
      const service = this.serviceInformation?.service;
      if (!service) return false;
      const max = service.MaxGuests ?? 0;
      if (this.semiPrivateClientTexts.length >= max) {
        snackBar(this, `Maximum ${max} clients allowed.`);
        return false;
      }
      if (this.isEditing && this.semiPrivateClientTexts.length >= this.bookedClients.length) {
        snackBar(this, 'Please delete existing participant to add new client.');
        return false;
      }
    }
    this.changed(() => {
      this.semiPrivateClientTexts.push(member?.FullName ?? '');
      this.semiPrivateClients.push(member);
      this.semiPrivateClientValidity.push(true);
    });
    return true;
  }

  removeClientSearchFields(index: number): void {
    void AppDialog.genericConfirmationDialog(
      this,
      'Are you sure you want to delete this Client?',
      this,
      'deleteCreateCalendarSemiPrivateClientDialogKey',
      index,
    );
  }

  removeClientRow(index: number): void {
    this.changed(() => {
      this.semiPrivateClientTexts.splice(index, 1);
      if (this.semiPrivateClients.length) this.semiPrivateClients.splice(index, 1);
      if (this.semiPrivateClientValidity.length) this.semiPrivateClientValidity.splice(index, 1);
    });
  }

  /** Client search for the single field (row absent) or a semi-private row. */
  async searchClient(row: number | null): Promise<void> {
    const s = this.selectedClassOrService;
    if (!s) return;
    if (row == null && this.isServicesTextFieldDisabled) return;
    if (row != null && this.isSemiPrivateSearchFieldEnabled(row)) return;
    const member = (await this.navigator.push(
      SearchClientPageView({ serviceId: s.ClassId ?? null, serviceSubType: serviceSubTypeOf(s) }),
    )) as Client | null | undefined;
    if (!member || !this.mounted) return;
    if (s.CanBookFamilyMember === true) {
      const people = await this.goToFamilyMemberPageAndGetSelectedMembers(member);
      if (!people?.length || !this.mounted) return;
      const chosen = people.map((p) =>
        newClient({
          UserId: p.userId ?? null,
          Email: p.email ?? null,
          FullName: p.fullName ?? null,
          PicUrl: p.picUrl ?? null,
          FamilyHeadUserId: member.UserId,
          FamilyHeadEmail: member.Email,
          FamilyHeadFullName: member.FullName,
          FamilyHeadPicUrl: member.PicUrl,
        }),
      );
      if (row == null) {
        this.changed(() => {
          for (const c of chosen) {
            this.selectedClient = c;
            this.clientNameText = c.FullName ?? '';
          }
        });
      } else {
        this.changed(() => this.setRow(row, chosen[0]));
        for (const c of chosen.slice(1)) this.addClientSearchFields({ isFromButtonClick: false, member: c });
      }
      return;
    }
    const own = (member.FamilyHeadUserId ?? 0) < 1;
    const c = newClient({
      UserId: member.UserId,
      FullName: member.FullName,
      PhoneNo: member.PhoneNo,
      Email: member.Email,
      PicUrl: member.PicUrl,
      FamilyHeadUserId: own ? member.UserId : member.FamilyHeadUserId,
      FamilyHeadFullName: own ? member.FullName : member.FamilyHeadFullName,
      FamilyHeadEmail: own ? member.Email : member.FamilyHeadEmail,
      FamilyHeadPicUrl: own ? member.PicUrl : member.FamilyHeadPicUrl,
    });
    this.changed(() => {
      if (row == null) {
        this.selectedClient = c;
        this.clientNameText = c.FullName ?? '';
      } else this.setRow(row, c);
    });
  }

  private setRow(i: number, c: Client): void {
    this.semiPrivateClients[i] = c;
    this.semiPrivateClientTexts[i] = c.FullName ?? '';
  }

  async goToFamilyMemberPageAndGetSelectedMembers(
    member: Client,
  ): Promise<
    | { userId?: number | null; fullName?: string | null; email?: string | null; picUrl?: string | null }[]
    | null
  > {
    const s = this.selectedClassOrService;
    const e = new Events();
    e.IsFamilyMemberBookingAllowed = true;
    e.CanManageFamilyMemberBooking = true;
    e.BookingType = this.selectedDepartment?.CalendarType ?? null;
    e.BookingTypeId = s?.ClassId ?? null;
    const rows = this.semiPrivateClientTexts;
    const max = this.serviceInformation?.service?.MaxGuests ?? 1;
    e.MaxGuests = this.isServiceOfTypeSemiPrivate
      ? this.isEditing && this.bookedClients.length
        ? this.bookedClients.length - rows.filter((t) => t === '').length
        : max - rows.length + 1
      : max;
    const proxy = new CalendarEventMembers();
    proxy.UserId = member.UserId;
    proxy.FullName = member.FullName;
    proxy.Email = member.Email;
    proxy.PicUrl = member.PicUrl;
    const page = await openPage('FamilyMembersPageView', {
      event: e,
      proxyUser: proxy,
      isFromDashboardCalendarEvent: true,
      isFromProxyBooking: true,
    });
    const result = await this.navigator.push(page);
    return Array.isArray(result) ? (result as never) : null;
  }

  async addGuest(row: number): Promise<void> {
    if (this.isSemiPrivateSearchFieldEnabled(row)) return;
    const page = await openPage('AddGuestInformationPageView', {
      isEveryFieldMandatory: true,
      isBirthYearShown: false,
    });
    const person = (await this.navigator.push(page)) as
      | {
          fullName?: string | null;
          email?: string | null;
          picUrl?: string | null;
          phoneNo?: string | null;
          phoneNumber?: string | null;
        }
      | boolean
      | null
      | undefined;
    if (!person || typeof person !== 'object' || !this.mounted) return;
    const guest = newClient({
      FullName: person.fullName ?? null,
      Email: person.email ?? null,
      PicUrl: person.picUrl ?? null,
      PhoneNo: person.phoneNo ?? person.phoneNumber ?? null,
    });
    this.changed(() => this.setRow(row, guest));
  }

  private onClientBookings(reply: ClientBookingsGetRes | null): void {
    const clients = reply?.clients ?? [];
    if (!clients.length) return;
    this.bookedClients = clients;
    const family = this.selectedClassOrService?.CanBookFamilyMember === true;
    const asClient = (b: ClientBookingsGetResClients, useHead: boolean) =>
      newClient({
        UserId: b.UserId,
        FullName: b.FullName,
        PicUrl: b.PicUrl,
        Email: b.Email,
        ...(useHead && (b.FamilyHeadUserId ?? 0) >= 1
          ? {
              FamilyHeadUserId: b.FamilyHeadUserId,
              FamilyHeadFullName: b.FamilyHeadFullName,
              FamilyHeadEmail: b.FamilyHeadEmail,
              FamilyHeadPicUrl: b.FamilyHeadPicUrl,
            }
          : {
              FamilyHeadUserId: b.UserId,
              FamilyHeadFullName: b.FullName,
              FamilyHeadEmail: b.Email,
              FamilyHeadPicUrl: b.PicUrl,
            }),
      });
    if (this.isServiceOfTypeSemiPrivate) {
      this.semiPrivateClients = clients.map((b) => asClient(b, true));
      this.semiPrivateClientTexts = clients.map((b) => b.FullName ?? '');
      this.semiPrivateClientValidity = clients.map(() => true);
    } else {
      this.selectedClient = asClient(clients[0], family);
      this.clientNameText = clients[0].FullName ?? '';
    }
  }

  // ---- page

  close(result?: unknown): void {
    if (this.route) this.navigator.removeRoute(this.route, result);
  }

  build() {
    return <FormView s={this} />;
  }
}

export const AddAvailabilityOrEventPageView = definePage(
  'AddAvailabilityOrEventPageView',
  AddAvailabilityOrEventPageViewState,
);
