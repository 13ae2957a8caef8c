// The short "Family Profile" form of guest and day-pass bookings: birth year, gender, names and e-mail of
// a new family member, or of one whose profile needs completing.
import { inTurn } from '../../../core/writes/write';
import { DraftForm } from '../../../ui/form/TextField';
import { cacheName } from '../../../base/cacheName';
import type { ReactNode } from 'react';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { isAdultMember } from '../../../core/general/rules';
import { getUserID } from '../../../core/general/session';
import type { FitnessCompanyGetRes } from '../../../models/club';
import type { FamilyMembersGetResMandatoryFields } from '../../../models/user/common';
import {
  CreateFamilyAccountPost,
  type SecondaryMembers,
  SecondaryMembersPost,
} from '../../../models/user/family';
import { report } from '../../../base/AppExceptionHandler';
import { snackBar } from '../../../ui/general/snackBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { type FamilyMemberArgs, newMemberListed, saveFamilyMemberWrite } from './familyWrites';
import { byTag, forTags } from '../../../core/presenterParts';
import { ProfilePagePresenter, TAGS } from '../profile/ProfilePagePresenter';
import { FamilyPage, FormField } from './parts';
import { BottomSheet, PickerField, Wheel } from '../profile/wheels';
import { GENDERS, incompleteProfileText, isValidEmail, nameInput } from './rules';

const SAVE_TAGS = [TAGS.createMember, TAGS.updateMembers] as const;

/** Both saves answer the server's message. */
type GuestPassReplies = {
  [TAGS.createMember]: string | null;
  [TAGS.updateMembers]: string | null;
};

export interface GuestPassCreateFamilyOptions {
  readonly mandatoryFields?: readonly FamilyMembersGetResMandatoryFields[] | null;
  readonly member?: SecondaryMembers | null;
  readonly userId?: number | null;
  readonly canShowIncompleteSnackbar?: boolean;
}

/** Which of the form's fields pass. */
export function guestPassValidity(
  v: { birthYear: string; firstName: string; lastName: string; email: string },
  m: { birthYear: boolean; lastName: boolean },
  currentYear: number,
): { birthYear: boolean; firstName: boolean; lastName: boolean; email: boolean } {
  const by = v.birthYear.trim();
  const yearOk = /^\d{4}$/.test(v.birthYear) && Number(v.birthYear) < currentYear;
  return {
    birthYear: m.birthYear ? yearOk : by === '' || yearOk,
    firstName: v.firstName.trim() !== '',
    lastName: !m.lastName || v.lastName.trim() !== '',
    email: v.email.trim() === '' || isValidEmail(v.email.trim()),
  };
}

/**
 * "confirmed" for an adult, "cancelled" for a child: a member being completed keeps the kind the server
 * gave; a new one is an adult when the company's age rule says so of the data entered.
 */
export function guestPassStatus(
  member: Pick<SecondaryMembers, 'Status'> | null | undefined,
  entered: { BirthYear?: number | null; Email?: string | null },
  company: FitnessCompanyGetRes | null | undefined,
): 'confirmed' | 'cancelled' {
  if (member?.Status === 'confirmed' || member?.Status === 'cancelled') return member.Status;
  const adult = isAdultMember(
    { BirthYear: entered.BirthYear ?? null, Email: entered.Email ?? null },
    company,
  );
  return adult ? 'confirmed' : 'cancelled';
}

export class GuestPassCreateFamilyPageViewState extends PageViewState<GuestPassCreateFamilyOptions> {
  presenter = new ProfilePagePresenter();
  birthYear = '';
  gender = 0;
  genderSheet = false;
  firstName = '';
  lastName = '';
  email = '';
  mandatory = { birthYear: false, gender: false, lastName: false };
  /** Until edited, an empty field of a form without a mandatory list does not count as valid. */
  private touched = { birthYear: false, lastName: false };
  /** The member this page sent is out. */
  private out = false;
  private succeeded = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  get busy(): boolean {
    return this.out;
  }

