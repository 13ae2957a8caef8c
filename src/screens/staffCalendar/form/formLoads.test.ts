// The staff form's reads in Node against a presenter that only records: the spinner turns until the last
// running read is in (a read a later choice made needless no longer counts), and a failed read says why
// with a Refresh that asks that read again.
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { ErrorTexts } from '../../../base/AppExceptionHandler';
import { freshCore } from '../../../core/testSupport';
import '../../../models';
import {
  CalendarDepartmentsGetRes,
  CalendarDepartmentsGetResCalendarDepartments,
  DepartmentDetailsClasses,
  GetServiceResourcesGetResGetServiceResources,
} from '../../../models/calendar';
import { AddAvailabilityOrEventPageViewState } from './AddAvailabilityOrEventPageViewState';
import { Tags } from '../CreateCalendarPagePresenter';

beforeEach(async () => {
  await freshCore();
});

const dept = CalendarDepartmentsGetResCalendarDepartments.fromJson({
  Department: 'PersonalTraining',
  DepartmentTitle: 'Personal Training',
  CalendarType: 'services',
  CalendarSubType: 'availability',
  AvailabilityType: 'trainer',
});
const service = DepartmentDetailsClasses.fromJson({
  ClassId: 701,
  ClassName: 'Personal Session',
  Duration: 60,
  AssociatedWith: 'trainers',
  InPersonPricingType: 'hourly',
  CanAddAsInPersonClass: true,
});
const room = (LayoutId: number | null) =>
  GetServiceResourcesGetResGetServiceResources.fromJson({
    ResourceId: 801,
    ResourceName: 'Studio A',
    LayoutId,
  });

/** A new event form whose presenter records the reads asked; the test answers them. */
function form() {
  const s = new AddAvailabilityOrEventPageViewState();
  s.options = { isEvent: true };
  s.mounted = true;
  const asked: string[] = [];
  s.presenter = new Proxy({} as never, {
    get: (_t, name: string) => (name.startsWith('drop') ? () => {} : async () => void asked.push(name)),
  });
  s.fitnessCenterId = 101;
  s.clubTimeZone = 'America/New_York';
  s.selectedDepartment = dept;
  const shown = () => renderToStaticMarkup(s.build());
  return { s, asked, shown };
}

describe('staff form reads', () => {
  it('keeps the spinner until every running read is in, and a failed one says why until Refresh', () => {
    const { s, asked, shown } = form();
    s.chooseResource(room(901));
    s.chooseClassOrService(service);
    expect(asked).toEqual([
      'getCreateCalendarLayoutData',
      'getServiceInformationByServiceId',
      'getCreateCalendarLayoutData',
    ]);
    s.onSuccess(Tags.layoutData, null);
    expect(s.isLoading).toBe(true);
    s.onFailure(Tags.serviceInformation, ErrorTexts.connectionLost);
    expect(s.isLoading).toBe(false);
    expect(shown()).toContain(ErrorTexts.connectionLost);
    expect(shown()).toContain('aria-label="Refresh"');

    s.loads.retryLoads();
    expect(asked.slice(3)).toEqual(['getServiceInformationByServiceId']);
    expect([s.isLoading, s.loadFailureText]).toEqual([true, null]);
    s.onSuccess(Tags.serviceInformation, null);
    expect(s.isLoading).toBe(false);
    expect(shown()).not.toContain('load-failure');
  });

  it('lets a read that a later choice made needless go, and holds SAVE apart from the reads', () => {
    const { s } = form();
    s.chooseResource(room(901));
    // A room without a layout has no spots: the running spot read will not be answered.
    s.chooseResource(room(null));
    expect(s.isLoading).toBe(false);
    s.submitting = true;
    s.chooseResource(room(901));
    s.onSuccess(Tags.layoutData, null);
    expect(s.isLoading).toBe(true);
    s.onFailure(Tags.trainerAvailability, 'An error has occurred.');
    expect(s.isLoading).toBe(false);
  });

  it('says why when the departments cannot be read, and reads them again on Refresh', async () => {
    const { s, asked, shown } = form();
    s.selectedDepartment = null;
    s.initState();
    await expect.poll(() => asked).toEqual(['getDepartments']);
    expect(s.isLoading).toBe(true);
    s.onFailure(Tags.departments, ErrorTexts.unableToContact);
    expect(s.isLoading).toBe(false);
    expect(shown()).toContain(ErrorTexts.unableToContact);
    s.loads.retryLoads();
    expect(asked).toEqual(['getDepartments', 'getDepartments']);
    s.onSuccess(
      Tags.departments,
      CalendarDepartmentsGetRes.fromJson({ calendarDepartments: [dept.toJson()] }),
    );
    expect([s.isLoading, s.departments.length]).toEqual([false, 1]);
    expect(shown()).not.toContain('load-failure');
  });
});
