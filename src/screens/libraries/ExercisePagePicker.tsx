// The attribute fields of the exercise editors whose value is chosen in a bottom sheet, never typed:
// units, muscles (up to three), equipment, mechanics type, level, force and the custom weight. The
// picker keeps the chosen index; the page turns it into the field's text and the value it sends.
import { AppColor } from '../../core/AppColor';
import type {
  ExerciseEquipmentsGetResEquipments,
  ExerciseTypeGetResWeights,
} from '../../models/logging/exerciseLibrary';
import { WheelPicker } from '../../ui/core/WheelPicker';
import { General } from '../../ui/General';
import { overlays } from '../../ui/overlays/OverlayService';
import { Icon } from '../../ui/shared/icons';
import {
  EXERCISE_FORCES,
  LEVELS,
  MECHANICS_TYPES,
  PICKER_MUSCLES,
  THREE_MUSCLES_TEXT,
  toggleMuscle,
  WEIGHT_UNITS,
} from './rules';

/**
 * The host is handed the picker itself, not a value, so each callback reads the state off it.
 * `open` calls `onPickerTapped` before the sheet appears, and the close call comes once the
 * sheet's result has resolved.
 */
export interface ExercisePickerMessagingInterface {
  onPickerTapped(picker: ExercisePagePicker): void;
  onPickerValueChange(picker: ExercisePagePicker): void;
  onPickerModalClose(): void;
}

export const PickerKind = {
  units: 1,
  muscles: 2,
  equipment: 3,
  mechanics: 4,
  level: 5,
  force: 6,
  weight: 7,
} as const;

/**
 * The keys are the `PickerKind` numbers. The sheet title and `PickerField` both read this table,
 * so a new kind needs an entry here as well as a branch in `entries`.
 */
const LABELS: Record<number, string> = {
  1: 'Units',
  2: 'Muscle Targeted',
  3: 'Equipment',
  4: 'Mechanics Type',
  5: 'Level',
  6: 'Exercise Force',
  7: 'Weight',
};

export class ExercisePagePicker {
  pickerType: number;
  equipmentList: readonly ExerciseEquipmentsGetResEquipments[] = [];
  weightsList: readonly ExerciseTypeGetResWeights[] = [];
  /**
   * A position in `entries()`, not a value. It means something only against the list it was chosen
   * from. The muscle sheet leaves it alone and works on `selectedMuscles`.
   */
  selectedIndex = 0;
  selectedMuscles: string[] = [];

  constructor(kind: number) {
    this.pickerType = kind;
  }

  /**
   * The cases are the `PickerKind` numbers written out. Force (6) has no case and falls to the
   * default. Muscles (2) would land there too, but `open` draws that kind with `MuscleList` and
   * doesn't ask for entries.
   */
  entries(): readonly string[] {
    switch (this.pickerType) {
      case 1:
        return WEIGHT_UNITS;
      case 3:
        // A missing name becomes an empty row instead of being dropped, so row 3 of the wheel is
        // still `equipmentList[3]`.
        return this.equipmentList.map((e) => e.Name ?? '');
      case 4:
        return MECHANICS_TYPES;
      case 5:
        return LEVELS;
      case 7:
        return this.weightsList.map((w) => w.weightLabel ?? '');
      default:
        return EXERCISE_FORCES;
    }
  }

  /** Opens the sheet of the picker's kind; the page hears of every change and of the close. */
  open(host: ExercisePickerMessagingInterface): void {
    host.onPickerTapped(this);
    // Takes the focus from a text field that still has it, so an on-screen keyboard does not stay
    // up with the sheet.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const sheet = overlays.showBottomSheet({
      label: LABELS[this.pickerType],
      background: AppColor.popupColor.toCss(),
      dismissible: true,
      render: () =>
        this.pickerType === PickerKind.muscles ? (
          <MuscleList picker={this} host={host} />
        ) : (
          <div style={{ height: 200 }} data-testid="picker-sheet">
            <WheelPicker
              height={200}
              rowHeight={45}
              label={LABELS[this.pickerType]}
              initialIndex={this.selectedIndex}
              rows={this.entries().map((t) => <span key={t}>{t}</span>)}
              onChange={(i) => {
                // The index is stored before the host is told, because the host reads it from the
                // picker.
                this.selectedIndex = i;
                host.onPickerValueChange(this);
              }}
            />
          </div>
        ),
    });
    void sheet.result.then(() => host.onPickerModalClose());
  }
}

function MuscleList({
  picker,
  host,
}: {
  picker: ExercisePagePicker;
  host: ExercisePickerMessagingInterface;
}) {
  return (
    <div style={{ height: 200, overflowY: 'auto' }} data-testid="muscle-sheet">
      {PICKER_MUSCLES.map((m) => (
        <MuscleRow key={m} muscle={m} picker={picker} host={host} />
      ))}
      <div style={{ height: 16 }} />
    </div>
  );
}

function MuscleRow({
  muscle,
  picker,
  host,
}: {
  muscle: string;
  picker: ExercisePagePicker;
  host: ExercisePickerMessagingInterface;
}) {
  const ticked = picker.selectedMuscles.includes(muscle);
  return (
    <button
      type="button"
      className="lib-tick-row"
      data-testid="muscle-row"
      aria-pressed={ticked}
      onClick={(e) => {
        // `toggleMuscle` answers with the whole next list, or with 'full' when no more may be
        // added. On 'full' the selection and the tick stay as they were and the host hears
        // nothing.
        const next = toggleMuscle(picker.selectedMuscles, muscle);
        if (next === 'full') {
          General.snackBar(picker, THREE_MUSCLES_TEXT);
          return;
        }
        // Replaces the contents in place, so code holding this same array sees the new selection.
        picker.selectedMuscles.splice(0, picker.selectedMuscles.length, ...next);
        host.onPickerValueChange(picker);
        // The list keeps no selection of its own: the row's tick follows the picker.
        e.currentTarget.setAttribute('aria-pressed', String(!ticked));
        e.currentTarget.querySelector('[data-tick]')?.toggleAttribute('hidden');
      }}
    >
      <span>{muscle}</span>
      <span data-tick hidden={!ticked}>
        <Icon name="check" size={20} />
      </span>
    </button>
  );
}

/** The field of a picker: it shows the page's text and opens the sheet; it never takes the keyboard. */
export function PickerField(p: {
  readonly picker: ExercisePagePicker;
  readonly host: ExercisePickerMessagingInterface;
  readonly text: string;
  readonly testId?: string;
}) {
  const label = LABELS[p.picker.pickerType];
  return (
    <label className="lib-field">
      <span>{label}</span>
      <input readOnly tabIndex={-1} value={p.text} data-testid={p.testId} aria-label={label} />
      <button
        type="button"
        className="lib-field__tap"
        aria-label={`Choose ${label}`}
        style={{ background: 'transparent', border: 0 }}
        onClick={(e) => {
          const y = e.clientY;
          const h = window.innerHeight;
          // True when the tap lies within 260px of the window's bottom, where the 200px sheet
          // would cover the field. With h = 800 and y = 700, 760 > 600 holds and the scroll is 200
          // - 100 + 100 = 200px.
          if (y + 60 > h - 200) {
            // Looked up now because `currentTarget` is set only while the event is handled; the
            // timeout runs later. Without a `.lib-scroll` ancestor nothing scrolls.
            const scroller = (e.currentTarget as HTMLElement).closest('.lib-scroll');
            window.setTimeout(() => scroller?.scrollBy({ top: 200 - (h - y) + 100, behavior: 'smooth' }), 0);
          }
          p.picker.open(p.host);
        }}
      />
    </label>
  );
}
