// Add Food / Edit Food: the name (with suggestions when adding, checked against the library when
// editing), the food groups as chips, the serving's amount and unit and the 17 nutrients. A food with a
// stored amount takes the shared quantity picker, whose closing rescales the nutrients from that
// serving (one that cannot be converted leaves everything as it was); a food without one takes the
// amount sheet. Done stays inactive until the food can be saved.
import { AppColor } from '../../core/AppColor';
import { Themes } from '../../core/Themes';
import type { FoodPost, FoodSearch, FoodSearchGetRes, NutrientKey } from '../../models/logging/foodLibrary';
import type { AppMediaPickerResponse } from '../../ui/core/AppMediaPicker';
import { AppMediaPicker } from '../../ui/core/AppMediaPicker';
import { Spinner } from '../../ui/core/Spinner';
import { WheelPicker } from '../../ui/core/WheelPicker';
import { textCss } from '../../ui/shared/style';
import { General } from '../../ui/General';
import {
  FoodQuantityPicker,
  type PickerFoodQtyMessagingInterface,
  QuantityField,
  startingQuantity,
} from '../../ui/logging/FoodQuantityPicker';
import { overlays } from '../../ui/overlays/OverlayService';
import { onShrinkChange } from '../../ui/header/CollapsingDetailScroll';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { ChipsInput } from './ChipsInput';
import { decimalFilter, TextField } from './exerciseForm';
import type { LibraryFoodEditOptions } from './options';
import { PictureCrop } from './pictureCrop';
import { AddButtonHeader, afterPress } from './mediaHeader';
import { BarButton, MediaButton, ThinDivider } from './parts';
import { type FoodEditReplies, FoodLibraryEditAddViewPresenter, LibraryTags } from './presenters';
import { addLibraryFood, saveLibraryFood } from './writes';
import { byTag, type MessagingInterface } from '../../core/presenterParts';
import { Debounce, Load, SEARCH_DELAY_MS } from '../../ui/page/requests';
import { libraryArea } from './libraryArea';
import { FieldError, FOOD_ROWS } from './rules';
import { FRACTION_TEXTS } from '../../models/logging/loggingMath';
import { FoodForm } from './foodForm';

const CANNOT_CONVERT_TEXT = 'This amount cannot be converted; the nutrients are kept as they were.';
export const FOOD_NAME_TAKEN_TEXT =
  'Please use another name since another food of the same name is already present';
/** The nutrient fields in their groups: a divider between groups, the carb and fat groups headed. */
const EDITOR_SECTIONS: readonly { heading: string | null; keys: readonly NutrientKey[] }[] = [
  { heading: null, keys: ['Cals'] },
  { heading: 'Carb', keys: ['Carb', 'Sugar', 'Fiber'] },
  { heading: 'Fat', keys: ['Fat', 'SaturatedFat', 'PolyunsaturatedFat', 'MonounsaturatedFat'] },
  { heading: null, keys: ['TransFat', 'Protein'] },
  { heading: null, keys: ['Cholesterol', 'VitaminA', 'VitaminC'] },
  { heading: null, keys: ['Sodium', 'Potassium', 'Calcium', 'Iron'] },
];
/**
 * The amount sheet's whole numbers: 1 to 9999, a serving is never nothing. Made as the sheet opens: made
 * at the module's load, the food and exercise lists (which load this chunk) kept all 9999 texts.
 */
const wholeTexts = (): string[] => Array.from({ length: 9_999 }, (_, i) => String(i + 1));

/**
 * The suggestions after a reply: a later page appends, any other replaces; the entry that creates a new
 * food comes first.
 */
export function suggestionList(shown: readonly FoodSearch[], reply: FoodSearchGetRes | null): FoodSearch[] {
  if (!reply) return [...shown];
  const more = (reply.nextSkip ?? 0) !== 0 && (reply.skip ?? 0) !== 0;
  const list = more ? [...shown, ...(reply.foods ?? [])] : [...(reply.foods ?? [])];
  const last = list[list.length - 1];
  if (last?.Label?.includes('Add new food')) list.unshift(...list.splice(list.length - 1, 1));
  return list;
}

