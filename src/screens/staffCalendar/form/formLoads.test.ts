// The staff form's reads in Node against a presenter that only records: the spinner turns until the last
// running read is in (a read a later choice made needless no longer counts), and a failed read says why
// with a Refresh that asks that read again.
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorTexts } from '../../../base/AppExceptionHandler';
import { freshCore } from '../../../core/testSupport';
import '../../../models';
import {
  CalendarAvailabilitiesAndEvents,
  CalendarDepartmentDetailsGetRes,
  CalendarDepartmentsGetRes,
  CalendarDepartmentsGetResCalendarDepartments,
  DepartmentDetailsClasses,
  GetServiceResourcesGetResGetServiceResources,
} from '../../../models/calendar';
import { AddAvailabilityOrEventPageViewState } from './AddAvailabilityOrEventPageViewState';
import { Tags } from '../CreateCalendarPagePresenter';
import { newClient } from './formClients';
import { CompanyPageViewPresenter } from '../../../core/seams/CompanyPageViewPresenter';

beforeEach(async () => {
  await freshCore();
});
// Undoes the spy on the company lookup, so its rejection cannot reach a later test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The availability type matters: the loads leave out departments where it is null or 'resource',
 * and the item or a choice could then not find this one.
 */
const dept = CalendarDepartmentsGetResCalendarDepartments.fromJson({
  Department: 'PersonalTraining',
  DepartmentTitle: 'Personal Training',
  CalendarType: 'services',
  CalendarSubType: 'availability',
  AvailabilityType: 'trainer',
});
/**
 * With this department the service must yield a service type; otherwise loadServiceInformation
 * drops the read instead of asking for it.
 */
const service = DepartmentDetailsClasses.fromJson({
  ClassId: 701,
  ClassName: 'Personal Session',
  Duration: 60,
  AssociatedWith: 'trainers',
  InPersonPricingType: 'hourly',
  CanAddAsInPersonClass: true,
});
/**
 * The layout id decides the path in loadSpots: a number asks for the free spots, null cancels a
 * running spot read.
 */
const room = (LayoutId: number | null) =>
  GetServiceResourcesGetResGetServiceResources.fromJson({
    ResourceId: 801,
    ResourceName: 'Studio A',
    LayoutId,
  });

/**
 * The form tells replies apart by tag, while the fake presenter knows the method name alone, so a
 * read answered in a test needs its entry here.
 */
const TAG_OF: Record<string, string> = {
  getDepartments: Tags.departments,
  getDepartmentDetails: Tags.departmentDetails,
  getCreateCalendarClientBookingsByCalendarEventId: Tags.clientBookings,
  getServiceInformationByServiceId: Tags.serviceInformation,
  getCreateCalendarLayoutData: Tags.layoutData,
  createCalendarCheckTrainerAvailabilityPost: Tags.trainerAvailability,
};

type View = { onSuccess(t: string, r: unknown): void; onFailure(t: string, m: unknown): void };

/** A new event form whose presenter records the reads asked and holds each until the test answers it. */
function form() {
  const s = new AddAvailabilityOrEventPageViewState();
  s.options = { isEvent: true };
  // Set by hand, since the state is built directly and no page mounts it.
  s.mounted = true;
  const asked: string[] = [];
  const out: { name: string; view: View; done: () => void }[] = [];
  // Whatever method the form calls exists on this proxy. The drop calls do nothing and stay out of
  // the record, so the expected lists hold requests alone.
  s.presenter = new Proxy({} as never, {
    get: (_t, name: string) =>
      name.startsWith('drop')
        ? () => {}
        : (view: View) => {
            asked.push(name);
            // The promise stays pending until the test calls done, which is what keeps the read
            // running and the spinner on.
            return new Promise<void>((done) => out.push({ name, view, done }));
          },
  });
  s.fitnessCenterId = 101;
  // With the zone known, a new form's spot read goes straight to its request instead of looking
  // the zone up first.
  s.clubTimeZone = 'America/New_York';
  s.selectedDepartment = dept;
  /** Answers the newest request of `name` as the presenter would, then lets it settle. */
  const answer = async (name: string, result: unknown, failure?: string) => {
    // A read asked twice has two entries. The newest is taken out and answered, and the older one
    // stays pending, as a superseded request would. The read must have been asked before this is
    // called.
    const i = out.map((o) => o.name).lastIndexOf(name);
    const [o] = out.splice(i, 1);
    if (failure != null) o.view.onFailure(TAG_OF[name], failure);
    else o.view.onSuccess(TAG_OF[name], result);
    // The reply is delivered before the request settles, so the form has handled it by the time
    // the load ends.
    o.done();
    // A zero timer runs after the promise callbacks already queued, so the follow-up work of the
    // reply gets its turn before the test looks.
    await new Promise((r) => setTimeout(r, 0));
  };
  const shown = () => renderToStaticMarkup(s.build());
  return { s, asked, answer, shown };
}

