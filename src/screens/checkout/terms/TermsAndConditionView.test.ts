// The terms page: one silent retry of its load, and CONTINUE only once terms with a text were agreed to.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore, settle } from '../../../core/testSupport';
import { snackBar } from '../../../ui/general/snackBar';
import '../../../models';
import { TermsAndConditionGetRes } from '../../../models/user';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { overlays } from '../../../ui/overlays/OverlayService';
import { createPageState } from '../../../ui/page/PageHost';
import { Other } from '../../../ui/page/testing/blankPage';
import { TermsAndConditionApi } from '../../../api/TermsAndConditionApi';
import { type TermsAndConditionState, TermsAndConditionView } from './TermsAndConditionView';

// Overlays are cleared as well, because the tests read the current snack bar and one left by an
// earlier test would be taken for theirs.
beforeEach(async () => {
  await freshCore();
  overlays.reset();
});
// The spies sit on the API's prototype, so they would otherwise reach into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Opens the terms page over a blank one and drives its state directly, without rendering to a
 * document. Each load takes the next answer in order; a call beyond the list is rejected, so an
 * unexpected extra load shows up as a failure.
 */
function open(answers: (() => Promise<TermsAndConditionGetRes>)[]) {
  const get = vi
    .spyOn(TermsAndConditionApi.prototype, 'termsAndConditionTermsAndConditionIdGet')
    .mockImplementation(() => (answers.shift() ?? (() => Promise.reject(new Error('no more'))))());
  const agreed = vi.fn();
  const nav = new AppNavigator({ initialPage: Other() });
  const route = nav.pushRoute(TermsAndConditionView({ termsAndConditionId: 12, onAgree: agreed }));
  const s = createPageState(route.page, route) as TermsAndConditionState;
  s.attachHost(() => s.build());
  s.mountHost();
  return { s, get, agreed };
}

const terms = (title: string, description: string) =>
  Object.assign(new TermsAndConditionGetRes(), {
    TermsAndConditionTitle: title,
    TermsAndConditionDescription: description,
  });

it('shows the terms of a retry that answered, and no message for the first failure', async () => {
  const { s, get } = open([
    () => Promise.reject(new Error('down')),
    () => Promise.resolve(terms('Rules', 'Be kind.')),
  ]);
  await vi.waitFor(() => expect(s.isLoading).toBe(false));
  // Two calls prove the retry ran, and the empty snack bar proves that the first failure stayed
  // silent.
  expect([get.mock.calls.length, s.title, s.canAgree, overlays.getSnapshot().snackBar ?? null]).toEqual([
    2,
    'Rules',
    true,
    null,
  ]);
});

it('never offers CONTINUE for terms without a description, and only while ticked otherwise', async () => {
  const bare = open([() => Promise.resolve(terms('Rules', ''))]);
  await vi.waitFor(() => expect(bare.s.isLoading).toBe(false));
  // The box was never ticked here, so this tap must not reach the caller.
  bare.s.onContinue();
  expect([bare.s.canAgree, bare.agreed.mock.calls.length]).toEqual([false, 0]);

  const { s, agreed } = open([() => Promise.resolve(terms('Rules', 'Be kind.'))]);
  await vi.waitFor(() => expect(s.canAgree).toBe(true));
  s.agreed = true;
  // Unticking takes the agreement back, so the first onContinue below does nothing. Of the next
  // two only the first counts: the step returned no promise, so the page is still busy at the
  // second tap.
  s.agreed = false;
  s.onContinue();
  s.agreed = true;
  s.onContinue();
  s.onContinue();
  expect(agreed).toHaveBeenCalledTimes(1);
});

describe('after CONTINUE, with the terms page still there', () => {
  // Brings a page to the point just after CONTINUE and checks that it is busy, so each test below
  // only has to show what frees it.
  const agreedOn = async (onAgree: () => unknown) => {
    const { s, nav } = openWith(onAgree);
    await vi.waitFor(() => expect(s.canAgree).toBe(true));
    s.agreed = true;
    s.onContinue();
    expect(s.isLoading).toBe(true);
    return { s, nav };
  };

  // Hands back the navigator too, since these tests push and remove pages over the terms.
  function openWith(onAgree: () => unknown) {
    vi.spyOn(TermsAndConditionApi.prototype, 'termsAndConditionTermsAndConditionIdGet').mockResolvedValue(
      terms('Rules', 'Be kind.'),
    );
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(TermsAndConditionView({ termsAndConditionId: 12, onAgree }));
    const s = createPageState(route.page, route) as TermsAndConditionState;
    s.attachHost(() => s.build());
    s.mountHost();
    return { s, nav };
  }

  it('is free again once the page the step opened over it has closed', async () => {
    // The step returns nothing to wait for, so only the navigator or a message can end it.
    const { s, nav } = await agreedOn(() => undefined);
    // The step opens its page a moment later, as once its code is in.
    nav.pushRoute(Other());
    await settle();
    expect(s.isLoading).toBe(true);
    // Being covered was not enough; the page is freed when it becomes current again after that.
    nav.pop();
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
  });

  it.each([
    ['answers', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('refused'))],
  ])('is free again once the step it was given %s', async (_name, step) => {
    // A placeholder until the step runs and puts its own trigger here. The test thus chooses when
    // the promise settles, and can see the page busy before it does.
    let out: () => void = () => {};
    const { s } = await agreedOn(
      () =>
        new Promise<void>((r, j) => {
          out = () => step().then(r, j);
        }),
    );
    await settle();
    expect(s.isLoading).toBe(true);
    out();
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
  });

  it('is free again once the step tells why not on top of it, and not for what shows over a page above', async () => {
    const { s, nav } = await agreedOn(() => undefined);
    const above = nav.pushRoute(Other());
    // Shown while another page covers the terms, so it does not count as the step's answer and the
    // page stays busy.
    snackBar(s, 'Sold out for your club.', { isForPostAPIResponse: true });
    await settle();
    expect(s.isLoading).toBe(true);
    // Uncovers the terms page, which ends the step just as a pop does.
    nav.removeRoute(above);
    await vi.waitFor(() => expect(s.isLoading).toBe(false));

    const { s: again } = await agreedOn(() => undefined);
    // Clears the earlier message, so the one that follows is the only snack bar. It appears with
    // the terms on top and frees the page without any navigation.
    overlays.reset();
    snackBar(again, 'The package could not be loaded.', { isForPostAPIResponse: true });
    await vi.waitFor(() => expect(again.isLoading).toBe(false));
  });
});
