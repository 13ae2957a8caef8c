// The page of one class: its facts, packages and ratings, with JOIN (the class's calendar) and PURCHASE
// (terms when it has them, then the order summary); an on-demand class lists its episodes, which play
// after the member's balance has been checked. In episode mode the page is about one episode, played inline.
import { AppNetworkConnectivityHandler } from '../../../app/connectivity';
import { report } from '../../../core/AppExceptionHandler';
import type { ClassDetailsRes, ClassDetailsResVideos } from '../../../models/club';
import type { PlanDetailsGetResEcommercePackages, PlanDetailsGetResReviews } from '../../../models/commerce';
import type { ReviewAndRatingGetRes, UserReviewAndRatingGetRes } from '../../../models/user';
import { ConfettiController, confettiAnimation, playConfettiAt } from '../../../ui/core/charts';
import { sessionPackageWithValidity } from '../../../ui/general/priceSections';
import { snackBar } from '../../../ui/general/snackBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { RatedDetailSection, ratedHeaderActions } from '../../../ui/ratings/ratedDetail';
import { AppMediaCastManager } from '../../../core/video/AppMediaCastManager';
import type { AppNativePlayerController } from '../../../core/video/AppNativePlayerController';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { CollapsingDetailScroll } from '../../../ui/header/CollapsingDetailScroll';
import { sessionPackageDivider } from '../../../ui/core/builders';
import { homeClubId, LatestOnly, type MessagingInterface, OneAtATime } from '../shared/calls';
import type { ClubPicker } from '../../../ui/clubPicker/clubPicker';
import { clubPickerView } from '../../../ui/clubPicker/FitnessCenterDropDownForDeepLink';
import { BusyOverlay, ExpandableDescription, NoDetailsPage } from '../shared/parts';
import { RatingReviewRes, RatingTags } from '../../../core/ratings/presenters';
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
  applyEpisodeRatings,
  applyOwnRating,
  watchListedInDetails,
} from './classRules';
import {
  actionOfWrite,
  balanceOutcome,
  failureSnack,
  JOIN,
  PURCHASE,
  ratingSubject,
  STAR,
  WATCH,
} from './classFlows';
import { joinClass, purchaseClass } from './classCheckout';
import { AttendanceFlag } from './attendanceFlag';
import { ClassRatings } from './classRatings';
import { classClubPicker } from './classClubPicker';
import { applyWatchListed, isWatchListed, toggleWatchList } from './classWatchList';
import { ClassActions, ClassBadge, ClassEpisodes, ClassInfo, WatchListButton } from './ClassDetailParts';
import { EpisodePlayerPageView } from '../../../ui/media/EpisodePlayerPageView';
import { logEpisodePlay, playFullScreen, showPremium } from './episodePlayback';
import '../departments.css';

export type { ClassDetailPageOptions };

export { PREMIUM_TEXT, PREMIUM_TITLE } from './episodePlayback';

