// The profile-completion alert: after sign-in the member's profile must have a first and a last name.
// When either is missing, the dialog "Update Profile" stays until both are entered and the server took
// them. The bottom-tab page starts one check 2 s after it starts.
import { NAME_CHARACTER } from '../../core/general/personNames';
import { createElement, type ReactNode } from 'react';
import { overlays } from '../overlays/OverlayService';
import { definePage, PageViewState } from '../page/PageViewState';
import { PageHost } from '../page/PageHost';
import { ProfileApi } from '../../api/ProfileApi';
import { type Profile, ProfileDemographicsPost, type ProfileGetRes } from '../../models/user/profile';
import { AppAnalyticsUserProperties } from '../../platform/analytics';
import { DialogFrame, DialogText } from '../core/dialogs/DialogFrame';
import { FormKey, TextEditingController } from '../core/dialogs/forms';
import { textFormFieldLabelErrorStyle } from '../core/fieldStyles';
import { Spinner } from '../core/Spinner';
import { AppColor } from '../../core/AppColor';
import { report } from '../../base/AppExceptionHandler';
import { isSessionCurrent, sessionGeneration } from '../../base/sessionMark';
import { getAppBuild, getAppVersion } from '../../core/general/app';
import { updateUserMetadata } from '../../core/general/session';
import { Themes, withColor } from '../../core/Themes';
import { DEMOGRAPHICS_POST_TAG, type PresenterView } from './ProfilePagePresenter';
import { namesWrite } from './profileWrites';
import './alerts.css';
import { getActiveLogin } from '../../base/LoginSession';

export const NAME_MAX_LENGTH = 32;

/**
 * Typed input keeps only the name rule's characters and at most 32 characters; what was there before
 * the edit (a name filled in from the profile) keeps its characters.
 */
export function filterNameEdit(next: string, previous: string): string {
  let start = 0;
  while (start < next.length && start < previous.length && next[start] === previous[start]) start++;
  let endNext = next.length;
  let endPrev = previous.length;
  while (endNext > start && endPrev > start && next[endNext - 1] === previous[endPrev - 1]) {
    endNext--;
    endPrev--;
  }
  const inserted = [...next.slice(start, endNext)].filter((c) => NAME_CHARACTER.test(c)).join('');
  const kept = next.slice(0, start) + inserted + next.slice(endNext);
  return [...kept].length > NAME_MAX_LENGTH ? (kept.length > previous.length ? previous : kept) : kept;
}

/** The page an alert belongs to (a page state): the alert shows only while it is there. */
export interface AlertOwner {
  readonly mounted: boolean;
  whenDisposed(fn: () => void): void;
}

export class AppUpdateUserInfoAlertDialog {
  private static shared: AppUpdateUserInfoAlertDialog | null = null;

  /** The one instance of the process, made at first use. */
  static get instance(): AppUpdateUserInfoAlertDialog {
    AppUpdateUserInfoAlertDialog.shared ??= new AppUpdateUserInfoAlertDialog();
    return AppUpdateUserInfoAlertDialog.shared;
  }

  /** The member's profile; stores its values. On failure one background retry only refreshes them. */
  async getProfile(retry: boolean): Promise<ProfileGetRes | null> {
    const session = sessionGeneration();
    try {
      const login = await getActiveLogin();
      const build = await getAppBuild();
      const version = await getAppVersion();
      const reply = await new ProfileApi().profileGet(login, version, build);
      // Answered after its session ended: the stores are the next member's, who is asked nothing.
      if (!isSessionCurrent(session)) return null;
      const p = reply?.profile;
      if (p) {
        await updateUserMetadata({
          email: p.Email,
          nickname: p.Nickname,
          firstName: p.FirstName,
          lastName: p.LastName,
          profilePicUrl: p.PicUrl,
          userId: p.UserId,
          isAuthenticated: p.IsAuthenticated,
          gender: p.Gender,
        });
        AppAnalyticsUserProperties.setUserPropertiesOnProfileUpdate(p.Email, true, {
          firstName: p.FirstName,
          lastName: p.LastName,
          gender: p.GenderTitle,
          dateOfBirth: p.DateOfBirth,
          membershipId: p.MembershipId,
          isAuthenticated: p.IsAuthenticated,
          nickName: p.Nickname,
        }).catch((e) => report(e, 'AppUpdateUserInfoAlertDialog.getProfile analytics'));
      }
      return reply;
    } catch (e) {
      if (retry && isSessionCurrent(session)) void this.getProfile(false);
      report(e, 'AppUpdateUserInfoAlertDialog.getProfile');
      return null;
    }
  }

  /**
   * Shows the dialog when the profile lacks a first or a last name; does not wait for it. The dialog is
   * the owner's (the member's home): it does not show once the owner has gone while the profile was
   * asked for (a logout), and it goes with the owner, since it cannot be left otherwise.
   */
  async showAlertIfNecessary(owner: AlertOwner): Promise<void> {
    const reply = await this.getProfile(true);
    const profile = reply?.profile;
    if (!profile || !owner.mounted) return;
    // A name of blanks counts as present.
    if (profile.FirstName && profile.LastName) return;
    const dialog = showUpdateProfileDialog(profile);
    owner.whenDisposed(() => dialog.close());
    void dialog.result;
  }
}

