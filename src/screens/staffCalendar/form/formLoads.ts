// The reads that fill the staff form: the departments, then a department's resources and services, a
// service's details, the free spots of a resource at the form's times, and an edited event's clients.
// The spinner turns until the last read is in; a failed read is kept with its text (shown with a
// Refresh, since the form has no copy to fall back on) and read again on Refresh.
import { AppExceptionHandler, isSessionCode, report } from '../../../base/AppExceptionHandler';
import { getUserID } from '../../../core/general/session';
import type {
  CalendarDepartmentDetailsGetRes,
  CalendarDepartmentsGetRes,
  CalendarLayoutDataGetRes,
} from '../../../models/calendar';
import { snackBar } from '../../../ui/general/snackBar';
import type { AddAvailabilityOrEventPageViewState } from './AddAvailabilityOrEventPageViewState';
import { type FormReplies, Tags } from '../CreateCalendarPagePresenter';
import { byTag } from '../../../core/presenterParts';
import { preselectedSpots, serviceTypeOf, sortSpots } from './formRules';

/** The reads that fill the form; every other answer belongs to SAVE. */
export const LOAD_TAGS: ReadonlySet<string> = new Set([
  Tags.departments,
  Tags.departmentDetails,
  Tags.serviceInformation,
  Tags.layoutData,
  Tags.clientBookings,
]);

export class FormLoads {
  /** The reads still out, by tag. */
  private readonly pending = new Set<string>();
  /** The reads that failed, by tag, in the order they failed. */
  readonly failures = new Map<string, string>();
  /** Settles once an edited item's details (and, for an event, its service and clients) are in. */
  private detailsDone: Promise<void> = Promise.resolve();

  constructor(private readonly s: AddAvailabilityOrEventPageViewState) {}

  get busy(): boolean {
    return this.pending.size > 0;
  }

  /** What the first failed read said. */
  get failureText(): string | null {
    return this.failures.values().next().value ?? null;
  }

  /** A read's answer (the spinner already let go of it). */
  readonly onAnswer = byTag<FormReplies>({
    [Tags.departments]: (reply) => this.onDepartments(reply),
    [Tags.departmentDetails]: (reply) => {
      this.detailsDone = this.onDepartmentDetails(reply);
    },
    [Tags.serviceInformation]: (reply) => {
      this.s.serviceInformation = reply;
      this.s.clients.resetClientRows();
    },
    [Tags.layoutData]: (reply) => this.onLayoutData(reply),
    [Tags.clientBookings]: (reply) => this.s.clients.onClientBookings(reply),
  });

  onFailure(tag: string, text: string): void {
    const s = this.s;
    s.setState(() => {
      this.pending.delete(tag);
      // A session code is acted on (the silent re-login) rather than shown.
      if (text && !isSessionCode(text)) this.failures.set(tag, text);
    });
    if (tag === Tags.departments) {
      void AppExceptionHandler.handleErrorMessage(s, text);
      return;
    }
    if (tag === Tags.layoutData) s.setState(() => (s.layoutItems = []));
    snackBar(s, text);
  }

  loadDepartments(): void {
    const s = this.s;
    s.setState(() => this.loadStarted(Tags.departments));
    void s.presenter.getDepartments(s);
  }

  private loadStarted(tag: string): void {
    this.pending.add(tag);
    this.failures.delete(tag);
  }

  /** A read of the kind that will not answer (a later choice needs none): it no longer holds the spinner. */
  loadDropped(tag: string): void {
    this.pending.delete(tag);
    this.failures.delete(tag);
  }

  /** Refresh after failed reads: the first that failed again (a department's details bring what follows). */
  retryLoads(): void {
    const s = this.s;
    const failed = new Set(this.failures.keys());
    s.setState(() => this.failures.clear());
    if (failed.has(Tags.departments)) this.loadDepartments();
    else if (failed.has(Tags.departmentDetails))
      void (s.item ? this.loadDetailsThenFill() : this.loadDepartmentDetails());
    else {
      if (failed.has(Tags.serviceInformation)) void this.loadServiceInformation();
      if (failed.has(Tags.layoutData)) this.loadSpots();
      if (failed.has(Tags.clientBookings)) void this.loadClientBookings();
    }
  }

  private onDepartments(reply: CalendarDepartmentsGetRes | null): void {
    const s = this.s;
    const list = reply?.calendarDepartments ?? [];
    s.departments = list.filter((d) => d.AvailabilityType != null && d.AvailabilityType !== 'resource');
    if (!s.item || list.length === 0) return;
    s.selectedDepartment = s.departments.find((d) => d.Department === s.item?.department) ?? null;
    void this.loadDetailsThenFill();
  }

  private async loadDetailsThenFill(): Promise<void> {
    const s = this.s;
    await this.loadDepartmentDetails();
    await this.detailsDone;
    s.fillFromItem();
  }

