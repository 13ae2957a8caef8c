// The family list's state in Node with its requests stubbed: a first load that fails with nothing to show
// says why (the connection texts too, which a snack bar leaves out after a read) and asks again on Refresh.
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FitnessCompanyApi } from '../../../api/FitnessCompanyApi';
import { ProfileApi } from '../../../api/ProfileApi';
import { ErrorTexts } from '../../../base/AppExceptionHandler';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import type { MessagingInterface } from '../../../core/calendar/types';
import { freshCore } from '../../../core/testSupport';
import { endWrites } from '../../../core/writes/write';
import '../../../models';
import { FitnessCompanyGetRes, FitnessCompanyGetResPolicies } from '../../../models/club/fitnessCompany';
import { FamilyMembersGetRes } from '../../../models/user/family';
import { Profile } from '../../../models/user/profile';
import { ApiException } from '../../../rest/ApiException';
import { TransportError } from '../../../rest/TransportError';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { overlays } from '../../../ui/overlays/OverlayService';
import { createPageState } from '../../../ui/page/PageHost';
import { Other } from '../../../ui/page/testing/blankPage';
import { TAGS } from '../profile/ProfilePagePresenter';
import {
  CreateFamilyMemberPageView,
  type CreateFamilyMemberPageViewState,
} from './CreateFamilyMemberPageView';
import { REMOVE_KEY } from './editorKeys';
import { FamilyMembersWidget, type FamilyMembersWidgetState } from './FamilyMembersWidget';

// The core, the pending writes, the overlays and the company are shared between tests, so each
// test starts by resetting them. Only the policy is filled in, since it decides whether the list
// is read at all.
beforeEach(async () => {
  await freshCore();
  // A write a test left unanswered does not hold the next test's same write.
  endWrites();
  overlays.reset();
  AppSingletonClass.fitnessCompany = {
    Policies: FitnessCompanyGetResPolicies.fromJson({ IsAllowedToCreateFamilyAccount: true }),
  } as unknown as FitnessCompanyGetRes;
});
afterEach(() => {
  overlays.reset();
  vi.restoreAllMocks();
});

/**
 * A function, so each call builds a fresh reply and one test's changes cannot reach another's
 * data.
 */
const family = () =>
  FamilyMembersGetRes.fromJson({
    adults: [{ UserId: 7, FirstName: 'Riley', LastName: 'Carter', Email: 'riley@example.com' }],
    childs: [],
    guardians: [],
    mandatoryFields: [],
  }) as FamilyMembersGetRes;

/**
 * A stand-in for a write's request: it is recorded with a view that answers it, a success with its message
 * and a failure as the club's refusal with that text.
 */
function heldWrite(record: (view: MessagingInterface) => void) {
  // The promise stays open until the test calls the recorded view, so a write can be kept out for
  // as long as a test needs. The refusal carries its text as JSON in the body, where the error
  // handling looks for the message.
  return () =>
    new Promise<never>((ok, no) =>
      record({
        onSuccess: (_tag, message) => ok({ message } as never),
        onFailure: (_tag, text) => no(new ApiException(503, JSON.stringify({ message: text }))),
      }),
    );
}

/** The family page with its reads and the setup recorded; each call keeps the view it answers to. */
async function familyPage(options: { isFromSetupButton?: boolean } = {}, calledOnStart = 1) {
  // The other page lies beneath the family page, so that there is something to go back to when the
  // family page closes.
  const nav = new AppNavigator({ initialPage: Other() });
  const profile = Profile.fromJson({ IsAdultMember: true, PrimaryMemberFullName: 'Sam Carter' }) as Profile;
  // The options given by a test are spread last and win over the defaults. The button flag makes
  // this the page form, with its setup, failure texts and back handling.
  const route = nav.pushRoute(
    FamilyMembersWidget({ profile, userId: 5001, isFromFamilyMembersButton: true, ...options }),
  );
  const state = createPageState(route.page, route) as FamilyMembersWidgetState;
  const calls: { kind: string; view: MessagingInterface }[] = [];
  // Resolves at once without answering; the view is kept, and the test gives the answer by hand
  // whenever it wants.
  state.presenter.getFamilyMembers = async (view) => void calls.push({ kind: 'list', view });
  // Stubbed at the API and not on the presenter, because the page sends its setup through
  // setUpFamilyWrite and not through a presenter method.
  vi.spyOn(ProfileApi.prototype, 'profileSetupFamilyAccountsPost').mockImplementation(
    heldWrite((view) => calls.push({ kind: 'setup', view })),
  );
  // An empty family with an adult viewer makes the page read the profile again; this keeps that
  // read off the network.
  state.presenter.getProfile = async () => {};
  // Attached before mounting, in the same order as the section's effect, so that a rebuild during
  // the mount already has a host to call.
  state.attachHost(() => {});
  state.mountHost();
  // The company is read before the first request goes out, so the calls come a little later. With
  // calledOnStart at 0 this passes at once, and the test has to wait for its own sign.
  await vi.waitFor(() => expect(calls).toHaveLength(calledOnStart));
  // Renders the state as it is at the moment of the call, without a mounted component, so a check
  // sees a change as soon as the state has it.
  const shown = () => renderToStaticMarkup(state.build());
  return { state, calls, shown, route };
}

