/*
 * Drives both alert dialogs in a browser inside the rendered app root, from clicks and typing to
 * what goes out. The store launcher and the name request are replaced, so a test can read the
 * opened address or the sent names. The dialogs are opened directly, past the checks that decide
 * whether they are due. Overlays, launcher and spies outlive a single test, so they are put back
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppRoot } from '../../app/AppRoot';
import { handleBack } from '../navigation/navigation';
import { overlays } from '../overlays/OverlayService';
import { Profile } from '../../models/user/profile';
import { setUrlLauncher, webUrlLauncher } from '../../platform/urlLauncher';
import { AppNewVersionAlertDialog, VersionStatus } from './AppNewVersionAlertDialog';
import { showUpdateProfileDialog } from './AppUpdateUserInfoAlertDialog';
import { ProfileApi } from '../../api/ProfileApi';
import { ApiException } from '../../rest/ApiException';
import { MessageRes } from '../../models/user/common';

const app = () =>
  render(
    <AppRoot>
      <p>Home</p>
    </AppRoot>,
  );

afterEach(() => {
  overlays.reset();
  setUrlLauncher(webUrlLauncher);
  vi.restoreAllMocks();
});

describe('new-version dialog', () => {
  it('"UPDATE" opens the store page and the dialog stays; back and a tap outside do nothing', async () => {
    const screen = await app();
    const opened: string[] = [];
    setUrlLauncher({
      launch: async (u) => {
        opened.push(u);
        return true;
      },
    });
    // showUpdateDialog reads only the store link from the status; the two versions are not
    // compared here.
    const status = new VersionStatus(
      '2.7.0',
      '2.10.0',
      'https://play.google.com/store/apps/details?id=com.club.app',
    );
    // Left unawaited, because the promise ends only when the dialog closes and no step of this
    // test closes it.
    void new AppNewVersionAlertDialog().showUpdateDialog(null, status);
    await expect.element(screen.getByText('New Version Available')).toBeVisible();
    await expect.element(screen.getByText('Club App')).toBeVisible();
    await screen.getByRole('button', { name: 'UPDATE' }).click();
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=com.club.app']);
    await handleBack();
    // The click aims near the barrier's corner, away from the dialog.
    await screen.getByTestId('modal-barrier').click({ position: { x: 5, y: 5 } });
    await expect.element(screen.getByTestId('new-version-dialog')).toBeVisible();
  });
});

describe('profile-completion dialog', () => {
  const profile = () => {
    const p = new Profile();
    p.FirstName = 'Ann';
    // initState turns null into an empty text, so the last-name field starts empty.
    p.LastName = null;
    return p;
  };

  it('keeps out digits and a 33rd letter, sends nothing with an empty name, stays when refused', async () => {
    const screen = await app();
    const sent: string[] = [];
    let answer: 'fail' | 'ok' = 'fail';
    // The first answer waits until the test has seen the page busy.
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    // The spy sits on the prototype because sendNames makes a new ProfileApi for each request.
    vi.spyOn(ProfileApi.prototype, 'profileUserIdDemographicsPost').mockImplementation(
      async (_login, _userId, body) => {
        sent.push(`${body?.FirstName} ${body?.LastName}`);
        await held;
        if (answer === 'ok') return MessageRes.fromJson({ message: 'Saved' });
        throw new ApiException(400, JSON.stringify({ message: 'No' }));
      },
    );
    const handle = showUpdateProfileDialog(profile());
    await expect.element(screen.getByText('Update Profile')).toBeVisible();
    await expect.element(screen.getByTestId('first-name')).toHaveValue('Ann');
    await expect.element(screen.getByTestId('last-name')).toHaveValue('');

    // The press sets `tried`, which marks the empty field invalid though it was never typed into;
    // the empty name also ends onUpdatePressed before any request.
    await screen.getByRole('button', { name: 'Update' }).click();
    expect(sent).toEqual([]);
    await expect.element(screen.getByTestId('last-name')).toHaveAttribute('aria-invalid', 'true');

    // Keys arrive one at a time: the 7 is dropped when typed, and the next "e" completes "Lee".
    await userEvent.type(screen.getByTestId('last-name'), 'Le7e');
    await expect.element(screen.getByTestId('last-name')).toHaveValue('Lee');
    // "Ann" plus 29 x makes 32 characters. Each of the other 11 keys would make 33, so the filter
    // returns the previous text.
    await userEvent.type(screen.getByTestId('first-name'), 'x'.repeat(40));
    await expect.element(screen.getByTestId('first-name')).toHaveValue('Ann' + 'x'.repeat(29));

    await handleBack();
    await expect.element(screen.getByText('Update Profile')).toBeVisible();

    await screen.getByRole('button', { name: 'Update' }).click();
    await expect.element(screen.getByTestId('busy')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Update' })).toBeDisabled();
    // Lets the first request fail, after which sendNames is called again and passes the resolved
    // `held` without waiting. `answer` is still 'fail', so the second is refused too, and
    // onFailure clears the busy state.
    release();
    await expect.poll(() => screen.getByTestId('busy').query()).toBeNull();
    // Refused, it was tried once more at once.
    expect(sent).toEqual([`Ann${'x'.repeat(29)} Lee`, `Ann${'x'.repeat(29)} Lee`]);
    await expect.element(screen.getByText('Update Profile')).toBeVisible();

    // `held` stays resolved, so this request is answered without a pause. onSuccess then closes
    // the dialog with true, the value handle.result gives.
    answer = 'ok';
    await screen.getByRole('button', { name: 'Update' }).click();
    expect(await handle.result).toBe(true);
    expect(overlays.getSnapshot().modals).toHaveLength(0);
  });
});