describe('staff form reads', () => {
  it('keeps the spinner until every running read is in, and a failed one says why until Refresh', async () => {
    const { s, asked, answer, shown } = form();
    // Choosing the room asks for its spots, and choosing the service asks for its details and for
    // the spots again, hence three requests.
    s.chooseResource(room(901));
    s.chooseClassOrService(service);
    await expect
      .poll(() => asked)
      .toEqual([
        'getCreateCalendarLayoutData',
        'getServiceInformationByServiceId',
        'getCreateCalendarLayoutData',
      ]);
    // This answers the second spot request. The first is never answered, yet the spinner stops
    // further down, because a newer read of the same kind replaces it.
    await answer('getCreateCalendarLayoutData', null);
    expect(s.isLoading).toBe(true);
    await answer('getServiceInformationByServiceId', null, ErrorTexts.connectionLost);
    expect(s.isLoading).toBe(false);
    expect(shown()).toContain(ErrorTexts.connectionLost);
    expect(shown()).toContain('aria-label="Refresh"');

    s.loads.retryLoads();
    // The first three requests are skipped. The spots did not fail, so Refresh repeats the
    // service's details alone.
    await expect.poll(() => asked.slice(3)).toEqual(['getServiceInformationByServiceId']);
    expect([s.isLoading, s.loadFailureText]).toEqual([true, null]);
    await answer('getServiceInformationByServiceId', null);
    expect(s.isLoading).toBe(false);
    expect(shown()).not.toContain('load-failure');
  });

  it('lets a read that a later choice made needless go, and holds SAVE apart from the reads', async () => {
    const { s, asked, answer } = form();
    s.chooseResource(room(901));
    // A room without a layout has no spots: the running spot read will not be answered.
    s.chooseResource(room(null));
    expect(s.isLoading).toBe(false);
    // Assigned directly rather than through chooseClassOrService, so that no service read starts
    // and SAVE's check is the one request out.
    s.selectedClassOrService = service;
    s.selectedClient = newClient({ UserId: 7001, FullName: 'Ana Client' });
    s.clientNameText = 'Ana Client';
    s.fromTime = { hour: 9, minute: 0 };
    s.toTime = { hour: 10, minute: 0 };
    s.submission.submitForm();
    await expect.poll(() => asked).toContain('createCalendarCheckTrainerAvailabilityPost');
    s.chooseResource(room(901));
    // The first of the two is the dropped read from the start of the test; the second belongs to
    // the room just chosen.
    await expect.poll(() => asked.filter((n) => n === 'getCreateCalendarLayoutData')).toHaveLength(2);
    await answer('getCreateCalendarLayoutData', null);
    // The spots are in, but SAVE's availability check is still out and holds the spinner by
    // itself.
    expect(s.isLoading).toBe(true);
    await answer('createCalendarCheckTrainerAvailabilityPost', null, 'An error has occurred.');
    expect(s.isLoading).toBe(false);
  });

  it('lets the spinner go when the club zone for a new form’s spots cannot be looked up', async () => {
    const { s, asked } = form();
    // Without a zone the spot read of a new form first waits for the lookup, which is made to fail
    // here. The request comes after that wait, so nothing is asked.
    s.clubTimeZone = null;
    vi.spyOn(CompanyPageViewPresenter, 'fetchCompanyDetails').mockRejectedValue(new Error('chunk lost'));
    s.chooseResource(room(901));
    await expect.poll(() => s.isLoading).toBe(false);
    expect(asked).toEqual([]);
  });

  it('says why when the departments cannot be read, and reads them again on Refresh', async () => {
    const { s, asked, answer, shown } = form();
    s.selectedDepartment = null;
    s.initState();
    await expect.poll(() => asked).toEqual(['getDepartments']);
    expect(s.isLoading).toBe(true);
    await answer('getDepartments', null, ErrorTexts.unableToContact);
    expect(s.isLoading).toBe(false);
    expect(shown()).toContain(ErrorTexts.unableToContact);
    s.loads.retryLoads();
    // Checked without polling: Refresh asks for the departments at once, within the call.
    expect(asked).toEqual(['getDepartments', 'getDepartments']);
    await answer(
      'getDepartments',
      CalendarDepartmentsGetRes.fromJson({ calendarDepartments: [dept.toJson()] }),
    );
    // With no edited item and no kept draft to choose again, the departments start no further
    // read, so the spinner is already off.
    expect([s.isLoading, s.departments.length]).toEqual([false, 1]);
    expect(shown()).not.toContain('load-failure');
  });

  // The edited event's fields fill once its department's reads are in; a description the trainer typed
  // meanwhile (the form takes typing under its spinner), or after a failed read until Refresh, stays.
  describe('an edited event filled from its item', () => {
    const edited = () => {
      const f = form();
      // Left empty so that the departments' reply picks the department by the item's own name for
      // it.
      f.s.selectedDepartment = null;
      f.s.options = {
        isEvent: true,
        calendarItem: CalendarAvailabilitiesAndEvents.fromJson({
          id: 91,
          isAvailability: false,
          fitnessCenterId: 101,
          department: 'PersonalTraining',
          description: 'Hill sprints',
          start: '2090-03-05T09:00:00',
          end: '2090-03-05T10:00:00',
          instructors: [],
          layoutItems: [],
          bookedUserFullNames: [],
        }),
      };
      return f;
    };
    const departments = CalendarDepartmentsGetRes.fromJson({ calendarDepartments: [dept.toJson()] });
    // Empty lists keep the chain short: no location matches, so no spots are read, and no service
    // is found, so its details are skipped and the client bookings come next.
    const details = CalendarDepartmentDetailsGetRes.fromJson({
      departmentDetails: {
        classes: [],
        locations: [],
        instructors: [],
        cohorts: [],
        resourcesWithLayoutItems: [],
      },
    });

    it('keeps a description typed while the reads were out, and fills the rest', async () => {
      const { s, asked, answer } = edited();
      s.loads.loadDepartments();
      await answer('getDepartments', departments);
      // Typed after the department is known but before its details arrive, so the item has not
      // filled the form yet.
      s.typeDescription('Bring a towel');
      await answer('getDepartmentDetails', details);
      await expect.poll(() => asked).toContain('getCreateCalendarClientBookingsByCalendarEventId');
      await answer('getCreateCalendarClientBookingsByCalendarEventId', null);
      // The end time serves as the sign that the fill has run; checking the description earlier
      // would prove nothing.
      await expect.poll(() => s.toTime).toEqual({ hour: 10, minute: 0 });
      expect([s.descriptionText, s.date, s.fromTime]).toEqual([
        'Bring a towel',
        { year: 2090, month: 3, day: 5 },
        { hour: 9, minute: 0 },
      ]);
    });

    it('keeps what was typed after a failed read when Refresh brings the department in', async () => {
      const { s, answer } = edited();
      s.loads.loadDepartments();
      await answer('getDepartments', departments);
      await answer('getDepartmentDetails', null, ErrorTexts.connectionLost);
      // A failed details read still ends in a fill, so the item's own description appears first
      // and is then edited.
      await expect.poll(() => s.descriptionText).toBe('Hill sprints');
      s.typeDescription('Hill sprints, then stairs');
      // With an edited item, Refresh repeats the details read and then the fill. That second fill
      // is the one that must not put 'Hill sprints' back.
      s.loads.retryLoads();
      await answer('getDepartmentDetails', details);
      await answer('getCreateCalendarClientBookingsByCalendarEventId', null);
      // Waits until the repeated reads have settled before the description is compared.
      await expect.poll(() => s.isLoading).toBe(false);
      expect(s.descriptionText).toBe('Hill sprints, then stairs');
    });
  });
});
