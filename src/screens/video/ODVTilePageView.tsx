// The card of one on-demand class. A tap decides whether the member may watch: a premium class only
// shows the upgrade message; a class with a package to buy asks the member's balance first and offers
// the purchase when there is none; every other case opens the class page, where the episodes play.
import { useEffect, useReducer, useState } from 'react';
import { report } from '../../base/AppExceptionHandler';
import { Events } from '../../models/calendar';
import type { Classes } from '../../models/club/classes';
import { FitnessCenterDepartmentSection } from '../../models/club/departments';
import { AppDialog } from '../../ui/dialogs/AppDialog';
import { appCircularProgressIndicator } from '../../ui/core/builders';
import { snackBar } from '../../ui/general/snackBar';
import type { Route } from '../../ui/navigation/AppNavigator';
import { openFrom } from '../../ui/navigation/opening';
import { useHoldingRoute } from '../../ui/page/pageRoute';
import { Icon } from '../../ui/shared/icons';
import { openPage } from '../routing/registry';
import { logOnDemandVideo } from './analytics';
import { byTag } from '../../core/presenterParts';
import { Load, type RequestOwner } from '../../ui/page/requests';
import {
  type BalanceReplies,
  type CheckBalanceCustomModal,
  ODVTabPagePresenter,
} from './ODVTabPagePresenter';
import {
  firstEpisode,
  isEpisodes,
  lengthText,
  shownName,
  tileTap,
  viewsText,
  watchedShare,
} from './odvRules';
import { FaIcon } from '../../ui/core/icons';
import { resolveAsset } from '../../ui/core/assets';
import { purchaseOnlyRecord } from '../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';

export const PREMIUM_TEXT =
  'You need to upgrade your membership to view this video. Please contact the front desk.';
export const PURCHASE_TEXT = 'Do you want to purchase this On Demand Video';
/**
 * Handed to the confirmation dialog and compared again in `onPositiveButton`, so a positive answer
 * starts the purchase only when it carries this key.
 */
const PURCHASE_KEY = 'OnDemandVideoPurchaseKey';

export interface ODVTileProps {
  readonly classes: Classes;
  readonly isFromSectionPage: boolean;
  readonly fitnessCenterId: number | null;
  /**
   * Only reaches `viewsText`, which then leaves the count of an episodes class empty; other
   * classes keep their own total.
   */
  readonly isClassFilterApplied: boolean;
  readonly deepLinkedURL?: string | null;
}

/** The card's state: one presenter, one balance check at a time, nothing after it left the screen. */
export class ODVTileState implements RequestOwner {
  shown = true;
  /** The route of the page the card is drawn in: the pages the card opens open from it. */
  holder: Route | null = null;
  readonly presenter = new ODVTabPagePresenter();
  readonly balance = new Load<string>(this, 'ODVTilePageView.balance');

  /**
   * `props` stays writable because the component replaces it on every render, so a handler reads
   * the class and link of the latest render rather than those of the first.
   */
  constructor(
    public props: ODVTileProps,
    private readonly refresh: () => void,
  ) {}

  get mounted(): boolean {
    return this.shown;
  }

  /**
   * The fields here are plain and change outside React, so the busy state shows only once this has
   * asked the component to draw again.
   */
  rebuild(): void {
    this.refresh();
  }

  get isBusy(): boolean {
    return this.balance.busy;
  }

  /**
   * An arrow property, since the component passes it to `onClick` unbound and `this` would be lost
   * in a method. Which way it goes is decided by `tileTap` from the class alone; the promises it
   * starts are left running.
   */
  onTap = (): void => {
    const c = this.props.classes;
    const tap = tileTap(c);
    if (tap.kind === 'premium') {
      AppDialog.alertDialog(
        this,
        '',
        PREMIUM_TEXT,
        'Ok',
        { onPositiveButton() {}, onNegativeButton() {} },
        '',
      );
      return;
    }
    if (tap.kind === 'details') {
      void this.openClassDetails();
      return;
    }
    const classId = c.ClassId;
    // A check already out swallows the tap, so a double tap sends one request. A class without an
    // id has nothing to ask about, and the tap ends silently.
    if (this.isBusy || classId == null) return;
    void this.balance.run<BalanceReplies>(this.balanceView, (v) =>
      this.presenter.checkVideoBalance(v, classId, tap.videoId, tap.videoUrl),
    );
  };

