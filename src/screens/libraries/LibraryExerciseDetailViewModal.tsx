// One exercise of the library: its picture or video with the captions of its instructions, the name
// with the visibility badge, the facts of a cardio or a strength exercise, and the owner. Edit shows
// only with "CanEdit" and delete only with "CanDelete"; a delete is confirmed first.
import { AppNetworkConnectivityHandler } from '../../app/connectivity/AppNetworkConnectivityHandler';
import { Themes } from '../../core/Themes';
import { clampLines, textCss } from '../../ui/shared/style';
import { AppColor } from '../../core/AppColor';
import type {
  ExerciseDetailsGetRes,
  ExerciseEquipmentsGetRes,
  ExerciseTypeGetRes,
} from '../../models/logging/exerciseLibrary';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { General } from '../../ui/General';
import { CollapsingDetailScroll, onShrinkChange } from '../../ui/header/CollapsingDetailScroll';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { openPage } from '../routing/registry';
import { BodyMuscleMap } from '../../ui/muscles/BodyMuscleMap';
import { AppPlayerExtendedAppBar } from '../../ui/media/AppPlayerExtendedAppBar';
import { CaptionModal as PlayerCaption } from '../../core/video/captions';
import { Icon } from '../../ui/shared/icons';
import { RetryWhenOnline } from '../../ui/general/LoadFailure';
import { Badge, BarButton, Glyph, ThinDivider, ValueRow } from './parts';
import { type ExerciseDetailReplies, ExerciseDetailViewPresenter, LibraryTags } from './presenters';
import { deleteLibraryExercise } from './writes';
import { byTag, type MessagingInterface } from '../../core/presenterParts';
import { Load } from '../../ui/page/requests';
import { libraryArea } from './libraryArea';
import { exerciseActions, isParentTypeCardio, visibilityBadge, weightRow } from './rules';
import { receivedNumberText } from '../../rest/codec';

/**
 * The ids are required, while either list may be null. exerciseId drives the load, the delete's
 * key and the deleted check. typeId picks the cardio or strength layout through exerciseTypes, and
 * is the type handed to the edit page when the loaded exercise has no ActivityType of its own.
 */
export interface LibraryExerciseDetailOptions {
  readonly exerciseId: number;
  readonly typeId: number;
  readonly exerciseTypes: ExerciseTypeGetRes | null;
  readonly equipments: ExerciseEquipmentsGetRes | null;
}

/**
 * An instruction as this page stores it, with end null when the instruction names no end. The
 * player has a class of the same name, imported here as PlayerCaption, and playerCaptions converts
 * from one to the other.
 */
export interface CaptionModal {
  readonly start: number;
  readonly text: string;
  readonly end: number | null;
}

/**
 * Handed to the confirmation dialog and compared in onPositiveButton, so both must use this same
 * constant. The edit page has a separate key for its own dialog.
 */
export const DELETE_EXERCISE_KEY = 'LibraryExerciseDeleteKey';
/**
 * The pause, 1.8 seconds, between the message of a finished delete and the close of the page.
 */
const CLOSE_AFTER_DELETE_MS = 1_800;

/**
 * Opening the page fetches the exercise; the answer comes back through onSuccess, fills detail and
 * captions, and build draws from those two. A delete goes from confirmDelete through the dialog to
 * onPositiveButton, which hands it to libraryArea, and its answer returns through the same
 * onSuccess or onFailure. Changes made elsewhere arrive in libraryChanged, which closes the page
 * or fetches again.
 */
