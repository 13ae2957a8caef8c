// The two dialogs of the device calendar export: the reminder chooser and the permission hint.
import { useState } from 'react';
import { DialogButton, DialogFrame, DialogText } from '../core/dialogs/DialogFrame';
import { AppColor } from '../../core/AppColor';
import { Themes, withColor } from '../../core/Themes';

/**
 * Keeps the chosen row itself and hands its index to whichever button is pressed, "Cancel"
 * included. Neither button closes the dialog here; the callbacks passed in by `addToCalendar` do
 * that before they report.
 */
export function ReminderChooserView(props: {
  title: string;
  choices: readonly string[];
  onCancel: (index: number) => void;
  onAdd: (index: number) => void;
}) {
  // Row 0, "No reminder", is chosen from the start, so "Add" without a tap on a row reports 0.
  // Passed on to the export, 0 still writes an entry, with a reminder of 0 minutes; only a missing
  // or negative index writes none.
  const [selected, setSelected] = useState(0);
  const row = { ...withColor(Themes.body1(), AppColor.onSurface), display: 'flex', width: '100%' };
  return (
    <DialogFrame
      title={props.title ? <DialogText style={Themes.subtitle1()}>{props.title}</DialogText> : undefined}
      actions={
        <>
          <DialogButton label="Cancel" onPress={() => props.onCancel(selected)} />
          <DialogButton label="Add" onPress={() => props.onAdd(selected)} />
        </>
      }
    >
      <div role="radiogroup" aria-label="Reminder" style={{ width: '100%' }}>
        {props.choices.map((text, i) => (
          <label key={text} className="app-dialog-radio" style={row}>
            <input
              type="radio"
              name="reminder"
              checked={selected === i}
              onChange={() => setSelected(i)}
              style={{
                accentColor: (selected === i
                  ? AppColor.radioButtonSelectedColor
                  : AppColor.onSurface
                ).toCss(),
              }}
            />
            {text}
          </label>
        ))}
      </div>
    </DialogFrame>
  );
}

/**
 * Holds no state and closes nothing by itself. In `showPermissionDialog` both callbacks close the
 * dialog, and "Ok" then opens the app settings.
 */
export function CalendarPermissionDialogView(props: {
  title: string;
  text: string;
  onOk: () => void;
  onCancel: () => void;
}) {
  return (
    <DialogFrame
      title={<DialogText style={Themes.headline6()}>{props.title}</DialogText>}
      actions={
        <>
          <DialogButton label="Ok" onPress={props.onOk} />
          <DialogButton label="Cancel" onPress={props.onCancel} />
        </>
      }
    >
      <DialogText style={Themes.body1()}>{props.text}</DialogText>
    </DialogFrame>
  );
}
