// The form both exercise editors share: the text fields, the seven pickers and the media attachment,
// and the strength and cardio layouts. The add and edit pages keep their own rules on top.
import type { ReactNode } from 'react';
import { typedEditStands, withDecimalPoint } from '../../core/general/typedNumbers';
import type {
  ExerciseEquipmentsGetRes,
  ExerciseTypeGetResExerciseTypes,
} from '../../models/logging/exerciseLibrary';
import { AppMediaPicker, type AppMediaPickerResponse } from '../../ui/core/AppMediaPicker';
import { Spinner } from '../../ui/core/Spinner';
import * as kit from '../../ui/form/TextField';
import {
  ExercisePagePicker,
  type ExercisePickerMessagingInterface,
  PickerField,
  PickerKind,
} from './ExercisePagePicker';
import { EXERCISE_FORCES, LEVELS, MECHANICS_TYPES, WEIGHT_UNITS } from './rules';

export interface FormTexts {
  name: string;
  weight: string;
  reps: string;
  calories: string;
  duration: string;
  mets: string;
}

export const emptyTexts = (): FormTexts => ({
  name: '',
  weight: '',
  reps: '',
  calories: '',
  duration: '',
  mets: '',
});

/** The pickers' choices; -1 is "nothing chosen", so an absent stored value stays absent. */
export class ExerciseFormState {
  texts: FormTexts = emptyTexts();
  units = new ExercisePagePicker(PickerKind.units);
  muscles = new ExercisePagePicker(PickerKind.muscles);
  equipment = new ExercisePagePicker(PickerKind.equipment);
  mechanics = new ExercisePagePicker(PickerKind.mechanics);
  level = new ExercisePagePicker(PickerKind.level);
  force = new ExercisePagePicker(PickerKind.force);
  weight = new ExercisePagePicker(PickerKind.weight);
  chosen = { units: -1, equipment: -1, mechanics: -1, level: -1, force: -1, weight: 0 };
  bottomSpace = 0;
  media: AppMediaPickerResponse | null = null;
  /** Muscles copied from a picked exercise: shown and sent until the member changes the selection. */
  copiedMuscles: string | null = null;

  copyFrom(p: ExercisePagePicker): void {
    const i = p.selectedIndex;
    switch (p.pickerType) {
      case PickerKind.units:
        this.chosen.units = i;
        break;
      case PickerKind.muscles:
        this.copiedMuscles = null;
        break;
      case PickerKind.equipment:
        this.chosen.equipment = i;
        break;
      case PickerKind.mechanics:
        this.chosen.mechanics = i;
        break;
      case PickerKind.level:
        this.chosen.level = i;
        break;
      case PickerKind.force:
        this.chosen.force = i;
        break;
      case PickerKind.weight:
        this.chosen.weight = i;
        this.texts.weight = this.weight.weightsList[i]?.weightLabel ?? '';
        break;
    }
  }

  musclesText(): string {
    return this.copiedMuscles ?? this.muscles.selectedMuscles.join(', ');
  }

  textOf(kind: 'mechanics' | 'level' | 'force'): string {
    const list = kind === 'mechanics' ? MECHANICS_TYPES : kind === 'level' ? LEVELS : EXERCISE_FORCES;
    return list[this.chosen[kind]] ?? '';
  }

  /** The stored exercise's equipment where its list lacks it: shown and sent until one is chosen. */
  storedEquipment: string | null = null;

  equipmentName(equipments: ExerciseEquipmentsGetRes | null): string {
    if (this.chosen.equipment < 0) return this.storedEquipment ?? '';
    return equipments?.equipments[this.chosen.equipment]?.Name ?? '';
  }

  unitText(): string {
    return WEIGHT_UNITS[this.chosen.units] ?? '';
  }

  /** The media keys of the body: the attached image or video only. */
  mediaKeys(): { PicData: string | null; VideoData: string | null; VideoExt: string | null } {
    const m = this.media;
    if (m?.isVideo && m.base64Data)
      return { PicData: null, VideoData: m.base64Data, VideoExt: m.videoExtension ?? 'mp4' };
    if (m?.isImage && m.base64Data) return { PicData: m.base64Data, VideoData: null, VideoExt: null };
    return { PicData: null, VideoData: null, VideoExt: null };
  }

  pickMedia(host: { onAppMediaPicker(tag: string, r: AppMediaPickerResponse): void }): void {
    AppMediaPicker.bottomSheetMediaPick(null, host);
  }
}

