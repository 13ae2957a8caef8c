// The "Height", "Weekly Target" and "Minutes/Workout" controls: a field that takes no typing and opens a
// bottom sheet of wheels. Each wheel change writes the field's text and the picker's own values and tells
// the page; the page reads the picker's values when it saves or computes.
import type { MouseEvent, ReactNode } from 'react';
import { AppColor } from '../../core/AppColor';
import { Themes, withColor } from '../../core/Themes';
import { CM_MAX, CM_MIN, FEET, MINUTES_STEPS, type WeightGoal } from '../../models/logging/goalsMath';
import { WheelPicker } from '../../ui/core/WheelPicker';
import { overlays } from '../../ui/overlays/OverlayService';

export const PickerType = { height: 1, weeklyTarget: 3, minutes: 5 } as const;

/** A US height as it reads: "5 ft 7 in" (a "5.7" would read as five point seven feet). */
export function feetInchesText(feet: number, inches: number): string {
  return `${feet} ft ${inches} in`;
}

export interface PickerMessagingInterface {
  onPickerDidTapped(picker: GoalsPagePicker): void;
  onPickerValueChange(picker: GoalsPagePicker): void;
  onPickerModalClose(picker: GoalsPagePicker): void;
}

/** The text of a field whose holder belongs to the page. */
export class TextHolder {
  text = '';
}

const SHEET_HEIGHT = 270;
const WHEEL_HEIGHT = 200;
const ROW_HEIGHT = 45;
const FIELD_HEIGHT = 60;
const INCHES = Array.from({ length: 12 }, (_, i) => i);
const CENTIMETRES = Array.from({ length: CM_MAX - CM_MIN + 1 }, (_, i) => CM_MIN + i);

export class GoalsPagePicker {
  /** 0 US, 1 METRIC; set by the page before every build. */
  unitIndex = 0;
  heightCoarse = 0;
  heightFine = 0;
  selectedFeetIndex = 0;
  selectedInches = 0;
  selectedCentimetreIndex = 0;
  weightGoals: readonly WeightGoal[] | null = null;
  selectedWeightGoalIndex: number | null = null;
  selectedWeightGoalId: number | null = null;
  selectedMinutesIndex: number | null = null;

  constructor(
    readonly pickerType: number,
    readonly text: TextHolder,
  ) {}

  get isUs(): boolean {
    return this.unitIndex === 0;
  }

  /** A height is given (stored, or a wheel moved): none is sent before. */
  get hasHeight(): boolean {
    return this.heightCoarse > 0 || this.heightFine > 0;
  }

  /** Opens the sheet; the page hears of it before the wheels are built and again after it closed. */
  open(host: PickerMessagingInterface): void {
    host.onPickerDidTapped(this);
    this.alignStoredHeight();
    const handle = overlays.showBottomSheet({
      label: this.label(),
      background: AppColor.popupColor.toCss(),
      render: () => <PickerSheet picker={this} host={host} />,
    });
    void handle.result.then(() => host.onPickerModalClose(this));
  }

  label(): string {
    if (this.pickerType === PickerType.height) return 'Height';
    if (this.pickerType === PickerType.weeklyTarget) return 'Weekly Target';
    return 'Minutes/Workout';
  }

  // Stored heights outside the wheels are brought onto them, so that the text, the values sent and the
  // wheels agree from the moment the sheet opens. No stored height stays none until a wheel moves: the
  // wheels' first row is no height the member gave.
  alignStoredHeight(): void {
    if (this.pickerType !== PickerType.height) return;
    if (!this.hasHeight) {
      this.selectedFeetIndex = 0;
      this.selectedInches = 0;
      this.selectedCentimetreIndex = 0;
      return;
    }
    if (this.isUs) {
      const at = FEET.indexOf(this.heightCoarse as (typeof FEET)[number]);
      this.selectedFeetIndex = Math.max(0, at);
      if (at < 0) this.heightCoarse = FEET[0];
      if (this.heightFine > 11 || this.heightFine < 0) this.heightFine = 0;
      this.selectedInches = this.heightFine;
      this.text.text = feetInchesText(this.heightCoarse, this.selectedInches);
    } else {
      const at = CENTIMETRES.indexOf(this.heightFine);
      this.selectedCentimetreIndex = Math.max(0, at);
      if (at < 0) {
        this.heightFine = CM_MIN;
        this.text.text = String(CM_MIN);
      }
    }
  }
}

function rowsOf(items: readonly (string | number)[]): ReactNode[] {
  const style = withColor(Themes.body1(), AppColor.onPopupColor);
  return items.map((t) => (
    <span key={String(t)} style={style}>
      {t}
    </span>
  ));
}

function UnitLabel({ text }: { text: string }) {
  return (
    <span className="goals-sheet__unit" style={withColor(Themes.body1(), AppColor.onPopupColor)}>
      {text}
    </span>
  );
}

