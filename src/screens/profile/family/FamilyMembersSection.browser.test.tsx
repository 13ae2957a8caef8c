// The family section of the profile page follows the page as it loads: the countries that arrive after
// the profile reach the editor a card opens, and the profile's server copy replaces the cached one.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import '../../../models';
import { FitnessCompanyGetRes } from '../../../models/club/fitnessCompany';
import { Countries } from '../../../models/user/account';
import { FamilyMembersGetRes } from '../../../models/user/family';
import { Profile } from '../../../models/user/profile';
import type { Page } from '../../../ui/page/PageViewState';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { ProfilePagePresenter, TAGS } from '../profile/ProfilePagePresenter';
import type { CreateFamilyMemberOptions } from './CreateFamilyMemberPageView';
import { FamilyMembersSection } from './FamilyMembersWidget';

/**
 * The viewer must be an adult member, as the cards are drawn for adults only; without them there
 * would be no button to click.
 */
const adult = Profile.fromJson({ IsAdultMember: true, PrimaryMemberFullName: 'Sam Carter' }) as Profile;
const us = Countries.fromJson({ Id: 'US', Name: 'United States', Code: '1' }) as Countries;

beforeEach(() => {
  // The section draws nothing unless the company's policy allows family accounts.
  AppSingletonClass.fitnessCompany = FitnessCompanyGetRes.fromJson({
    Policies: { IsAllowedToCreateFamilyAccount: true },
    TrainerExerciseFeedbackOptions: [],
  }) as FitnessCompanyGetRes;
  // Resolves without answering the view, so in this test the profile can change through the
  // section's props alone.
  vi.spyOn(ProfilePagePresenter.prototype, 'getProfile').mockResolvedValue();
  // Answers as soon as it is asked, so the one child's card appears without further steps.
  vi.spyOn(ProfilePagePresenter.prototype, 'getFamilyMembers').mockImplementation(async (view) =>
    view.onSuccess(
      TAGS.familyMembers,
      FamilyMembersGetRes.fromJson({
        adults: [],
        childs: [{ UserId: 6003, FirstName: 'Max', LastName: 'Carter' }],
        guardians: [],
        mandatoryFields: [],
      }),
    ),
  );
});

afterEach(() => {
  // The company is held globally and would otherwise carry over into other tests.
  AppSingletonClass.fitnessCompany = null;
  vi.restoreAllMocks();
});

describe('family section of the profile page', () => {
  it('hands the countries that came after the profile to the editor, and follows a new profile', async () => {
    const opened: CreateFamilyMemberOptions[] = [];
    // Records the options a page would open with instead of opening it. The undefined result is
    // that of a page left without an answer.
    vi.spyOn(rootNavigator, 'push').mockImplementation(async (page: Page<any>) => {
      opened.push(page.options as CreateFamilyMemberOptions);
      return undefined;
    });
    const screen = await render(<FamilyMembersSection profile={adult} countries={[]} />);
    await screen.getByRole('button', { name: 'Max Carter' }).click();
    await expect.poll(() => opened.length).toBe(1);
    // An empty array and not null: the section copies the countries it is given, and toEqual
    // compares by content.
    expect(opened[0].countries).toEqual([]);

    // The rerender keeps the same state object and only replaces its options, so the next click
    // must read the countries afresh.
    await screen.rerender(<FamilyMembersSection profile={adult} countries={[us]} />);
    await screen.getByRole('button', { name: 'Max Carter' }).click();
    await expect.poll(() => opened.length).toBe(2);
    expect(opened[1].countries?.map((c) => c.Id)).toEqual(['US']);

    const child = Profile.fromJson({
      IsAdultMember: false,
      PrimaryMemberFullName: 'Jordan Carter',
    }) as Profile;
    await screen.rerender(<FamilyMembersSection profile={child} countries={[us]} />);
    // Matched in part, as the paragraph continues after these words.
    await expect
      .element(screen.getByText('Request Jordan Carter to add you', { exact: false }))
      .toBeVisible();
    // The reply still holds the child; the card goes because the new viewer is not an adult.
    // query() gives null for a missing element where other lookups would throw.
    expect(screen.getByRole('button', { name: 'Max Carter' }).query()).toBeNull();
  });
});