export class LibraryEditViewState
  extends PageViewState<LibraryFoodEditOptions>
  implements MessagingInterface<string | null, FoodEditReplies>, PickerFoodQtyMessagingInterface
{
  picker = new FoodQuantityPicker();
  private readonly wait = new Debounce(this, SEARCH_DELAY_MS);
  /**
   * The name suggestions: only the latest search's replies (its stored copy, then the server's) count;
   * the busy row stays while any search sent is out.
   */
  private readonly searchLoad = new Load<string | null>(this, 'food name suggestions', {
    untilAllSettled: true,
  });
  /** Only the latest check's answer counts. */
  private readonly nameCheck = new Load<string | null>(this, 'food name check');
  /** The form has scrolled past 50: the header's bar takes its band. */
  isShrink = false;
  private nameFocused = false;
  private chipsFocused = false;
  presenter = new FoodLibraryEditAddViewPresenter();
  isNameSearchMode = false;
  suggestions: FoodSearch[] = [];
  /** "Done" was tapped while the name check ran: the save follows its answer. */
  private doneAfterCheck = false;
  private formState: FoodForm | null = null;

  /** The form, filled from the options on first use (the first drawing), so the chips start with the groups. */
  get form(): FoodForm {
    if (!this.formState) {
      this.formState = new FoodForm(this.options);
      this.setUpPicker();
    }
    return this.formState;
  }

  get isCheckingName(): boolean {
    return this.nameCheck.busy;
  }

  /** The save is on its way. */
  get isBusy(): boolean {
    return libraryArea.isWriting(this.saveKey);
  }

  override initState(): void {
    // The busy mark follows the library's writes.
    libraryArea.watch(this);
  }

  /** The save's key in the library's queue: a food's own, or the add's. */
  private get saveKey(): string {
    return this.options.isEdit ? `food/save/${this.options.food?.FoodId ?? 0}` : 'food/add';
  }

  /** Puts the picker's wheels and field on the stored serving (afresh, so a second pick starts anew). */
  private setUpPicker(): void {
    const s = this.form.serving;
    if (!s || !this.form.usesPicker) return;
    // A food edited without a stored amount starts the field on its unit alone.
    const start = s.Qty == null ? null : startingQuantity(s.Qty, s.QtyUnit);
    this.picker.setUp(
      this,
      start?.text ?? s.QtyUnit ?? '',
      s.Units,
      start?.fraction ?? '0',
      start?.whole ?? '0',
      true,
      s.QtyUnit,
    );
  }

  onPickerDidTapped(): void {}

  onPickerValueChange(): void {
    this.setState(() => {});
  }

  /** The sheet closed: a moved wheel rescales; an amount that cannot be converted puts the wheels back. */
  onPickerModalClose(picker: FoodQuantityPicker): void {
    if (!this.mounted || picker.quantity == null) return;
    const qty = picker.quantity;
    const f = this.form;
    const unit = f.serving?.Units[picker.unitIndex]?.Unit ?? null;
    this.setState(() => {
      if (unit == null || !f.rescale(qty, unit)) {
        General.snackBar(this, CANNOT_CONVERT_TEXT);
        // The wheels go back to the amount the nutrients stand for.
        const keep = f.serving;
        if (keep) f.serving = { ...keep, Qty: f.qty, QtyUnit: f.unit };
        this.setUpPicker();
        f.serving = keep;
      }
    });
  }

  private findGroups = async (query: string): Promise<string[]> => {
    if (query === '') return [];
    const q = query.toLowerCase();
    return this.options.allFoodGroups.filter((g) => g.toLowerCase().includes(q));
  };

  private onName(text: string): void {
    this.setState(() => {
      this.form.name = text;
      this.form.nameExists = false;
    });
    if (this.options.isEdit) return;
    this.wait.cancel();
    if (text === '') {
      this.setState(() => (this.suggestions = []));
      this.search('');
    } else if (this.isNameSearchMode) {
      this.wait.call(() => this.search(text));
    }
  }

  /** Its busy row stays until the search has ended (a stored copy shown first is no end). */
  private search(text: string): void {
    if (!this.mounted) return;
    void this.searchLoad.run<FoodEditReplies>(this, (v) => this.presenter.searchFood(v, 0, text));
  }

  get isSearching(): boolean {
    return this.searchLoad.busy;
  }

  private onNameBlur(): void {
    const name = this.form.name.trim();
    if (!this.options.isEdit || name === '') return;
    const id = this.options.food?.FoodId ?? 0;
    void this.nameCheck
      .run<FoodEditReplies>(this, (v) => this.presenter.foodNameExist(v, id, name))
      .then(() => {
        // A Done that waited for the check saves once the check has ended well.
        if (!this.doneAfterCheck || this.isCheckingName || !this.mounted) return;
        this.doneAfterCheck = false;
        this.done();
      });
  }

  private pick(s: FoodSearch, index: number): void {
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.wait.cancel();
    this.setState(() => {
      this.isNameSearchMode = false;
      this.suggestions = [];
      this.form.pick(s, index);
      this.setUpPicker();
    });
  }

  /** The amount sheet: whole number and fraction, and the unit when the food has units. */
  private openSheet(): void {
    const form = this.form;
    // The two wheels of a new food's amount open on 1 and "0", the field keeping its amount until one
    // moves; the sheet with the food's units opens where its wheels were left.
    let { whole, fraction, unitIndex } =
      form.units.length > 0 ? form.sheetStart() : { whole: 1, fraction: 0, unitIndex: 0 };
    let open = true;
    const wholes = wholeTexts();
    // A closing sheet's wheels may still report scrolling: only changes while it is open count.
    const apply = () => {
      if (!open) return;
      this.setState(() => form.applySheet(whole, fraction, unitIndex));
    };
    const sheet = overlays.showBottomSheet({
      label: 'Quantity',
      dismissible: true,
      background: AppColor.popupColor.toCss(),
      render: () => (
        <div
          className={`lib-sheet${form.units.length > 0 ? ' lib-sheet--three' : ''}`}
          style={{ height: 200 }}
          data-testid="quantity-sheet"
        >
          <WheelPicker
            height={200}
            label="Whole number"
            initialIndex={whole - 1}
            rows={wholes}
            onChange={(i) => {
              whole = i + 1;
              apply();
            }}
          />
          <WheelPicker
            height={200}
            label="Fraction"
            initialIndex={fraction}
            rows={FRACTION_TEXTS}
            onChange={(i) => {
              fraction = i;
              apply();
            }}
          />
          {form.units.length > 0 ? (
            <WheelPicker
              height={200}
              label="Unit"
              initialIndex={unitIndex}
              rows={form.units.map((u) => u.Unit ?? '')}
              onChange={(i) => {
                unitIndex = i;
                apply();
              }}
            />
          ) : null}
        </div>
      ),
    });
    void sheet.result.then(() => {
      open = false;
    });
  }

  /** The name field or the groups have the focus: the header stands at its bar's height. */
  private get fieldFocused(): boolean {
    return this.nameFocused || this.chipsFocused;
  }

  get canEnableDone(): boolean {
    return this.form.canSave(this.isNameSearchMode);
  }

  buildPost(): FoodPost {
    return this.form.buildPost();
  }

  private done(): void {
    if (this.isBusy || this.crop.busy || !this.canEnableDone) return;
    // Leaving the name field starts its check; the tap that left it still saves, once the name is free.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (this.isCheckingName) {
      this.doneAfterCheck = true;
      return;
    }
    let post: FoodPost;
    try {
      post = this.buildPost();
    } catch (e) {
      General.snackBar(this, e instanceof FieldError ? e.message : 'The food could not be saved.', {
        isForPostAPIResponse: true,
      });
      return;
    }
    const o = this.options;
    const name = this.form.name;
    const index = this.form.selectedSuggestionIndex;
    const id = o.isEdit ? (o.food?.FoodId ?? 0) : null;
    const written = { id, groups: [...(post.FoodGroups ?? []), ...(o.food?.FoodGroups ?? [])] };
    if (id != null)
      libraryArea.write('food', this, saveLibraryFood, { key: this.saveKey, id, post }, written);
    else
      libraryArea.write(
        'food',
        this,
        addLibraryFood,
        { key: this.saveKey, post, searchStringText: name, selectedIndex: index },
        written,
      );
  }

  private readonly answers = byTag<FoodEditReplies>({
    [LibraryTags.foodNameExist]: (reply) => {
      this.form.nameExists = reply?.isExists === true;
    },
    [LibraryTags.foodSearch]: (reply) => {
      this.suggestions = suggestionList(this.suggestions, reply);
    },
    [LibraryTags.foodAdd]: () => this.closePage(true),
    [LibraryTags.foodUpdate]: () => this.closePage(true),
  });

  onSuccess(tag: keyof FoodEditReplies, result: FoodEditReplies[keyof FoodEditReplies]): void {
    if (!this.mounted) return;
    this.answers(tag, result);
    this.setState();
  }

  onFailure(tag: keyof FoodEditReplies, message: string | null): void {
    if (!this.mounted) return;
    if (tag === LibraryTags.foodNameExist) this.doneAfterCheck = false;
    this.setState();
    if (tag !== LibraryTags.foodNameExist) {
      General.snackBar(this, message, {
        isForPostAPIResponse: tag === LibraryTags.foodAdd || tag === LibraryTags.foodUpdate,
      });
    }
  }

  private crop = new PictureCrop(
    (change) => this.setState(change),
    (r) => this.setState(() => (this.form.media = r)),
  );

  onAppMediaPicker(_tag: string, response: AppMediaPickerResponse): void {
    this.crop.take(response);
  }

  override onWillPop = (): boolean => {
    if (this.isNameSearchMode) {
      this.setState(() => (this.isNameSearchMode = false));
      return false;
    }
    return true;
  };

  build() {
    const form = this.form;
    const edit = this.options.isEdit;
    const showForm = edit || !this.isNameSearchMode;
    const newFood = !edit && !form.chosenSuggestion?.Food?.FoodId;
    return (
      <div className="lib-page" data-testid="food-edit-page" data-busy={this.isBusy ? 'true' : undefined}>
        <div
          className="lib-scroll"
          onScroll={onShrinkChange(
            () => this.isShrink,
            (shrink) => this.setState(() => (this.isShrink = shrink)),
          )}
        >
          <AddButtonHeader
            title={edit ? 'Edit Food' : 'Add Food'}
            onBack={() => this.closePage()}
            actions={[
              <BarButton
                key="done"
                label="Done"
                testId="food-done"
                disabled={!this.canEnableDone || this.isBusy || this.crop.busy}
                onPress={() => this.done()}
              >
                Done
              </BarButton>,
            ]}
            attached={form.media}
            mediaChanged={form.media != null}
            media={
              edit && this.options.food?.Media?.thumbnailUrl
                ? this.options.food.Media
                : form.chosenSuggestion?.Food?.Media
            }
            collapsed={edit ? this.fieldFocused : this.isNameSearchMode || this.fieldFocused}
            isShrink={this.isShrink}
            button={
              <MediaButton
                label={edit ? 'EDIT' : 'ADD'}
                onPress={() => AppMediaPicker.bottomSheetMediaPick(null, this)}
              />
            }
          />
          <div className="lib-form">
            <TextField
              label="Food Name"
              value={form.name}
              testId="food-name-field"
              error={form.nameExists ? FOOD_NAME_TAKEN_TEXT : null}
              busy={this.isCheckingName}
              onFocus={() => {
                this.setState(() => (this.nameFocused = true));
                if (edit) return;
                this.setState(() => (this.isNameSearchMode = true));
                if (form.name === '') this.search('');
              }}
              onChange={(v) => this.onName(v)}
              onBlur={() => {
                afterPress(() => this.mounted && this.setState(() => (this.nameFocused = false)));
                this.onNameBlur();
              }}
            />
            {/* The food groups under the name; hidden while the name suggestions are listed. */}
            {showForm ? (
              <ChipsInput
                initialChips={form.groups}
                findSuggestions={this.findGroups}
                onChanged={(chips) => this.setState(() => (form.groups = chips))}
                focusCallback={(focused) => {
                  const change = () => this.mounted && this.setState(() => (this.chipsFocused = focused));
                  if (focused) change();
                  else afterPress(change);
                }}
              />
            ) : null}
            {!showForm ? (
              <ul className="lib-suggestions lib-suggestions--names" data-testid="food-suggestions">
                {/* While a search is out its busy row stands in place of the first suggestion. */}
                {this.isSearching ? (
                  <li className="lib-suggestions__busy" data-testid="food-suggestions-busy">
                    <Spinner size={20} strokeWidth={2} />
                  </li>
                ) : null}
                {this.suggestions.slice(this.isSearching ? 1 : 0).map((s, i, shown) => {
                  const index = i + this.suggestions.length - shown.length;
                  return (
                    <li key={`${s.Value}-${s.Label}`}>
                      <button
                        type="button"
                        onMouseDown={(e) => e.preventDefault()}
                        onClick={() => this.pick(s, index)}
                      >
                        <span>{s.Food?.FoodName ?? ''}</span>
                        <small
                          style={{
                            display: 'block',
                            ...textCss(Themes.body2(), AppColor.secondaryColor),
                          }}
                        >
                          {s.Label}
                        </small>
                      </button>
                    </li>
                  );
                })}
              </ul>
            ) : (
              <>
                {form.usesPicker ? (
                  <QuantityField picker={this.picker} inert={false} />
                ) : (
                  <div className="lib-two">
                    <label className="lib-field">
                      <span>Quantity</span>
                      <input
                        readOnly
                        tabIndex={-1}
                        value={form.quantityText}
                        data-testid="food-quantity"
                        aria-label="Quantity"
                      />
                      <button
                        type="button"
                        className="lib-field__tap"
                        aria-label="Choose Quantity"
                        style={{ background: 'transparent', border: 0 }}
                        onClick={() => this.openSheet()}
                      />
                    </label>
                    {newFood ? (
                      <TextField
                        label="e.g piece, bowl"
                        value={form.unit}
                        testId="food-unit"
                        onChange={(v) => this.setState(() => (form.unit = v))}
                      />
                    ) : null}
                  </div>
                )}
                {EDITOR_SECTIONS.map((section, i) => (
                  <div key={section.keys[0]} className="lib-nutrients" data-testid="food-nutrient-section">
                    {i > 0 ? <ThinDivider /> : null}
                    {section.heading ? <h2 className="lib-heading">{section.heading}</h2> : null}
                    {section.keys.map((key) => {
                      const row = FOOD_ROWS.find((r) => r[2] === key);
                      return (
                        <TextField
                          key={key}
                          label={row?.[1] ?? key}
                          suffix={row?.[3]}
                          decimal
                          value={form.nutrients[key]}
                          testId={`food-${key}`}
                          onChange={(v) => {
                            if (decimalFilter(form.nutrients[key], v, 5, 2))
                              this.setState(() => (form.nutrients[key] = v));
                          }}
                        />
                      );
                    })}
                  </div>
                ))}
              </>
            )}
          </div>
        </div>
        {this.isBusy || this.crop.busy ? General.appCircularProgressIndicator() : null}
        {this.crop.view()}
      </div>
    );
  }
}

export const LibraryFoodEditView = definePage('LibraryFoodEditView', LibraryEditViewState);
