// Edit Exercise: the stored exercise in the strength or cardio form of its type, the name checked against
// the library when the field is left, Done to save and "DELETE EXERCISE". A force, level, mechanics type
// or equipment the exercise does not have shows, and is saved as, its list's first entry; an absent unit
// stays empty, and an equipment its list lacks (or a list that failed) keeps the stored one.
import {
  type ExerciseEquipmentsGetRes,
  ExercisePost,
  type ExerciseTypeGetResExerciseTypes,
} from '../../models/logging/exerciseLibrary';
import type { AppMediaPickerResponse } from '../../ui/core/AppMediaPicker';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { General } from '../../ui/General';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { type ExercisePagePicker, PickerKind } from './ExercisePagePicker';
import {
  ExerciseFormState,
  type FormHost,
  type FormTexts,
  StrengthForm,
  TextField,
  decimalFilter,
} from './exerciseForm';
import type { LibraryExerciseEditOptions } from './options';
import { PictureCrop } from './pictureCrop';
import { LibraryMediaHeader } from './mediaHeader';
import { BarButton, MediaButton } from './parts';
import {
  type ExerciseDetailReplies,
  ExerciseDetailViewPresenter,
  type ExerciseEditReplies,
  ExerciseLibraryEditAddViewPresenter,
  LibraryTags,
} from './presenters';
import { deleteLibraryExercise, saveLibraryExercise } from './writes';
import { byTag, type MessagingInterface } from '../../core/presenterParts';
import { Load } from '../../ui/page/requests';
import { libraryArea } from './libraryArea';

/** The editor's answers: its own and the delete's. */
type EditReplies = ExerciseEditReplies & ExerciseDetailReplies;
import {
  EXERCISE_FORCES,
  FieldError,
  LEVELS,
  MECHANICS_TYPES,
  numberOrNull,
  numberText,
  positionIn,
  wholeOrNull,
} from './rules';

export const DELETE_EXERCISE_EDIT_KEY = 'LibraryExerciseDeletKey';
export const NAME_TAKEN_TEXT =
  'Please use another name since another exercise of the same name is already present';
const CLOSE_AFTER_DELETE_MS = 1_800;

