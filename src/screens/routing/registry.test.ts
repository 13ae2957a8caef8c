import { describe, expect, it } from 'vitest';
import { freshCore } from '../../core/testSupport';
import { hasPage, openPage, type PageName } from './registry';

describe('page registry', () => {
  it('builds a landed page from its feature chunk with the options it was given', async () => {
    await freshCore();
    const page = await openPage('CalendarTabPageView', { departmentName: 'Yoga', fitnessCenterID: 12 });
    expect(page.name).toBe('CalendarTabPageView');
    expect(page.options).toEqual({ departmentName: 'Yoga', fitnessCenterID: 12 });
    expect(hasPage('CalendarTabPageView')).toBe(true);
  });

  it.each<[PageName, object, string]>([
    ['InvitePartnersPageView', { isHost: true }, 'Invite Partners'],
    ['BarcodePageView', { title: 'Pass', launchingSource: 'Level_2' }, 'Pass'],
    ['BarcodePageView', { launchingSource: 'Level_2' }, 'My Pass'],
    ['GoalsPageView', { title: '' }, 'GoalsPageView'],
    ['ChallengesPageView', { departmentName: 'Run' }, 'Run'],
  ])('opens %s, which has not landed, as "Coming soon" under its name', async (name, args, title) => {
    const page = await openPage(name, args as never);
    expect(hasPage(name)).toBe(false);
    expect(page.name).toBe('ComingSoonPageView');
    expect(page.options).toEqual({ pageName: name, title, args });
  });
});