export class ClassDetailPageViewState
  extends PageViewState<ClassDetailPageOptions>
  implements MessagingInterface
{
  presenter = new ClassDetailPagePresenter();
  readonly ratings = new ClassRatings(() => this.live());
  classDetailsRes: ClassDetailsRes | null = null;
  cacheKey = '';
  isFromServer = false;
  isDataChanged = false;
  isLoading = true;
  canPurchase = false;
  hasDiscountedPackage = false;
  canPositionConfetti = true;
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
  /** The episode whose balance check is running (a second tap on it starts nothing). */
  private balanceFor: number | null = null;
  private playerPrepared = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly attendanceFlag = new AttendanceFlag();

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
    if (this.options.isForMiniPlayer) this.attendanceFlag.hold(() => this.mounted);
    // The inline player pauses whenever another page covers this one (JOIN, PURCHASE and its terms, the
    // conversation of the contact menu, the rating page).
    const covered = () => {
      if (this.mounted && !this.isCurrent()) this.onPushOfNextPage();
    };
    this.offNavigators = [this.navigator.subscribe(covered), rootNavigator.subscribe(covered)];
    // The campaign click of a page opened from a link (nothing for a page opened otherwise).
    import('../../../local/b2b')
      .then(({ B2BAnalyticsManger }) =>
        B2BAnalyticsManger.trackCampaignDeepLinksEvent('CLICKED', this.options.deepLinkedURL ?? ''),
      )
      .catch((e) => report(e, 'ClassDetailPageView campaign link'));
  }

  private offNavigators: (() => void)[] = [];

  override onWillPop(): boolean {
    this.close();
    return false;
  }

  override dispose(): void {
    for (const off of this.offNavigators) off();
    clearTimeout(this.timer);
    clearTimeout(this.reloadTimer);
    this.confettiController.dispose();
    this.attendanceFlag.release();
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
      this.fitnessCenterDropDown = classClubPicker(this.options.classId, {
        chosen: (fitnessCenterId) => {
          this.showHideActivityIndicator(true);
          this.classDetailsRes = null;
          this.fitnessCenterId = fitnessCenterId;
          this.rebuild();
          this.getClassDetails({ trackOnAnalytics: true });
        },
        settled: () => this.showHideActivityIndicator(false),
        message: (text) => snackBar(this, text),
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
          applyOwnRating(this.classDetailsRes, {
            Rating: reply?.Rating ?? null,
            Review: reply?.Review ?? null,
          });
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
    const freed = actionOfWrite(tag);
    if (freed) this.actions.settle(freed);
    const text = typeof message === 'string' ? message : null;
    const say = failureSnack(tag);
    if (say === 'post') snackBar(this, text, { isForPostAPIResponse: true });
    else if (say === 'read') snackBar(this, text);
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
    this.ratings.loadEpisode(episode);
  }

  updateEpisodeRatingReviewData(reply: ReviewAndRatingGetRes | null): void {
    applyEpisodeRatings(this.classDetailsRes, reply);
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
    const outcome = balanceOutcome(episode, answer, this.isForMiniPlayer);
    // One for an earlier tap plays nothing.
    if (outcome === 'stale' || !episode) {
      this.rebuild();
      return;
    }
    this.balanceFor = null;
    if (outcome === 'playInline' || outcome === 'playFullScreen') {
      const d = this.classDetailsRes;
      logEpisodePlay(d, episode);
      if (outcome === 'playInline') {
        this.playerKey = Date.now();
        this.getClassDetails({ isFetchCachedOnly: true });
      } else {
        const o = { classId: this.options.classId, d, cacheKey: this.cacheKey, episode };
        void playFullScreen(this.navigator, answer, o).then(() => {
          this.reloadTimer = setTimeout(() => this.getClassDetails({ isFetchCachedOnly: true }), 2000);
        });
      }
    } else if (outcome === 'premium') showPremium(this);
    this.rebuild();
  }

  // ---- watch list

  checkIsAddedInWatchlist(): boolean {
    return isWatchListed(this);
  }

  toggleWatchList(): void {
    toggleWatchList(this);
  }

  private onWatchListChanged(value: boolean, message: string | null): void {
    applyWatchListed(this, value);
    snackBar(this, message, { isForPostAPIResponse: true });
    this.isLoading = false;
    this.rebuild();
  }

  // ---- ratings

  private ratingSubject(): { type: string; id: number | null; name: string | null } {
    return ratingSubject(
      this.isForMiniPlayer,
      this.selectedEpisode,
      this.options.classId,
      this.classDetailsRes?.ClassName,
    );
  }

  onStar(stars: number): void {
    this.showHideActivityIndicator(true);
    this.ratings.tap(this, this.ratingSubject(), stars);
  }

  private afterRatePage(): void {
    this.isDataChanged = true;
    this.showHideActivityIndicator(true);
    this.ratings.reread(this);
  }

  private onRatingSaved(message: string | null): void {
    this.actions.settle(STAR);
    this.isDataChanged = true;
    snackBar(this, message, { isForPostAPIResponse: true });
    this.ratings.saved(this);
    this.rebuild();
  }

  // ---- join and purchase

  join(): void {
    if (this.classDetailsRes) joinClass(this, this.classDetailsRes);
  }

  purchase(): void {
    if (this.classDetailsRes) purchaseClass(this, this.classDetailsRes);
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

  private watchListButton() {
    return (
      <WatchListButton
        listed={this.checkIsAddedInWatchlist()}
        busy={this.actions.busy(WATCH)}
        onToggle={() => this.toggleWatchList()}
      />
    );
  }

  build() {
    const d = this.classDetailsRes;
    if (!d) return this.noDetails();
    const onDemand = this.options.isFromOnDemand === true;
    const media = !this.isForMiniPlayer ? d.Media?.thumbnailUrl : null;
    const episode = this.selectedEpisode;
    const canJoin = d.CanJoin === true;
    const rated = {
      ...this.ratingSubject(),
      department: d.Department ?? null,
      allReviewsType: this.isForMiniPlayer && this.selectedEpisode ? 'episode' : 'Classes',
    };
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
          actions={ratedHeaderActions(d, rated, 'Class', {
            onPushOfNextPage: () => this.onPushOfNextPage(),
            onClosed: (result) => this.afterHeaderRatePage(result),
          })}
          bottomLeft={media ? <ClassBadge d={d} onDemand={onDemand} onImage /> : null}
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
              {media ? null : <ClassBadge d={d} onDemand={onDemand} onImage={false} />}
              {onDemand && !media ? this.watchListButton() : null}
            </div>
            <ClassEpisodes
              d={d}
              playingId={this.isForMiniPlayer ? this.selectedEpisode?.Id : undefined}
              onPlay={(e) => this.onClickPlayVideo(e)}
            />
            <ExpandableDescription text={d.Description} testId="class-description" />
            <ClassInfo d={d} />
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
            {sessionPackageDivider(d.EcommercePackages as PlanDetailsGetResEcommercePackages[])}
            <RatedDetailSection
              reply={d}
              item={rated}
              reviews={d.Reviews as PlanDetailsGetResReviews[]}
              onStar={(n) => this.onStar(n)}
              onRated={() => this.afterRatePage()}
              onPushOfNextPage={() => this.onPushOfNextPage()}
            />
          </div>
        </CollapsingDetailScroll>
        <ClassActions
          canJoin={canJoin}
          canPurchase={this.canPurchase}
          joinBusy={this.actions.busy(JOIN)}
          purchaseBusy={this.actions.busy(PURCHASE)}
          onJoin={() => this.join()}
          onPurchase={() => this.purchase()}
        />
        {confettiAnimation(this.confettiController)}
        <BusyOverlay shown={this.isLoading} />
        <AppNetworkConnectivityHandler />
      </div>
    );
  }
}

export const ClassDetailPageView = definePage('ClassDetailPageView', ClassDetailPageViewState);
