// Add Food / Edit Food: the name (with suggestions when adding, checked against the library when
// editing), the food groups as chips, the serving's amount and unit and the 17 nutrients. A food with a
// stored amount takes the shared quantity picker, whose closing rescales the nutrients from that
// serving (one that cannot be converted leaves everything as it was); a food without one takes the
// amount sheet. Done stays inactive until the food can be saved.
import { AppColor } from '../../core/AppColor';
import type { FoodExistsGetRes } from '../../models/logging';
import {
  type FoodGetResUnits,
  FoodPost,
  type FoodSearch,
  type FoodSearchGetRes,
  NUTRIENT_KEYS,
  type NutrientKey,
} from '../../models/logging/foodLibrary';
import type { AppMediaPickerResponse } from '../../ui/core/AppMediaPicker';
import { AppMediaPicker } from '../../ui/core/AppMediaPicker';
import { WheelPicker } from '../../ui/core/WheelPicker';
import { General } from '../../ui/General';
import {
  FoodQuantityPicker,
  type PickerFoodQtyMessagingInterface,
  QuantityField,
  startingQuantity,
} from '../../ui/logging/FoodQuantityPicker';
import { overlays } from '../../ui/overlays/OverlayService';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { ChipsInput } from './ChipsInput';
import { decimalFilter, TextField } from './exerciseForm';
import type { LibraryFoodEditOptions } from './options';
import { PictureCrop } from './pictureCrop';
import { LibraryMediaHeader } from './mediaHeader';
import { BarButton, ThinDivider } from './parts';
import { FoodLibraryEditAddViewPresenter, LibraryTags, type MessagingInterface } from './presenters';
import {
  FieldError,
  FOOD_FRACTION_TEXTS,
  FOOD_ROWS,
  numberOrNull,
  numberText,
  rescaleNutrient,
  servingParts,
} from './rules';

const CANNOT_CONVERT_TEXT = 'This amount cannot be converted; the nutrients are kept as they were.';
export const FOOD_NAME_TAKEN_TEXT =
  'Please use another name since another food of the same name is already present';
export const GROUP_TEXT_LEFT =
  'Choose the food group from the list, or clear the text typed after the groups.';
const SEARCH_DELAY_MS = 2_000;
/** The nutrient fields in their groups: a divider between groups, the carb and fat groups headed. */
const EDITOR_SECTIONS: readonly { heading: string | null; keys: readonly NutrientKey[] }[] = [
  { heading: null, keys: ['Cals'] },
  { heading: 'Carb', keys: ['Carb', 'Sugar', 'Fiber'] },
  { heading: 'Fat', keys: ['Fat', 'SaturatedFat', 'PolyunsaturatedFat', 'MonounsaturatedFat'] },
  { heading: null, keys: ['TransFat', 'Protein'] },
  { heading: null, keys: ['Cholesterol', 'VitaminA', 'VitaminC'] },
  { heading: null, keys: ['Sodium', 'Potassium', 'Calcium', 'Iron'] },
];
const FRACTION_VALUES = [0, 1 / 8, 1 / 4, 1 / 3, 3 / 8, 1 / 2, 5 / 8, 2 / 3, 3 / 4, 7 / 8];
const WHOLE = Array.from({ length: 10_000 }, (_, i) => String(i));

