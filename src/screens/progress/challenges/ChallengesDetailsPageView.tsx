// One challenge the list already holds: owner, status, the member's check-in days, summary, rules and
// location under a header with the challenge's picture or video. It logs its opening and sends nothing.
import { report } from '../../../base/AppExceptionHandler';
import { removeWhitespaceAndSpecialCharacters } from '../../../core/general/text';
import { AppAnalyticsEvents } from '../../../local/analytics/AppAnalyticsEvents';
import type { Challenges } from '../../../models/logging';
import { MediaView } from '../../../ui/media/MediaView';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { Avatar, SeeMoreText } from '../parts';
import '../progress.css';

/**
 * Draws one challenge entirely from the object passed in the options, so nothing is loaded and
 * there is no busy or failed state to handle. Opening the page logs one analytics event; after
 * that `build` alone decides, field by field, which sections appear. Sections whose value is
 * missing are left out together with their heading. `isDepartment` marks a challenge opened from a
 * department's list and keeps the member's status and check-in days off the page.
 * `launchingSource` serves the analytics event alone.
 */
export interface ChallengesDetailsPageOptions {
  readonly challenge: Challenges;
  readonly isDepartment: boolean;
  readonly launchingSource: string;
}

/** A check-in entry's two lines: the parts before the first and the second comma. */
export function checkinLines(entry: string): [string, string] {
  // "Mon, 3 May, 10:00" splits into three parts, of which "Mon" and " 3 May" are returned. The
  // space after the comma stays, and whatever follows the second comma is dropped.
  const parts = entry.split(',');
  // An entry without a comma has no second part, so "Mon" gives "Mon" and an empty line instead of
  // undefined.
  return [parts[0] ?? '', parts[1] ?? ''];
}

export class ChallengesDetailsPageViewState extends PageViewState<ChallengesDetailsPageOptions> {
  override initState(): void {
    this.logAnalytics();
  }

  logAnalytics(): void {
    const c = this.options.challenge;
    // The event is not awaited, so drawing the page does not depend on it. The catch passes a
    // rejected call to `report`; without it the failure would surface as an unhandled rejection.
    void AppAnalyticsEvents.logEvent_ClubChallengesDetails({
      Department: c.Department,
      ChallengeName: c.ChallengeName,
      ChallengeType: c.ChallengeType,
      OwnerFullName: c.OwnerFullName,
      LaunchingSource: this.options.launchingSource,
    }).catch((e: unknown) => report(e, 'ChallengesDetailsPageView.analytics'));
  }

  build() {
    const { challenge: c, isDepartment } = this.options;
    // A missing list counts as no check-ins. The status below also hangs on this list: a challenge
    // with a status but no check-in day shows no status.
    const dates = c.CheckinDates ?? [];
    const media = c.Media;
    // Cleaned before it is tested below, so a description with nothing left after the cleaning
    // shows no Summary heading either.
    const description = removeWhitespaceAndSpecialCharacters(c.Description);
    return (
      <div className="progress-page" data-testid="challenge-details-page">
        <div className="progress-detail-header">
          <PageAppBar
            className="progress-bar progress-bar--clear"
            onBack={() => this.closePage(false)}
            title="Challenge Details"
          />
          {media?.thumbnailUrl ? (
            <div className="progress-detail-media">
              <MediaView media={media} isShowOriginalImage />
            </div>
          ) : (
            <div style={{ height: 22 }} />
          )}
        </div>
        <div className="progress-details">
          <div className="progress-card__head">
            <Avatar url={c.OwnerPicUrl} />
            <div className="progress-card__titles">
              {c.ChallengeName != null ? <div className="progress-card__name">{c.ChallengeName}</div> : null}
              {c.OwnerFullName != null ? (
                <div className="progress-card__by">{`By ${c.OwnerFullName}`}</div>
              ) : null}
            </div>
          </div>
          {dates.length > 0 && !isDepartment && c.Status != null ? (
            <div className="progress-gap progress-card__status" data-testid="challenge-status">
              {c.Status}
            </div>
          ) : null}
          {dates.length > 0 ? <h2 className="progress-heading">You Check-In On :</h2> : null}
          {dates.length > 0 && !isDepartment ? (
            <div className="progress-checkins" data-testid="challenge-checkins">
              {dates.map((d, i) => {
                // The lines are taken apart per entry while drawing; the challenge object itself
                // is left unchanged.
                const [first, second] = checkinLines(d);
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the check-in days in order
                  <div key={i} className="progress-checkin">
                    <div>{first}</div>
                    <div>{second}</div>
                  </div>
                );
              })}
            </div>
          ) : null}
          {description ? (
            <>
              <h2 className="progress-heading">Summary :</h2>
              <SeeMoreText text={description} pageName="Challenge Details" testId="challenge-summary" />
            </>
          ) : null}
          {c.ChallengeRules != null ? (
            <>
              <h2 className="progress-heading">Rules :</h2>
              <p className="progress-text">{c.ChallengeRules}</p>
            </>
          ) : null}
          {c.Location != null ? (
            <>
              <h2 className="progress-heading">Location :</h2>
              <p className="progress-text">{c.Location}</p>
            </>
          ) : null}
        </div>
      </div>
    );
  }
}

/**
 * What other pages call with the options to get a page they can open, as the challenges list does
 * for a tapped row.
 */
export const ChallengesDetailsPageView = definePage(
  'ChallengesDetailsPageView',
  ChallengesDetailsPageViewState,
);
