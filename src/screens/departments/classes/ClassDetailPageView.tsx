// The page of one class: its facts, packages and ratings, with JOIN (the class's calendar) and PURCHASE
// (terms when it has them, then the order summary); an on-demand class lists its episodes, which play
// after the member's balance has been checked. In episode mode the page is about one episode, played inline.
import { AppNetworkConnectivityHandler } from '../../../app/connectivity';
import { report } from '../../../base/AppExceptionHandler';
import type { ClassDetailsRes, ClassDetailsResVideos } from '../../../models/club';
import type { PlanDetailsGetResEcommercePackages, PlanDetailsGetResReviews } from '../../../models/commerce';
import type { ReviewAndRatingGetRes } from '../../../models/user';
import { ConfettiController, confettiAnimation, playConfettiAt } from '../../../ui/core/charts';
import { sessionPackageWithValidity } from '../../../ui/general/priceSections';
import { snackBar } from '../../../ui/general/snackBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { ActionQueue, Debounce, Load, StartDelay } from '../../../ui/page/requests';
import { RatedDetailSection, ratedHeaderActions } from '../../../ui/ratings/ratedDetail';
import { AppMediaCastManager } from '../../../core/video/AppMediaCastManager';
import type { AppNativePlayerController } from '../../../core/video/AppNativePlayerController';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { CollapsingDetailScroll } from '../../../ui/header/CollapsingDetailScroll';
import { sessionPackageDivider } from '../../../ui/core/builders';
import { homeClubId } from '../shared/calls';
import type { ClubPicker } from '../../../ui/clubPicker/clubPicker';
import { clubPickerView } from '../../../ui/clubPicker/FitnessCenterDropDownForDeepLink';
import { BusyOverlay, ExpandableDescription, NoDetailsPage } from '../shared/parts';
import { RatingReviewRes, type RatingReplies, RatingTags } from '../../../core/ratings/presenters';
import { RatedItemWatch, ratedKey, ratingArea } from '../../../ui/ratings/ratingArea';
import { byTag, type MessagingInterface } from '../../../core/presenterParts';
import type { ClassDetailPageOptions } from './ClassDetailPageOptions';
import {
  type CheckBalanceCustomModal,
  ClassDetailPagePresenter,
  type ClassDetailsResponse,
  type ClassReplies,
  ClassTags,
} from './ClassDetailPagePresenter';
import {
  checkCanPurchase,
  classTypeOf,
  applyEpisodeRatings,
  applyOwnRating,
  watchListedInDetails,
} from './classRules';
import { balanceOutcome, failureSnack, JOIN, PURCHASE, ratingSubject, WATCH } from './classFlows';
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

/** The class page hears both its own presenter and the rating presenter. */
type ClassPageReplies = ClassReplies & RatingReplies;
type ClassPageTag = keyof ClassPageReplies;

/**
 * Requests run inside a Load, which hands the presenter a view to answer to. Answers reach
 * onSuccess, go through the replies table to a handler by tag, change the fields below, and
 * rebuild() then draws the page from them. A field changed without rebuild() does not show until
 * something else redraws.
 */
