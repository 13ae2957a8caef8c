// The page of one class: its facts, packages and ratings, with JOIN (the class's calendar) and PURCHASE
// (terms when it has them, then the order summary); an on-demand class lists its episodes, which play
// after the member's balance has been checked. In episode mode the page is about one episode, played inline.
import { AppNetworkConnectivityHandler } from '../../../app/connectivity';
import { AppColor } from '../../../core/AppColor';
import { report } from '../../../core/AppExceptionHandler';
import { getMinMaxAgeText, getPrerequisiteClassesText } from '../../../core/general/rules';
import { Events } from '../../../models/calendar';
import type { ClassDetailsRes, ClassDetailsResVideos } from '../../../models/club';
import {
  type PlanDetailsGetResEcommercePackages,
  type PlanDetailsGetResReviews,
  PlanDetailsGetResUserReviewAndRating,
} from '../../../models/commerce';
import type { ReviewAndRatingGetRes, UserReviewAndRatingGetRes } from '../../../models/user';
import { ConfettiController, confettiAnimation, playConfettiAt } from '../../../ui/core/charts';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { sessionPackageWithValidity } from '../../../ui/general/priceSections';
import { snackBar } from '../../../ui/general/snackBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { contactOf, hasContact, PopUpMenuCallAndMessage, ShowRatingsOnImage } from '../../../ui/cards/Cards';
import { HeaderRateStar } from '../../../ui/ratings/StarListWithUserCount';
import { AppMediaCastManager } from '../../../core/video/AppMediaCastManager';
import type { AppNativePlayerController } from '../../../core/video/AppNativePlayerController';
import { CollapsingDetailScroll } from '../../../ui/header/CollapsingDetailScroll';
import { openPage } from '../../routing/registry';
import { homeClubId, LatestOnly, type MessagingInterface, OneAtATime, logEvent } from '../shared/calls';
import { ClubPicker } from '../../../ui/clubPicker/clubPicker';
import { clubPickerView } from '../../../ui/clubPicker/FitnessCenterDropDownForDeepLink';
import { BusyOverlay, ExpandableDescription, NoDetailsPage } from '../shared/parts';
import {
  RatingAndReviewsByUserPresenter,
  RatingReviewRes,
  RatingTags,
  starTaps,
} from '../../../core/ratings/presenters';
import { RatingSection } from '../../../ui/ratings/RatingSection';
import type { ClassDetailPageOptions } from './ClassDetailPageOptions';
import {
  type CheckBalanceCustomModal,
  ClassDetailPagePresenter,
  type ClassDetailsResponse,
  ClassTags,
} from './ClassDetailPagePresenter';
import {
  checkCanPurchase,
  classTypeOf,
  durationColumn,
  episodeRatings,
  setEpisodeWatchListed,
  totalViews,
  viewsText,
  watchListedInDetails,
} from './classRules';
import { AppEpisodeRowWidget } from '../../../ui/media/AppEpisodeRowWidget';
import { EpisodePlayerPageView } from '../../../ui/media/EpisodePlayerPageView';
import { VideoViewFullScreen } from '../../../ui/media/VideoViewFullScreen';
import '../departments.css';
import { FaIcon } from '../../../ui/core/icons';

export type { ClassDetailPageOptions };

export const PREMIUM_TITLE = 'Premium service';
export const PREMIUM_TEXT = 'Please contact the Front Desk to purchase this On demand video service';
const WATCH = 'watch';
const STAR = 'star';
const JOIN = 'join';
const PURCHASE = 'purchase';

const WRITE_TAGS = new Set<string>([
  ClassTags.addClass,
  ClassTags.removeClass,
  ClassTags.addEpisode,
  ClassTags.removeEpisode,
  RatingTags.post,
]);

/** The quiet flag of the offline attendance store while an episode page is on screen. */
async function attendanceManager() {
  const { LocalDatabaseHelper } = await import('../../../local/LocalDatabaseHelper');
  return new LocalDatabaseHelper().localAttendanceManager;
}

