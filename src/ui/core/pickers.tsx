// Wheel pickers for countries and states, and the date and time pickers shown as dialogs.
import { type ComponentType, type ReactNode, useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { overlays } from '../overlays/OverlayService';
import { AppColor } from '../../core/AppColor';
import { AppTheme, type ThemeData, Themes, withColor } from '../../core/Themes';
import { DateTime } from '../../rest/DateTime';
import { DialogButton, DialogFrame } from './dialogs/DialogFrame';
import { WheelPicker } from './WheelPicker';
import './pickers.css';

export interface CountryRow {
  readonly Id?: string | null;
  readonly Name?: string | null;
  readonly Code?: string | null;
}

/**
 * Missing parts become empty text while the separators stay: Id "US", Name "United States" and no
 * Code give "US - United States (+)".
 */
export function countryRowText(c: CountryRow): string {
  return `${c.Id ?? ''} - ${c.Name ?? ''} (+${c.Code ?? ''})`;
}

/**
 * Shared body of the country and state wheels. Rows are matched to the caller's data by position
 * alone, so callers must pass one text per item in the original order. At 130 high with rows of
 * 45, a little under three rows fit.
 */
function pickerPanel(
  rows: readonly string[],
  onChange: (i: number) => void,
  initialIndex: number,
  label: string,
) {
  const style = withColor(Themes.body1(), AppColor.onPopupColor);
  return (
    <div className="app-picker-panel" style={{ background: AppColor.popupColor.toCss() }}>
      <WheelPicker
        label={label}
        height={130}
        rowHeight={45}
        initialIndex={initialIndex}
        background={AppColor.popupColor.toCss()}
        onChange={onChange}
        rows={rows.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
          <span key={i} style={style}>
            {r}
          </span>
        ))}
      />
    </div>
  );
}

/** A 130-high wheel of countries, "US - United States (+1)"; reports the index now selected. */
export function bottomSheetCountryCodePicker(
  _context: unknown,
  countries: readonly CountryRow[] | null | undefined,
  onChange: (index: number) => void,
  initialIndex: number,
): ReactNode {
  // A null or undefined list gives a wheel without rows instead of an error.
  return pickerPanel((countries ?? []).map(countryRowText), onChange, initialIndex, 'Country');
}

/**
 * The argument order differs from the country picker: the list comes last here. A state without a
 * name still gets an empty row, so the reported index keeps pointing into the caller's array.
 */
export function bottomSheetStatePicker(
  _context: unknown,
  onChange: (index: number) => void,
  initialIndex: number,
  states: readonly { readonly Name?: string | null }[] | null | undefined,
): ReactNode {
  return pickerPanel(
    (states ?? []).map((s) => s.Name ?? ''),
    onChange,
    initialIndex,
    'State',
  );
}

/** The pickers' theme: the app theme with only the small-title style set, on the surface colour. */
export function pickerTheme(context?: unknown): ThemeData {
  // The spreads below build new objects, so the app theme itself is not altered; the context
  // affects the small-title style only.
  const base = AppTheme.themeData();
  const subtitle2 = Themes.subtitle2(context as object);
  return {
    ...base,
    textTheme: { ...base.textTheme, subtitle2 },
    dialogBackgroundColor: AppColor.surface,
  };
}

type DateLike = DateTime | Date;
/**
 * A DateTime is converted through its epoch milliseconds, so the calendar then works with that
 * instant's day in the device's time zone. A Date is returned as it is, not copied.
 */
const toDate = (d: DateLike): Date => (d instanceof Date ? d : new Date(d.epochMs));
/**
 * Cuts to local midnight so that comparisons go by day: 5 March 17:30 becomes 5 March 00:00 and is
 * not counted as later than a limit on the same day.
 */
const dayOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

function CalendarDialog(props: {
  initial: Date;
  first: Date;
  last: Date;
  onDone: (d: Date | undefined) => void;
  okText?: string;
}) {
  // Seeded from the initial day on mount only. Taps change this state and nothing leaves the
  // dialog until OK passes it to onDone; Cancel passes undefined instead.
  const [selected, setSelected] = useState<Date | undefined>(props.initial);
  const theme = pickerTheme();
  return (
    <DialogFrame
      actions={
        <>
          <DialogButton label="Cancel" onPress={() => props.onDone(undefined)} />
          <DialogButton label={props.okText ?? 'OK'} onPress={() => selected && props.onDone(selected)} />
        </>
      }
    >
      <div className="app-calendar" style={{ background: theme.dialogBackgroundColor?.toCss() }}>
        <DayPicker
          mode="single"
          required
          selected={selected}
          onSelect={(d) => setSelected(d)}
          defaultMonth={props.initial}
          startMonth={props.first}
          endMonth={props.last}
          disabled={[{ before: props.first }, { after: props.last }]}
        />
      </div>
    </DialogFrame>
  );
}

/**
 * Built anew on each call, so no caller shares a mutable Date with another. Date counts months
 * from 0, so 0 is January.
 */