  /** The form's typing, kept until the club took the member. */
  get draftName(): string {
    return cacheName('guestPassDraft', this.options.userId ?? null, this.options.member?.UserId ?? null);
  }

  /** The member is being sent, or was: ADD stays disabled until the page closes. */
  get sending(): boolean {
    return this.out || this.succeeded;
  }

  override initState(): void {
    const list = this.options.mandatoryFields ?? [];
    for (const f of list) {
      if (!f.FieldName || f.IsMandatory !== true) continue;
      if (f.FieldName === 'LastName') this.mandatory.lastName = true;
      if (f.FieldName === 'Gender') this.mandatory.gender = true;
      if (f.FieldName === 'BirthYear') this.mandatory.birthYear = true;
    }
    if (list.length > 0) this.touched = { birthYear: true, lastName: true };
    const m = this.options.member;
    if (m) {
      if (m.BirthYear != null) {
        this.birthYear = String(m.BirthYear);
        this.touched.birthYear = true;
      }
      if (m.Gender != null && m.Gender >= 1 && m.Gender <= 3) this.gender = m.Gender - 1;
      if (m.FirstName) this.firstName = m.FirstName;
      if (m.LastName) {
        this.lastName = m.LastName;
        this.touched.lastName = true;
      }
      if (m.Email) this.email = m.Email;
    }
    // The form was first drawn empty, before these values: draw it again with them.
    this.rebuild();
    if (this.options.canShowIncompleteSnackbar) {
      snackBar(this, incompleteProfileText(m ?? null));
    }
  }

  override dispose(): void {
    if (this.timer) clearTimeout(this.timer);
  }

  // The system back answers as the back icon does: after a save the opener still reloads.
  override onWillPop(): boolean {
    this.closePage(this.succeeded);
    return false;
  }

  get validity() {
    const v = guestPassValidity(this, this.mandatory, new Date().getFullYear());
    return {
      ...v,
      birthYear: v.birthYear && this.touched.birthYear,
      lastName: v.lastName && this.touched.lastName,
    };
  }

  get canAdd(): boolean {
    const v = this.validity;
    return v.birthYear && v.firstName && v.lastName && v.email && !this.sending;
  }

  onAdd(): Promise<void> {
    if (!this.canAdd) return Promise.resolve();
    return this.sendWrite();
  }

  /** In the app's write part, through the family's area: left before the answer, it is still told. */
  private async sendWrite(): Promise<void> {
    this.setState(() => (this.out = true));
    let args: FamilyMemberArgs;
    try {
      const familyOf = this.options.userId ?? (await getUserID());
      const m = this.options.member;
      const fill = (b: CreateFamilyAccountPost | SecondaryMembersPost) => {
        if (this.birthYear.trim() !== '') b.BirthYear = Number(this.birthYear);
        b.Gender = this.gender + 1;
        b.Email = this.email.trim();
        b.FirstName = this.firstName.trim();
        b.LastName = this.lastName.trim();
        // The server takes no new family account without its kind (adult or child); a member being
        // completed keeps the kind it has, so an update sends none.
        if (!m) b.Status = guestPassStatus(m, b, AppSingletonClass.fitnessCompany);
      };
      let body: CreateFamilyAccountPost | SecondaryMembersPost;
      if (!m) {
        body = new CreateFamilyAccountPost();
      } else {
        body = new SecondaryMembersPost();
        (body as SecondaryMembersPost).UserId = m.UserId;
      }
      fill(body);
      args = { familyOf, memberId: m?.UserId ?? null, body, draft: this.draftName };
    } catch (e) {
      // Nothing was sent: ADD is usable again.
      report(e, 'GuestPassCreateFamilyPageView.onAdd');
      this.setState(() => (this.out = false));
      return;
    }
    try {
      // The add of a page left before may still be out: this one goes after it.
      await inTurn(saveFamilyMemberWrite, args, {
        page: this,
        view: this,
        toldRead: (done) => {
          // Read back as made: the page closes as after its answer, the app says so.
          if (done && this.mounted) this.saved(null);
          return false;
        },
      });
    } finally {
      this.setState(() => (this.out = false));
    }
  }

