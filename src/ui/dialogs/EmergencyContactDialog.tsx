// A new emergency contact entered by hand: a name, a country dialling code and a phone number. The dialog
// closes first and then answers the family-member editor.
import { useState } from 'react';
import { overlays } from '../overlays/OverlayService';
import { DialogFrame } from '../core/dialogs/DialogFrame';
import { bottomSheetCountryCodePicker, type CountryRow } from '../core/pickers';
import type { DialogInterface } from './dialogInterface';
import { AppColor } from '../../core/AppColor';
import { NumberTextInputFormatter, type TextEditingValue } from '../../core/general/text';
import { Themes, withColor } from '../../core/Themes';
import { NAME_CHARACTER, isPersonName } from '../../core/general/personNames';
import {
  AllowCharactersFormatter,
  CoreDialogButton,
  digitsOnly,
  FormattedField,
  LengthLimitFormatter,
} from './fields';

export const EMERGENCY_CONTACT_DIALOG_KEY = 'EmergencyContactDialogKey';

/**
 * What an accepted Ok hands over. CountryIndex is a position in the countries list given to the
 * dialog, not a dialling code, so the receiver needs that same list to read it.
 */
export interface EmergencyContactAnswer {
  Name: string;
  CountryIndex: number;
  Phone: string;
}

const atEnd = (text: string): TextEditingValue => ({ text, cursor: text.length });
const blank = (s: string) => s.trim() === '';

/**
 * Holds the typed values and decides whether Ok may answer, but neither closes the dialog nor
 * guards against a second press; both are left to the handlers passed in. The props only seed the
 * state, so a later change of countryIndex or countryText would not reach an open dialog.
 */
export function EmergencyContactDialogView({
  isMandatory,
  countries,
  countryIndex,
  countryText,
  onOk,
  onCancel,
  openCountryPicker,
}: {
  isMandatory: boolean;
  countries: readonly CountryRow[];
  countryIndex: number;
  countryText: string;
  onOk: (answer: EmergencyContactAnswer) => void;
  onCancel: () => void;
  /** Opens the picker at the index; each change is reported with the row. */
  openCountryPicker: (initialIndex: number, onChange: (row: number) => void) => void;
}) {
  const [name, setName] = useState(() => atEnd(''));
  const [country, setCountry] = useState(() => atEnd(countryText));
  const [phone, setPhone] = useState(() => atEnd(''));
  const [index, setIndex] = useState(countryIndex);
  // Set by the first refused Ok and never cleared, so from then on the messages come and go as the
  // fields change.
  const [tried, setTried] = useState(false);
  const star = isMandatory ? '*' : '';

  const onCountryTap = () => {
    // With no countries there is nothing to pick, so the tap does nothing and the text stays as it
    // was.
    if (countries.length === 0) return;
    // An empty field is filled before the picker opens, because the callback below runs only when
    // a row changes.
    if (country.text === '') setCountry(atEnd('+1'));
    openCountryPicker(index, (row) => {
      setIndex(row);
      // Index and text change together so that the answer matches what is shown: a row whose Code
      // is 44 shows +44, and a row without a code shows a bare +.
      setCountry(atEnd(`+${countries[row]?.Code ?? ''}`));
    });
  };

  // A name of blanks alone is no name.
  const named = isPersonName(name.text.trim());
  // A mandatory contact needs a valid name and a phone. An optional one needs either: an empty
  // name with phone 555 passes both halves, and so does a valid name without a phone. Both empty
  // fails the second half, and a name that is filled in but not valid fails the first half even
  // with a phone.
  const accepted = isMandatory
    ? named && phone.text !== ''
    : (named || blank(name.text)) && (named || phone.text !== '');
  const ok = () => {
    if (!accepted) {
      setTried(true);
      return;
    }
    // The name is trimmed just as it was for the check, so the text that passed is the text that
    // is sent.
    onOk({ Name: name.text.trim(), CountryIndex: index, Phone: phone.text });
  };
  // The messages show once an Ok was refused, for the fields the rule needs.
  const nameError =
    tried && !named && (isMandatory || blank(phone.text)) ? 'Enter emergency contact name' : undefined;
  // An optional contact asks for the phone only while the name is blank too, since a valid name
  // alone is enough.
  const phoneError =
    tried && blank(phone.text) && (isMandatory || blank(name.text))
      ? 'Enter emergency contact phone number'
      : undefined;

  // The country field is read-only and its onChange does nothing, so its text changes only through
  // the tap handler and the picker's callback.
  return (
    <DialogFrame
      title={<span style={withColor(Themes.headline6(), AppColor.onSurface)}>Emergency Contact</span>}
      actions={
        <>
          <CoreDialogButton label="Ok" onPress={ok} />
          <CoreDialogButton label="Cancel" variant="negative" onPress={onCancel} />
        </>
      }
    >
      <div className="core-dialog-panel">
        <FormattedField
          label={`Name${star}`}
          value={name}
          onChange={setName}
          formatters={[new AllowCharactersFormatter(NAME_CHARACTER), new LengthLimitFormatter(64)]}
          autoCapitalize="words"
          inputMode="text"
          error={nameError}
        />
        <div className="core-dialog-row" style={{ alignItems: 'flex-start' }}>
          <FormattedField
            label={`Country${star}`}
            value={country}
            onChange={() => {}}
            readOnly
            onTap={onCountryTap}
            style={{ flex: 2, minWidth: 0 }}
          />
          <FormattedField
            label={`Phone Number${star}`}
            value={phone}
            onChange={setPhone}
            formatters={[digitsOnly(), new NumberTextInputFormatter(), new LengthLimitFormatter(14)]}
            inputMode="numeric"
            error={phoneError}
            style={{ flex: 8, minWidth: 0 }}
          />
        </div>
      </div>
    </DialogFrame>
  );
}

/**
 * Opens the dialog and returns at once; Ok closes it and then answers the page's `onPositiveButton` with
 * the name, the country index and the phone text. Cancel answers nothing.
 */
export function dialogTextFieldForEmergencyContact(
  context: unknown,
  isMandatory: boolean,
  countries: readonly CountryRow[] | null | undefined,
  countryIndex: number,
  countryText: string | null | undefined,
  page: DialogInterface,
): void {
  // The view and the picker share this one list, so a row number means the same country in both; a
  // missing list becomes an empty one.
  const list = countries ?? [];
  const openCountryPicker = (initialIndex: number, onChange: (row: number) => void) => {
    overlays.showBottomSheet({
      label: 'Country',
      render: () => bottomSheetCountryCodePicker(context, list, onChange, initialIndex),
    });
  };
  // A plain variable takes effect at once, so a second Ok press that arrives before the dialog is
  // gone finds it set and sends no second answer.
  let answered = false;
  const handle = overlays.showDialog({
    dismissible: false,
    label: 'Emergency Contact',
    render: () => (
      <EmergencyContactDialogView
        isMandatory={isMandatory}
        countries={list}
        countryIndex={countryIndex}
        countryText={countryText ?? ''}
        openCountryPicker={openCountryPicker}
        onOk={(answer) => {
          if (answered) return;
          answered = true;
          // Closing comes before the report, so the page can open something else in its handler
          // without this dialog still being there.
          handle.close();
          page.onPositiveButton(EMERGENCY_CONTACT_DIALOG_KEY, answer);
        }}
        onCancel={() => handle.close()}
      />
    ),
  });
}