/** Opens the "Update Profile" dialog for the profile; a tap outside and the back action do nothing. */
export function showUpdateProfileDialog(profile: Profile) {
  return overlays.showDialog<boolean>({
    dismissible: false,
    label: 'Update Profile',
    render: (close) =>
      createElement(PageHost, { page: AppUpdateUserInfoAlertDialogView({ profile, close }) }),
  });
}

export interface AppUpdateUserInfoAlertDialogViewOptions {
  profile: Profile;
  /** Closes the dialog with its result. */
  close: (result?: unknown) => void;
}

export class AppUpdateUserInfoAlertDialogViewState
  extends PageViewState<AppUpdateUserInfoAlertDialogViewOptions>
  implements PresenterView
{
  isBusy = false;
  readonly formKey = new FormKey();
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  /** Fields show their error border once typed into, or after a press of "Update". */
  private tried = false;
  private readonly touched = new Set<TextEditingController>();

  override initState(): void {
    this.firstNameController.text = this.options.profile.FirstName ?? '';
    this.lastNameController.text = this.options.profile.LastName ?? '';
    this.rebuild();
  }

  /** Validates, then sends both names; nothing is sent while a field is empty. */
  onUpdatePressed(): void {
    try {
      this.tried = true;
      if (this.isBusy) return;
      const filled = this.firstNameController.text !== '' && this.lastNameController.text !== '';
      if (!this.formKey.validate() || !filled) {
        this.rebuild();
        return;
      }
      const body = new ProfileDemographicsPost();
      body.FirstName = this.firstNameController.text;
      body.LastName = this.lastNameController.text;
      this.setState(() => {
        this.isBusy = true;
      });
      void namesWrite({ body }, { page: this, view: this });
    } catch (e) {
      report(e, 'AppUpdateUserInfoAlertDialogView.onUpdatePressed');
    }
  }

  onSuccess(tag: string, _result: unknown): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isBusy = false;
    });
    if (tag === DEMOGRAPHICS_POST_TAG) this.options.close(true);
  }

  onFailure(_tag: string, _message: unknown): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isBusy = false;
    });
  }

  private field(label: string, controller: TextEditingController, testId: string): ReactNode {
    const empty = controller.text === '';
    const invalid = empty && (this.tried || this.touched.has(controller));
    const labelStyle = withColor(Themes.caption(), AppColor.onSurface);
    return (
      <label className="app-dialog-field">
        <span className="app-dialog-field__label" style={labelStyle}>
          {label}
          <span style={empty ? textFormFieldLabelErrorStyle() : labelStyle}>*</span>
        </span>
        <input
          data-testid={testId}
          className={`app-dialog-field__input${invalid ? ' app-dialog-field__input--invalid' : ''}`}
          value={controller.text}
          placeholder={`${label}*`}
          autoCapitalize="words"
          aria-invalid={invalid}
          onChange={(e) => {
            controller.text = filterNameEdit(e.target.value, controller.text);
            this.touched.add(controller);
            this.rebuild();
          }}
        />
        <span className="app-update-profile__counter" style={withColor(Themes.caption(), AppColor.onSurface)}>
          {`${[...controller.text].length}/${NAME_MAX_LENGTH}`}
        </span>
      </label>
    );
  }

  build(): ReactNode {
    return (
      <div className="app-update-profile" style={{ background: AppColor.surface.toCss() }}>
        <DialogFrame
          title={<DialogText style={Themes.body1()}>Update Profile</DialogText>}
          actions={
            <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
              <button
                type="button"
                className="app-dialog-button app-dialog-button--main"
                disabled={this.isBusy}
                style={{
                  ...withColor(Themes.button(), AppColor.primaryColor),
                  opacity: this.isBusy ? 0.7 : 1,
                }}
                onClick={() => this.onUpdatePressed()}
              >
                Update
              </button>
            </div>
          }
        >
          <form className="app-update-profile__form" onSubmit={(e) => e.preventDefault()} noValidate>
            {this.field('First Name', this.firstNameController, 'first-name')}
            <div style={{ height: 16 }} />
            {this.field('Last Name', this.lastNameController, 'last-name')}
            {this.isBusy && (
              <div className="app-update-profile__busy" data-testid="busy">
                <div style={{ width: 100, height: 100, display: 'grid', placeItems: 'center' }}>
                  <Spinner strokeWidth={5} color={AppColor.primaryColor.toCss()} />
                </div>
              </div>
            )}
          </form>
        </DialogFrame>
      </div>
    );
  }
}

export const AppUpdateUserInfoAlertDialogView = definePage(
  'AppUpdateUserInfoAlertDialogView',
  AppUpdateUserInfoAlertDialogViewState,
);
