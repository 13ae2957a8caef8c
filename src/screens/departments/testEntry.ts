// Test builds only: lets browser flows open a class page with options no link carries.
import { FitnessCenterDepartmentSection } from '../../models/club';
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { openPage } from '../routing/registry';
import type { ClassDetailPageOptions } from './classes/ClassDetailPageOptions';

/**
 * Puts a departments object on window.__clubTest whose openClass turns plain JSON into a section,
 * pushes the class page and stores the value the push resolves with in lastResult.
 */
export function installDepartmentsTestHook(): void {
  const departments = {
    async openClass(options: ClassDetailPageOptions & { sectionDetail?: Record<string, unknown> }) {
      const { sectionDetail, ...rest } = options;
      const page = await openPage('ClassDetailPageView', {
        ...rest,
        sectionDetail: sectionDetail ? FitnessCenterDepartmentSection.fromJson(sectionDetail) : null,
      });
      return rootNavigator.push(page).then((r) => {
        // Writes to the same object the window holds, so the browser test can read the result
        // there.
        departments.lastResult = r;
      });
    },
    lastResult: undefined as unknown,
  };
  const w = window as unknown as { __clubTest?: Record<string, unknown> };
  // Keeps hooks installed earlier; spreading undefined adds nothing.
  w.__clubTest = { ...w.__clubTest, departments };
}