export function TextField(p: {
  readonly label: string;
  readonly value: string;
  readonly onChange?: (text: string) => void;
  readonly suffix?: string;
  readonly readOnly?: boolean;
  readonly testId?: string;
  readonly maxLength?: number;
  readonly error?: string | null;
  readonly decimal?: boolean;
  /** Digits only: the number keyboard without a point. */
  readonly numeric?: boolean;
  readonly onBlur?: () => void;
  readonly onFocus?: () => void;
  readonly busy?: boolean;
}) {
  return (
    <label className="lib-field">
      <span>{p.label}</span>
      <span className="lib-field__box">
        <kit.TextField
          field={p.label}
          value={p.value}
          readOnly={p.readOnly}
          maxLength={p.maxLength}
          inputMode={p.numeric ? 'numeric' : p.decimal ? 'decimal' : undefined}
          data-testid={p.testId}
          aria-label={p.label}
          aria-invalid={p.error ? true : undefined}
          onText={(text) => p.onChange?.(p.decimal ? withDecimalPoint(text) : text)}
          onBlur={p.onBlur}
          onFocus={p.onFocus}
        />
        {p.suffix ? <span className="lib-field__end">{p.suffix}</span> : null}
        {p.busy ? (
          <span className="lib-field__end" data-testid="name-checking">
            <Spinner size={20} strokeWidth={2} />
          </span>
        ) : null}
      </span>
      {p.error ? <span className="lib-field__error">{p.error}</span> : null}
    </label>
  );
}

/**
 * Whether a number field takes the edit from `previous` to `text`: digits with at most `before` places
 * before the point and `after` after it, and any deletion (a stored 0.0045 is shortened by Backspace).
 */
export function decimalFilter(previous: string, text: string, before: number, after: number): boolean {
  return typedEditStands(previous, text, before, after);
}

export interface FormHost extends ExercisePickerMessagingInterface {
  readonly form: ExerciseFormState;
  readonly equipments: ExerciseEquipmentsGetRes | null;
  setText(key: keyof FormTexts, text: string): void;
}

export function StrengthForm(p: {
  readonly host: FormHost;
  readonly type: ExerciseTypeGetResExerciseTypes | null;
  readonly customWeight: boolean;
  readonly readOnly: boolean;
  readonly weightDigits: number;
  /**
   * The add page's form: only "Reps" follows `readOnly`, and "Calories Burned" takes at most three
   * digits; the edit page locks every number and takes 5 digits and 2 decimals.
   */
  readonly isAddForm?: boolean;
}): ReactNode {
  const { form } = p.host;
  const t = form.texts;
  const locked = p.readOnly && p.isAddForm !== true;
  const number = (key: keyof FormTexts, label: string, suffix?: string) => (
    <TextField
      label={label}
      suffix={suffix}
      value={t[key]}
      decimal={!(p.isAddForm && key === 'calories')}
      numeric={p.isAddForm && key === 'calories'}
      readOnly={key === 'reps' ? p.readOnly : locked}
      maxLength={p.isAddForm && key === 'calories' ? 3 : undefined}
      testId={`field-${key}`}
      onChange={(v) => {
        const ok =
          p.isAddForm && key === 'calories' ? decimalFilter(t[key], v, 3, 0) : decimalFilter(t[key], v, 5, 2);
        if (ok) p.host.setText(key, v);
      }}
    />
  );
  form.weight.weightsList = p.type?.Weights ?? [];
  form.equipment.equipmentList = p.host.equipments?.equipments ?? [];
  return (
    <>
      {p.customWeight ? (
        <PickerField picker={form.weight} host={p.host} text={t.weight} testId="field-custom-weight" />
      ) : (
        <div className="lib-two">
          <TextField
            label="Weight"
            value={t.weight}
            decimal
            numeric={p.isAddForm}
            readOnly={locked}
            testId="field-weight"
            onChange={(v) => {
              // The add page takes digits only; the edit page two decimals too.
              const ok = p.isAddForm
                ? decimalFilter(t.weight, v, 3, 0)
                : decimalFilter(t.weight, v, p.weightDigits, 2);
              if (ok) p.host.setText('weight', v);
            }}
          />
          <PickerField picker={form.units} host={p.host} text={form.unitText()} testId="field-units" />
        </div>
      )}
      {number('reps', 'Reps')}
      {number('calories', 'Calories Burned', 'Cal')}
      <PickerField picker={form.muscles} host={p.host} text={form.musclesText()} testId="field-muscles" />
      {p.isAddForm && !p.host.equipments ? (
        // The add page's equipment field waits for the list in an empty row.
        <div className="lib-field" data-testid="field-equipment-waiting" />
      ) : (
        <PickerField
          picker={form.equipment}
          host={p.host}
          text={form.equipmentName(p.host.equipments)}
          testId="field-equipment"
        />
      )}
      <PickerField
        picker={form.mechanics}
        host={p.host}
        text={form.textOf('mechanics')}
        testId="field-mechanics"
      />
      <PickerField picker={form.level} host={p.host} text={form.textOf('level')} testId="field-level" />
      <PickerField picker={form.force} host={p.host} text={form.textOf('force')} testId="field-force" />
      <div style={{ height: form.bottomSpace }} />
    </>
  );
}
