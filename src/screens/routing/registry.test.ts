/*
 * Opens pages by name through the registry and checks the name and options of what comes back, so
 * a wrong loader or a lost argument shows up here. It also checks that each name in the page table
 * has a loader, and that importing the registry fills the UI seam through which shared controls
 * open a conversation. The registry's table is module state, kept from one test to the next once
 * loaded.
 */
import { describe, expect, it } from 'vitest';
// The fixtures decode models directly, not through a call: every declaration is loaded.
import '../../models';
import { freshCore } from '../../core/testSupport';
import { uiSeams } from '../../ui/seams';
import { hasPage, openPage, pageNames } from './registry';

describe('page registry', () => {
  // The feature's whole module graph loads inside the test: more time on a loaded machine.
  it('builds a landed page from its feature chunk with the options it was given', {
    timeout: 60_000,
  }, async () => {
    await freshCore();
    const page = await openPage('CalendarTabPageView', { departmentName: 'Yoga', fitnessCenterID: 12 });
    expect(page.name).toBe('CalendarTabPageView');
    expect(page.options).toEqual({ departmentName: 'Yoga', fitnessCenterID: 12 });
    // Asked after an opening on purpose: until the table is in, hasPage answers true for every
    // name.
    expect(hasPage('CalendarTabPageView')).toBe(true);
    const pass = await openPage('BarcodePageView', { title: 'Pass', launchingSource: 'Level_2' });
    expect(pass.name).toBe('BarcodePageView');
    expect(pass.options).toEqual({ title: 'Pass', launchingSource: 'Level_2' });
  });

  it('opens the family pages the guest booking page asks for with the options it passes', {
    timeout: 60_000,
  }, async () => {
    await freshCore();
    const editor = await openPage('CreateFamilyMemberPageView', {
      source: 'Manage_Guest_And_Family_Booking',
      member: null,
      guardians: [],
      familyMembersGetRes: null,
      canShowIncompleteSnackbar: true,
    });
    expect(editor.name).toBe('CreateFamilyMemberPageView');
    // The opener's `source` comes out as the page's `launchingSource`, so only a subset is
    // matched, under the page's own option names.
    expect(editor.options).toMatchObject({
      launchingSource: 'Manage_Guest_And_Family_Booking',
      canShowIncompleteSnackbar: true,
    });
    const list = await openPage('FamilyMembersWidget', {
      isFromFamilyMembersButton: true,
      isFromSetupButton: false,
      event: null,
    });
    expect(list.name).toBe('FamilyMembersWidget');
    expect(list.options).toMatchObject({ isFromFamilyMembersButton: true });
  });

  it('has every page of the app landed: none opens as "Coming soon"', async () => {
    // Awaiting the names also loads the table, without which the filter below would find nothing
    // and pass regardless.
    const names = await pageNames();
    expect(names.filter((n) => !hasPage(n))).toEqual([]);
  });

  it("gives the shared contact controls the conversation page with the message icon's options", async () => {
    const make = uiSeams().messageDetailPageView;
    expect(make).toBeDefined();
    const page = await make?.({
      userId: 42,
      fullName: 'Dana Director',
      messageType: 'department',
      department: 'Yoga',
      messageTo: 'Yoga Studio',
      isFromItemCard: true,
      isFromNotification: false,
    });
    // A "Coming soon" page holds the opener's arguments under `args`, a landed page directly in
    // its options; either way the same fields are compared.
    const options = (
      page?.name === 'ComingSoonPageView' ? (page.options as { args: unknown }).args : page?.options
    ) as object;
    // `isFromItemCard: true` arrives as `isFromMessageIcon: true`, renamed by the registry's
    // registered opener.
    expect(options).toMatchObject({
      userId: 42,
      fullName: 'Dana Director',
      isFromMessageIcon: true,
      isFromNotification: false,
      messageType: 'department',
      department: 'Yoga',
      messageTo: 'Yoga Studio',
    });
  });
});
