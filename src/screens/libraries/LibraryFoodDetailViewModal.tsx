// One food of the library: picture, name with the visibility badge, groups, the 17 nutrient rows, owner
// and source. Edit and delete follow the food's rights; a failed load or delete offers a refresh.
import { RetryWhenOnline } from '../../ui/general/LoadFailure';
import { AppNetworkConnectivityHandler } from '../../app/connectivity/AppNetworkConnectivityHandler';
import { AppColor } from '../../core/AppColor';
import { Themes } from '../../core/Themes';
import { DepartmentDetailsGetResMedia } from '../../models/club/media';
import type { FoodGetRes } from '../../models/logging/foodLibrary';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { AppChipDisplayType, AppMultiSelectChipsWidget } from '../../ui/chips/AppChipWidget';
import { General } from '../../ui/General';
import { CollapsingDetailScroll } from '../../ui/header/CollapsingDetailScroll';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { uiAsset } from '../../ui/shared/assets';
import { Icon } from '../../ui/shared/icons';
import { textCss } from '../../ui/shared/style';
import { openPage } from '../routing/registry';
import type { LibraryFoodDetailOptions } from './options';
import { Badge, BarButton, Glyph, ThinDivider, ValueRow } from './parts';
import { type FoodDetailReplies, FoodLibraryDetailViewPresenter, LibraryTags } from './presenters';
import { deleteLibraryFood } from './writes';
import { byTag, type MessagingInterface } from '../../core/presenterParts';
import { Load } from '../../ui/page/requests';
import { libraryArea } from './libraryArea';
import { FOOD_ROWS, foodActions, nutrientValueText, visibilityBadge } from './rules';

/**
 * Shows one library food, found by its id, and keeps it in step with the writes that libraryArea
 * tracks. A load goes through foodLoad to the presenter; its reply comes back to onSuccess, which
 * runs the handler for the reply's tag and then redraws. A confirmed delete is handed to
 * libraryArea under this page's own key, and its reply starts the timer that closes the page.
 * Notices from libraryArea either close the page or load the food again, judged by the deleted
 * mark and by the version noted at the last load.
 */
export const DELETE_FOOD_KEY = 'LibraryFoodDeleteKey';
/**
 * Milliseconds between showing the delete's message and closing the page.
 */
const CLOSE_AFTER_DELETE_MS = 500;

const defaultFoodMedia = (): DepartmentDetailsGetResMedia => {
  // An asset that is not found becomes null, so the media is built with an explicit null instead
  // of undefined.
  const asset = uiAsset('assets/images/icon_Default_Food.png') ?? null;
  return DepartmentDetailsGetResMedia.fromJson({
    type: 'image',
    url: asset,
    thumbnailUrl: asset,
    instructions: [],
  });
};

/**
 * The page itself receives both the presenter's replies and the dialog's answer, which is why it
 * passes itself to the load, the write and the confirmation dialog.
 */