describe('family list whose first load fails', () => {
  // The first text is one that a snack bar leaves out after a read, so the page is the only place
  // where the user could learn of it.
  it.each([
    ['a broken connection', ErrorTexts.connectionLost],
    ['a server failure', 'An error has occurred.'],
  ])('says why for %s, and Refresh reads the list again', async (_case, text) => {
    const { calls, shown, state } = await familyPage();
    calls[0].view.onFailure(TAGS.familyMembers, text);
    expect(shown()).toContain('data-testid="load-failure"');
    expect(shown()).toContain(text);
    state.retry();
    await vi.waitFor(() => expect(calls.map((c) => c.kind)).toEqual(['list', 'list']));
    // retry() clears the message before it asks, so it is gone while the second read is still
    // unanswered.
    expect(shown()).not.toContain('load-failure');
    calls[1].view.onSuccess(TAGS.familyMembers, family());
    expect(shown()).toContain('Riley Carter');
    expect(shown()).not.toContain('load-failure');
  });

  it('keeps a shown list on a later failure, and leaves a session code to the re-login', async () => {
    const { calls, shown, state } = await familyPage();
    calls[0].view.onSuccess(TAGS.familyMembers, family());
    void state.getFamilyMembers();
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    // With a reply already shown, firstLoadFailure gets true for its second argument and yields no
    // text, so the list is not replaced by a failure.
    calls[1].view.onFailure(TAGS.familyMembers, ErrorTexts.connectionLost);
    expect(shown()).toContain('Riley Carter');
    expect(shown()).not.toContain('load-failure');

    // A second page with nothing loaded yet: here the message is left out because of the session
    // code itself, not because a list is already on screen.
    const other = await familyPage();
    other.calls[0].view.onFailure(TAGS.familyMembers, '__LOGIN_REQUIRED');
    expect(other.shown()).not.toContain('load-failure');
  });

  it('after a failed setup says why, and Refresh sends the setup again', async () => {
    const { calls, shown, state } = await familyPage({ isFromSetupButton: true });
    // A page opened from the setup button asks for no list until the setup has succeeded.
    expect(calls.map((c) => c.kind)).toEqual(['setup']);
    calls[0].view.onFailure(TAGS.setup, ErrorTexts.unableToContact);
    // The setup's failure travels as a rejected promise through the write, so it reaches the page
    // later, whereas a list view's answer applies at once.
    await vi.waitFor(() => expect(shown()).toContain(ErrorTexts.unableToContact));
    state.retry();
    await vi.waitFor(() => expect(calls.map((c) => c.kind)).toEqual(['setup', 'setup']));
    calls[1].view.onSuccess(TAGS.setup, 'Family accounts are set up.');
    // The successful setup itself triggers the list read, hence the third call with no further
    // tap.
    await vi.waitFor(() => expect(calls.map((c) => c.kind)).toEqual(['setup', 'setup', 'list']));
    calls[2].view.onSuccess(TAGS.familyMembers, family());
    expect(shown()).toContain('Riley Carter');
    expect(shown()).not.toContain('load-failure');
  });
});