function PickerSheet({ picker, host }: { picker: GoalsPagePicker; host: PickerMessagingInterface }) {
  const changed = () => host.onPickerValueChange(picker);
  const wheel = (
    label: string,
    items: readonly (string | number)[],
    start: number,
    on: (i: number) => void,
  ) => (
    <WheelPicker
      label={label}
      height={WHEEL_HEIGHT}
      rowHeight={ROW_HEIGHT}
      initialIndex={start}
      background={AppColor.popupColor.toCss()}
      rows={rowsOf(items)}
      onChange={on}
    />
  );
  let wheels: ReactNode = null;
  if (picker.pickerType === PickerType.height && picker.isUs) {
    wheels = (
      <>
        {wheel('Feet', FEET, picker.selectedFeetIndex, (i) => {
          picker.selectedFeetIndex = i;
          picker.heightCoarse = FEET[i];
          picker.text.text = feetInchesText(FEET[i], picker.selectedInches);
        })}
        <UnitLabel text="ft" />
        {wheel('Inches', INCHES, picker.selectedInches, (i) => {
          picker.selectedInches = i;
          picker.heightFine = i;
          picker.text.text = feetInchesText(FEET[picker.selectedFeetIndex], i);
          changed();
        })}
        <UnitLabel text="in" />
      </>
    );
  } else if (picker.pickerType === PickerType.height) {
    wheels = (
      <>
        {wheel('Centimetres', CENTIMETRES, picker.selectedCentimetreIndex, (i) => {
          picker.selectedCentimetreIndex = i;
          picker.heightFine = CENTIMETRES[i];
          picker.text.text = String(CENTIMETRES[i]);
          changed();
        })}
        <UnitLabel text="cm" />
      </>
    );
  } else if (picker.pickerType === PickerType.weeklyTarget) {
    if (!picker.weightGoals) {
      picker.weightGoals = [];
      picker.selectedWeightGoalId = 0;
    }
    const list = picker.weightGoals;
    wheels = wheel(
      'Weekly Target',
      list.map((g) => (picker.isUs ? g.titleLbs : g.titleKg)),
      picker.selectedWeightGoalIndex ?? 0,
      (i) => {
        const row = list[i];
        if (!row) return;
        picker.selectedWeightGoalIndex = i;
        picker.text.text = picker.isUs ? row.titleLbs : row.titleKg;
        picker.selectedWeightGoalId = row.id;
        changed();
      },
    );
  } else if (picker.pickerType === PickerType.minutes) {
    const minutes = Array.from({ length: MINUTES_STEPS }, (_, i) => i * 15);
    wheels = wheel('Minutes/Workout', minutes, picker.selectedMinutesIndex ?? 0, (i) => {
      picker.selectedMinutesIndex = i;
      picker.text.text = String(i * 15);
      changed();
    });
  }
  return (
    <div
      className="goals-sheet"
      data-testid="goals-picker-sheet"
      style={{ height: SHEET_HEIGHT, background: AppColor.popupColor.toCss() }}
    >
      <div className="goals-sheet__wheels" style={{ height: WHEEL_HEIGHT }}>
        {wheels}
      </div>
    </div>
  );
}

export interface PickerFieldProps {
  readonly picker: GoalsPagePicker;
  readonly host: PickerMessagingInterface;
  readonly suffix?: string;
  /** The page list, scrolled so that a field low on the screen stays above the sheet. */
  readonly scrollBox: () => HTMLElement | null;
  readonly testId: string;
}

/** The field of a picker: looks like an outlined text field; a tap opens its sheet. */
export function PickerField({ picker, host, suffix, scrollBox, testId }: PickerFieldProps) {
  const label = picker.label();
  const keepAboveSheet = (e: MouseEvent) => {
    const screen = window.innerHeight;
    const y = e.clientY;
    if (y + FIELD_HEIGHT <= screen - WHEEL_HEIGHT) return;
    setTimeout(() => {
      const box = scrollBox();
      if (box) box.scrollTo({ top: box.scrollTop + (WHEEL_HEIGHT - (screen - y)) + 100, behavior: 'smooth' });
    }, 0);
  };
  return (
    <button
      type="button"
      className="goals-field goals-picker-field"
      data-testid={testId}
      onMouseUp={keepAboveSheet}
      onClick={(e) => {
        (e.currentTarget as HTMLElement).blur();
        picker.open(host);
      }}
    >
      <span className="goals-field__label" style={withColor(Themes.caption(), AppColor.onBackground)}>
        {label}
      </span>
      <span className="goals-field__value" style={withColor(Themes.body1(), AppColor.onBackground)}>
        {picker.text.text}
      </span>
      {suffix ? (
        <span className="goals-field__suffix" style={withColor(Themes.caption(), AppColor.onBackground)}>
          {suffix}
        </span>
      ) : null}
    </button>
  );
}
