// Test builds only: lets browser flows open the department pages the way a link or another area would.
import { FitnessCenterDepartmentSection, MobileAppLayoutGetResLevelTwoPages } from '../../models/club';
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { openPage } from '../routing/registry';
import type { ClassDetailPageOptions } from './classes/ClassDetailPageOptions';

export function installDepartmentsTestHook(): void {
  const departments = {
    async openClass(options: ClassDetailPageOptions & { sectionDetail?: Record<string, unknown> }) {
      const { sectionDetail, ...rest } = options;
      const page = await openPage('ClassDetailPageView', {
        ...rest,
        sectionDetail: sectionDetail ? FitnessCenterDepartmentSection.fromJson(sectionDetail) : null,
      });
      return rootNavigator.push(page).then((r) => {
        departments.lastResult = r;
      });
    },
    async openDepartment(entry: Record<string, unknown>, deepLinkedURL = '') {
      const page = await openPage('DepartmentDetailPageView', {
        levelTwoPage: MobileAppLayoutGetResLevelTwoPages.fromJson(entry),
        deepLinkedURL,
        launchingSource: 'Level_2',
      });
      void rootNavigator.push(page);
    },
    async openExternal(title: string, url: string) {
      void rootNavigator.push(await openPage('VirtualExternalView', { title, url }));
    },
    lastResult: undefined as unknown,
  };
  const w = window as unknown as { __clubTest?: Record<string, unknown> };
  w.__clubTest = { ...w.__clubTest, departments };
}