export class LibraryFoodDetailViewState
  extends PageViewState<LibraryFoodDetailOptions>
  implements MessagingInterface<string | null, FoodDetailReplies>, DialogInterface
{
  presenter = new FoodLibraryDetailViewPresenter();
  food: FoodGetRes | null = null;
  groups: string[] = [];
  /**
   * Set by a failed load or delete alike; a new load, a success or a confirmed delete clears it.
   */
  isFailed = false;
  private readonly foodLoad = new Load<string | null>(this, 'library food');
  /**
   * Doubles as a flag: once it is set, libraryChanged leaves the closing to the timer.
   */
  private closeTimer: number | undefined;
  /** The library's version this page's food was loaded at. */
  private loadedAt = libraryArea.version('food');

  /**
   * Built from the options' id, so it is known before the food has loaded: foodId 12 gives
   * "food/delete/12". The write and the checks for a running write must use this same key.
   */
  private get deleteKey(): string {
    return `food/delete/${this.options.foodId}`;
  }

  /** The empty page: until the food's first answer, while a delete runs, and once the food is deleted. */
  get isLoading(): boolean {
    // The deleted mark takes over when the write ends, so the page stays empty until the timer
    // closes it.
    return (
      !this.foodLoad.answered ||
      libraryArea.isWriting(this.deleteKey) ||
      libraryArea.isDeleted('food', this.options.foodId)
    );
  }

  override initState(): void {
    libraryArea.watch(this);
    // The listener is dropped with the page, so later library changes do not reach a disposed one.
    this.whenDisposed(libraryArea.subscribe(() => this.libraryChanged()));
    this.load();
  }

  /** A delete from another page closes this one; a save from another page shows the food as saved. */
  private libraryChanged(): void {
    // Tested before the version, so a deleted food is never requested again.
    if (libraryArea.isDeleted('food', this.options.foodId)) {
      // This page's own delete is left out on both sides of its reply: before it the write is
      // still running, after it closeTimer is set. Closing here in either case would cut off the
      // delete's message.
      if (this.closeTimer === undefined && !libraryArea.isWriting(this.deleteKey)) this.closePage(true);
      return;
    }
    // Waits until no library write is running. The load notes the new version, so further notices
    // at that version do not load again.
    if (libraryArea.version('food') !== this.loadedAt && !libraryArea.writing) this.load();
  }

  override dispose(): void {
    // Without this a pending timer would call closePage on a page that is already gone. Clearing
    // an undefined id does nothing.
    window.clearTimeout(this.closeTimer);
  }

  private load(): void {
    this.isFailed = false;
    // Noted before the request goes out: a save that lands while the load is running still leaves
    // the versions different, and so leads to another load.
    this.loadedAt = libraryArea.version('food');
    void this.foodLoad.run<FoodDetailReplies>(this, (v) =>
      this.presenter.getFoodDetailFromID(v, this.options.foodId),
    );
  }

  private readonly answers = byTag<FoodDetailReplies>({
    [LibraryTags.foodDetails]: (food) => {
      this.food = food;
      // Copied, so the chips' list is not the same array as the food's own.
      if (food?.FoodGroups) this.groups = [...food.FoodGroups];
    },
    [LibraryTags.foodDelete]: (message) => {
      General.snackBar(this, message);
      // The page stays busy until it closes: the deleted food is not offered again.
      this.closeTimer = window.setTimeout(() => this.closePage(true), CLOSE_AFTER_DELETE_MS);
    },
  });

  onSuccess(tag: keyof FoodDetailReplies, result: FoodDetailReplies[keyof FoodDetailReplies]): void {
    // A reply can arrive after the page has closed; it is then dropped.
    if (!this.mounted) return;
    this.isFailed = false;
    // Runs before the redraw, so build sees the new food and groups.
    this.answers(tag, result);
    this.setState();
  }

  onFailure(tag: keyof FoodDetailReplies, message: string | null): void {
    if (!this.mounted) return;
    // The food is left untouched, which lets build choose between the refresh control alone and
    // the control over the food.
    this.setState(() => (this.isFailed = true));
    General.snackBar(this, message, { isForPostAPIResponse: tag === LibraryTags.foodDelete });
  }

  onPositiveButton(key: string): void {
    const food = this.food;
    // Ignores other dialogs' keys, a missing food and a second confirmation while the first delete
    // is still running.
    if (key !== DELETE_FOOD_KEY || !food || this.isLoading) return;
    // The loaded food's id comes first; the id the page was opened with stands in when that is
    // null or undefined.
    const id = food.FoodId ?? this.options.foodId;
    this.isFailed = false;
    // Registering the write under deleteKey is what makes isLoading true, so build empties the
    // page while it runs.
    libraryArea.write(
      'food',
      this,
      deleteLibraryFood,
      { key: this.deleteKey, id, name: food.FoodName },
      {
        id,
        groups: food.FoodGroups,
        deleted: true,
      },
    );
  }

  /**
   * Declining changes nothing; the method is here because DialogInterface requires it.
   */
  onNegativeButton(): void {}

  private async edit(): Promise<void> {
    if (!this.food) return;
    // Held in a constant so the callback below opens the editor with the food checked above, even
    // if a reload replaces the field.
    const food = this.food;
    // Repeated groups are dropped before editing: Fruit, Fruit, Snack becomes Fruit, Snack, and
    // missing groups become an empty list.
    const result = await this.openNext(
      () =>
        openPage('LibraryFoodEditView', {
          food,
          isEdit: true,
          allFoodGroups: this.options.allFoodGroups,
          selectedGroups: [...new Set(food.FoodGroups ?? [])],
        }),
      { where: 'LibraryFoodEditView' },
    );
    // The editor closes with true after a successful save, and this page then passes true on to
    // its own opener. Going back from the editor gives no true, so this page stays open.
    if (result === true) this.closePage(true);
  }

  build() {
    // Comes first, so neither the food nor its actions can be used while a delete is running.
    if (this.isLoading) {
      return (
        <div className="lib-page" data-testid="food-detail-page" data-busy="true">
          {General.getEmptyScaffold(this)}
        </div>
      );
    }
    // Shared by the two failure layouts below. It always loads the food, so after a failed delete
    // it does not repeat the delete.
    const refresh = (
      <button
        type="button"
        className="lib-bar-button"
        aria-label="Refresh"
        data-testid="food-refresh"
        style={{ margin: 'auto', opacity: 0.4, pointerEvents: 'auto' }}
        onClick={() => this.load()}
      >
        <Icon name="refresh" size={48} />
        <RetryWhenOnline onRetry={() => this.load()} />
      </button>
    );
    // A failed load or delete with no food to show leaves the refresh control alone under a bar.
    if (this.isFailed && !this.food) {
      return (
        <div className="lib-page" data-testid="food-detail-page">
          <PageAppBar
            onBack={() => this.closePage(false)}
            style={{ background: AppColor.primaryColor.toCss() }}
          />
          {refresh}
          <AppNetworkConnectivityHandler />
        </div>
      );
    }
    const f = this.food;
    // A load can succeed with null, which is not a failure; past this line the food is known to
    // exist.
    if (!f) return <div className="lib-page" data-testid="food-detail-page" />;
    const rights = foodActions(f);
    // A right the food does not grant leaves null in its place, so no button is drawn for it.
    const actions = [
      rights.edit ? (
        <BarButton key="edit" label="Edit" testId="food-edit" onPress={() => void this.edit()}>
          {Glyph.editFood}
        </BarButton>
      ) : null,
      rights.delete ? (
        <BarButton
          key="delete"
          label="Delete"
          testId="food-delete"
          onPress={() =>
            AppDialog.confirmationDialog(
              this,
              '',
              'Are you sure, you want to delete this food?',
              'Yes',
              'NO',
              this,
              DELETE_FOOD_KEY,
            )
          }
        >
          {Glyph.delete}
        </BarButton>
      ) : null,
    ];
    // Starts at 0 on each build, meaning that no row has been drawn yet.
    let lastGroup = 0;
    return (
      <div className="lib-page" data-testid="food-detail-page">
        <CollapsingDetailScroll
          className="lib-scroll"
          media={f.Media?.thumbnailUrl ? f.Media : defaultFoodMedia()}
          title="Food Details"
          onBack={() => this.closePage(false)}
          actions={actions}
        >
          <div className="lib-name-line">
            <Badge letter={visibilityBadge(f.Visibility)} />
            <span data-testid="food-name" style={textCss(Themes.subtitle1(), AppColor.primaryColor)}>
              {f.FoodName ?? ''}
            </span>
          </div>
          <div className="lib-chips" data-testid="food-groups">
            <AppMultiSelectChipsWidget
              items={this.groups}
              labelBuilder={(g) => (
                <span style={textCss(Themes.body1(), AppColor.onBackground.withOpacity(0.75))}>{g}</span>
              )}
              displayType={AppChipDisplayType.wrap}
              showSelectedIcon={false}
              onSelectionChanged={() => {}}
            />
          </div>
          <ThinDivider />
          {FOOD_ROWS.map(([group, label, key, unit, indent]) => {
            // Draws a divider only where the group changes: groups 1, 1, 2 give none before the
            // first two rows and one before the third. This relies on FOOD_ROWS keeping each
            // group's rows together and on no group being 0.
            const divider = lastGroup !== 0 && group !== lastGroup;
            lastGroup = group;
            return (
              <div key={key}>
                {divider ? <ThinDivider /> : null}
                <ValueRow label={label} value={nutrientValueText(f[key], unit)} indent={indent} />
              </div>
            );
          })}
          <ThinDivider />
          <div className="lib-owner lib-owner--halves" data-testid="food-source">
            <span>{f.OwnerFullName ? `Owner - ${f.OwnerFullName}` : ''}</span>
            <span>{f.SourceName ? `Library - ${f.SourceName}` : ''}</span>
          </div>
          <div style={{ height: 50 }} />
        </CollapsingDetailScroll>
        {/* A failed load or delete keeps the food shown, the refresh control over it. */}
        {this.isFailed ? (
          <div className="lib-refresh-over" data-testid="food-refresh-over">
            {refresh}
          </div>
        ) : null}
        <AppNetworkConnectivityHandler />
      </div>
    );
  }
}

export const LibraryFoodDetailViewModal = definePage(
  'LibraryFoodDetailViewModal',
  LibraryFoodDetailViewState,
);