  private readonly saved = (message: string | null) => {
    this.succeeded = true;
    snackBar(this, message);
    // Closes this page only: a page opened above it meanwhile stays.
    this.timer = setTimeout(() => this.closePage(true), 3000);
  };

  private readonly replies = byTag<GuestPassReplies>(forTags(SAVE_TAGS, this.saved));

  onSuccess<T extends keyof GuestPassReplies>(tag: T, result: GuestPassReplies[T]): void {
    if (!this.mounted) return;
    this.replies(tag, result);
    this.rebuild();
  }

  onFailure(_tag: keyof GuestPassReplies, message: string | null): void {
    if (!this.mounted) return;
    snackBar(this, message, { isForPostAPIResponse: true });
    this.rebuild();
  }

  build(): ReactNode {
    const v = this.validity;
    const allValid = v.birthYear && v.firstName && v.lastName && v.email;
    return (
      <DraftForm
        name={this.draftName}
        sent={
          this.options.member ? undefined : () => newMemberListed(this.options.userId ?? null, this.draftName)
        }
      >
        <FamilyPage
          testId="guest-pass-family-page"
          title="Family Profile"
          busy={this.busy}
          onBack={() => this.closePage(this.succeeded)}
          footer={
            <button
              type="button"
              className="family-wide-button"
              data-testid="guest-pass-add"
              disabled={!this.canAdd}
              onClick={() => void this.onAdd()}
            >
              ADD
            </button>
          }
        >
          <p className={allValid ? 'family-caption' : 'family-caption family-caption--error'}>
            * Please fill mandatory fields
          </p>
          <FormField
            label="Birth Year"
            mandatory={this.mandatory.birthYear}
            invalid={!v.birthYear}
            value={this.birthYear}
            inputMode="numeric"
            onChange={(t) =>
              this.setState(() => {
                this.birthYear = t.replace(/\D/g, '').slice(0, 4);
                this.touched.birthYear = true;
              })
            }
          />
          <PickerField
            label="Gender"
            mandatory={this.mandatory.gender}
            testId="guest-pass-gender"
            value={GENDERS[this.gender] ?? ''}
            onOpen={() => this.setState(() => (this.genderSheet = true))}
          />
          {this.genderSheet ? (
            <BottomSheet label="Gender" onClose={() => this.setState(() => (this.genderSheet = false))}>
              <Wheel
                label="Gender"
                items={GENDERS}
                index={this.gender}
                onChange={(n) => this.setState(() => (this.gender = n))}
              />
            </BottomSheet>
          ) : null}
          <FormField
            label="First Name"
            mandatory
            invalid={!v.firstName}
            value={this.firstName}
            maxLength={30}
            onChange={(t) => this.setState(() => (this.firstName = nameInput(t).slice(0, 30)))}
          />
          <FormField
            label="Last Name"
            mandatory={this.mandatory.lastName}
            invalid={!v.lastName}
            value={this.lastName}
            maxLength={30}
            onChange={(t) =>
              this.setState(() => {
                this.lastName = nameInput(t).slice(0, 30);
                this.touched.lastName = true;
              })
            }
          />
          <FormField
            label="Email"
            mandatory={false}
            invalid={!v.email}
            value={this.email}
            inputMode="email"
            onChange={(t) => this.setState(() => (this.email = t))}
          />
        </FamilyPage>
      </DraftForm>
    );
  }
}

export const GuestPassCreateFamilyPageView = definePage(
  'GuestPassCreateFamilyPageView',
  GuestPassCreateFamilyPageViewState,
);
