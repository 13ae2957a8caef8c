// The reads that fill the staff form: the departments, then a department's resources and services, a
// service's details, the free spots of a resource at the form's times, and an edited event's clients.
// Each kind of read is a `Load`: the spinner turns until the newest read of every kind has settled,
// whatever the path; a failed read is kept with its text (shown with a Refresh, since the form has no copy
// to fall back on) and read again on Refresh.
import { AppExceptionHandler, isSessionCode } from '../../../base/AppExceptionHandler';
import { getUserID } from '../../../core/general/session';
import type {
  CalendarDepartmentDetailsGetRes,
  CalendarDepartmentsGetRes,
  CalendarLayoutDataGetRes,
} from '../../../models/calendar';
import { snackBar } from '../../../ui/general/snackBar';
import type { FormState } from './formPage';
import { type FormReplies, Tags } from '../CreateCalendarPagePresenter';
import { type MessagingInterface, byTag } from '../../../core/presenterParts';
import { Load } from '../../../ui/page/requests';
import { chipEnabled, preselectedSpots, serviceTypeOf, sortSpots } from './formRules';
import { newClient } from './formClients';
import type { EventDraft } from './formDraft';
import type { Client } from './formPage';

/** The reads that fill the form; every other answer belongs to SAVE. */
const READ_TAGS = [
  Tags.departments,
  Tags.departmentDetails,
  Tags.serviceInformation,
  Tags.layoutData,
  Tags.clientBookings,
] as const;
type ReadTag = (typeof READ_TAGS)[number];

export const LOAD_TAGS: ReadonlySet<string> = new Set(READ_TAGS);

export class FormLoads {
  /** One load per kind of read. */
  private readonly reads: Record<ReadTag, Load<string>>;
  /** The reads that failed, by tag, in the order they failed. */
  readonly failures = new Map<string, string>();
  /** Settles once an edited item's details (and, for an event, its service and clients) are in. */
  private detailsDone: Promise<void> = Promise.resolve();
  /** A new event's kept draft, chosen again step by step as the lists it names arrive. */
  restore: EventDraft | null = null;

  constructor(private readonly s: FormState) {
    const load = (tag: ReadTag) => new Load<string>(s, `AddAvailabilityOrEventPageView ${tag}`);
    this.reads = {
      [Tags.departments]: load(Tags.departments),
      [Tags.departmentDetails]: load(Tags.departmentDetails),
      [Tags.serviceInformation]: load(Tags.serviceInformation),
      [Tags.layoutData]: load(Tags.layoutData),
      [Tags.clientBookings]: load(Tags.clientBookings),
    };
  }

  get busy(): boolean {
    return READ_TAGS.some((tag) => this.reads[tag].busy);
  }

  /** Starts a read of the kind; an earlier one of the kind no longer counts. */
  private read(
    tag: ReadTag,
    ask: (view: MessagingInterface, live: () => boolean) => Promise<unknown>,
  ): Promise<void> {
    this.failures.delete(tag);
    return this.reads[tag].run(this.s, ask);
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
    void this.read(Tags.departments, (v) => s.presenter.getDepartments(v));
  }

  /** A read of the kind that a later choice made needless: its answer no longer counts nor holds the spinner. */
  private loadDropped(tag: ReadTag): void {
    this.reads[tag].cancel();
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
    if (!s.item) {
      const d = this.restore && s.departments.find((x) => x.Department === this.restore?.department);
      if (!d) this.restore = null;
      else {
        s.selectedDepartment = d;
        void this.loadDepartmentDetails();
      }
      return;
    }
    if (list.length === 0) return;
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
    return this.read(Tags.departmentDetails, (v) =>
      s.presenter.getDepartmentDetails(
        v,
        s.fitnessCenterId,
        d?.Department ?? null,
        d?.CalendarType ?? null,
        d?.AvailabilityType ?? null,
      ),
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
    else if (this.restore) this.restoreChoices(this.restore);
    s.rebuild();
    if (item && item.isAvailability === false) {
      await this.loadServiceInformation();
      await this.loadClientBookings();
    }
  }

  /** The draft's service, resource and client where the department still offers them; then its spots. */
  private restoreChoices(draft: EventDraft): void {
    const s = this.s;
    s.selectedClassOrService = s.classesOrServices.find((c) => c.ClassId === draft.classId) ?? null;
    s.selectedResource = s.resources.find((r) => r.ResourceId === draft.resourceId) ?? null;
    if (draft.client && s.selectedClassOrService) {
      s.selectedClient = newClient(draft.client as Partial<Client>);
      s.clientNameText = s.selectedClient.FullName ?? '';
    }
    if (s.selectedClassOrService) void this.loadServiceInformation();
    if (s.selectedResource) this.loadSpots();
    else this.restore = null;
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
    return this.read(Tags.serviceInformation, (v) =>
      s.presenter.getServiceInformationByServiceId(
        v,
        s.fitnessCenterId,
        service.ClassId ?? null,
        d?.Department ?? null,
        serviceType,
        d?.CalendarSubType ?? null,
      ),
    );
  }

  private loadClientBookings(): Promise<unknown> {
    const s = this.s;
    const item = s.item;
    if (!item) return Promise.resolve();
    return this.read(Tags.clientBookings, (v) =>
      s.presenter.getCreateCalendarClientBookingsByCalendarEventId(
        v,
        item.fitnessCenterId ?? null,
        item.id ?? null,
        item.department ?? null,
        item.eventType ?? null,
      ),
    );
  }

  loadSpots(): void {
    const s = this.s;
    s.selectedLayoutItems = [];
    s.layoutItems = [];
    if (s.selectedResource?.LayoutId == null) {
      s.presenter.dropLayoutData();
      this.loadDropped(Tags.layoutData);
      s.rebuild();
      return;
    }
    void this.read(Tags.layoutData, async (v, live) => {
      // The spots free at a new form's times need the club's zone to tell those times.
      if (!s.item && !s.clubTimeZone) {
        await s.ensureClubTimeZone();
        if (!live()) return;
      }
      const r = s.selectedResource;
      if (!r || r.LayoutId == null) return;
      const item = s.item;
      const d = s.selectedDepartment;
      await s.presenter.getCreateCalendarLayoutData(v, r.LayoutId, {
        fitnessCenterId: s.fitnessCenterId,
        department: d?.Department ?? null,
        calendarType: d?.CalendarType ?? null,
        bookingSubType: s.bookingSubType,
        fromDateTime: item ? null : s.submission.requestTime('from'),
        toDateTime: item ? null : s.submission.requestTime('to'),
        calendarEventId: item && item.isAvailability === false ? (item.id ?? null) : null,
        resourceId: r.ResourceId ?? null,
        isResourceChanged: !!item && item.layoutId != null && item.layoutId !== r.LayoutId,
      });
    });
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
    const draft = this.restore;
    if (!item && draft) {
      this.restore = null;
      const c = { ...s.spotContext(), selected: [] };
      s.selectedLayoutItems = s.layoutItems.filter(
        (x) => x.SeatId != null && draft.seatIds.includes(x.SeatId) && chipEnabled(c, x),
      );
    }
  }
}