  private readonly balanceView = {
    onSuccess: byTag<BalanceReplies>({
      classesClassIdCheckOnDemandVideoBalanceGet: (r) => this.onBalance(r),
    }),
    onFailure: (_tag: string, message: string) => {
      // The check answers the member's tap: a broken connection is said too, or the tap did nothing.
      snackBar(this, message, { isForPostAPIResponse: true });
    },
  };

  /**
   * Two statuses are acted on: "available" opens the class and "not-available" asks whether to
   * buy. With a missing `balanceRes` or any other status the tap ends here without a message.
   */
  private onBalance(result: CheckBalanceCustomModal): void {
    const status = result.balanceRes?.status ?? null;
    if (status === 'available') void this.openClassDetails();
    else if (status === 'not-available')
      AppDialog.confirmationDialog(this, '', PURCHASE_TEXT, 'Yes', 'NO', this, PURCHASE_KEY);
  }

  onPositiveButton(key: string): void {
    if (key === PURCHASE_KEY) void this.purchase();
  }

  onNegativeButton(): void {}

  /**
   * Its caller drops the returned promise, so failures are caught and reported inside; that
   * includes one from `openClassDetails`, which is awaited within the same `try`.
   */
  private async purchase(): Promise<void> {
    try {
      const c = this.props.classes;
      const event = new Events();
      event.EcommercePackages = c.EcommercePackages;
      event.EventName = c.ClassName;
      event.BookingTypeId = c.ClassId;
      event.IsClubAccountSynced = c.IsClubAccountSynced;
      event.ClubAccountSyncMessage = c.ClubAccountSyncMessage;
      event.FitnessCenterId = this.props.fitnessCenterId;
      event.Department = c.Department;
      // Handed to the order page and read again once `openFrom` has resolved: a `transactionId` on
      // it counts as a purchase even when the page's own result is not `true`. For example, a
      // result of null with a transaction id still opens the class.
      const holder = purchaseOnlyRecord();
      const page = await openPage('OrderSummaryView', {
        event,
        purchaseTitle: 'Class Information',
        dataHolderWhileTransitioningRouteOfCalendar: holder,
        deepLinkedURL: this.props.deepLinkedURL ?? '',
      });
      const result = await openFrom(this.holder, page, { where: 'ODVTilePageView.purchase' });
      // Only a purchase that went through opens the class.
      if (result === true || holder.transactionId) await this.openClassDetails();
    } catch (e) {
      report(e, 'ODVTilePageView.purchase');
    }
  }

  /**
   * The shared way into the class page for a plain tap, an available balance and a finished
   * purchase. It does nothing for a class without an id.
   */
  async openClassDetails(): Promise<void> {
    const c = this.props.classes;
    if (c.ClassId == null) return;
    const section = new FitnessCenterDepartmentSection();
    section.FitnessCenterId = this.props.fitnessCenterId;
    section.Department = c.Department;
    const episode = firstEpisode(c);
    // Three cases: an episodes class with a first episode selects it and asks for the mini player,
    // one without any episode switches the mini player off, and for other types neither key is
    // passed at all, since an empty object is spread.
    const episodeMode = isEpisodes(c)
      ? episode
        ? { isForMiniPlayer: true, selectedEpisode: episode }
        : { isForMiniPlayer: false }
      : {};
    // Logged only when an episode is about to be opened. The logger is not awaited and catches its
    // own rejections, so a failed logging call does not keep the page from opening.
    if (isEpisodes(c) && episode) {
      logOnDemandVideo({
        ClassName: c.ClassName,
        Department: c.Department,
        DepartmentTitle: c.DepartmentTitle,
        EpisodeName: episode.Name,
      });
    }
    await openFrom(
      this.holder,
      openPage('ClassDetailPageView', {
        classId: c.ClassId,
        department: c.Department,
        isFromOnDemand: true,
        sectionDetail: section,
        classType: 'on-demand',
        deepLinkedURL: this.props.deepLinkedURL ?? '',
        ...episodeMode,
      }),
      { where: 'ODVTilePageView.openClassDetails' },
    );
  }
}