export class ClassDetailPageViewState
  extends PageViewState<ClassDetailPageOptions>
  implements MessagingInterface
{
  presenter = new ClassDetailPagePresenter();
  ratingPresenter = new RatingAndReviewsByUserPresenter();
  classDetailsRes: ClassDetailsRes | null = null;
  cacheKey = '';
  isFromServer = false;
  isDataChanged = false;
  isLoading = true;
  canPurchase = false;
  hasDiscountedPackage = false;
  canPositionConfetti = true;
  selectedRating = 0;
  playerKey = 0;
  selectedEpisode: ClassDetailsResVideos | null = null;
  fitnessCenterId: number | null = null;
  fitnessCenterDropDown: ClubPicker | null = null;
  showFitnessCenterDropDown = false;
  readonly confettiController = new ConfettiController({ durationMs: 2000 });
  /** The page and its price section, where the discount confetti starts. */
  private rootEl: HTMLElement | null = null;
  private pricesEl: HTMLElement | null = null;
  readonly actions = new OneAtATime();
  private readonly detailsLatest = new LatestOnly(() => this.live());
  private readonly balanceLatest = new LatestOnly(() => this.live());
  private readonly ratingsLatest = new LatestOnly(() => this.live());
  /** The episode whose balance check is running (a second tap on it starts nothing). */
  private balanceFor: number | null = null;
  private playerPrepared = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;
  /** The event page held the quiet attendance flag before this page set it. */
  private attendanceFlagWasHeld: boolean | null = null;

  private live(): MessagingInterface | null {
    return this.mounted ? this : null;
  }

  get isForMiniPlayer(): boolean {
    return this.options.isForMiniPlayer === true && this.selectedEpisode != null;
  }

  override initState(): void {
    this.selectedEpisode = this.options.selectedEpisode ?? null;
    void this.setFitnessCenterId().then(() => {
      this.timer = setTimeout(() => this.fetchDataFromServer(), 300);
    });
    if (this.options.isForMiniPlayer) this.holdAttendanceFlag();
    // The campaign click of a page opened from a link (nothing for a page opened otherwise).
    import('../../../local/b2b')
      .then(({ B2BAnalyticsManger }) =>
        B2BAnalyticsManger.trackCampaignDeepLinksEvent('CLICKED', this.options.deepLinkedURL ?? ''),
      )
      .catch((e) => report(e, 'ClassDetailPageView campaign link'));
  }

  override dispose(): void {
    clearTimeout(this.timer);
    clearTimeout(this.reloadTimer);
    this.confettiController.dispose();
    if (this.attendanceFlagWasHeld === false) {
      void attendanceManager()
        .then((m) => {
          if (m) m.isDetailPageVisible = false;
        })
        .catch((e) => report(e, 'ClassDetailPageView attendance flag'));
    }
  }

  private holdAttendanceFlag(): void {
    void attendanceManager()
      .then((m) => {
        if (!m) return;
        if (this.attendanceFlagWasHeld === null) this.attendanceFlagWasHeld = m.isDetailPageVisible;
        if (this.mounted) m.isDetailPageVisible = true;
      })
      .catch((e) => report(e, 'ClassDetailPageView attendance flag'));
  }

  async setFitnessCenterId(): Promise<void> {
    this.fitnessCenterId = this.options.sectionDetail?.FitnessCenterId ?? (await homeClubId());
  }

  showHideActivityIndicator(show: boolean): void {
    this.setState(() => (this.isLoading = show));
  }

  fetchDataFromServer(): void {
    this.showHideActivityIndicator(true);
    if (this.options.deepLinkedURL && this.options.canShowFitnessCenterDropDown) {
      this.showFitnessCenterDropDown = true;
      const classId = this.options.classId;
      this.fitnessCenterDropDown = new ClubPicker({
        classId,
        onLocationSelected: (location) => {
          try {
            this.showHideActivityIndicator(true);
            this.classDetailsRes = null;
            this.fitnessCenterId = location.FitnessCenterId;
            this.rebuild();
            this.getClassDetails({ trackOnAnalytics: true });
          } catch (e) {
            report(e, 'ClassDetailPageView club chosen');
          }
        },
        onStatusChanged: (status) => {
          if (status !== 'set_state') this.showHideActivityIndicator(false);
        },
        showMessage: (message) => snackBar(this, message),
      });
      void this.fitnessCenterDropDown.fetchFitnessCentres();
      this.rebuild();
      return;
    }
    this.getClassDetails({ trackOnAnalytics: true });
  }

  getClassDetails(o: { isFetchCachedOnly?: boolean; trackOnAnalytics?: boolean } = {}): void {
    void this.presenter.classDetails(
      this.detailsLatest.next(),
      this.options.department,
      this.options.classId,
      classTypeOf(this.options),
      this.fitnessCenterId,
      o.isFetchCachedOnly ?? false,
      this.options.launchingSource ?? '',
      o.trackOnAnalytics ?? false,
    );
  }

  // ---- results

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    try {
      switch (tag) {
        case ClassTags.balance:
          this.onBalance(result as CheckBalanceCustomModal);
          return;
        case ClassTags.details:
          this.onDetails(result as ClassDetailsResponse);
          return;
        case ClassTags.addClass:
        case ClassTags.addEpisode:
          this.onWatchListChanged(true, result as string | null);
          return;
        case ClassTags.removeClass:
        case ClassTags.removeEpisode:
          this.onWatchListChanged(
            false,
            (result as { messageRes: { message: string | null } | null }).messageRes?.message ?? null,
          );
          return;
        case RatingTags.post:
          this.onRatingSaved(result as string | null);
          return;
        case RatingTags.get:
          this.isLoading = false;
          if (this.isForMiniPlayer) this.updateEpisodeRatingReviewData(result as ReviewAndRatingGetRes);
          this.rebuild();
          return;
        case RatingTags.user: {
          this.isLoading = false;
          const reply = result as UserReviewAndRatingGetRes | null;
          const d = this.classDetailsRes;
          if (d) {
            const own = d.UserReviewAndRating ?? new PlanDetailsGetResUserReviewAndRating();
            own.Rating = reply?.Rating ?? null;
            own.Review = reply?.Review ?? null;
            d.UserReviewAndRating = own;
          }
          this.rebuild();
          return;
        }
      }
    } catch (e) {
      report(e, `ClassDetailPageView.onSuccess ${tag}`);
    }
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    this.isLoading = false;
    if (tag === ClassTags.balance) this.balanceFor = null;
    if (WRITE_TAGS.has(tag)) this.actions.settle(tag === RatingTags.post ? STAR : WATCH);
    const text = typeof message === 'string' ? message : null;
    // The balance check answers the member's tap, so a broken connection is said as for a write.
    if (WRITE_TAGS.has(tag) || tag === ClassTags.balance)
      snackBar(this, text, { isForPostAPIResponse: true });
    else if (tag === ClassTags.details || tag === RatingTags.get || tag === RatingTags.user)
      snackBar(this, text);
    this.rebuild();
  }

  private onDetails(r: ClassDetailsResponse): void {
    this.classDetailsRes = r.classDetailsRes;
    this.isFromServer = r.isFromServer;
    this.cacheKey = r.cacheKey;
    this.isLoading = false;
    const { canPurchase, hasDiscountedPackage } = checkCanPurchase(this.classDetailsRes);
    this.canPurchase = canPurchase;
    this.hasDiscountedPackage = hasDiscountedPackage;
    if (this.isFromServer && hasDiscountedPackage && this.canPositionConfetti) {
      this.canPositionConfetti = false;
      playConfettiAt(
        this.confettiController,
        () => this.pricesEl,
        () => this.rootEl,
      );
    }
    if (this.isForMiniPlayer && this.selectedEpisode) {
      if (!this.playerPrepared) {
        this.playerPrepared = true;
        this.playerKey = Date.now();
      }
      const listed = watchListedInDetails(this.classDetailsRes, this.selectedEpisode.Id);
      if (listed !== null) this.selectedEpisode.IsAddedInWatchList = listed;
      this.loadEpisodeRatings(this.selectedEpisode);
    }
    this.rebuild();
  }

  private loadEpisodeRatings(episode: ClassDetailsResVideos): void {
    const view = this.ratingsLatest.next();
    void this.ratingPresenter.getRatings(view, 'episode', episode.Id);
    void this.ratingPresenter.getUserRatingAndReview(view, episode.Id);
  }

  updateEpisodeRatingReviewData(reply: ReviewAndRatingGetRes | null): void {
    const d = this.classDetailsRes;
    if (!d) return;
    const { totalRatings, ratings, reviews } = episodeRatings(reply);
    d.TotalRatings = totalRatings;
    d.Ratings = ratings;
    d.Reviews = reviews;
  }

  // ---- episodes

  onClickPlayVideo(episode: ClassDetailsResVideos): void {
    const d = this.classDetailsRes;
    if (!d || episode.Id == null || this.balanceFor === episode.Id) return;
    this.selectedEpisode = episode;
    this.balanceFor = episode.Id;
    if (this.isForMiniPlayer) {
      this.playerKey = 0;
      this.loadEpisodeRatings(episode);
    }
    this.showHideActivityIndicator(true);
    void this.presenter.checkVideoBalance(
      this.balanceLatest.next(),
      this.options.classId,
      String(episode.Id),
      episode.HlsUrl ?? '',
    );
  }

  private onBalance(answer: CheckBalanceCustomModal): void {
    this.isLoading = false;
    const episode = this.selectedEpisode;
    // Only the answer for the episode on screen counts; one for an earlier tap plays nothing.
    if (!episode || String(episode.Id) !== answer.videoId) {
      this.rebuild();
      return;
    }
    this.balanceFor = null;
    const status = answer.balanceRes?.status ?? null;
    if (status === 'available') {
      const d = this.classDetailsRes;
      logEvent('logEvent_OnDemandVideo', {
        ClassName: d?.ClassName,
        Department: d?.Department,
        DepartmentTitle: d?.DepartmentTitle,
        EpisodeName: episode.Name,
      });
      if (this.isForMiniPlayer) {
        this.playerKey = Date.now();
        this.getClassDetails({ isFetchCachedOnly: true });
        this.rebuild();
        return;
      }
      this.rebuild();
      const navigator = this.navigator;
      void navigator
        .push(
          VideoViewFullScreen({
            url: answer.videoUrl,
            isLiveStreamUrl: true,
            classId: this.options.classId,
            videoId: answer.videoId,
            classDetailsRes: d,
            classDetailsCacheKey: this.cacheKey,
            selectedEpisode: episode,
            playFromSecond: Math.max(0, episode.LastWatchedDurationInSec ?? 0),
          }),
        )
        .then(() => {
          this.reloadTimer = setTimeout(() => this.getClassDetails({ isFetchCachedOnly: true }), 2000);
        });
      return;
    }
    if (status === 'not-available') {
      AppDialog.alertDialog(
        this,
        PREMIUM_TITLE,
        PREMIUM_TEXT,
        'Ok',
        { onPositiveButton() {}, onNegativeButton() {} },
        'PremiumService',
      );
    }
    this.rebuild();
  }

  // ---- watch list

  checkIsAddedInWatchlist(): boolean {
    if (this.isForMiniPlayer) return this.selectedEpisode?.IsAddedInWatchList === true;
    return this.classDetailsRes?.IsAddedInWatchList === true;
  }

  toggleWatchList(): void {
    const d = this.classDetailsRes;
    if (!d) return;
    const listed = this.checkIsAddedInWatchlist();
    const episode = this.selectedEpisode;
    this.actions.run(WATCH, () => {
      this.showHideActivityIndicator(true);
      const view = this;
      if (this.isForMiniPlayer && episode?.Id != null) {
        if (listed) void this.presenter.removeEpisodeFromWatchList(view, episode.Id);
        else void this.presenter.addEpisodeToWatchList(view, episode.Id);
      } else if (listed) void this.presenter.removeFromWatchListPost(view, this.options.classId);
      else void this.presenter.addToWatchListPost(view, this.options.classId);
    });
  }

  private onWatchListChanged(value: boolean, message: string | null): void {
    this.actions.settle(WATCH);
    if (this.isForMiniPlayer && this.selectedEpisode) {
      this.selectedEpisode.IsAddedInWatchList = value;
      setEpisodeWatchListed(this.classDetailsRes, this.selectedEpisode.Id, value);
    } else if (this.classDetailsRes) {
      this.classDetailsRes.IsAddedInWatchList = value;
    }
    snackBar(this, message, { isForPostAPIResponse: true });
    this.isLoading = false;
    this.rebuild();
  }

  // ---- ratings

  private ratingSubject(): { type: string; id: number | null; name: string | null } {
    if (this.isForMiniPlayer && this.selectedEpisode)
      return { type: 'episode', id: this.selectedEpisode.Id, name: this.selectedEpisode.Name };
    return { type: 'classes', id: this.options.classId, name: this.classDetailsRes?.ClassName ?? null };
  }

  onStar(stars: number): void {
    const subject = this.ratingSubject();
    this.selectedRating = stars;
    // One post at a time per item; the last tap stands.
    starTaps.tap(this, subject.type, subject.id, stars, {
      department: this.classDetailsRes?.Department,
      itemName: subject.name,
    });
  }

  /** The rate page posted: the item's ratings are read again. */
  private afterRatePage(): void {
    this.isDataChanged = true;
    if (this.isForMiniPlayer && this.selectedEpisode) this.loadEpisodeRatings(this.selectedEpisode);
    else this.getClassDetails();
  }

  private onRatingSaved(message: string | null): void {
    this.actions.settle(STAR);
    this.isDataChanged = true;
    snackBar(this, message, { isForPostAPIResponse: true });
    const d = this.classDetailsRes;
    if (this.isForMiniPlayer && this.selectedEpisode && d) {
      const own = d.UserReviewAndRating ?? new PlanDetailsGetResUserReviewAndRating();
      own.Rating = this.selectedRating;
      d.UserReviewAndRating = own;
      void this.ratingPresenter.getRatings(this.ratingsLatest.next(), 'episode', this.selectedEpisode.Id);
    } else {
      this.getClassDetails();
    }
    this.rebuild();
  }

  // ---- join and purchase

  join(): void {
    const d = this.classDetailsRes;
    if (!d) return;
    const navigator = this.navigator;
    this.actions.run(JOIN, () => {
      openPage('CalendarTabPageView', {
        departmentName: this.options.department || d.Department,
        className: d.ClassName,
        deepLinkedURL: this.options.deepLinkedURL ?? '',
      })
        .then((page) => navigator.push(page))
        .catch((e) => report(e, 'ClassDetailPageView.join'))
        .finally(() => this.actions.settle(JOIN));
    });
  }

  purchase(): void {
    const d = this.classDetailsRes;
    if (!d) return;
    const navigator = this.navigator;
    this.actions.run(PURCHASE, () => {
      const done = () => this.actions.settle(PURCHASE);
      const termsId = d.TermsAndConditionId;
      if (termsId == null) {
        this.goToOrderSummary(d, (page) => navigator.push(page)).finally(done);
        return;
      }
      let agreed = false;
      openPage('TermsAndConditionView', {
        termsAndConditionId: termsId,
        onAgree: () => {
          if (agreed) return;
          agreed = true;
          this.goToOrderSummary(d, (page) => navigator.pushReplacement(page)).finally(done);
        },
      })
        .then((page) => navigator.push(page))
        .then(() => {
          if (!agreed) done();
        })
        .catch((e) => {
          done();
          report(e, 'ClassDetailPageView.purchase');
        });
    });
  }

  private async goToOrderSummary(
    d: ClassDetailsRes,
    show: (page: Awaited<ReturnType<typeof openPage>>) => Promise<unknown>,
  ): Promise<void> {
    try {
      const event = new Events();
      event.EcommercePackages = d.EcommercePackages;
      event.EventName = d.ClassName;
      event.BookingTypeId = d.ClassId;
      event.IsClubAccountSynced = d.IsClubAccountSynced;
      event.ClubAccountSyncMessage = d.ClubAccountSyncMessage;
      event.FitnessCenterId = this.fitnessCenterId;
      event.Department = this.options.sectionDetail ? this.options.sectionDetail.Department : d.Department;
      const page = await openPage('OrderSummaryView', {
        event,
        purchaseTitle: 'Class Information',
        dataHolderWhileTransitioningRouteOfCalendar: { isPurchaseOnly: true },
        deepLinkedURL: this.options.deepLinkedURL ?? '',
      });
      const result = await show(page);
      if (result !== false && this.mounted) this.getClassDetails();
    } catch (e) {
      report(e, 'ClassDetailPageView.goToOrderSummary');
    }
  }

  close(): void {
    // Leaving the class ends what it cast to a receiver.
    AppMediaCastManager.instance.stopAndUnloadMediaOnCast();
    this.navigator.pop(this.isDataChanged);
  }

  /** The inline episode player, paused before another page (the rating page) covers it. */
  playerController: AppNativePlayerController | null = null;

  onPushOfNextPage(): void {
    if (this.isForMiniPlayer) this.playerController?.pause();
  }

  afterHeaderRatePage(result: unknown): void {
    if (result == null || result === false || !this.mounted) return;
    this.isDataChanged = true;
    if (result instanceof RatingReviewRes) this.afterRatePage();
  }

  // ---- screen

  getAppBarName(): string {
    if (this.isForMiniPlayer) return this.selectedEpisode?.Name ?? '';
    return this.classDetailsRes?.ClassName || this.options.department || '';
  }

  private noDetails() {
    return (
      <NoDetailsPage
        testId="class-detail-page"
        loading={this.isLoading}
        picker={this.fitnessCenterDropDown}
        onBack={() => this.close()}
        onRefresh={() => this.fetchDataFromServer()}
      />
    );
  }

  private episodes(d: ClassDetailsRes) {
    const sections = d.OnDemandVideos ?? [];
    if (sections.length === 0) return null;
    const playingId = this.isForMiniPlayer ? this.selectedEpisode?.Id : undefined;
    return (
      <section className="dept-episodes-list" aria-label="Episodes">
        {sections.map((s, si) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows of one reply, in their order
          <div key={`s${si}`}>
            <h3 className="dept-section-title">{s.SectionName ?? ''}</h3>
            {(s.Videos ?? []).map((v, vi) => (
              <AppEpisodeRowWidget
                // biome-ignore lint/suspicious/noArrayIndexKey: rows of one reply, in their order
                key={`v${si}-${vi}`}
                episode={v}
                isPlaying={v.Id === playingId}
                onClickPlayVideo={(e) => this.onClickPlayVideo(e)}
              />
            ))}
            <hr className="dept-divider" />
          </div>
        ))}
      </section>
    );
  }

  private watchListButton() {
    const listed = this.checkIsAddedInWatchlist();
    return (
      <button
        type="button"
        className="dept-watch"
        data-testid="watchlist-button"
        aria-pressed={listed}
        disabled={this.actions.busy(WATCH)}
        onClick={() => this.toggleWatchList()}
      >
        {listed ? '✓' : '+'} WATCHLIST
      </button>
    );
  }

  private facts(d: ClassDetailsRes) {
    const duration = durationColumn(d);
    const columns = [
      duration ? { value: duration.value, caption: duration.caption } : null,
      d.DifficultyLevel ? { value: d.DifficultyLevel, caption: 'Difficulty level' } : null,
      d.ApproxCalorieBurned != null
        ? { value: String(d.ApproxCalorieBurned), caption: 'Calories Spent' }
        : null,
    ].filter((c): c is { value: string; caption: string } => c !== null);
    if (columns.length === 0) return null;
    return (
      <div className="dept-facts">
        {columns.map((c) => (
          <div key={c.caption} className="dept-fact">
            <strong>{c.value}</strong>
            <span className="dept-small">{c.caption}</span>
          </div>
        ))}
      </div>
    );
  }

  build() {
    const d = this.classDetailsRes;
    if (!d) return this.noDetails();
    const onDemand = this.options.isFromOnDemand === true;
    const media = !this.isForMiniPlayer ? d.Media?.thumbnailUrl : null;
    const episode = this.selectedEpisode;
    const own = d.UserReviewAndRating?.Rating ?? 0;
    const canJoin = d.CanJoin === true;
    const viewsBadge = onDemand ? (
      <span
        data-testid="total-views"
        className={media ? 'dept-views dept-views--on-image' : 'dept-views'}
        style={
          media
            ? {
                background: `color-mix(in srgb, ${AppColor.primaryColor.toCss()} 70%, transparent)`,
                color: AppColor.textOnPrimary().toCss(),
              }
            : undefined
        }
      >
        <FaIcon name="eye" label="Views" /> {viewsText(totalViews(d))}
      </span>
    ) : null;
    const contact = <PopUpMenuCallAndMessage key="contact" {...contactOf(d, 'Class')} />;
    return (
      <div
        className="dept-page"
        data-testid="class-detail-page"
        data-state="details"
        ref={(el) => {
          this.rootEl = el;
        }}
      >
        <CollapsingDetailScroll
          className="dept-body dept-body--header"
          media={this.isForMiniPlayer ? null : d.Media}
          title={this.getAppBarName()}
          multilineTitle={this.isForMiniPlayer}
          onBack={() => this.close()}
          actions={[
            ...(d.CanReview === true
              ? [
                  <HeaderRateStar
                    key="rate"
                    rate={{
                      itemName: this.ratingSubject().name,
                      reviewType: this.ratingSubject().type,
                      department: d.Department ?? null,
                      itemId: this.ratingSubject().id,
                      rating: own ?? 0,
                    }}
                    onPushOfNextPage={() => this.onPushOfNextPage()}
                    onClosed={(result) => this.afterHeaderRatePage(result)}
                  />,
                ]
              : []),
            ...(hasContact(d) ? [contact] : []),
          ]}
          bottomLeft={
            media ? (
              onDemand ? (
                viewsBadge
              ) : (
                <ShowRatingsOnImage rating={d.Ratings} ratingCount={d.TotalRatings} overImage />
              )
            ) : null
          }
          bottomRight={media && onDemand ? this.watchListButton() : null}
          clubPicker={
            this.showFitnessCenterDropDown && this.fitnessCenterDropDown
              ? clubPickerView(this.fitnessCenterDropDown)
              : undefined
          }
        >
          <div className="dept-content">
            {this.isForMiniPlayer && episode && this.playerKey !== 0 ? (
              <EpisodePlayerPageView
                key={this.playerKey}
                classDetailsRes={d}
                selectedEpisode={episode}
                onCreate={(c) => {
                  this.playerController = c;
                }}
                classId={this.options.classId}
                classDetailsCacheKey={this.cacheKey}
              />
            ) : null}
            <div className="dept-row">
              {media ? null : onDemand ? (
                viewsBadge
              ) : (
                <ShowRatingsOnImage rating={d.Ratings} ratingCount={d.TotalRatings} overImage={false} />
              )}
              {onDemand && !media ? this.watchListButton() : null}
            </div>
            {this.episodes(d)}
            <ExpandableDescription text={d.Description} testId="class-description" />
            {d.PrerequisiteClasses.length > 0 && (
              <p className="dept-small">{getPrerequisiteClassesText(d.PrerequisiteClasses)}</p>
            )}
            {d.MinimumAge != null || d.MaximumAge != null ? (
              <p className="dept-small">{getMinMaxAgeText(d.MinimumAge, d.MaximumAge)}</p>
            ) : null}
            {this.facts(d)}
            {d.Features.length > 0 && (
              <section>
                <h3 className="dept-section-title">Class benefits/features</h3>
                <ul>
                  {d.Features.map((f, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows of one reply, in their order
                    <li key={`b${i}`}>{f}</li>
                  ))}
                </ul>
              </section>
            )}
            {d.PreRegistration != null && (
              <section>
                <h3 className="dept-section-title">Pre Registration</h3>
                <p>{d.PreRegistration}</p>
              </section>
            )}
            {d.Equipment ? (
              <section>
                <h3 className="dept-section-title">Equipment needed and Class etiquette</h3>
                <p>{d.Equipment}</p>
              </section>
            ) : null}
            <div
              data-testid="class-packages"
              ref={(el) => {
                this.pricesEl = el;
              }}
            >
              {sessionPackageWithValidity(this, d.EcommercePackages as PlanDetailsGetResEcommercePackages[], {
                canShowRecurring: true,
              })}
            </div>
            {d.CanReview === true && (
              <RatingSection
                item={{
                  ...this.ratingSubject(),
                  department: d.Department ?? null,
                  allReviewsType: this.isForMiniPlayer && this.selectedEpisode ? 'episode' : 'Classes',
                }}
                totalRatings={d.TotalRatings}
                average={d.Ratings}
                ownRating={own}
                reviews={d.Reviews as PlanDetailsGetResReviews[]}
                onStar={(n) => this.onStar(n)}
                onRated={() => this.afterRatePage()}
                onPushOfNextPage={() => this.onPushOfNextPage()}
              />
            )}
          </div>
        </CollapsingDetailScroll>
        {(canJoin || this.canPurchase) && (
          <div className="dept-bottom-sheet" data-testid="class-actions">
            {canJoin && (
              <button
                type="button"
                className="dept-wide"
                disabled={this.actions.busy(JOIN)}
                onClick={() => this.join()}
              >
                JOIN
              </button>
            )}
            {this.canPurchase && (
              <button
                type="button"
                className="dept-wide"
                disabled={this.actions.busy(PURCHASE)}
                onClick={() => this.purchase()}
              >
                PURCHASE
              </button>
            )}
          </div>
        )}
        {confettiAnimation(this.confettiController)}
        <BusyOverlay shown={this.isLoading} />
        <AppNetworkConnectivityHandler />
      </div>
    );
  }
}

export const ClassDetailPageView = definePage('ClassDetailPageView', ClassDetailPageViewState);