export const FIRST_PICKABLE_DATE = () => new Date(1980, 0, 1);
export const LAST_PICKABLE_DATE = () => new Date(2100, 0, 1);

/**
 * The calendar-only date picker: starts on the initial date (today when absent), allows `firstDate`
 * (else 1 January 1980) to 1 January 2100; completes with the chosen day or undefined when cancelled.
 */
export function datePicker(
  _context: unknown,
  initialDate?: DateLike | null,
  options: { firstDate?: DateLike | null } = {},
): Promise<DateTime | undefined> {
  const first = dayOnly(options.firstDate ? toDate(options.firstDate) : FIRST_PICKABLE_DATE());
  const last = LAST_PICKABLE_DATE();
  let initial = dayOnly(initialDate ? toDate(initialDate) : new Date());
  // Pulls the starting day into the allowed range, so the calendar does not open on a disabled
  // day: 15 June 1975 without a firstDate becomes 1 January 1980.
  if (initial < first) initial = first;
  if (initial > last) initial = last;
  const handle = overlays.showDialog<Date>({
    dismissible: true,
    label: 'Select date',
    render: (close) => (
      <CalendarDialog initial={initial} first={first} last={last} onDone={(d) => close(d)} />
    ),
  });
  // Date counts months from 0 and DateTime.local from 1, hence the + 1: 1 March has getMonth() 2
  // and is passed as 3. An undefined result goes through unconverted.
  return handle.result.then((d) =>
    d ? DateTime.local(d.getFullYear(), d.getMonth() + 1, d.getDate()) : undefined,
  );
}

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/**
 * A time input accepts only two-digit parts, so 9 and 5 must become "09:05"; "9:5" would leave the
 * field blank.
 */
const two = (n: number) => String(n).padStart(2, '0');

function TimeDialog({ initial, onDone }: { initial: TimeOfDay; onDone: (t: TimeOfDay | undefined) => void }) {
  const [value, setValue] = useState(`${two(initial.hour)}:${two(initial.minute)}`);
  const ok = () => {
    // An emptied field has the value "" and does not match, so OK then does nothing and the dialog
    // stays open. The pattern is open at its end, so "09:05:30" still gives hour 9 and minute 5.
    const m = /^(\d{2}):(\d{2})/.exec(value);
    if (m) onDone({ hour: Number(m[1]), minute: Number(m[2]) });
  };
  return (
    <DialogFrame
      title={<span style={withColor(Themes.subtitle2(), AppColor.onSurface)}>Select time</span>}
      actions={
        <>
          <DialogButton label="Cancel" onPress={() => onDone(undefined)} />
          <DialogButton label="OK" onPress={ok} />
        </>
      }
    >
      <input
        className="app-time-input"
        type="time"
        aria-label="Time"
        value={value}
        onChange={(e) => setValue(e.target.value)}
      />
    </DialogFrame>
  );
}

/** The time picker at the initial time; completes with the chosen time or undefined. */
export function timePicker(_context: unknown, initialTime: TimeOfDay): Promise<TimeOfDay | undefined> {
  const handle = overlays.showDialog<TimeOfDay>({
    dismissible: true,
    label: 'Select time',
    render: (close) => <TimeDialog initial={initialTime} onDone={(t) => close(t)} />,
  });
  return handle.result;
}

/** The month picker with event marks; its own component plugs in here (a plain month calendar until then). */
export type MonthPickerComponent = ComponentType<{
  /**
   * Handed to the component untouched; the plain calendar used as a fallback ignores it.
   */
  value: unknown;
  firstDay: DateLike;
  onClose: (day?: DateTime) => void;
}>;

/**
 * Module-wide, so one registration serves every later opening and a second one replaces the first.
 */
let monthPicker: MonthPickerComponent | undefined;

export function setDatePickerWithEventIndicatorComponent(c: MonthPickerComponent): void {
  monthPicker = c;
}

/** Opens the month picker as a dialog; completes with the day it closes with, or undefined. */
export function datePickerWithEventIndicator(
  _context: unknown,
  value: unknown,
  firstDay: DateLike,
): Promise<DateTime | undefined> {
  // Read once on opening, so a component registered while the dialog is up takes effect from the
  // next opening.
  const Picker = monthPicker;
  const handle = overlays.showDialog<DateTime>({
    dismissible: true,
    label: 'Select date',
    // In the fallback, firstDay is both the selected day and the lower limit, so earlier days are
    // disabled. The Date is converted before close here, because both branches must complete the
    // dialog with a DateTime.
    render: (close) =>
      Picker ? (
        <Picker value={value} firstDay={firstDay} onClose={(d) => close(d)} />
      ) : (
        <CalendarDialog
          initial={dayOnly(toDate(firstDay))}
          first={dayOnly(toDate(firstDay))}
          last={LAST_PICKABLE_DATE()}
          okText="Ok"
          onDone={(d) =>
            close(d ? DateTime.local(d.getFullYear(), d.getMonth() + 1, d.getDate()) : undefined)
          }
        />
      ),
  });
  return handle.result;
}