/** The food whose stored serving the nutrients are scaled from. */
interface Serving {
  readonly Qty: number | null;
  readonly QtyUnit: string | null;
  readonly Units: readonly FoodGetResUnits[];
  readonly values: Partial<Record<NutrientKey, number | null>>;
}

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
  implements MessagingInterface, PickerFoodQtyMessagingInterface
{
  picker = new FoodQuantityPicker();
  isSearching = false;
  private searchesFired = 0;
  private searchReplies = 0;
  presenter = new FoodLibraryEditAddViewPresenter();
  name = '';
  nameExists = false;
  isCheckingName = false;
  groups: string[] = [];
  nutrients: Record<NutrientKey, string> = Object.fromEntries(NUTRIENT_KEYS.map((k) => [k, ''])) as Record<
    NutrientKey,
    string
  >;
  qty: number | null = null;
  unit = '';
  units: FoodGetResUnits[] = [];
  serving: Serving | null = null;
  isBusy = false;
  isNameSearchMode = false;
  suggestions: FoodSearch[] = [];
  chosenSuggestion: FoodSearch | null = null;
  selectedSuggestionIndex = -1;
  media: AppMediaPickerResponse | null = null;
  private searchTimer: number | undefined;
  private searchSeq = 0;
  private nameCheckSeq = 0;
  /** "Done" was tapped while the name check ran: the save follows its answer. */
  private doneAfterCheck = false;
  /** Text in the food group field that is not yet a chip. */
  groupText = '';

  private started = false;

  /** Fills the form from the options before the first drawing, so the chips start with the groups. */
  private start(): void {
    this.started = true;
    const f = this.options.food;
    this.groups = [...(this.options.selectedGroups ?? [])];
    if (this.options.isEdit && f) {
      this.name = f.FoodName ?? '';
      this.fillFrom({ Qty: f.Qty, QtyUnit: f.QtyUnit, Units: f.Units ?? [], values: f });
    }
  }

  override dispose(): void {
    window.clearTimeout(this.searchTimer);
  }

  private fillFrom(s: Serving, absentAs = ''): void {
    this.serving = s;
    this.qty = s.Qty;
    this.unit = s.QtyUnit ?? '';
    this.units = [...s.Units];
    for (const k of NUTRIENT_KEYS)
      this.nutrients[k] = s.values[k] == null ? absentAs : numberText(s.values[k]);
    this.setUpPicker();
  }

  /** Puts the picker's wheels and field on the stored serving (afresh, so a second pick starts anew). */
  private setUpPicker(): void {
    const s = this.serving;
    if (s?.Qty == null) return;
    const start = startingQuantity(s.Qty, s.QtyUnit);
    this.picker.setUp(
      this,
      start?.text ?? '',
      s.Units,
      start?.fraction ?? '0',
      start?.whole ?? '0',
      true,
      s.QtyUnit,
    );
  }

  /** The amount and unit changed: each nutrient follows, unless the amount cannot be converted. */
  private rescale(qty: number, unit: string): boolean {
    const s = this.serving;
    if (!s) return false;
    const next: Partial<Record<NutrientKey, string>> = {};
    for (const k of NUTRIENT_KEYS) {
      const v = rescaleNutrient(s.values[k], s.Units, s.QtyUnit, s.Qty, unit, qty);
      if (v == null) {
        General.snackBar(this, CANNOT_CONVERT_TEXT);
        return false;
      }
      next[k] = General.decimalUpToOnePlace(v);
    }
    Object.assign(this.nutrients, next);
    this.qty = qty;
    this.unit = unit;
    return true;
  }

  onPickerDidTapped(): void {}

  onPickerValueChange(): void {
    this.setState(() => {});
  }

  /** The sheet closed: a moved wheel rescales; an amount that cannot be converted puts the wheels back. */
  onPickerModalClose(picker: FoodQuantityPicker): void {
    if (!this.mounted || picker.quantity == null) return;
    const qty = picker.quantity;
    const unit = this.serving?.Units[picker.unitIndex]?.Unit ?? null;
    this.setState(() => {
      if (unit == null || !this.rescale(qty, unit)) {
        if (unit == null) General.snackBar(this, CANNOT_CONVERT_TEXT);
        const keep = this.serving;
        if (keep) this.serving = { ...keep, Qty: this.qty, QtyUnit: this.unit };
        this.setUpPicker();
        this.serving = keep;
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
      this.name = text;
      this.nameExists = false;
    });
    if (this.options.isEdit) return;
    window.clearTimeout(this.searchTimer);
    if (text === '') {
      this.setState(() => (this.suggestions = []));
      this.search('');
    } else if (this.isNameSearchMode) {
      this.searchTimer = window.setTimeout(() => this.search(text), SEARCH_DELAY_MS);
    }
  }

  /** Only the latest search's replies (its cached copy, then the server's) are shown. */
  private search(text: string): void {
    if (!this.mounted) return;
    const seq = ++this.searchSeq;
    this.setState(() => {
      this.isSearching = true;
      this.searchesFired += 1;
    });
    const view: MessagingInterface = {
      onSuccess: (t, r) => (seq === this.searchSeq ? this.onSuccess(t, r) : this.countSearchReply()),
      onFailure: (t, m) => (seq === this.searchSeq ? this.onFailure(t, m) : this.countSearchReply()),
    };
    void this.presenter.searchFood(view, 0, text);
  }

  /** The busy row stays until every search sent has answered. */
  private countSearchReply(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.searchReplies += 1;
      if (this.searchReplies >= this.searchesFired) {
        this.searchReplies = 0;
        this.searchesFired = 0;
        this.isSearching = false;
      }
    });
  }

  private onNameBlur(): void {
    if (!this.options.isEdit || this.name.trim() === '') return;
    this.setState(() => (this.isCheckingName = true));
    // Only the latest check's answer counts.
    const seq = ++this.nameCheckSeq;
    const view: MessagingInterface = {
      onSuccess: (t, r) => {
        if (seq === this.nameCheckSeq) this.onSuccess(t, r);
      },
      onFailure: (t, m) => {
        if (seq === this.nameCheckSeq) this.onFailure(t, m);
      },
    };
    void this.presenter.foodNameExist(view, this.options.food?.FoodId ?? 0, this.name.trim());
  }

  private pick(s: FoodSearch, index: number): void {
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.setState(() => {
      this.isNameSearchMode = false;
      this.chosenSuggestion = s;
      this.selectedSuggestionIndex = index;
      const food = s.Food;
      this.name = food?.FoodName ?? '';
      if (food?.FoodId) {
        this.fillFrom({ Qty: food.Qty, QtyUnit: food.QtyUnit, Units: food.Units ?? [], values: food }, '0');
        // Every pick shows its own food's groups.
        if ((food.FoodGroups ?? []).length > 0) this.groups = [...new Set(food.FoodGroups)];
      } else {
        this.serving = null;
        this.qty = 1;
        this.unit = '';
        this.units = [];
        for (const k of NUTRIENT_KEYS) this.nutrients[k] = '';
      }
    });
  }

  /** The amount sheet: whole number and fraction, and the unit when the food has units. */
  private openSheet(): void {
    const start = this.qty ?? 0;
    let whole = Math.min(9999, Math.floor(start));
    const frac = start - whole;
    let fraction = FRACTION_VALUES.reduce(
      (best, v, i) => (Math.abs(v - frac) < Math.abs(FRACTION_VALUES[best] - frac) ? i : best),
      0,
    );
    let unitIndex = Math.max(
      0,
      this.units.findIndex((u) => u.Unit === this.unit),
    );
    let open = true;
    // A closing sheet's wheels may still report scrolling: only changes while it is open count.
    const apply = () => {
      if (!open) return;
      this.setState(() => {
        this.qty = whole + FRACTION_VALUES[fraction];
        if (this.units.length > 0) this.unit = this.units[unitIndex]?.Unit ?? this.unit;
      });
    };
    const sheet = overlays.showBottomSheet({
      label: 'Quantity',
      dismissible: true,
      background: AppColor.popupColor.toCss(),
      render: () => (
        <div className="lib-sheet" style={{ height: 200 }} data-testid="quantity-sheet">
          <WheelPicker
            height={200}
            label="Whole number"
            initialIndex={whole}
            rows={WHOLE}
            onChange={(i) => {
              whole = i;
              apply();
            }}
          />
          <WheelPicker
            height={200}
            label="Fraction"
            initialIndex={fraction}
            rows={FOOD_FRACTION_TEXTS}
            onChange={(i) => {
              fraction = i;
              apply();
            }}
          />
          {this.units.length > 0 ? (
            <WheelPicker
              height={200}
              label="Unit"
              initialIndex={unitIndex}
              rows={this.units.map((u) => u.Unit ?? '')}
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

  get quantityText(): string {
    if (this.qty == null) return '';
    const whole = Math.floor(this.qty);
    const i = FRACTION_VALUES.findIndex((v) => Math.abs(v - (this.qty! - whole)) < 0.005);
    const fraction = i >= 0 ? FOOD_FRACTION_TEXTS[i] : String(Math.round((this.qty - whole) * 100) / 100);
    return `${whole} ${fraction} ${this.unit}`.trim();
  }

  get canEnableDone(): boolean {
    if (this.name.trim() === '' || this.nameExists || this.groups.length === 0) return false;
    if (!this.options.isEdit && (this.isNameSearchMode || !this.chosenSuggestion)) return false;
    return this.unit.trim() !== '';
  }

  buildPost(): FoodPost {
    const post = new FoodPost();
    const edit = this.options.isEdit;
    post.FoodId = edit ? (this.options.food?.FoodId ?? 0) : 0;
    post.CopiedFrom = edit ? null : (this.chosenSuggestion?.Food?.FoodId ?? 0);
    post.FoodName = this.name.trim();
    post.DonateInClubLibrary = false;
    post.DonateInGlobalLibrary = false;
    post.FoodGroups = [...this.groups];
    post.DontCopyMedia = edit ? true : null;
    post.IsMediaDeleted = null;
    post.YouTubeUrl = null;
    post.VirtualTourUrl = null;
    const qty = this.qty ?? this.options.food?.Qty ?? null;
    if (qty == null) throw new FieldError('Quantity');
    const parts = servingParts(qty);
    post.Qty = qty;
    post.QtyFloored = parts.QtyFloored;
    post.QtyFraction = parts.QtyFraction;
    post.QtyUnit = this.unit.trim();
    const labels = Object.fromEntries(FOOD_ROWS.map(([, label, key]) => [key, label]));
    for (const k of NUTRIENT_KEYS) post[k] = numberOrNull(this.nutrients[k], labels[k] ?? k);
    const m = this.media;
    post.PicData = m?.isImage && m.base64Data ? m.base64Data : null;
    post.VideoData = m?.isVideo && m.base64Data ? m.base64Data : null;
    post.VideoExt = m?.isVideo && m.base64Data ? (m.videoExtension ?? 'mp4') : null;
    post.Units = [];
    return post;
  }

  private done(): void {
    if (this.isBusy || this.crop.busy || !this.canEnableDone) return;
    // Leaving the name field starts its check; the tap that left it still saves, once the name is free.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (this.groupText.trim() !== '') {
      General.snackBar(this, GROUP_TEXT_LEFT);
      return;
    }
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
    this.setState(() => (this.isBusy = true));
    if (this.options.isEdit) void this.presenter.updateFood(this, this.options.food?.FoodId ?? 0, post);
    else void this.presenter.addFood(this, post, this.name, this.selectedSuggestionIndex);
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isBusy = false;
      this.isCheckingName = false;
      if (tag === LibraryTags.foodNameExist)
        this.nameExists = (result as FoodExistsGetRes)?.isExists === true;
      if (tag === LibraryTags.foodSearch)
        this.suggestions = suggestionList(this.suggestions, result as FoodSearchGetRes);
    });
    if (tag === LibraryTags.foodSearch) this.countSearchReply();
    if (tag === LibraryTags.foodNameExist && this.doneAfterCheck) {
      this.doneAfterCheck = false;
      this.done();
    }
    if (tag === LibraryTags.foodAdd || tag === LibraryTags.foodUpdate) this.navigator.pop(true);
  }

  onFailure(tag: string, message: string | null): void {
    if (!this.mounted) return;
    if (tag === LibraryTags.foodNameExist) this.doneAfterCheck = false;
    this.setState(() => {
      this.isBusy = false;
      this.isCheckingName = false;
    });
    if (tag === LibraryTags.foodSearch) this.countSearchReply();
    if (tag !== LibraryTags.foodNameExist) {
      General.snackBar(this, message, {
        isForPostAPIResponse: tag === LibraryTags.foodAdd || tag === LibraryTags.foodUpdate,
      });
    }
  }

  private crop = new PictureCrop(
    (change) => this.setState(change),
    (r) => this.setState(() => (this.media = r)),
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
    if (!this.started) this.start();
    const edit = this.options.isEdit;
    const showForm = edit || !this.isNameSearchMode;
    const newFood = !edit && !this.chosenSuggestion?.Food?.FoodId;
    return (
      <div className="lib-page" data-testid="food-edit-page" data-busy={this.isBusy ? 'true' : undefined}>
        <PageAppBar
          title={edit ? 'Edit Food' : 'Add Food'}
          onBack={() => this.navigator.pop()}
          style={{ background: AppColor.primaryColor.toCss(), color: AppColor.textOnPrimary().toCss() }}
          actions={
            <BarButton
              label="Done"
              testId="food-done"
              disabled={!this.canEnableDone || this.isBusy || this.crop.busy}
              onPress={() => this.done()}
            >
              Done
            </BarButton>
          }
        />
        <div className="lib-scroll">
          <LibraryMediaHeader
            stored={edit ? this.options.food?.Media : this.chosenSuggestion?.Food?.Media}
            attached={this.media}
          >
            <button
              type="button"
              className="lib-wide-button"
              style={{ margin: 0, height: 36, width: 88 }}
              onClick={() => AppMediaPicker.bottomSheetMediaPick(null, this)}
            >
              {edit ? 'EDIT' : 'ADD'}
            </button>
          </LibraryMediaHeader>
          <div className="lib-form">
            {showForm ? (
              <ChipsInput
                initialChips={this.groups}
                findSuggestions={this.findGroups}
                onChanged={(chips) => this.setState(() => (this.groups = chips))}
                onTextChanged={(text) => (this.groupText = text)}
              />
            ) : null}
            <TextField
              label="Food Name"
              value={this.name}
              testId="food-name-field"
              error={this.nameExists ? FOOD_NAME_TAKEN_TEXT : null}
              busy={this.isCheckingName}
              onFocus={() => {
                if (edit) return;
                this.setState(() => (this.isNameSearchMode = true));
                if (this.name === '') this.search('');
              }}
              onChange={(v) => this.onName(v)}
              onBlur={() => this.onNameBlur()}
            />
            {!showForm ? (
              <ul className="lib-suggestions" data-testid="food-suggestions">
                {this.isSearching ? (
                  <li data-testid="food-suggestions-busy">{General.appCircularProgressIndicator()}</li>
                ) : null}
                {this.suggestions.map((s, i) => (
                  <li key={`${s.Value}-${s.Label}`}>
                    <button
                      type="button"
                      onMouseDown={(e) => e.preventDefault()}
                      onClick={() => this.pick(s, i)}
                    >
                      <span>{s.Food?.FoodName ?? ''}</span>
                      <small style={{ display: 'block', color: 'rgb(0 128 0 / 38%)' }}>{s.Label}</small>
                    </button>
                  </li>
                ))}
              </ul>
            ) : (
              <>
                {this.serving?.Qty != null ? (
                  <QuantityField picker={this.picker} inert={false} />
                ) : (
                  <div className="lib-two">
                    <label className="lib-field">
                      <span>Quantity</span>
                      <input
                        readOnly
                        tabIndex={-1}
                        value={this.quantityText}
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
                        value={this.unit}
                        testId="food-unit"
                        onChange={(v) => this.setState(() => (this.unit = v))}
                      />
                    ) : null}
                  </div>
                )}
                {EDITOR_SECTIONS.map((section, i) => (
                  <div key={section.keys[0]} data-testid="food-nutrient-section">
                    {i > 0 ? <ThinDivider /> : null}
                    {section.heading ? <h3 className="lib-heading">{section.heading}</h3> : null}
                    {section.keys.map((key) => {
                      const row = FOOD_ROWS.find((r) => r[2] === key);
                      return (
                        <TextField
                          key={key}
                          label={row?.[1] ?? key}
                          suffix={row?.[3]}
                          decimal
                          value={this.nutrients[key]}
                          testId={`food-${key}`}
                          onChange={(v) => {
                            if (decimalFilter(v, 5, 2)) this.setState(() => (this.nutrients[key] = v));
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
