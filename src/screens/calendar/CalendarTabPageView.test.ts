import { beforeEach, describe, expect, it } from 'vitest';
import { freshCore } from '../../core/testSupport';
import { overlays } from '../../ui/overlays/OverlayService';
import { createPageState } from '../../ui/page/PageHost';
import { CalendarAllDepartmentsGetRes, CalendarAllDepartmentsGetResDepartments } from '../../models/calendar';
import { CalendarTabPageView, type CalendarTabPageViewState } from './CalendarTabPageView';

function department(name: string, club: number) {
  const d = new CalendarAllDepartmentsGetResDepartments();
  d.Department = name;
  d.DepartmentTitle = name;
  d.FitnessCenterId = club;
  return d;
}

beforeEach(async () => {
  await freshCore();
  overlays.reset();
});

describe('the tab page', () => {
  it('a department of another club chosen on one tab is loaded at that club on the next', async () => {
    const state = createPageState(
      CalendarTabPageView({ departmentName: 'gx', fitnessCenterID: 101, isFromLevelTwoDepartment: true }),
    ) as CalendarTabPageViewState;
    (state.presenter as { getCalendarDepartments: unknown }).getCalendarDepartments = async () => {
      const res = new CalendarAllDepartmentsGetRes();
      res.departments = [department('gx', 101), department('swim', 102)];
      state.onSuccess('apiGetCalendarDepartments', res);
    };
    state.mountHost();
    await expect.poll(() => state.lists.length).toBe(3);
    state.chooseDepartment(state.departments[1]);
    state.chooseTab(1);
    expect([state.lists[1].departmentName, state.lists[1].fitnessCenterId]).toEqual(['swim', 102]);
    expect(state.lists[1].calendarGetRes).toBeNull();
  });
});
