// Add Exercise: the member picks a type that may be created, types a name and picks one of the server's
// suggestions (an exercise to copy, or the entry for a new one), completes the form and saves. The
// suggestions are the reply to the latest name search only.
import {
  type ExerciseEquipmentsGetRes,
  ExercisePost,
  type ExerciseSearch,
  type ExerciseSearchExercise,
  type ExerciseSearchGetRes,
  type ExerciseTypeGetResExerciseTypes,
} from '../../models/logging/exerciseLibrary';
import { report } from '../../base/AppExceptionHandler';
import { byTag, type MessagingInterface } from '../../core/presenterParts';
import { Debounce, Load, SEARCH_DELAY_MS } from '../../ui/page/requests';
import { libraryArea } from './libraryArea';
import type { AppMediaPickerResponse } from '../../ui/core/AppMediaPicker';
import { Spinner } from '../../ui/core/Spinner';
import { General } from '../../ui/General';
import { onShrinkChange } from '../../ui/header/CollapsingDetailScroll';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { type ExercisePagePicker, PickerKind } from './ExercisePagePicker';
import {
  decimalFilter,
  ExerciseFormState,
  type FormHost,
  type FormTexts,
  StrengthForm,
  TextField,
} from './exerciseForm';
import type { LibraryExerciseAddOptions } from './options';
import { PictureCrop } from './pictureCrop';
import { AddButtonHeader } from './mediaHeader';
import { BarButton, MediaButton } from './parts';
import {
  type ExerciseEditReplies,
  ExerciseLibraryEditAddViewPresenter,
  LibraryExerciseListPresenter,
  type LibraryReplies,
  LibraryTags,
} from './presenters';
import { addLibraryExercise } from './writes';

/** The add page's answers: its own and the exercise list presenter's (it asks that for the equipment). */
type AddReplies = ExerciseEditReplies & LibraryReplies;
import {
  caloriesForMets,
  EXERCISE_FORCES,
  FieldError,
  LEVELS,
  MECHANICS_TYPES,
  metsForCalories,
  numberOrNull,
  numberText,
  wholeOrNull,
} from './rules';

/** The add's key in the library's queue: one add at a time. */
const ADD_KEY = 'exercise/add';

/**
 * Typing a name leads through `setText` and `search` to `suggestions`; `pick` turns one of them
 * into the form's contents, and `done` sends what `buildPost` makes of the form. Choosing a type
 * starts this over. The page is also the host of its form and pickers, so their callbacks end in
 * `setState` here.
 */