export class LibraryExerciseEditViewState
  extends PageViewState<LibraryExerciseEditOptions>
  implements MessagingInterface<string | null, EditReplies>, DialogInterface, FormHost
{
  presenter = new ExerciseLibraryEditAddViewPresenter();
  deleter = new ExerciseDetailViewPresenter();
  form = new ExerciseFormState();
  isNameTaken = false;
  isNameEmpty = false;
  /** "Done" was tapped while the name check ran: the save follows its answer. */
  private doneAfterCheck = false;
  /** Only the latest check's answer counts: an earlier name's answer would free or block the wrong name. */
  private readonly nameCheck = new Load<string | null>(this, 'exercise name check');
  private closeTimer: number | undefined;

  private get id(): number {
    return this.options.exerciseDetail.ActivityId ?? 0;
  }

  /** The save or the delete runs (in the library's queue), or the exercise is deleted: until the close. */
  get isBusy(): boolean {
    return (
      libraryArea.isWriting(`exercise/save/${this.id}`) ||
      libraryArea.isWriting(`exercise/delete/${this.id}`) ||
      libraryArea.isDeleted('exercise', this.id)
    );
  }

  get isNameChecking(): boolean {
    return this.nameCheck.busy;
  }

  get equipments(): ExerciseEquipmentsGetRes | null {
    return this.options.equipments;
  }

  get type(): ExerciseTypeGetResExerciseTypes | null {
    return (
      this.options.exerciseTypes?.exerciseTypes.find(
        (t) => t.ExerciseTypeId === this.options.exerciseTypeId,
      ) ?? null
    );
  }

  override dispose(): void {
    window.clearTimeout(this.closeTimer);
  }

  override initState(): void {
    // The busy mark follows the library's writes.
    libraryArea.watch(this);
    const d = this.options.exerciseDetail;
    const f = this.form;
    f.texts = {
      name: d.ActivityName ?? '',
      weight: d.HasCustomWeight === true ? (d.WeightLabel ?? '') : numberText(d.Weight),
      reps: numberText(d.RepCount),
      calories: numberText(d.CalorieBurned),
      duration: numberText(d.DurationInMin),
      mets: numberText(d.Mets),
    };
    // Unit codes 1 to 3 (0 reads as the first); no unit, or one outside them, leaves the field empty.
    f.chosen.units =
      d.WeightUnit === 0
        ? 0
        : d.WeightUnit != null && d.WeightUnit >= 1 && d.WeightUnit <= 3
          ? d.WeightUnit - 1
          : -1;
    // An absent value starts on its list's first entry, which the form shows and a save sends; a stored
    // text the list lacks leaves its field empty until one is chosen.
    const at = (list: readonly string[], v: string | null | undefined) =>
      v == null ? 0 : positionIn(list, v);
    f.chosen.force = at(EXERCISE_FORCES, d.ExerciseForce);
    f.chosen.level = at(LEVELS, d.Level);
    f.chosen.mechanics = at(MECHANICS_TYPES, d.MechanicsType);
    // Several entries of one name: the last one stands; an absent one gives the first. One the list lacks
    // (or no list at all) is kept as stored, so a save does not change or wipe it.
    f.chosen.equipment =
      d.Equipment == null
        ? 0
        : (this.equipments?.equipments.findLastIndex((e) => e.Name === d.Equipment) ?? -1);
    if (f.chosen.equipment < 0) f.storedEquipment = d.Equipment ?? null;
    const weights = this.type?.Weights ?? [];
    f.chosen.weight = Math.max(
      0,
      weights.findIndex((w) => w.weightLabel === d.WeightLabel),
    );
    f.muscles.selectedMuscles = [...(d.MuscleTargeted ?? [])];
    f.units.selectedIndex = Math.max(0, f.chosen.units);
    f.force.selectedIndex = Math.max(0, f.chosen.force);
    f.level.selectedIndex = Math.max(0, f.chosen.level);
    f.mechanics.selectedIndex = Math.max(0, f.chosen.mechanics);
    f.equipment.selectedIndex = Math.max(0, f.chosen.equipment);
    f.weight.selectedIndex = f.chosen.weight;
    this.rebuild();
  }

  setText(key: keyof FormTexts, text: string): void {
    this.setState(() => {
      this.form.texts[key] = text;
      if (key === 'name' && text.trim() === '') this.isNameEmpty = true;
    });
  }

  onPickerTapped(picker: ExercisePagePicker): void {
    const low = [PickerKind.mechanics, PickerKind.level, PickerKind.force] as number[];
    if (low.includes(picker.pickerType)) this.setState(() => (this.form.bottomSpace = 220));
  }

  onPickerValueChange(picker: ExercisePagePicker): void {
    this.setState(() => this.form.copyFrom(picker));
  }

  onPickerModalClose(): void {
    this.setState(() => (this.form.bottomSpace = 0));
  }

  private crop = new PictureCrop(
    (change) => this.setState(change),
    (r) => this.setState(() => (this.form.media = r)),
  );

  onAppMediaPicker(_tag: string, response: AppMediaPickerResponse): void {
    this.crop.take(response);
  }

  private onNameBlur(): void {
    const name = this.form.texts.name.trim();
    if (name === '') {
      this.setState(() => (this.isNameEmpty = true));
      return;
    }
    this.setState(() => (this.isNameEmpty = false));
    const id = this.options.exerciseDetail.ActivityId ?? 0;
    void this.nameCheck
      .run<ExerciseEditReplies>(this, (v) => this.presenter.exerciseNameExist(v, id, name))
      .then(() => {
        // A Done that waited for the check saves once the check has ended well.
        if (!this.doneAfterCheck || this.isNameChecking || !this.mounted) return;
        this.doneAfterCheck = false;
        this.done();
      });
  }

  /** Done shows for a name that is neither empty nor taken (donate rights keep it for a taken name). */
  get canShowDone(): boolean {
    const d = this.options.exerciseDetail;
    const empty = this.isNameEmpty || this.form.texts.name.trim() === '';
    if (empty) return false;
    if (d.CanDonateInClubLibrary === true || d.CanDonateInGlobalLibrary === true) return true;
    return !this.isNameTaken;
  }

  buildPost(): ExercisePost {
    const d = this.options.exerciseDetail;
    const f = this.form;
    const t = f.texts;
    const post = new ExercisePost();
    post.ActivityId = d.ActivityId;
    post.ActivityName = t.name.trim();
    post.DonateInClubLibrary = false;
    post.DonateInGlobalLibrary = false;
    post.YouTubeUrl = null;
    post.VirtualTourUrl = null;
    post.ActivityType = this.options.exerciseTypeId;
    post.DurationInMin = wholeOrNull(t.duration, 'Duration');
    if (d.HasCustomWeight === true) {
      const w = this.type?.Weights[f.chosen.weight];
      if (!w || w.weight == null || !Number.isInteger(w.weight)) throw new FieldError('Weight');
      post.Weight = w.weight;
      post.WeightUnit = w.weightUnit;
      post.WeightKey = w.weightKey;
    } else {
      // The field takes two decimals, and so does the save.
      post.Weight = numberOrNull(t.weight, 'Weight');
      post.WeightUnit = f.chosen.units >= 0 ? f.chosen.units + 1 : (d.WeightUnit ?? null);
      post.WeightKey = null;
    }
    post.RepCount = wholeOrNull(t.reps, 'Reps');
    post.Mets = numberOrNull(t.mets, 'Mets');
    post.CalorieBurned = numberOrNull(t.calories, 'Calories Burned');
    post.MuscleTargeted = f.muscles.selectedMuscles.join(', ');
    post.Equipment = f.equipmentName(this.equipments) || null;
    // Each is sent as the text at its position; a stored text outside its list is chosen first.
    const chosen = (kind: 'force' | 'level' | 'mechanics', label: string) => {
      const text = f.textOf(kind);
      if (text === '') throw new FieldError(label, `Please choose the "${label}".`);
      return text;
    };
    post.ExerciseForce = chosen('force', 'Exercise Force');
    post.Level = chosen('level', 'Level');
    post.MechanicsType = chosen('mechanics', 'Mechanics Type');
    post.CopiedFrom = null;
    Object.assign(post, f.mediaKeys());
    post.DontCopyMedia = true;
    post.IsMediaDeleted = null;
    return post;
  }

  private done(): void {
    if (this.isBusy || this.crop.busy || !this.canShowDone) return;
    // Leaving the name field starts its check; the tap that left it still saves, once the name is free.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (this.isNameChecking) {
      this.doneAfterCheck = true;
      return;
    }
    let post: ExercisePost;
    try {
      post = this.buildPost();
    } catch (e) {
      General.snackBar(this, e instanceof FieldError ? e.message : 'The exercise could not be saved.', {
        isForPostAPIResponse: true,
      });
      return;
    }
    const id = this.id;
    libraryArea.write(
      'exercise',
      this,
      saveLibraryExercise,
      { key: `exercise/save/${id}`, id, post },
      { id },
    );
  }

  private readonly answers = byTag<EditReplies>({
    [LibraryTags.exerciseNameExist]: (reply) => {
      this.isNameTaken = reply?.isExists === true;
    },
    [LibraryTags.exerciseUpdate]: () => this.closePage(true),
    [LibraryTags.exerciseDelete]: (message) => {
      General.snackBar(this, message);
      // The page stays busy until it closes: the exercise is gone.
      this.closeTimer = window.setTimeout(() => this.closePage(true), CLOSE_AFTER_DELETE_MS);
    },
  });

  onSuccess(tag: keyof EditReplies, result: EditReplies[keyof EditReplies]): void {
    if (!this.mounted) return;
    this.answers(tag, result);
    this.setState();
  }

  onFailure(_tag: keyof EditReplies, message: string | null): void {
    if (!this.mounted) return;
    this.doneAfterCheck = false;
    this.setState();
    // The name check too answers what the member did: its failure says so even offline.
    General.snackBar(this, message, { isForPostAPIResponse: true });
  }

  onPositiveButton(key: string): void {
    if (key !== DELETE_EXERCISE_EDIT_KEY || this.isBusy) return;
    const id = this.id;
    libraryArea.write(
      'exercise',
      this,
      deleteLibraryExercise,
      { key: `exercise/delete/${id}`, id, name: this.options.exerciseDetail.ActivityName },
      { id, deleted: true },
    );
  }

  onNegativeButton(): void {}

  build() {
    const type = this.type;
    const cardio = type?.ParentType === 'Cardio';
    const readOnly = type?.HasOnlyOneRep === true;
    const t = this.form.texts;
    const media = this.form.media;
    return (
      <div className="lib-page" data-testid="exercise-edit-page" data-busy={this.isBusy ? 'true' : undefined}>
        <div className="lib-scroll">
          {/* The page's own header: it scrolls away with the form, its bar over the picture. */}
          <div className="lib-edit-header">
            <LibraryMediaHeader stored={this.options.exerciseDetail.Media} attached={media}>
              <MediaButton label="EDIT" onPress={() => this.form.pickMedia(this)} />
            </LibraryMediaHeader>
            <div className="lib-edit-header__shade" />
            <PageAppBar
              className="page-app-bar lib-edit-header__bar"
              title="Edit Exercise"
              onBack={() => this.closePage()}
              actions={
                this.canShowDone ? (
                  <BarButton
                    label="Done"
                    testId="exercise-done"
                    disabled={this.isBusy}
                    onPress={() => this.done()}
                  >
                    Done
                  </BarButton>
                ) : null
              }
            />
          </div>
          <div className="lib-form">
            <TextField
              label="Exercise Name"
              value={t.name}
              maxLength={64}
              testId="field-name"
              error={this.isNameTaken ? NAME_TAKEN_TEXT : null}
              busy={this.isNameChecking}
              onChange={(v) => this.setText('name', v)}
              onBlur={() => this.onNameBlur()}
            />
            {cardio ? (
              <>
                <TextField
                  label="Duration"
                  suffix="min"
                  value={t.duration}
                  readOnly
                  testId="field-duration"
                />
                {(['mets', 'calories'] as const).map((k) => (
                  <TextField
                    key={k}
                    label={k === 'mets' ? 'Mets' : 'Calories Burned'}
                    value={t[k]}
                    decimal
                    readOnly={readOnly}
                    testId={`field-${k}`}
                    onChange={(v) => {
                      if (decimalFilter(t[k], v, 5, 2)) this.setText(k, v);
                    }}
                  />
                ))}
                <p style={{ fontSize: 'calc(12px * var(--app-text-scale, 1))' }}>
                  *while editing or creating weight considered as 175 lb.
                </p>
              </>
            ) : (
              <StrengthForm
                host={this}
                type={type}
                customWeight={this.options.exerciseDetail.HasCustomWeight === true}
                readOnly={readOnly}
                weightDigits={5}
              />
            )}
          </div>
          <button
            type="button"
            className="lib-wide-button"
            style={{ width: 'calc(100% - 32px)' }}
            data-testid="exercise-edit-delete"
            onClick={() =>
              AppDialog.confirmationDialog(
                this,
                'Alert',
                'Are you sure want to delete this exercise?',
                'Yes',
                'NO',
                this,
                DELETE_EXERCISE_EDIT_KEY,
              )
            }
          >
            DELETE EXERCISE
          </button>
        </div>
        {this.isBusy || this.crop.busy ? General.appCircularProgressIndicator() : null}
        {this.crop.view()}
      </div>
    );
  }
}

export const LibraryExerciseEditView = definePage('LibraryExerciseEditView', LibraryExerciseEditViewState);