  loadDepartmentDetails(): Promise<unknown> {
    const s = this.s;
    s.setState(() => {
      this.loadStarted(Tags.departmentDetails);
      this.loadDropped(Tags.layoutData);
      this.loadDropped(Tags.serviceInformation);
      s.resources = [];
      s.classesOrServices = [];
      s.layoutItems = [];
      s.selectedLayoutItems = [];
      s.semiPrivateClients = [];
      s.semiPrivateClientTexts = [];
      s.semiPrivateClientValidity = [];
      s.bookedClients = [];
      s.submission.allSearchedSemiPrivateClients = [];
      s.selectedClassOrService = null;
      s.selectedResource = null;
      s.selectedClient = null;
      s.clientNameText = '';
      s.serviceInformation = null;
    });
    s.presenter.dropLayoutData();
    s.presenter.dropServiceInformation();
    const d = s.selectedDepartment;
    return s.presenter.getDepartmentDetails(
      s,
      s.fitnessCenterId,
      d?.Department ?? null,
      d?.CalendarType ?? null,
      d?.AvailabilityType ?? null,
    );
  }

  private async onDepartmentDetails(reply: CalendarDepartmentDetailsGetRes | null): Promise<void> {
    const s = this.s;
    const details = reply?.departmentDetails;
    if (!details) return;
    const item = s.item;
    s.resources = details.locations;
    if (item) {
      const name = item.isAvailability === true ? item.resourceName : item.location;
      s.selectedResource = s.resources.find((r) => r.ResourceName === name) ?? null;
      if (s.selectedResource) this.loadSpots();
    }
    const userId = await getUserID();
    const me = details.instructors.find((i) => i.UserId === userId);
    s.classesOrServices = me
      ? details.classes.filter((c) => c.ClassId != null && me.ServiceIds.includes(c.ClassId))
      : [];
    if (item) s.selectedClassOrService = s.classesOrServices.find((c) => c.ClassId === item.classId) ?? null;
    s.rebuild();
    if (item && item.isAvailability === false) {
      await this.loadServiceInformation();
      await this.loadClientBookings();
    }
  }

  loadServiceInformation(): Promise<unknown> {
    const s = this.s;
    s.setState(() => {
      s.semiPrivateClients = [];
      s.semiPrivateClientTexts = [];
      s.semiPrivateClientValidity = [];
      s.submission.allSearchedSemiPrivateClients = [];
    });
    const service = s.selectedClassOrService;
    const d = s.selectedDepartment;
    const serviceType = serviceTypeOf(d, service);
    if (!service || serviceType == null) {
      // The server needs a service type; outside trainer appointments there is none to ask with.
      s.presenter.dropServiceInformation();
      this.loadDropped(Tags.serviceInformation);
      s.serviceInformation = null;
      s.clients.resetClientRows();
      return Promise.resolve();
    }
    s.setState(() => this.loadStarted(Tags.serviceInformation));
    return s.presenter.getServiceInformationByServiceId(
      s,
      s.fitnessCenterId,
      service.ClassId ?? null,
      d?.Department ?? null,
      serviceType,
      d?.CalendarSubType ?? null,
    );
  }

  private loadClientBookings(): Promise<unknown> {
    const s = this.s;
    const item = s.item;
    if (!item) return Promise.resolve();
    s.setState(() => this.loadStarted(Tags.clientBookings));
    return s.presenter.getCreateCalendarClientBookingsByCalendarEventId(
      s,
      item.fitnessCenterId ?? null,
      item.id ?? null,
      item.department ?? null,
      item.eventType ?? null,
    );
  }

  loadSpots(): void {
    const s = this.s;
    s.selectedLayoutItems = [];
    s.layoutItems = [];
    const r = s.selectedResource;
    if (!r || r.LayoutId == null) {
      s.presenter.dropLayoutData();
      this.loadDropped(Tags.layoutData);
      s.rebuild();
      return;
    }
    if (!s.item && !s.clubTimeZone) {
      // The spots free at the form's times need the club's zone to tell those times.
      s.setState(() => this.loadStarted(Tags.layoutData));
      void s.ensureClubTimeZone().then(() => {
        if (s.mounted) this.sendSpotsRequest();
      });
      return;
    }
    this.sendSpotsRequest();
  }

  private sendSpotsRequest(): void {
    const s = this.s;
    const r = s.selectedResource;
    if (!r || r.LayoutId == null) {
      s.setState(() => this.loadDropped(Tags.layoutData));
      return;
    }
    try {
      const item = s.item;
      const d = s.selectedDepartment;
      s.setState(() => this.loadStarted(Tags.layoutData));
      void s.presenter.getCreateCalendarLayoutData(s, r.LayoutId, {
        fitnessCenterId: s.fitnessCenterId,
        department: d?.Department ?? null,
        calendarType: d?.CalendarType ?? null,
        bookingSubType: s.bookingSubType,
        fromDateTime: item ? null : s.submission.requestTime(s.fromTime),
        toDateTime: item ? null : s.submission.requestTime(s.toTime),
        calendarEventId: item && item.isAvailability === false ? (item.id ?? null) : null,
        resourceId: r.ResourceId ?? null,
        isResourceChanged: !!item && item.layoutId != null && item.layoutId !== r.LayoutId,
      });
    } catch (e) {
      report(e, 'AddAvailabilityOrEventPageView spots');
      s.setState(() => this.pending.delete(Tags.layoutData));
    }
  }

  private onLayoutData(reply: CalendarLayoutDataGetRes | null): void {
    const s = this.s;
    if (!reply) return;
    s.layoutItems = sortSpots(reply.layoutItems);
    const item = s.item;
    const r = s.selectedResource;
    if (item && r && (item.resourceName === r.ResourceName || item.location === r.ResourceName)) {
      s.selectedLayoutItems = preselectedSpots(s.spotContext(), s.layoutItems);
    }
  }
}