export class LibraryExerciseDetailViewState
  extends PageViewState<LibraryExerciseDetailOptions>
  implements MessagingInterface<string | null, ExerciseDetailReplies>, DialogInterface
{
  presenter = new ExerciseDetailViewPresenter();
  detail: ExerciseDetailsGetRes | null = null;
  private readonly load = new Load<string | null>(this, 'library exercise');
  /**
   * Replaced by a new array on each details answer, not emptied and refilled: playerCaptions
   * notices a change by the array's identity alone, so refilling the old array would leave the
   * player with stale captions.
   */
  captions: CaptionModal[] = [];
  /** The page has scrolled past 50: the video bar takes its band. */
  isShrink = false;
  /**
   * Keeps the converted list together with the array it was made from, which tells whether it is
   * still current.
   */
  private playerCaptionsOf: { from: CaptionModal[]; list: PlayerCaption[] } | null = null;

  /** The captions in the player's form, made once per list (the player fills in missing ends). */
  get playerCaptions(): PlayerCaption[] {
    // A redraw with the same captions array returns the same list, so the ends the player filled
    // in survive it. A new array, even one with equal entries, is converted afresh.
    if (this.playerCaptionsOf?.from !== this.captions) {
      this.playerCaptionsOf = {
        from: this.captions,
        list: this.captions.map((c) => new PlayerCaption(c.start, c.text, c.end)),
      };
    }
    return this.playerCaptionsOf.list;
  }
  /**
   * Undefined until this page's own delete has succeeded; libraryChanged reads it to tell that
   * delete from one made on another page.
   */
  private closeTimer: number | undefined;
  /** The library's version this page's exercise was loaded at. */
  private loadedAt = libraryArea.version('exercise');

  /**
   * The edit page builds its key in the same form, so for exercise 42 both give
   * "exercise/delete/42" and a delete started on either page makes this one busy.
   */
  private get deleteKey(): string {
    return `exercise/delete/${this.options.exerciseId}`;
  }

  /** The busy page: until the exercise's first answer, while a delete runs, and once it is deleted. */
  get loading(): boolean {
    return (
      !this.load.answered ||
      libraryArea.isWriting(this.deleteKey) ||
      libraryArea.isDeleted('exercise', this.options.exerciseId)
    );
  }

  override initState(): void {
    // The watch keeps the busy state in step with the library's writes; the subscription reacts to
    // changed or deleted exercises and ends when the page is disposed.
    libraryArea.watch(this);
    this.whenDisposed(libraryArea.subscribe(() => this.libraryChanged()));
    this.fetch();
  }

  private fetch(): void {
    // Read before the request starts, so a save that lands during the load is not missed. If the
    // version is 3 here and becomes 4 before the answer, libraryChanged sees 4 against 3 and
    // fetches again. Reading it after the answer would hide that save.
    this.loadedAt = libraryArea.version('exercise');
    void this.load.run<ExerciseDetailReplies>(this, (v) =>
      this.presenter.getExerciseDetailFromID(v, this.options.exerciseId),
    );
  }

  /** A delete from another page (the edit page's) closes this one; a save there shows the exercise as saved. */
  private libraryChanged(): void {
    // Checked before the version, and returns either way, so a deleted exercise is not fetched
    // again.
    if (libraryArea.isDeleted('exercise', this.options.exerciseId)) {
      // While this page's own delete runs, or once its timer is set, the close is left to the
      // timer so that the message stays readable. With neither, the delete came from elsewhere and
      // the page closes at once.
      if (this.closeTimer === undefined && !libraryArea.isWriting(this.deleteKey)) this.closePage(true);
      return;
    }
    // Nothing is fetched while a write is running. loadedAt stays behind in that case, so the
    // difference is still there at the next notice and the fetch happens then.
    if (libraryArea.version('exercise') !== this.loadedAt && !libraryArea.writing) this.fetch();
  }

  override dispose(): void {
    // Leaving the page before the 1.8 seconds are over must not let the timer close it a second
    // time. Clearing an undefined timer does nothing.
    window.clearTimeout(this.closeTimer);
  }

  private readonly answers = byTag<ExerciseDetailReplies>({
    [LibraryTags.exerciseDelete]: (message) => {
      General.snackBar(this, message);
      // The page stays busy until it closes: the deleted exercise is not offered again.
      this.closeTimer = window.setTimeout(() => this.closePage(true), CLOSE_AFTER_DELETE_MS);
    },
    [LibraryTags.exerciseDetails]: (detail) => {
      // Exercise and captions change in one state update, so no redraw pairs a new video with the
      // captions of the old one.
      this.setState(() => {
        this.detail = detail;
        this.captions = [];
        for (const i of this.detail?.Media?.instructions ?? []) {
          // The start is compared with null and not tested for truth, because 0 is a valid start:
          // an instruction at 0 seconds with a text is kept. One without a start, or with an empty
          // text, is dropped.
          if (i.StartTimeInSec != null && i.Description) {
            this.captions.push({ start: i.StartTimeInSec, text: i.Description, end: i.EndTimeInSec ?? null });
          }
        }
      });
    },
  });

  onSuccess(
    tag: keyof ExerciseDetailReplies,
    result: ExerciseDetailReplies[keyof ExerciseDetailReplies],
  ): void {
    // An answer can arrive after the page has closed; it is then dropped without touching state or
    // showing a message.
    if (!this.mounted) return;
    this.answers(tag, result);
    this.setState();
  }

  onFailure(tag: keyof ExerciseDetailReplies, message: string | null): void {
    if (!this.mounted) return;
    // Only a failed delete is flagged as the answer to something the member did; a failed load is
    // not. Detail is left alone, so a failed reload keeps the exercise on screen and a failed
    // first load leads to the refresh button.
    General.snackBar(this, message, { isForPostAPIResponse: tag === LibraryTags.exerciseDelete });
    this.setState();
  }

  onPositiveButton(key: string): void {
    // The loading test also stops a second "Yes" from queuing another delete while the first one
    // runs or after it has succeeded.
    if (key !== DELETE_EXERCISE_KEY || !this.detail || this.loading) return;
    const id = this.detail.ActivityId ?? this.options.exerciseId;
    // The mark "deleted: true" sets this write apart from the edit page's save, which passes the
    // id alone.
    libraryArea.write(
      'exercise',
      this,
      deleteLibraryExercise,
      { key: this.deleteKey, id, name: this.detail.ActivityName },
      { id, deleted: true },
    );
  }

  /**
   * Answering "NO" needs no undoing, since the delete is queued only after "Yes".
   */
  onNegativeButton(): void {}

  private async edit(): Promise<void> {
    // Held in a constant so that the edit page gets one consistent exercise, even if a reload
    // replaces this.detail meanwhile.
    const d = this.detail;
    if (!d) return;
    const result = await this.openNext(
      () =>
        openPage('LibraryExerciseEditView', {
          exerciseTypeId: d.ActivityType ?? this.options.typeId,
          exerciseDetail: d,
          equipments: this.options.equipments,
          exerciseTypes: this.options.exerciseTypes,
        }),
      { where: 'LibraryExerciseEditView' },
    );
    // The edit page closes with true after a save as well as after a delete, and this page then
    // passes true on to its own opener. Going back from the editor gives no true, so this page
    // stays open.
    if (result === true) this.closePage(true);
  }

  private confirmDelete(): void {
    AppDialog.confirmationDialog(
      this,
      '',
      'Are you sure, you want to delete this exercise?',
      'Yes',
      'NO',
      this,
      DELETE_EXERCISE_KEY,
    );
  }

  build() {
    if (this.loading) {
      return (
        <div className="lib-page" data-testid="exercise-detail-page" data-busy="true">
          {General.getEmptyScaffold(this)}
        </div>
      );
    }
    // From here on nothing is loading, so a null detail means that no exercise has been received.
    const d = this.detail;
    if (!d) {
      // A first load that failed offers to load again, as the food's page does.
      return (
        <div className="lib-page" data-testid="exercise-detail-page">
          <PageAppBar onBack={() => this.closePage()} style={{ background: AppColor.primaryColor.toCss() }} />
          {this.load.failed ? (
            <button
              type="button"
              className="lib-bar-button"
              aria-label="Refresh"
              data-testid="exercise-refresh"
              style={{ margin: 'auto', opacity: 0.4 }}
              onClick={() => this.fetch()}
            >
              <Icon name="refresh" size={48} />
              <RetryWhenOnline onRetry={() => this.fetch()} />
            </button>
          ) : (
            <div className="lib-scroll" />
          )}
          <AppNetworkConnectivityHandler />
        </div>
      );
    }
    const rights = exerciseActions(d);
    const actions = [
      rights.edit ? (
        <BarButton key="edit" label="Edit" testId="exercise-edit" onPress={() => void this.edit()}>
          {Glyph.edit}
        </BarButton>
      ) : null,
      rights.delete ? (
        <BarButton key="delete" label="Delete" testId="exercise-delete" onPress={() => this.confirmDelete()}>
          {Glyph.delete}
        </BarButton>
      ) : null,
    ];
    // The layout follows the type the page was opened with, not the ActivityType of the loaded
    // exercise.
    const cardio = isParentTypeCardio(this.options.exerciseTypes?.exerciseTypes, this.options.typeId);
    const muscles = d.MuscleTargeted ?? [];
    const name = d.ActivityName ?? 'Exercise Details';
    // The title row of the header: the badge of a cardio exercise and the name.
    const titleRow = (
      <div className="lib-name-line lib-name-line--bar">
        {cardio ? <Badge letter={visibilityBadge(d.Visibility)} /> : null}
        <h1
          className="app-sliver-bar__title-text"
          data-testid="exercise-name"
          style={{ ...textCss(Themes.actionBarTextTheme(), undefined, clampLines(1)), color: 'inherit' }}
        >
          {name}
        </h1>
      </div>
    );
    // The same content under either header.
    const body = (
      <>
        {cardio ? this.cardio(d, muscles) : this.strength(d, muscles)}
        <ThinDivider />
        <div className="lib-owner" style={{ justifyContent: 'flex-end' }}>
          {d.OwnerFullName ? `Owner - ${d.OwnerFullName}` : ''}
        </div>
        <div style={{ height: 16 }} />
      </>
    );
    // A video gets its own bar above a separate scroll area, whose scrolling sets isShrink for
    // that bar; other media, or none, go to CollapsingDetailScroll, which scrolls header and body
    // together. The player is keyed by the media's url, so a changed url mounts a new player.
    return (
      <div
        className="lib-page"
        data-testid="exercise-detail-page"
        data-layout={cardio ? 'cardio' : 'strength'}
      >
        {d.Media?.type === 'video' ? (
          // A video plays in the pinned bar with the instructions as its timed captions.
          <>
            <AppPlayerExtendedAppBar
              key={d.Media.url ?? ''}
              media={d.Media}
              captions={this.playerCaptions}
              title={name}
              titleView={titleRow}
              isShrink={this.isShrink}
              leading={
                <button
                  type="button"
                  className="page-app-bar__back"
                  aria-label="Back"
                  data-testid="page-back"
                  onClick={() => this.closePage(false)}
                >
                  <Icon name="chevronLeft" size={24} />
                </button>
              }
              actions={actions}
            />
            {/* Text only under the pinned player: the body itself takes the focus, so keys can scroll it. */}
            <section
              className="lib-scroll"
              aria-label={name}
              // biome-ignore lint/a11y/noNoninteractiveTabindex: see above
              tabIndex={0}
              onScroll={onShrinkChange(
                () => this.isShrink,
                (shrink) => this.setState(() => (this.isShrink = shrink)),
              )}
            >
              {body}
            </section>
          </>
        ) : (
          <CollapsingDetailScroll
            className="lib-scroll"
            media={d.Media}
            title={name}
            titleWidget={titleRow}
            onBack={() => this.closePage(false)}
            actions={actions}
          >
            {body}
          </CollapsingDetailScroll>
        )}
        <AppNetworkConnectivityHandler />
      </div>
    );
  }

  /** The muscles line and their map, for an exercise that names its muscles. */
  private muscles(muscles: readonly string[]) {
    // With no muscles both line and map are left out. The callers test the same length for the
    // divider that follows, so no stray line remains.
    if (muscles.length === 0) return null;
    return (
      <>
        <div style={{ padding: '8px 16px' }}>
          Muscles used{' '}
          <span style={{ color: AppColor.primaryColor.toCss() }} data-testid="exercise-muscles">
            {muscles.join(', ')}
          </span>
        </div>
        <BodyMuscleMap primaryMuscles={muscles} />
      </>
    );
  }

  private cardio(d: ExerciseDetailsGetRes, muscles: readonly string[]) {
    return (
      <>
        {this.muscles(muscles)}
        {muscles.length > 0 ? <ThinDivider /> : null}
        <ValueRow label="Duration" value={receivedNumberText(d, 'DurationInMin')} unit="min" />
        <ValueRow label="Calories Burned" value={receivedNumberText(d, 'CalorieBurned')} unit="Cal" />
        <ValueRow label="Mets" value={receivedNumberText(d, 'Mets')} />
      </>
    );
  }

  private strength(d: ExerciseDetailsGetRes, muscles: readonly string[]) {
    const w = weightRow(d);
    // A column without a picture shows no image, and one without a text keeps an empty line above
    // its caption, so the caption is still shown.
    const column = (pic: string | null | undefined, text: string | null | undefined, caption: string) => (
      <div>
        {pic ? <img src={pic} alt="" /> : null}
        <div>{text ?? ''}</div>
        <div style={{ fontSize: 'calc(12px * var(--app-text-scale, 1))', opacity: 0.7 }}>{caption}</div>
      </div>
    );
    // The equipment column is left out only when the equipment is exactly "Other". Absent
    // equipment still gets its column, with an empty text.
    return (
      <>
        {this.muscles(muscles)}
        <ThinDivider />
        <div className="lib-columns" data-testid="exercise-columns">
          {column(d.DifficultyLevelPicUrl, d.Level, 'Difficulty level')}
          {d.Equipment == null || d.Equipment !== 'Other'
            ? column(d.EquipmentPicUrl, d.Equipment, 'Equipment')
            : null}
          {column(d.ExerciseForcePicUrl, d.ExerciseForce, 'Exercise Force')}
        </div>
        {muscles.length > 0 ? <ThinDivider /> : null}
        <ValueRow label="Weight" value={w.value} unit={w.unit} />
        <ValueRow label="Reps" value={receivedNumberText(d, 'RepCount')} />
        <ValueRow label="Calories Burned" value={receivedNumberText(d, 'CalorieBurned')} unit="Cal" />
        <ValueRow label="Mechanics Type" value={d.MechanicsType ?? ''} />
      </>
    );
  }
}

export const LibraryExerciseDetailViewModal = definePage(
  'LibraryExerciseDetailViewModal',
  LibraryExerciseDetailViewState,
);