export class LibraryExerciseAddViewState
  extends PageViewState<LibraryExerciseAddOptions>
  implements MessagingInterface<string | null, AddReplies>, FormHost
{
  presenter = new ExerciseLibraryEditAddViewPresenter();
  /**
   * Asked only for the equipment. Its answers come back through this page's own `onSuccess` and
   * `onFailure`, told apart by their tag.
   */
  lists = new LibraryExerciseListPresenter();
  form = new ExerciseFormState();
  /**
   * Null until the equipment has arrived. A suggestion picked before then can't have its equipment
   * placed, which ends `copyPickedValues` at its first step.
   */
  equipments: ExerciseEquipmentsGetRes | null = null;
  /**
   * Counts through all of `types`, including those the radio row leaves out because they may not
   * be created.
   */
  selectedTypeIndex = 0;
  suggestions: ExerciseSearch[] = [];
  lastSearchResult: ExerciseSearchGetRes | null = null;
  /**
   * Set by `pick` and cleared by `chooseType`. Typing a name does not set it, and without it there
   * is neither a Done button nor a post.
   */
  chosenSuggestion: ExerciseSearch | null = null;
  isNameSearchMode = false;
  /** The form has scrolled past 50: the header's bar takes its band. */
  isShrink = false;
  /** A file was attached since the last pick: the header shows it rather than the pick's media. */
  mediaChanged = false;
  private readonly wait = new Debounce(this, SEARCH_DELAY_MS);
  /** The name suggestions: only the latest search's replies are kept; the busy row stays while any is out. */
  private readonly searchLoad = new Load<string | null>(this, 'exercise name suggestions', {
    untilAllSettled: true,
  });
  /** The equipment list asked again after a failure: the page waits for it under the busy cover. */
  private readonly equipmentRetry = new Load<string | null>(this, 'exercise equipment again');
  /**
   * Goes up to 3 and is not set back, so the limit holds for as long as the page is open.
   */
  private equipmentRetries = 0;

  /** The add is on its way, or the equipment list is asked again. */
  get isBusy(): boolean {
    return libraryArea.isWriting(ADD_KEY) || this.equipmentRetry.busy;
  }

  get types(): readonly ExerciseTypeGetResExerciseTypes[] {
    return this.options.exerciseTypes?.exerciseTypes ?? [];
  }

  /**
   * Null when the options bring no types, so readers of it need a fallback.
   */
  get type(): ExerciseTypeGetResExerciseTypes | null {
    return this.types[this.selectedTypeIndex] ?? null;
  }

  /**
   * The type index is settled before `resetForm`, which reads the type to fill in the reps.
   */
  override initState(): void {
    // The busy mark follows the library's writes.
    libraryArea.watch(this);
    // Start on the first type that may be created, not blindly on the first.
    const first = this.types.findIndex((t) => t.IsAllowedToCreateExercise === true);
    // `findIndex` gives -1 when no type may be created, and this turns it into 0. With the flags
    // false, true, true it starts on index 1.
    this.selectedTypeIndex = Math.max(0, first);
    this.resetForm();
    void this.lists.getEquipmentList(this);
  }

  /**
   * Starts a fresh form but carries the attached file over, which `pick` relies on. A caller that
   * wants the file gone has to clear `form.media` first, as `chooseType` does.
   */
  private resetForm(): void {
    const f = this.form;
    const keep = f.media;
    this.form = new ExerciseFormState();
    this.form.media = keep;
    this.form.texts.duration = '20';
    // A type with a single rep starts at '1'; its form is drawn read-only, so the member does not
    // type the number.
    if (this.type?.HasOnlyOneRep === true) this.form.texts.reps = '1';
  }

  /**
   * Calories and Mets fill each other in. The partner field is written straight into `texts`, not
   * through `setText`, so one edit does not set off the opposite conversion. When a conversion
   * gives undefined, the partner keeps its text.
   */
  setText(key: keyof FormTexts, text: string): void {
    this.setState(() => {
      this.form.texts[key] = text;
      if (key === 'calories') {
        const mets = metsForCalories(text);
        if (mets !== undefined) this.form.texts.mets = mets;
      } else if (key === 'mets') {
        const r = caloriesForMets(text);
        // The Mets text is replaced by the one the conversion hands back, so the field shows that
        // and not necessarily the raw input.
        this.form.texts.mets = r.mets;
        if (r.calories !== undefined) this.form.texts.calories = r.calories;
      }
    });
    if (key === 'name') this.nameChanged(text);
  }

  /**
   * Every keystroke drops the waiting search. An empty name searches at once, two characters or
   * more wait for the delay, and a single character asks nothing and leaves the earlier
   * suggestions in place.
   */
  private nameChanged(text: string): void {
    this.wait.cancel();
    if (text === '') this.search('');
    else if (text.length >= 2) this.wait.call(() => this.search(text));
  }

  /** Asks the first page of suggestions; its busy row stays until it has ended (a stored copy is no end). */
  private search(text: string): void {
    // The delay may run out after the page has closed.
    if (!this.mounted) return;
    // Read when the search is sent, so a type change has to be stored before `search` is called.
    // Without a type, 0 is sent.
    const typeId = this.type?.ExerciseTypeId ?? 0;
    void this.searchLoad.run<ExerciseEditReplies>(this, (v) =>
      this.presenter.searchExercise(v, 0, text, typeId),
    );
  }

  get isSearching(): boolean {
    return this.searchLoad.busy;
  }

  /**
   * Mechanics, level and force get 220 of bottom space while their sheet, 200 high, is open.
   * `onPickerModalClose` takes it back to 0 after any kind of picker.
   */
  onPickerTapped(picker: ExercisePagePicker): void {
    const low = [PickerKind.mechanics, PickerKind.level, PickerKind.force] as number[];
    if (low.includes(picker.pickerType)) this.setState(() => (this.form.bottomSpace = 220));
  }

  /**
   * Runs on each turn of the wheel or tick of a muscle, not just at the close, so closing the
   * sheet does not undo a choice.
   */
  onPickerValueChange(picker: ExercisePagePicker): void {
    this.setState(() => this.form.copyFrom(picker));
  }

  onPickerModalClose(): void {
    this.setState(() => (this.form.bottomSpace = 0));
  }

  /**
   * The first callback lets the crop redraw this page for its own changes. The second receives the
   * finished picture, and setting `mediaChanged` with it makes the header show the new file over
   * the picked exercise's media.
   */
  private crop = new PictureCrop(
    (change) => this.setState(change),
    (r) =>
      this.setState(() => {
        this.form.media = r;
        this.mediaChanged = true;
      }),
  );

  onAppMediaPicker(_tag: string, response: AppMediaPickerResponse): void {
    this.crop.take(response);
  }

  /**
   * Everything that belonged to the old type goes: the pick, the suggestions, the file and the
   * form with its name. The search follows after the new index is stored, so it asks for the new
   * type.
   */
  private chooseType(index: number): void {
    this.setState(() => {
      this.selectedTypeIndex = index;
      this.isNameSearchMode = false;
      this.chosenSuggestion = null;
      this.suggestions = [];
      // Has to come before `resetForm`, which would otherwise carry the file into the new form.
      this.form.media = null;
      this.mediaChanged = false;
      this.resetForm();
    });
    this.search('');
  }

  private pick(s: ExerciseSearch): void {
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.setState(() => {
      this.isNameSearchMode = false;
      this.chosenSuggestion = s;
      // The attached file is still sent; the header shows the picked exercise's media.
      this.mediaChanged = false;
      // Read before the reset replaces the form; `copyPickedValues` falls back on it when the list
      // lacks the picked equipment.
      const heldEquipment = this.form.chosen.equipment;
      this.resetForm();
      const e = s.Exercise;
      const f = this.form;
      // For a single-rep type the reset has put '1' in the reps. The entry for a new exercise
      // keeps it; an exercise to copy starts empty, so a missing `RepCount` shows as missing and
      // not as 1.
      if (this.type?.HasOnlyOneRep === true)
        f.texts.reps = (s.Label ?? '').includes('Add new exercise') ? '1' : '';
      f.texts.name = e?.ActivityName ?? '';
      // A suggestion without an id is not an existing exercise: only its name is taken over, and
      // `buildPost` sends 0 as the id.
      if (!e?.ActivityId) return;
      f.texts.weight = numberText(e.Weight);
      // An empty number text keeps the reps set above.
      f.texts.reps = numberText(e.RepCount) || f.texts.reps;
      f.texts.calories = numberText(e.CalorieBurned);
      // Mets stays empty: only the member's own calories or Mets fill it.
      // The copied muscles show as text; the muscle sheet opens without ticks.
      f.copiedMuscles = (e.MuscleTargeted ?? []).join(', ');
      // Comes last because it can stop partway; by now the name, numbers and muscles are already
      // in the form.
      this.copyPickedValues(e, heldEquipment);
    });
  }

  /**
   * The picked exercise's equipment, mechanics, level, force and unit, in this order. The copy ends at the
   * first value the page cannot place (no equipment list yet, a text outside its list, a unit code outside
   * 1 to 3): the fields before it keep what was copied.
   */
  private copyPickedValues(e: ExerciseSearchExercise, heldEquipment: number): void {
    const f = this.form;
    try {
      if (e.Equipment != null) {
        const list = this.equipments?.equipments;
        if (!list) throw new Error('The equipment list has not arrived');
        // An equipment the list lacks shows the one already held (the first after a reset).
        const eq = list.findLastIndex((x) => x.Name === e.Equipment);
        // With 2 held and the name not found, it stays at 2. With -1 held, meaning none chosen, it
        // becomes 0. Where a name occurs twice, the last one counts.
        const at = eq >= 0 ? eq : Math.max(heldEquipment, 0);
        // Catches an empty list, where even 0 is out of range, and a held index beyond a shorter
        // list.
        if (at >= list.length) throw new Error(`No equipment at ${at}`);
        // The form's choice and the picker's index are set together, so the wheel opens on the row
        // the form holds. The lines below do the same for their fields.
        f.chosen.equipment = f.equipment.selectedIndex = at;
      }
      // Throws where `indexOf` would give -1, so an unknown text never becomes an index. The throw
      // comes before the assignment, which leaves that field as the reset made it.
      const place = (list: readonly string[], v: string) => {
        const i = list.indexOf(v);
        if (i < 0) throw new Error(`"${v}" is not one of ${list.join(', ')}`);
        return i;
      };
      if (e.MechanicsType != null)
        f.chosen.mechanics = f.mechanics.selectedIndex = place(MECHANICS_TYPES, e.MechanicsType);
      if (e.Level != null) f.chosen.level = f.level.selectedIndex = place(LEVELS, e.Level);
      if (e.ExerciseForce != null)
        f.chosen.force = f.force.selectedIndex = place(EXERCISE_FORCES, e.ExerciseForce);
      if (e.WeightUnit != null) {
        // Written as a negated range so that NaN is refused too.
        if (!(e.WeightUnit >= 1 && e.WeightUnit <= 3)) throw new Error(`Weight unit ${e.WeightUnit}`);
        // Codes count from 1 and indexes from 0: code 3 is row 2, and `buildPost` adds the 1
        // again.
        f.chosen.units = f.units.selectedIndex = e.WeightUnit - 1;
      }
    } catch (err) {
      // The error is reported but not passed on, so the pick still completes and the member can
      // fill in the remaining fields.
      report(err, 'LibraryExerciseAddView.copyPickedValues');
    }
  }

  /**
   * Reads the form and changes no page state, so a refused post leaves everything as typed. It
   * stops at the first field it cannot accept, so the order of the checks decides which message
   * the member sees first.
   */
  buildPost(): ExercisePost {
    const s = this.chosenSuggestion;
    if (!s) throw new FieldError('Exercise Name');
    const f = this.form;
    const t = f.texts;
    const type = this.type;
    if (!type) throw new FieldError('Exercise Type', 'Choose the type of the exercise.');
    const post = new ExercisePost();
    // 0 stands for an exercise that does not exist yet; `CopiedFrom` below takes the same number.
    post.ActivityId = s.Exercise?.ActivityId ?? 0;
    post.ActivityName = t.name.trim();
    post.DonateInClubLibrary = false;
    post.DonateInGlobalLibrary = false;
    post.YouTubeUrl = null;
    post.VirtualTourUrl = null;
    post.ActivityType = type.ExerciseTypeId;
    post.DurationInMin = wholeOrNull(t.duration, 'Duration');
    // A custom weight is a row of the type's own list, and its number, unit and key are taken from
    // that one row so they stay together. Other types send the typed number with the chosen unit.
    if (type.HasCustomWeight === true) {
      const w = type.Weights[f.chosen.weight];
      // An index of -1 or past the end finds no row and is refused, as is a row with no weight or
      // a fraction such as 2.5.
      if (!w || w.weight == null || !Number.isInteger(w.weight)) throw new FieldError('Weight');
      post.Weight = w.weight;
      post.WeightUnit = w.weightUnit;
      post.WeightKey = w.weightKey;
    } else {
      post.Weight = wholeOrNull(t.weight, 'Weight');
      // No unit chosen (the field empty) is sent as lb.
      post.WeightUnit = Math.max(f.chosen.units, 0) + 1;
      post.WeightKey = null;
    }
    post.RepCount = wholeOrNull(t.reps, 'Reps');
    post.Mets = numberOrNull(t.mets, 'Mets');
    post.CalorieBurned = numberOrNull(t.calories, 'Calories Burned');
    // An empty text is sent as null, here and in the four fields after it.
    post.MuscleTargeted = f.musclesText() || null;
    post.Equipment = f.equipmentName(this.equipments) || null;
    post.MechanicsType = f.textOf('mechanics') || null;
    post.Level = f.textOf('level') || null;
    post.ExerciseForce = f.textOf('force') || null;
    post.CopiedFrom = post.ActivityId;
    // Copied over the post, so a media key replaces a property of the same name set above. The two
    // lines after it come later and have the last word on theirs.
    Object.assign(post, f.mediaKeys());
    post.DontCopyMedia = false;
    post.IsMediaDeleted = null;
    return post;
  }

  private done(): void {
    // A second tap, or one while a picture is still being cropped, does nothing; otherwise the
    // post could leave without that picture.
    if (this.isBusy || this.crop.busy) return;
    let post: ExercisePost;
    try {
      post = this.buildPost();
    } catch (e) {
      // Only a `FieldError` carries a text meant for the member; anything else gets the general
      // sentence.
      General.snackBar(this, e instanceof FieldError ? e.message : 'The exercise could not be saved.', {
        isForPostAPIResponse: true,
      });
      return;
    }
    // Returns without waiting for the answer. Success comes back under the `exerciseAdd` tag and
    // closes the page; a failure shows its message and leaves the form open for another try.
    libraryArea.write('exercise', this, addLibraryExercise, { key: ADD_KEY, post }, {});
  }

  /**
   * The handlers only store what arrived. The redraw is left to `onSuccess`, which calls
   * `setState` after any of them.
   */
  private readonly answers = byTag<AddReplies>({
    [LibraryTags.exerciseSearch]: (reply) => {
      this.lastSearchResult = reply;
      // A copy, so the page's list is separate from the kept reply; a null reply gives an empty
      // list.
      this.suggestions = [...(reply?.exercises ?? [])];
    },
    [LibraryTags.equipments]: (equipments) => {
      this.equipments = equipments;
    },
    [LibraryTags.exerciseAdd]: () => this.closePage(true),
  });

  onSuccess(tag: keyof AddReplies, result: AddReplies[keyof AddReplies]): void {
    // Replies can arrive after the page has closed, and are then dropped.
    if (!this.mounted) return;
    this.answers(tag, result);
    this.setState();
  }

  onFailure(tag: keyof AddReplies, message: string | null): void {
    if (!this.mounted) return;
    // Redraws before any of the returns below, so a busy mark that has just ended disappears on
    // every path.
    this.setState();
    // The first three equipment failures each start another request without a message. After that,
    // a failure goes on to the snack bar.
    if (tag === LibraryTags.equipments && this.equipmentRetries < 3) {
      this.equipmentRetries += 1;
      void this.equipmentRetry.run<LibraryReplies>(this, (v) => this.lists.getEquipmentList(v));
      return;
    }
    // A failed suggestion search shows nothing: the list keeps what it had.
    if (tag === LibraryTags.exerciseSearch) return;
    General.snackBar(this, message, { isForPostAPIResponse: tag === LibraryTags.exerciseAdd });
  }

  build() {
    const type = this.type;
    const cardio = type?.ParentType === 'Cardio';
    const t = this.form.texts;
    // Focusing the name field turns the search mode on, which hides Done. Picking a suggestion
    // brings it back, so after editing the name the member has to pick again before saving.
    const canDone = t.name !== '' && !this.isNameSearchMode && this.chosenSuggestion != null;
    return (
      <div className="lib-page" data-testid="exercise-add-page">
        <div
          className="lib-scroll"
          onScroll={onShrinkChange(
            () => this.isShrink,
            (shrink) => this.setState(() => (this.isShrink = shrink)),
          )}
        >
          <AddButtonHeader
            title="Add Exercise"
            onBack={() => this.closePage()}
            actions={
              canDone
                ? [
                    <BarButton
                      key="done"
                      label="Done"
                      testId="exercise-add-done"
                      disabled={this.isBusy}
                      onPress={() => this.done()}
                    >
                      Done
                    </BarButton>,
                  ]
                : []
            }
            attached={this.form.media}
            mediaChanged={this.mediaChanged}
            media={this.chosenSuggestion?.Exercise?.Media}
            collapsed={this.isNameSearchMode}
            isShrink={this.isShrink}
            button={<MediaButton label="ADD" onPress={() => this.form.pickMedia(this)} />}
          />
          <div
            role="radiogroup"
            aria-label="Exercise type"
            style={{ display: 'flex', overflowX: 'auto', height: 60, alignItems: 'center' }}
          >
            {this.types.map((ty, i) =>
              ty.IsAllowedToCreateExercise === true ? (
                <label key={ty.ExerciseTypeId ?? i} style={{ whiteSpace: 'nowrap', padding: '0 8px' }}>
                  <input
                    type="radio"
                    name="exercise-type"
                    checked={i === this.selectedTypeIndex}
                    onChange={() => this.chooseType(i)}
                  />
                  {ty.TypeName}
                </label>
              ) : null,
            )}
          </div>
          <div className="lib-form">
            <TextField
              label="Exercise Name"
              value={t.name}
              maxLength={64}
              testId="field-name"
              onFocus={() => this.setState(() => (this.isNameSearchMode = true))}
              onChange={(v) => this.setText('name', v)}
            />
            {this.isNameSearchMode ? (
              <ul className="lib-suggestions lib-suggestions--names" data-testid="exercise-suggestions">
                {this.isSearching ? (
                  <li className="lib-suggestions__busy" data-testid="suggestions-busy">
                    <Spinner size={20} strokeWidth={2} />
                  </li>
                ) : null}
                {this.suggestions.map((s, i) => (
                  <li key={`${s.Value}-${s.Label}`} hidden={this.isSearching && i === 0}>
                    <button
                      type="button"
                      onMouseDown={(e) => e.preventDefault()}
                      onClick={() => this.pick(s)}
                    >
                      <div>{s.Label}</div>
                      {s.Exercise?.RepCount != null ? <small>{s.Exercise.RepCount}</small> : null}
                    </button>
                  </li>
                ))}
              </ul>
            ) : cardio ? (
              <>
                <TextField
                  label="Duration"
                  suffix="min"
                  value={t.duration}
                  readOnly
                  testId="field-duration"
                />
                <TextField
                  label="Mets"
                  value={t.mets}
                  decimal
                  testId="field-mets"
                  onChange={(v) => {
                    // A change the filter refuses is not stored, so the field keeps its previous
                    // text and the calories are not recalculated.
                    if (decimalFilter(t.mets, v, 2, 2)) this.setText('mets', v);
                  }}
                />
                <TextField
                  label="Calories Burned"
                  suffix="Cal"
                  value={t.calories}
                  numeric
                  maxLength={3}
                  testId="field-calories"
                  onChange={(v) => {
                    // The same gate for calories; an accepted change goes through `setText`, which
                    // also updates the Mets.
                    if (decimalFilter(t.calories, v, 3, 0)) this.setText('calories', v);
                  }}
                />
                <p style={{ fontSize: 'calc(12px * var(--app-text-scale, 1))' }}>
                  *While creating or editing the Cardiovascular exercise, estimate Calories burned and METS
                  for a user weighing 175 lbs.
                </p>
              </>
            ) : (
              <StrengthForm
                host={this}
                type={type}
                customWeight={type?.HasCustomWeight === true}
                readOnly={type?.HasOnlyOneRep === true}
                weightDigits={3}
                isAddForm
              />
            )}
          </div>
        </div>
        {this.isBusy || this.crop.busy ? General.appCircularProgressIndicator() : null}
        {this.crop.view()}
      </div>
    );
  }
}

export const LibraryExerciseAddView = definePage('LibraryExerciseAddView', LibraryExerciseAddViewState);