const NO_PICTURE = 'assets/images/image_not_available.png';

/** The series mark: a stack of episodes, in the colour of the text beside it. */
function SeriesMark({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M4 6H2v14c0 1.1.9 2 2 2h14v-2H4V6zm16-4H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-8 12.5v-9l6 4.5-6 4.5z" />
    </svg>
  );
}

/**
 * One `ODVTileState` lives as long as the card, made by the lazy initialiser of `useState`; the
 * lines after it feed it the current props and route. Drawing reads the props directly and takes
 * just the busy flag and the tap handler from the state object.
 */
export function ODVTilePageView(props: ODVTileProps) {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new ODVTileState(props, refresh));
  state.props = props;
  state.holder = useHoldingRoute();
  // Setting the flag again on setup matters where React runs an effect's setup, cleanup and setup
  // on one instance, as Strict Mode does in development: without it the card would count as gone
  // while still on screen.
  useEffect(() => {
    state.shown = true;
    return () => {
      state.shown = false;
    };
  }, [state]);
  const c = props.classes;
  const episode = isEpisodes(c) ? firstEpisode(c) : null;
  // An episodes class takes its picture from the first episode alone. Without one it falls to the
  // placeholder below, even if the class has a picture of its own.
  const picture = isEpisodes(c) ? episode?.ThumbnailUrl : c.Media?.thumbnailUrl;
  const icon = props.isFromSectionPage ? 20 : 16;
  const share = episode ? watchedShare(episode) : null;
  const rating = c.Ratings;
  return (
    <button
      type="button"
      className={props.isFromSectionPage ? 'odv-tile odv-tile--wide' : 'odv-tile'}
      data-testid="odv-tile"
      data-class-id={String(c.ClassId ?? '')}
      aria-busy={state.isBusy}
      onClick={state.onTap}
      style={{ backgroundImage: `url("${encodeURI(picture || (resolveAsset(NO_PICTURE) ?? ''))}")` }}
    >
      <span className="odv-tile__details">
        <span className="odv-tile__line">
          {c.CanReview === true ? (
            <span className="odv-tile__rating">
              {rating != null ? (
                <>
                  <Icon name="star" size={icon} /> {`${rating.toFixed(1)}/5`}
                  {c.TotalRatings != null ? ` (${c.TotalRatings})` : ''}
                </>
              ) : null}
            </span>
          ) : (
            <span />
          )}
          {c.TotalOnDemandVideoViews != null ? (
            <span className="odv-tile__views" data-testid="odv-views">
              <FaIcon name="eye" label="Views" size={icon} /> {viewsText(c, props.isClassFilterApplied)}
            </span>
          ) : null}
        </span>
        <span className="odv-tile__line">
          <span className="odv-tile__name">
            <span className="odv-tile__title">{shownName(c)}</span>
            {c.IsPremium === true ? (
              <span className="odv-tile__crown" data-testid="odv-premium">
                <FaIcon name="crown" label="Premium" size={icon} />
              </span>
            ) : null}
            {c.IsFree !== true ? <span className="odv-tile__fee">(Fee)</span> : null}
          </span>
          {episode ? (
            <span className="odv-tile__length" data-testid="odv-length">
              {lengthText(episode.TotalDuration)}
            </span>
          ) : c.OnDemandVideoType === 'series' ? (
            <span className="odv-tile__series" role="img" aria-label="Series">
              <SeriesMark size={icon} />
            </span>
          ) : null}
        </span>
      </span>
      {share !== null ? (
        <span className="odv-tile__watched" data-testid="odv-watched">
          <span style={{ width: `${share * 100}%` }} />
        </span>
      ) : null}
      {state.isBusy ? <span className="odv-tile__busy">{appCircularProgressIndicator()}</span> : null}
    </button>
  );
}
