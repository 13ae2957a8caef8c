// "Guest Information": first name, last name, birth year, e-mail and phone of a guest. Each field is
// checked as it is edited; "ADD" is enabled only while every field passes and closes the page with the
// guest; the back arrow closes it with false. What is typed is the kit's fields' draft, given back when
// the form opens again from the same place (over a guest being corrected): under the opener's draft name
// until the opener drops it (once it has booked the guest), else under the form's own name until ADD.
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import type { CustomMemberModal } from './CustomMemberModal';
import {
  buildGuest,
  checkMandatoryFields,
  type FieldFlags,
  type FieldTexts,
  fieldMessage,
  fieldPasses,
  guestDraftName,
  filterBirthYear,
  filterName,
  filterPhone,
  type GuestField,
  type GuestFormOpener,
  type GuestFormOptions,
  guestTexts,
} from './guestForm';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { dropDraft } from '../../../core/drafts';
import { DraftForm, TextField } from '../../../ui/form/TextField';
import './guests.css';

export type AddGuestInformationOptions = GuestFormOptions;

const LABELS: Record<GuestField, string> = {
  firstName: 'First Name',
  lastName: 'Last Name',
  birthYear: 'Birth Year',
  email: 'Email',
  phoneNumber: 'Phone Number',
};

export class AddGuestInformationPageViewState extends PageViewState<AddGuestInformationOptions> {
  texts: FieldTexts = { firstName: '', lastName: '', birthYear: '', email: '', phoneNumber: '' };
  mandatory!: FieldFlags;
  valid!: FieldFlags;
  /** Fields are checked on every build when a guest is being corrected. */
  autovalidateAlways = false;
  edited = new Set<GuestField>();

  /** Flags from the options; runs before the first build so the labels carry their "*" at once. */
  private setUp(): void {
    if (this.mandatory) return;
    const { mandatory, valid } = checkMandatoryFields(this.options);
    this.mandatory = mandatory;
    this.valid = valid;
    this.setGuestData(this.options.guest);
  }

  /** The opener's draft name; else the form's own, from the page it was opened from. */
  private draft: { name: string | null; own: boolean } | null = null;

  private get draftName(): string | null {
    if (!this.draft) {
      const given = this.options.draftName;
      this.draft = given
        ? { name: given, own: false }
        : { name: guestDraftName(this.opener(), this.options.guest), own: true };
    }
    return this.draft.name;
  }

  /** The page under this one; the page that holds the navigator when the form is its first. */
  private opener(): GuestFormOpener | null {
    const route = this.route;
    if (!route) return null;
    const routes = route.navigator.routes;
    const at = routes.indexOf(route);
    const below = at > 0 ? routes[at - 1] : route.navigator.hostRoute;
    return below ? { name: below.name, options: below.page.options } : null;
  }

  setGuestData(guest: CustomMemberModal | null | undefined): void {
    if (!guest) return;
    this.autovalidateAlways = true;
    this.texts = guestTexts(guest);
    for (const f of this.shownFields()) this.valid[f] = this.validate(f);
  }

  shownFields(): GuestField[] {
    const all: GuestField[] = ['firstName', 'lastName', 'birthYear', 'email', 'phoneNumber'];
    return this.options.isBirthYearShown ? all : all.filter((f) => f !== 'birthYear');
  }

  validate(field: GuestField): boolean {
    return fieldPasses(field, this.texts[field], this.mandatory[field]);
  }

  /** The field's text as typed or given back from the draft; gives the text it took, which is kept. */
  onChange(field: GuestField, raw: string): string {
    const text =
      field === 'firstName' || field === 'lastName'
        ? filterName(raw)
        : field === 'birthYear'
          ? filterBirthYear(raw)
          : field === 'phoneNumber'
            ? filterPhone(raw)
            : raw;
    this.setState(() => {
      this.texts = { ...this.texts, [field]: text };
      this.edited.add(field);
      this.valid[field] = this.validate(field);
    });
    return text;
  }

  get canAdd(): boolean {
    return Object.values(this.valid).every(Boolean);
  }

  /** What ADD waits for. */
  missingText(): string {
    const left = this.shownFields().filter((f) => !this.valid[f]);
    return `To add the guest, fill in correctly: ${left.map((f) => LABELS[f]).join(', ')}.`;
  }

  onAdd(): void {
    if (!this.canAdd) return;
    // The opener that named the draft drops it once the guest is booked; the form's own goes with ADD.
    const name = this.draftName;
    if (name && this.draft?.own) void dropDraft(name);
    this.closePage(buildGuest(this.texts));
  }

  onBack(): void {
    const name = this.draftName;
    if (name) void dropDraft(name);
    this.closePage(false);
  }

  override onWillPop(): boolean {
    this.onBack();
    return false;
  }

  build() {
    this.setUp();
    return (
      <div className="guest-page" data-testid="guest-information-page">
        <PageAppBar
          className="guest-bar"
          onBack={() => this.onBack()}
          backClassName="guest-back"
          title="Guest Information"
        />
        <form
          className="guest-form"
          onSubmit={(e) => {
            e.preventDefault();
            this.onAdd();
          }}
        >
          <DraftForm name={this.draftName}>
            {this.shownFields().map((f) => {
              const label = LABELS[f] + (this.mandatory[f] ? '*' : '');
              const showError = !this.valid[f] && (this.autovalidateAlways || this.edited.has(f));
              const message = showError ? fieldMessage(f, this.texts[f], this.mandatory[f]) : null;
              return (
                <label key={f} className={`guest-field${showError ? ' guest-field-error' : ''}`}>
                  <span>{label}</span>
                  <TextField
                    field={f}
                    aria-label={label}
                    aria-invalid={showError}
                    aria-describedby={message ? `guest-${f}-message` : undefined}
                    placeholder={label}
                    value={this.texts[f]}
                    inputMode={
                      f === 'birthYear' || f === 'phoneNumber' ? 'numeric' : f === 'email' ? 'email' : 'text'
                    }
                    type={f === 'email' ? 'email' : 'text'}
                    autoCapitalize={
                      f === 'email' ? 'none' : f === 'firstName' || f === 'lastName' ? 'words' : undefined
                    }
                    maxLength={
                      f === 'phoneNumber' ? 14 : f === 'birthYear' ? 4 : f === 'email' ? undefined : 30
                    }
                    onText={(text) => this.onChange(f, text)}
                  />
                  {message && (
                    <span id={`guest-${f}-message`} className="guest-field-message">
                      {message}
                    </span>
                  )}
                </label>
              );
            })}
          </DraftForm>
          <div className="guest-footer">
            {/* A disabled ADD says what it waits for: the fields not filled in yet show no message. */}
            {!this.canAdd && (
              <p className="guest-footer__reason" data-testid="guest-add-reason">
                {this.missingText()}
              </p>
            )}
            <button type="submit" className="guest-primary" disabled={!this.canAdd}>
              ADD
            </button>
          </div>
        </form>
      </div>
    );
  }
}

export const AddGuestInformationPageView = definePage(
  'AddGuestInformationPageView',
  AddGuestInformationPageViewState,
);
