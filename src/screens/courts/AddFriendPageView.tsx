// "Friend Information": a partner who is not a member, by name, e-mail and phone. Nothing is sent from
// here; the record goes back to the partner page, which invites them by these details.
import { Friends } from '../../models/user/friends';
import { AppBottomSheet } from '../../ui/core/AppBottomSheet';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { formatPhone, isValidEmail, isValidPhone, onlyLetters } from './partnerRules';
import { isPersonName } from '../../core/general/personNames';
import { dropDraft } from '../../core/drafts';
import { DraftForm, TextField } from '../../ui/form/TextField';

/** The draft of the four fields, until the friend is added. */
const FRIEND_DRAFT = 'addFriendDraft';
import './courts.css';

/**
 * Each field holds exactly what its input shows. An edit passes through the setter given in
 * build(), which may clean the text, and setState then redraws the form, so isValid and the
 * button's state follow every change.
 */
export class AddFriendPageViewState extends PageViewState<Record<never, never>> {
  firstName = '';
  lastName = '';
  email = '';
  phone = '';

  /**
   * All four checks must pass, so an empty form keeps the button off. The names are trimmed only
   * for the test: ' Ann ' is checked as 'Ann' while the field itself keeps its spaces. The e-mail
   * and phone are checked as held.
   */
  get isValid(): boolean {
    return (
      isPersonName(this.firstName.trim()) &&
      isPersonName(this.lastName.trim()) &&
      isValidEmail(this.email) &&
      isValidPhone(this.phone)
    );
  }

  /**
   * Closes the page with the filled record, whereas the back button closes it with false, so the
   * opener can tell the two apart by the result. The validity test stands here as well as on the
   * button, so no other call can return a half-filled friend.
   */
  add(): void {
    if (!this.isValid) return;
    const f = new Friends();
    f.FullName = `${this.firstName} ${this.lastName}`;
    f.Email = this.email;
    f.PhoneNo = this.phone;
    // The name must be the one given to DraftForm in build(), or the typed details would outlive
    // the added friend. The page closes without waiting for this to finish.
    void dropDraft(FRIEND_DRAFT);
    this.closePage(f);
  }

  build() {
    // Builds one labelled input whose value comes from the state and whose text goes back through
    // set. Because the setter's result is what is drawn next, a character that onlyLetters or
    // formatPhone removes does not stay in the input. Without extra, the input is plain text with
    // words capitalised.
    const field = (
      name: string,
      label: string,
      value: string,
      set: (v: string) => void,
      extra: { type?: string; inputMode?: 'numeric' | 'email' | 'text'; capitalize?: string } = {},
    ) => (
      <label className="courts-field">
        <span>{label}</span>
        <TextField
          field={name}
          aria-label={label}
          placeholder={label}
          type={extra.type ?? 'text'}
          inputMode={extra.inputMode}
          autoCapitalize={extra.capitalize ?? 'words'}
          value={value}
          onText={(v) => this.setState(() => set(v))}
        />
      </label>
    );
    return (
      <div className="courts-page" data-testid="add-friend-page">
        <PageAppBar
          className="courts-bar"
          backClassName="courts-back"
          title="Friend Information"
          onBack={() => this.closePage(false)}
        />
        <DraftForm name={FRIEND_DRAFT}>
          <div className="courts-list">
            {field('first', 'First Name*', this.firstName, (v) => (this.firstName = onlyLetters(v)))}
            {field('last', 'Last Name*', this.lastName, (v) => (this.lastName = onlyLetters(v)))}
            {field('email', 'Email*', this.email, (v) => (this.email = v), {
              type: 'email',
              inputMode: 'email',
              capitalize: 'none',
            })}
            {field('phone', 'Phone Number*', this.phone, (v) => (this.phone = formatPhone(v)), {
              type: 'tel',
              inputMode: 'numeric',
            })}
          </div>
        </DraftForm>
        <AppBottomSheet action={() => this.add()} text="ADD FRIEND" enabled={this.isValid} />
      </div>
    );
  }
}

export const AddFriendPageView = definePage('AddFriendPageView', AddFriendPageViewState);