describe('family page whose company record cannot be read', () => {
  it.each([
    [
      'a broken connection',
      new TransportError('protocol', 'cut off', '/fitnesscompany'),
      ErrorTexts.connectionLost,
    ],
    [
      'a server failure',
      new ApiException(503, '{"message":"Company is unavailable."}'),
      'Company is unavailable.',
    ],
  ])(
    'says why for %s, sends no setup, and Refresh reads the company, then sets up',
    async (_c, error, text) => {
      // With no company held, the page has to ask the API for it, which is the request under test
      // here.
      AppSingletonClass.fitnessCompany = null;
      const company = FitnessCompanyGetRes.fromJson({
        Policies: { IsAllowedToCreateFamilyAccount: true },
        TrainerExerciseFeedbackOptions: [],
      });
      // The first read fails with the row's error and the second succeeds, so one retry is enough
      // to recover.
      const read = vi
        .spyOn(FitnessCompanyApi.prototype, 'fitnesscompanyGet')
        .mockRejectedValueOnce(error)
        .mockResolvedValueOnce(company as FitnessCompanyGetRes);
      // No call is expected on start, as the page stops at the missing company before it reaches
      // setup or list.
      const { calls, shown, state } = await familyPage({ isFromSetupButton: true }, 0);
      await vi.waitFor(() => expect(shown()).toContain(text));
      expect(shown()).toContain('data-testid="load-failure"');
      expect(calls).toEqual([]);
      state.retry();
      // The retry runs the whole start again: the company first, then the setup the page was
      // opened for, without a tap on anything else.
      await vi.waitFor(() => expect(calls.map((c) => c.kind)).toEqual(['setup']));
      expect(read).toHaveBeenCalledTimes(2);
      expect(shown()).not.toContain('load-failure');
    },
  );
});

describe('family page form', () => {
  it('closes with true by the system back too, so that its opener reads the family again', async () => {
    const { state, route } = await familyPage();
    // onWillPop closes the page with true and then returns false, because the closing is already
    // done. The back still counts as handled.
    expect(await state.navigator.maybePop()).toBe(true);
    expect(await route.popped).toBe(true);
    // Just the page beneath is left, so the back has closed one page and not two.
    expect(state.navigator.routes).toHaveLength(1);
  });
});

describe('family page while its list is out', () => {
  it('stays busy through a profile reply, and only the latest list applies', async () => {
    const { state } = await familyPage();
    const views: MessagingInterface[] = [];
    const answered: (() => void)[] = [];
    // This stub keeps its promise open until the test calls done, so the page's busy state can be
    // followed separately from the answers.
    state.presenter.getFamilyMembers = (view) => {
      views.push(view);
      return new Promise<void>((done) => answered.push(done));
    };
    // Two reads in a row without waiting, so that the first is overtaken while still out.
    void state.getFamilyMembers();
    void state.getFamilyMembers();
    await vi.waitFor(() => expect(views).toHaveLength(2));
    // The profile has its own Load, so its answer must not end the list's busy state. A null reply
    // also leaves the profile already held untouched.
    state.onSuccess(TAGS.profileGet, null);
    expect(state.busy).toBe(true);
    // The newer read answers first and the older one afterwards with an empty family. If the late
    // answer were applied, the member would vanish from the list.
    views[1].onSuccess(TAGS.familyMembers, family());
    views[0].onSuccess(
      TAGS.familyMembers,
      FamilyMembersGetRes.fromJson({ adults: [], childs: [], guardians: [], mandatoryFields: [] }),
    );
    expect(state.reply?.adults?.[0]?.FirstName).toBe('Riley');
    // Both requests are let go, the overtaken one too, and then the page must come to rest.
    for (const done of answered) done();
    await vi.waitFor(() => expect(state.busy).toBe(false));
  });
});

describe('the family list and its editors', () => {
  it('reads the list again when a removal answers after its editor was left', async () => {
    const { calls, route, shown } = await familyPage();
    calls[0].view.onSuccess(TAGS.familyMembers, family());
    const member = family().adults[0];
    // Opened with the same user id as the list page, so the removal belongs to the same family and
    // the list's subscription takes notice of it.
    const editorRoute = route.navigator.pushRoute(
      CreateFamilyMemberPageView({ launchingSource: 'Test', member, userId: 5001, canShowDeleteIcon: true }),
    );
    const editor = createPageState(editorRoute.page, editorRoute) as CreateFamilyMemberPageViewState;
    // Replaced once the request has been made; the test waits for that call before it uses the
    // function.
    let answer = () => {};
    const asked = vi.spyOn(ProfileApi.prototype, 'profileRemoveFamilyAccountPost').mockImplementation(
      heldWrite((view) => {
        answer = () => view.onSuccess(TAGS.removeMember, 'Removed from your family');
      }),
    );
    editor.mounted = true;
    // Stands for the tap on the removal dialog's confirm button; the key tells the editor which
    // dialog was answered.
    editor.onPositiveButton(REMOVE_KEY, true);
    await vi.waitFor(() => expect(asked).toHaveBeenCalled());
    expect(editor.busy).toBe(true);
    // Back before the answer.
    editorRoute.close(false);
    // The editor is gone before the answer comes. The list must then hear of the removal through
    // the family's shared area, not from the editor's result, which was false.
    editor.unmountHost();
    answer();
    // The list's page compares the family's change count with the one it has seen and reads again
    // when they differ, so a second list call proves that the removal was noticed.
    await vi.waitFor(() => expect(calls.map((c) => c.kind)).toEqual(['list', 'list']));
    calls[1].view.onSuccess(
      TAGS.familyMembers,
      FamilyMembersGetRes.fromJson({ adults: [], childs: [], guardians: [], mandatoryFields: [] }),
    );
    expect(shown()).not.toContain('Riley Carter');
  });
});