export class ClassDetailPageViewState
  extends PageViewState<ClassDetailPageOptions>
  implements MessagingInterface<string | null, ClassPageReplies>
{
  /**
   * Left replaceable, unlike the ratings object, so a test can put its own presenter in place.
   */
  presenter = new ClassDetailPagePresenter();
  readonly ratings = new ClassRatings(this);
  classDetailsRes: ClassDetailsRes | null = null;
  /**
   * Comes with the latest details and is passed on to both players, so that watch progress is
   * written back to the copy it came from.
   */
  cacheKey = '';
  isFromServer = false;
  /**
   * The page's result when it closes, telling the page beneath whether to refresh. Nothing in this
   * class sets it back to false.
   */
  isDataChanged = false;
  canPurchase = false;
  hasDiscountedPackage = false;
  /**
   * True until the discount confetti has been played; it is a one-time switch for the life of the
   * page.
   */
  canPositionConfetti = true;
  /**
   * 0 means that no player is drawn. Any other value is a timestamp used as the player's React
   * key, so a new value throws the old player away and mounts a fresh one.
   */
  playerKey = 0;
  /** The inline player has the whole screen: the page draws nothing else meanwhile. */
  isPlayerFullScreen = false;
  selectedEpisode: ClassDetailsResVideos | null = null;
  fitnessCenterId: number | null = null;
  fitnessCenterDropDown: ClubPicker | null = null;
  showFitnessCenterDropDown = false;
  readonly confettiController = new ConfettiController({ durationMs: 2000 });
  /** The page and its price section, where the discount confetti starts. */
  private rootEl: HTMLElement | null = null;
  private pricesEl: HTMLElement | null = null;
  /** The wait before the first request; the page sends nothing when it is left meanwhile. */
  private readonly startDelay = new StartDelay(this);
  /** The link's club picker looking up the clubs of the class. */
  private readonly picking = new Load<string | null>(this, 'class clubs');
  /** The details from the server (the stored copy first). */
  private readonly details = new Load<string | null>(this, 'class details');
  /** The stored copy alone, read again after an episode played: no busy mark of its own. */
  private readonly storedDetails = new Load<string | null>(this, 'stored class details');
  private readonly balance = new Load<string | null>(this, 'episode balance');
  readonly watchList = new ActionQueue(this, 'class watch list');
  /** JOIN and PURCHASE: one of them at a time, until the pages it opened have closed. */
  readonly checkout = new ActionQueue(this, 'class checkout');
  /** The stored copy is read again a while after the full-screen player closed. */
  private readonly afterPlayer = new Debounce(this, 2000);
  /**
   * Set when the first details arrive in episode mode. Details come again from the server and from
   * later re-reads, and without this flag each would give the player a new key and restart it.
   */
  private playerPrepared = false;
  private readonly attendanceFlag = new AttendanceFlag();

  /** The busy indicator over the page: the start, a load it waits for, or a tap's request. */
  get isLoading(): boolean {
    // The details count as busy just until their first answer, so a stored copy uncovers the page
    // while the server is still being asked. The cached-only read and the checkout are left out;
    // the checkout shows on its own buttons instead.
    return (
      this.startDelay.waiting ||
      this.picking.busy ||
      (this.details.busy && !this.details.answered) ||
      this.balance.busy ||
      this.watchList.busy ||
      this.ratings.busy
    );
  }

  get isForMiniPlayer(): boolean {
    // Both are needed: a page opened in episode mode without an episode behaves as a plain class
    // page.
    return this.options.isForMiniPlayer === true && this.selectedEpisode != null;
  }

  override initState(): void {
    // Must come before the rating watch is used below, because the item that watch looks for
    // depends on whether an episode is selected.
    this.selectedEpisode = this.options.selectedEpisode ?? null;
    // A post whose rate page was left before its answer reads the item again once that answer comes;
    // a rate page that closes after its post hands its result back instead.
    this.rated.take();
    this.whenDisposed(
      ratingArea.subscribe(() => {
        // The order of the checks matters. take() uses the mark up, so it is asked last, and a
        // page that is covered leaves the mark for when its rate page hands back a result.
        if (this.mounted && this.isCurrent() && this.rated.take()) this.afterRatePage();
      }),
    );
    // The club is found first because the details request and its cache name both contain it.
    void this.startDelay.start(
      () => this.setFitnessCenterId(),
      () => this.fetchDataFromServer(),
    );
    if (this.options.isForMiniPlayer) this.attendanceFlag.hold(() => this.mounted);
    // The inline player pauses whenever another page covers this one (JOIN, PURCHASE and its terms, the
    // conversation of the contact menu, the rating page).
    const covered = () => {
      // The navigators report every change, including this page coming back on top, so the page
      // checks that it is really covered before pausing.
      if (this.mounted && !this.isCurrent()) this.onPushOfNextPage();
    };
    // A covering page can be pushed on the page's own navigator or on the root one, so both are
    // watched. dispose() calls the functions kept here to stop listening.
    this.offNavigators = [this.navigator.subscribe(covered), rootNavigator.subscribe(covered)];
    // The campaign click of a page opened from a link (nothing for a page opened otherwise).
    import('../../../local/b2b')
      .then(({ B2BAnalyticsManger }) =>
        B2BAnalyticsManger.trackCampaignDeepLinksEvent('CLICKED', this.options.deepLinkedURL ?? ''),
      )
      .catch((e) => report(e, 'ClassDetailPageView campaign link'));
  }

  private offNavigators: (() => void)[] = [];

  /**
   * close() has already popped the page with its result. Returning true would let the system back
   * pop as well.
   */
  override onWillPop(): boolean {
    this.close();
    return false;
  }

  override dispose(): void {
    for (const off of this.offNavigators) off();
    this.confettiController.dispose();
    this.attendanceFlag.release();
  }

  async setFitnessCenterId(): Promise<void> {
    // The section's club wins, and the home club is looked up just when the section gives none.
    this.fitnessCenterId = this.options.sectionDetail?.FitnessCenterId ?? (await homeClubId());
  }

  /**
   * A page opened from a link with the picker enabled loads no details here: it looks up the clubs
   * and waits until one is chosen. Other pages load the details at once. The refresh of the empty
   * page also comes through here, so it builds a new picker.
   */
  fetchDataFromServer(): void {
    if (this.options.deepLinkedURL && this.options.canShowFitnessCenterDropDown) {
      this.showFitnessCenterDropDown = true;
      const picker = classClubPicker(this.options.classId, {
        chosen: (fitnessCenterId) => {
          // The old details are dropped first, so facts and prices of the previous club are not
          // shown while those of the new one load. The page falls back to its empty form
          // meanwhile.
          this.classDetailsRes = null;
          // Has to be set before getClassDetails, which reads the club from this field.
          this.fitnessCenterId = fitnessCenterId;
          this.rebuild();
          this.getClassDetails({ trackOnAnalytics: true });
        },
        message: (text) => snackBar(this, text),
      });
      // Stored before the lookup starts, so the empty page can draw the picker while its clubs are
      // still loading.
      this.fitnessCenterDropDown = picker;
      // The lookup's promise ends with its answer, whatever it was.
      void this.picking.run(this, () => picker.fetchFitnessCentres());
      return;
    }
    this.getClassDetails({ trackOnAnalytics: true });
  }

  /** The newest read of the details counts, whether of the server or of the stored copy alone. */
  getClassDetails(o: { isFetchCachedOnly?: boolean; trackOnAnalytics?: boolean } = {}): void {
    const cachedOnly = o.isFetchCachedOnly ?? false;
    // The other kind of read is cancelled, not the one about to run. Otherwise a slower stored
    // read could put old details over a server answer, or the reverse.
    (cachedOnly ? this.details : this.storedDetails).cancel();
    // The presenter answers to v, the view of this run, and not to the page directly. That is how
    // a cancelled run can be kept from reaching the page.
    void (cachedOnly ? this.storedDetails : this.details).run<ClassReplies>(this, (v) =>
      this.presenter.classDetails(
        v,
        this.options.department,
        this.options.classId,
        classTypeOf(this.options),
        this.fitnessCenterId,
        cachedOnly,
        this.options.launchingSource ?? '',
        o.trackOnAnalytics ?? false,
      ),
    );
  }

  // ---- results

  private readonly replies = byTag<ClassPageReplies>({
    // The table is typed by ClassPageReplies, so a handler receives the answer type that belongs
    // to its tag.
    [ClassTags.balance]: (answer) => this.onBalance(answer),
    [ClassTags.details]: (details) => this.onDetails(details),
    [ClassTags.addClass]: (message) => this.onWatchListChanged(true, message),
    [ClassTags.addEpisode]: (message) => this.onWatchListChanged(true, message),
    // Adding answers with plain text, while removing wraps its message in an object. It is
    // unwrapped here so that one handler serves both.
    [ClassTags.removeClass]: (removed) => this.onWatchListChanged(false, removed.messageRes?.message ?? null),
    [ClassTags.removeEpisode]: (removed) =>
      this.onWatchListChanged(false, removed.messageRes?.message ?? null),
    [RatingTags.post]: (message) => this.onRatingSaved(message),
    [RatingTags.get]: (reply) => {
      // In episode mode the reply holds the ratings of the episode, which are merged into the
      // class details. For a class the table does no more than redraw.
      if (this.isForMiniPlayer) this.updateEpisodeRatingReviewData(reply);
      this.rebuild();
    },
    [RatingTags.user]: (reply) => {
      // A null reply is passed on as a null rating and a null review, not skipped.
      applyOwnRating(this.classDetailsRes, { Rating: reply?.Rating ?? null, Review: reply?.Review ?? null });
      this.rebuild();
    },
  });

  onSuccess(tag: ClassPageTag, result: ClassPageReplies[ClassPageTag]): void {
    // An answer can arrive after the page has been left; it is dropped here.
    if (!this.mounted) return;
    // The presenter calls onSuccess inside its own try. An error let out of a handler would land
    // in that catch and be announced as a failed request, so it is reported here instead.
    try {
      this.replies(tag, result);
    } catch (e) {
      report(e, `ClassDetailPageView.onSuccess ${tag}`);
    }
  }

  onFailure(tag: ClassPageTag, message: string | null): void {
    if (!this.mounted) return;
    // The tag decides how a failure is told: as the result of a write, as a failed read, or not at
    // all. The page is redrawn in all three cases, since the busy mark may have to go.
    const say = failureSnack(tag);
    if (say === 'post') snackBar(this, message, { isForPostAPIResponse: true });
    else if (say === 'read') snackBar(this, message);
    this.rebuild();
  }

  /**
   * Runs for the stored copy and again for the server's answer, so whatever it does must bear
   * repeating. The one-time steps are guarded by canPositionConfetti and playerPrepared.
   */
  private onDetails(r: ClassDetailsResponse): void {
    this.classDetailsRes = r.classDetailsRes;
    this.isFromServer = r.isFromServer;
    this.cacheKey = r.cacheKey;
    // Worked out again from each new set of details, so that the PURCHASE button and the discount
    // follow the data now shown.
    const { canPurchase, hasDiscountedPackage } = checkCanPurchase(this.classDetailsRes);
    this.canPurchase = canPurchase;
    this.hasDiscountedPackage = hasDiscountedPackage;
    // A stored copy may hold an outdated discount, so the confetti waits for the server's answer.
    // The switch is turned off before playing, which keeps a later answer from starting it again.
    if (this.isFromServer && hasDiscountedPackage && this.canPositionConfetti) {
      this.canPositionConfetti = false;
      // The elements are passed as functions because the page is redrawn further down; on a first
      // answer the price section does not exist yet.
      playConfettiAt(
        this.confettiController,
        () => this.pricesEl,
        () => this.rootEl,
      );
    }
    if (this.isForMiniPlayer && this.selectedEpisode) {
      if (!this.playerPrepared) {
        this.playerPrepared = true;
        // Moves the key away from 0, which makes build() draw the player for the first time.
        this.playerKey = Date.now();
      }
      const listed = watchListedInDetails(this.classDetailsRes, this.selectedEpisode.Id);
      // A null from the lookup leaves the mark as it was. The episode is changed in place, and at
      // first it is the very object the opener passed in the options.
      if (listed !== null) this.selectedEpisode.IsAddedInWatchList = listed;
      this.loadEpisodeRatings(this.selectedEpisode);
    }
    this.rebuild();
  }

  private loadEpisodeRatings(episode: ClassDetailsResVideos): void {
    this.ratings.loadEpisode(this, episode);
  }

  updateEpisodeRatingReviewData(reply: ReviewAndRatingGetRes | null): void {
    applyEpisodeRatings(this.classDetailsRes, reply);
  }

  // ---- episodes

  onClickPlayVideo(episode: ClassDetailsResVideos): void {
    const d = this.classDetailsRes;
    // Episodes come from the details, and an episode without an id could not be matched to its
    // balance answer.
    if (!d || episode.Id == null) return;
    // A second tap on the episode whose check runs starts nothing.
    if (this.balance.busy && this.selectedEpisode?.Id === episode.Id) return;
    // Set before the check starts, because onBalance compares the answer with the selected
    // episode. After a tap on episode 9 and then on 10, the answer for 9 is out of date.
    this.selectedEpisode = episode;
    if (this.isForMiniPlayer) {
      // Takes the running player off the page while the balance of the new episode is checked.
      // onBalance sets a new key if it may play.
      this.playerKey = 0;
      this.loadEpisodeRatings(episode);
    }
    // The id goes along as text, so 9 becomes '9', and a missing address becomes an empty one.
    void this.balance.run<ClassReplies>(this, (v) =>
      this.presenter.checkVideoBalance(v, this.options.classId, String(episode.Id), episode.HlsUrl ?? ''),
    );
  }

  private onBalance(answer: CheckBalanceCustomModal): void {
    const episode = this.selectedEpisode;
    const outcome = balanceOutcome(episode, answer, this.isForMiniPlayer);
    // One for an earlier tap plays nothing.
    if (outcome === 'stale' || !episode) {
      this.rebuild();
      return;
    }
    if (outcome === 'playInline' || outcome === 'playFullScreen') {
      const d = this.classDetailsRes;
      logEpisodePlay(d, episode);
      if (outcome === 'playInline') {
        // A fresh key mounts a new player for this episode. The stored read that follows does not
        // disturb it, because the player was already marked as prepared by the first details.
        this.playerKey = Date.now();
        this.getClassDetails({ isFetchCachedOnly: true });
      } else {
        // Collected before the player opens, so the episode, details and cache name still belong
        // together if the page's fields change while it plays.
        const o = { classId: this.options.classId, d, cacheKey: this.cacheKey, episode };
        // The re-read starts 2000 ms after the player's promise settles, and it picks up the
        // stored details with the new watch progress.
        void playFullScreen(this, answer, o).then(() =>
          this.afterPlayer.call(() => this.getClassDetails({ isFetchCachedOnly: true })),
        );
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
    this.rebuild();
  }

  // ---- ratings

  private ratingSubject(): { type: string; id: number | null; name: string | null } {
    // Names what a rating is filed under: the selected episode in episode mode, otherwise the
    // class. Posting stars, the rating watch and the review section all take it from here, so they
    // agree on the item.
    return ratingSubject(
      this.isForMiniPlayer,
      this.selectedEpisode,
      this.options.classId,
      this.classDetailsRes?.ClassName,
    );
  }

  onStar(stars: number): void {
    this.ratings.tap(this, this.ratingSubject(), stars);
  }

  /**
   * Shared by the ways a rate page can end: the header action, the review section and a post
   * answered after its page was left.
   */
  private afterRatePage(): void {
    this.isDataChanged = true;
    this.ratings.reread(this);
  }

  private onRatingSaved(message: string | null): void {
    this.isDataChanged = true;
    snackBar(this, message, { isForPostAPIResponse: true });
    this.ratings.saved(this);
    this.rebuild();
  }

  // ---- join and purchase

  join(): void {
    const d = this.classDetailsRes;
    // Both actions share one queue and check it for any running action, so PURCHASE does nothing
    // while JOIN is still open, and the reverse. The name passed along lets has() mark the right
    // button as busy.
    if (d && !this.checkout.busy) this.checkout.run(() => joinClass(this, d), JOIN);
  }

  purchase(): void {
    const d = this.classDetailsRes;
    if (d && !this.checkout.busy) this.checkout.run(() => purchaseClass(this, d), PURCHASE);
  }

  close(): void {
    // Leaving the class ends what it cast to a receiver.
    AppMediaCastManager.instance.stopAndUnloadMediaOnCast();
    // The header's back and the system back both end here, so either one hands over the same
    // result.
    this.closePage(this.isDataChanged);
  }

  /** The inline episode player, paused before another page (the rating page) covers it. */
  playerController: AppNativePlayerController | null = null;

  onPushOfNextPage(): void {
    // The controller is missing until the player has been created, and then there is nothing to
    // pause.
    if (this.isForMiniPlayer) this.playerController?.pause();
  }

  afterHeaderRatePage(result: unknown): void {
    // Null and false mean that the rate page closed without a change. The page may also have been
    // left before the result came.
    if (result == null || result === false || !this.mounted) return;
    this.isDataChanged = true;
    // Another result still marks the data as changed but does not read the ratings again.
    if (result instanceof RatingReviewRes) {
      // Uses up the mark of this post first. Otherwise the listener from initState could find it
      // later and read the same ratings a second time.
      this.rated.take();
      this.afterRatePage();
    }
  }

  /**
   * Given as a function, so the key follows the episode selected at the moment of asking.
   */
  private readonly rated = new RatedItemWatch(() => {
    const s = this.ratingSubject();
    return ratedKey(s.type, s.id);
  });

  // ---- screen

  getAppBarName(): string {
    if (this.isForMiniPlayer) return this.selectedEpisode?.Name ?? '';
    // An empty class name falls through to the department as well, which also titles the page
    // before the details have arrived.
    return this.classDetailsRes?.ClassName || this.options.department || '';
  }

  /**
   * Drawn while there are no details: during the start, after a failed first load, and while a
   * link's club is still to be chosen.
   */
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
        busy={this.watchList.has(WATCH)}
        onToggle={() => this.toggleWatchList()}
      />
    );
  }

  build() {
    const d = this.classDetailsRes;
    if (!d) return this.noDetails();
    const onDemand = this.options.isFromOnDemand === true;
    // Null in episode mode even when the class has a picture. The badge and the watch list button
    // then move from the image into the row above the episodes.
    const media = !this.isForMiniPlayer ? d.Media?.thumbnailUrl : null;
    const episode = this.selectedEpisode;
    const canJoin = d.CanJoin === true;
    // The key is 0 while a newly tapped episode waits for its balance, so no player is drawn
    // during that time.
    const player = this.isForMiniPlayer && episode != null && this.playerKey !== 0;
    // The full-screen flag counts just while a player is drawn. If the player goes away with the
    // flag still set, the rest of the page comes back.
    const full = player && this.isPlayerFullScreen;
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
          // React calls this with the element on mount and with null on unmount, so the confetti
          // does not start from an element that is gone.
          this.rootEl = el;
        }}
      >
        <CollapsingDetailScroll
          className="dept-body dept-body--header"
          bar={full ? () => null : undefined}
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
            {player && episode ? (
              <EpisodePlayerPageView
                key={this.playerKey}
                classDetailsRes={d}
                selectedEpisode={episode}
                onCreate={(c) => {
                  this.playerController = c;
                }}
                onChanged={(isFullScreen) => {
                  // The flag is kept in step even when the page has been left, but a redraw is
                  // asked for just while it is mounted.
                  this.isPlayerFullScreen = isFullScreen;
                  if (this.mounted) this.rebuild();
                }}
                classId={this.options.classId}
                classDetailsCacheKey={this.cacheKey}
              />
            ) : null}
            {full ? null : (
              <>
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
                  {sessionPackageWithValidity(
                    this,
                    d.EcommercePackages as PlanDetailsGetResEcommercePackages[],
                    {
                      canShowRecurring: true,
                    },
                  )}
                </div>
                {sessionPackageDivider(d.EcommercePackages as PlanDetailsGetResEcommercePackages[])}
                <RatedDetailSection
                  reply={d}
                  item={rated}
                  reviews={d.Reviews as PlanDetailsGetResReviews[]}
                  onStar={(n) => this.onStar(n)}
                  onRated={() => {
                    // As with the header's rate page, the mark is used up before the ratings are
                    // read, so that one post leads to one re-read.
                    this.rated.take();
                    this.afterRatePage();
                  }}
                  onPushOfNextPage={() => this.onPushOfNextPage()}
                />
              </>
            )}
          </div>
        </CollapsingDetailScroll>
        {full ? null : (
          <ClassActions
            canJoin={canJoin}
            canPurchase={this.canPurchase}
            joinBusy={this.checkout.has(JOIN)}
            purchaseBusy={this.checkout.has(PURCHASE)}
            onJoin={() => this.join()}
            onPurchase={() => this.purchase()}
          />
        )}
        {confettiAnimation(this.confettiController)}
        <BusyOverlay shown={this.isLoading} />
        <AppNetworkConnectivityHandler />
      </div>
    );
  }
}

/**
 * Calling the result with the options gives a page for a navigator to push; the navigator's route
 * then gets its own state object of the class above.
 */
export const ClassDetailPageView = definePage('ClassDetailPageView', ClassDetailPageViewState);