describe('account-type changes', () => {
  // Gives each child an email address and the permission to change type: without an address a
  // switch to adult ends in a notice and nothing can be sent.
  const child = (UserId: number, FirstName: string) => ({
    UserId,
    FirstName,
    LastName: 'Carter',
    Nickname: FirstName,
    Email: `${FirstName.toLowerCase()}@example.com`,
    DateOfBirth: '2010-04-02T00:00:00',
    CanChangeFamilyAccountType: true,
  });
  // The first child has id 11 and the second id 12; the tests rely on this order when they choose
  // by index.
  const kids = () =>
    FamilyMembersGetRes.fromJson({
      adults: [],
      childs: [child(11, 'Alex'), child(12, 'Jo')],
      guardians: [],
      mandatoryFields: [],
    }) as FamilyMembersGetRes;

  it('changes the member the dialog named, also when the list was read again in another order meanwhile', async () => {
    const { state, calls } = await familyPage();
    calls[0].view.onSuccess(TAGS.familyMembers, kids());
    const sent: (number | null)[] = [];
    // Records the id and answers within the same call, since this test only asks who was sent and
    // not when.
    vi.spyOn(ProfileApi.prototype, 'profileSecondaryMembersPost').mockImplementation((_login, group) =>
      heldWrite((view) => {
        sent.push(group?.members[0].UserId ?? null);
        view.onSuccess(TAGS.updateMembers, 'Alex is an adult now.');
      })(),
    );
    // Opens the dialog for index 0, which is id 11 at this moment; the page remembers the id and
    // not the position.
    state.radioValueChanged(0, true, false, 'Alex');
    const reordered = kids();
    reordered.childs.reverse();
    // The first read's view is used again to bring in the new order, so index 0 is now id 12 while
    // the dialog is still open.
    calls[0].view.onSuccess(TAGS.familyMembers, reordered);
    state.onPositiveButton('adult-dialog-key');
    // A lookup by position would send 12 here; the one by id still finds 11 in its new place.
    await vi.waitFor(() => expect(sent).toEqual([11]));
  });

  it('sends a change made while another is out after it, each card busy until its own answer', async () => {
    const { state, calls, shown } = await familyPage();
    calls[0].view.onSuccess(TAGS.familyMembers, kids());
    const sent: { id: number | null; view: MessagingInterface; done: () => void }[] = [];
    vi.spyOn(ProfileApi.prototype, 'profileSecondaryMembersPost').mockImplementation((_login, group) =>
      heldWrite((view) => sent.push({ id: group?.members[0].UserId ?? null, view, done: () => {} }))(),
    );
    // Splitting gives one piece more than there are matches: two busy cards make three pieces, and
    // 3 - 1 = 2.
    const busyCards = () => shown().split('aria-busy="true"').length - 1;
    const toAdult = (index: number, name: string) => {
      // The choice alone sends nothing: it opens the dialog, and the call after it stands for the
      // confirmation that starts the write.
      state.radioValueChanged(index, true, false, name);
      // The dialog's "Ok".
      state.onPositiveButton('adult-dialog-key');
    };
    toAdult(0, 'Alex');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The first change is still unanswered, so this one has to wait its turn, yet its card must
    // already show as busy.
    toAdult(1, 'Jo');
    await vi.waitFor(() => expect(busyCards()).toBe(2));
    sent[0].view.onSuccess(TAGS.updateMembers, 'Alex is an adult now.');
    sent[0].done();
    // The second request goes out only after the first has its answer, and in the order the
    // changes were made.
    await vi.waitFor(() => expect(sent.map((s) => s.id)).toEqual([11, 12]));
    expect(String(overlays.getSnapshot().snackBar?.content)).toBe('Alex is an adult now.');
    // The first answer frees its own card alone; the second card stays busy, as its request has
    // just gone out.
    expect(busyCards()).toBe(1);
    sent[1].view.onSuccess(TAGS.updateMembers, 'Jo is an adult now.');
    sent[1].done();
    await vi.waitFor(() => expect(busyCards()).toBe(0));
  });
});
