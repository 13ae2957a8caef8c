// One club's page: media and name, director, features, description, the Location card with a map (a link
// out where no map service is configured), the opening hours, further information and the directors;
// "Make this my home club" while it is not the member's home club.
import { useEffect, useRef } from 'react';
import { AppColor } from '../../core/AppColor';
import { report } from '../../base/AppExceptionHandler';
import { AppPreferences } from '../../base/AppPreferences';
import { PreferenceKeys } from '../../base/constants';
import { switchHomeClub } from '../../core/general/homeClubSwitch';
import { removeWhitespaceAndSpecialCharacters } from '../../core/general/text';
import { settings } from '../../platform/settings';
import { Themes, withColor } from '../../core/Themes';
import type { FitnessCenterGetRes } from '../../models/club/clubs';
import { type ClubMap, mapLinkOut, type MapPosition, mapsLayer } from '../../platform/maps';
import { CardView, ProfileRowWidget } from '../../ui/cards/Cards';
import { AppLinkifyTextView } from '../../ui/general/linkify';
import { snackBar } from '../../ui/general/ui';
import { MediaView } from '../../ui/media/MediaView';
import { CollapsingDetailScroll } from '../../ui/header/CollapsingDetailScroll';
import { AppNetworkConnectivityHandler } from '../../app/connectivity/AppNetworkConnectivityHandler';
import { appCircularProgressIndicator } from '../../ui/core/builders';
import { Load } from '../../ui/page/requests';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { Bullets, type ClubCardIcon, ClubCardIconView, ClubDescription, ClubMapPin } from './clubParts';
import { WEBSITE_ERROR } from './CompanyPageView';
import { SettingsPage } from './parts';
import { type ClubReplies, FitnessCenterDetailsPagePresenter } from './presenters';
import { clubAddress, clubPosition, openingHours } from './rules';

export interface FitnessCenterDetailsPageViewOptions {
  /**
   * With null no read is started, so the page stays without a club and shows no content.
   */
  fitnessCenterId: number | null;
}

/** The map of the Location card: the maps service where configured, else the address's link out. */
function ClubMapBox({ at }: { at: MapPosition }) {
  const el = useRef<HTMLDivElement>(null);
  const layer = mapsLayer(settings.mapsApiKey);
  // The effect compares layer and at by identity. The page hands over the same mapPosition object
  // on each rebuild, so redrawing does not tear the map down; a newly assigned position object
  // does, even with equal coordinates.
  useEffect(() => {
    if (!layer || !el.current) return;
    let map: ClubMap | null = null;
    // Creation is asynchronous, so the cleanup can run while map is still null and there is
    // nothing to destroy yet. This flag tells the late continuation that its map is no longer
    // wanted.
    let gone = false;
    layer
      .create(el.current, at, 11)
      .then(async (m) => {
        // A map that arrives after the cleanup is destroyed here, and returning early keeps the
        // marker and camera calls off it.
        if (gone) return void m.destroy();
        map = m;
        await m.setMarker('1', at);
        await m.moveCamera(at, 11);
      })
      .catch((e) => report(e, 'club map'));
    // Covers both timings: a finished map is destroyed now, one still being created is destroyed
    // by its own continuation. A failing destroy is swallowed because the element is being given
    // up anyway.
    return () => {
      gone = true;
      void map?.destroy().catch(() => undefined);
    };
  }, [layer, at]);
  if (layer) return <div ref={el} className="club-map" data-testid="club-map" />;
  return (
    <div className="club-map club-map--standin" data-testid="club-map">
      <ClubMapPin />
      <a
        className="club-map__link"
        href={mapLinkOut(at)}
        target="_blank"
        rel="noopener noreferrer"
        style={{ padding: '0 16px' }}
      >
        Open in Maps
      </a>
    </div>
  );
}

/**
 * The read started in initState answers through onSuccess, which stores the club, schedules the
 * map and compares the club with the stored home club before redrawing. onSuccess may run more
 * than once, so a later answer replaces the club under content already shown. makeHomeClub ends
 * with the same comparison, so the stored preference alone decides whether the page counts as the
 * home club's.
 */
export class FitnessCenterDetailsPageViewState extends PageViewState<FitnessCenterDetailsPageViewOptions> {
  /**
   * Null until the first answer; build then draws just the bare page, and makeHomeClub does
   * nothing.
   */
  club: FitnessCenterGetRes | null = null;
  presenter = new FitnessCenterDetailsPagePresenter();
  /**
   * Set by checkForFavClub alone. It hides the bottom button and shortens the space kept at the
   * end of the content.
   */
  isHomeClub = false;
  private readonly read = new Load<string | null>(this, 'FitnessCenterDetailsPageView club');
  /** The home-club check of the first answer: the indicator holds until it is known. */
  private readonly firstCheck = new Load<string | null>(this, 'FitnessCenterDetailsPageView home club');
  /** The map fills its box 2 s after a result with coordinates. */
  mapPosition: MapPosition | null = null;
  /**
   * Kept so that a newer answer or dispose can cancel a map that is still due.
   */
  private mapTimer: ReturnType<typeof setTimeout> | undefined;
  /** "Make this my home club" is under way: a second tap does nothing. */
  private switching = false;

  /**
   * The two loads follow each other: the first covers the wait for an answer, the second the
   * preference read that this answer triggers. With the first alone, the indicator would end
   * before the home club is known.
   */
  get isShowActivityIndicator(): boolean {
    return this.read.waiting || this.firstCheck.busy;
  }

  override initState(): void {
    const id = this.options.fitnessCenterId;
    if (id != null)
      void this.read.run<ClubReplies>(this, (view) => this.presenter.getFitnessCenterDetails(view, id));
  }

  /**
   * Cancels a map still due within its 2 s; clearing an undefined timer is harmless when none was
   * set.
   */
  override dispose(): void {
    clearTimeout(this.mapTimer);
  }

  /**
   * Compares the stored preference with the club shown. A stored "102" matches club 102; a missing
   * or empty value is read as 0; text that is no number gives NaN, which equals nothing, so the
   * club is not the home club. A club without an id never matches.
   */
  async checkForFavClub(): Promise<void> {
    const stored = Number.parseInt(
      (await AppPreferences.getValue(PreferenceKeys.FavouriteClubID)) || '0',
      10,
    );
    this.isHomeClub = this.club?.FitnessCenterId != null && stored === this.club.FitnessCenterId;
  }

  onSuccess(_tag: keyof ClubReplies, result: FitnessCenterGetRes): void {
    // An answer arriving after the page has gone must not start a new map timer, since dispose has
    // already done its clearing.
    if (!this.mounted) return;
    // Wrapped in a function so that the same steps can run with the busy indicator for the first
    // answer and without it for later ones.
    const check = async () => {
      try {
        this.club = result;
        const at = clubPosition(this.club);
        // Without this, an earlier answer's timer could still fire and put its coordinates on the
        // map after a newer answer.
        clearTimeout(this.mapTimer);
        if (at)
          this.mapTimer = setTimeout(() => {
            // The position is published only to a mounted page, and needs its own rebuild because
            // the one at the end of the check has normally run long before the 2 s are over.
            if (!this.mounted) return;
            this.mapPosition = at;
            this.rebuild();
          }, 2000);
        // Awaited so that the rebuild below draws the button according to the finished comparison.
        await this.checkForFavClub();
      } catch (e) {
        // A failed check is reported but does not stop the redraw: the club just stored is still
        // shown, with isHomeClub as it was before.
        report(e, 'FitnessCenterDetailsPageView.onSuccess');
      }
      this.rebuild();
    };
    // The first answer arrives while the read is still waiting, so its check keeps the indicator
    // up. A later one updates the page without covering it.
    if (this.read.waiting) void this.firstCheck.during(check);
    else void check();
  }

  /**
   * Leaves the club as it is: content from an earlier answer stays visible, and without one the
   * page remains bare.
   */
  onFailure(): void {
    this.rebuild();
  }

  async makeHomeClub(): Promise<void> {
    const club = this.club;
    // The flag is set before the first await, so a second tap cannot slip in between. It is not
    // drawn, so the button looks the same while the switch runs.
    if (!club || this.switching) return;
    this.switching = true;
    try {
      // Null and the empty string are both refused before anything is switched, the same condition
      // and message as in the club selection.
      if (!club.WebsiteUrl) {
        snackBar(this, WEBSITE_ERROR);
        return;
      }
      // A switch can fail by returning false or by throwing; both end in the same message, but
      // only the thrown one is reported.
      if (!(await switchHomeClub(club))) {
        snackBar(this, WEBSITE_ERROR);
        return;
      }
      // Reads the preference again instead of setting isHomeClub to true, so the button disappears
      // only if the stored id now matches this club.
      await this.checkForFavClub();
      this.rebuild();
    } catch (e) {
      report(e, 'FitnessCenterDetailsPageView.makeHomeClub');
      snackBar(this, WEBSITE_ERROR);
    } finally {
      // Runs on the early returns as well; otherwise one refused attempt would leave the button
      // dead for as long as the page is open.
      this.switching = false;
    }
  }

  private heading(text: string, icon: ClubCardIcon) {
    return (
      <h2 className="club-card__heading" data-icon={icon} style={{ color: AppColor.primaryColor.toCss() }}>
        <ClubCardIconView icon={icon} />
        {text}
      </h2>
    );
  }

  /**
   * Builds the cards from the club alone, leaving out those with nothing to show. The directors'
   * photos are passed on only where a user id exists. The closing spacer is 64 high while the home
   * club button is shown and 32 once it is gone.
   */
  private content(c: FitnessCenterGetRes) {
    // Decides whether the Location card appears at all. The card comes at once with address and
    // phone number, while its map waits for mapPosition, which the timer sets later.
    const at = clubPosition(c);
    const hours = openingHours(c);
    return (
      <>
        <ProfileRowWidget
          leadingProfileImageUrl={c.DirectorUserId != null ? c.DirectorPicUrl : null}
          titleProfileName={c.DirectorFullName ?? ''}
          subTitle={c.DirectorDesignation ?? ''}
          top={c.DirectorUserId != null ? 16 : 0}
        />
        <Bullets items={[c.Feature1, c.Feature2, c.Feature3]} />
        <ClubDescription text={c.Description} />
        {at && (
          <CardView left={8} top={8} right={8}>
            <section className="club-card" data-testid="club-location">
              {this.heading('Location', 'location')}
              {this.mapPosition && <ClubMapBox at={this.mapPosition} />}
              <p style={{ margin: 0, padding: '0 16px' }} data-testid="club-address">
                {clubAddress(c)}
              </p>
              {c.PhoneNoToDisplay ? (
                <p style={{ margin: 0, padding: '4px 16px' }}>{c.PhoneNoToDisplay}</p>
              ) : null}
            </section>
          </CardView>
        )}
        {hours.length > 0 && (
          <CardView left={8} top={8} right={8}>
            <section className="club-card" data-testid="club-hours">
              {this.heading('Hours of Operations', 'hours')}
              {hours.map((h) => (
                <div key={h.day} className="club-hours">
                  <span>{h.day}</span>
                  <span>{h.text}</span>
                </div>
              ))}
            </section>
          </CardView>
        )}
        {c.OtherInfos.map((info, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's entries have no id; the list is replaced whole
          <CardView key={`${i}-${info.Title ?? ''}`} left={8} top={8} right={8}>
            <section className="club-card">
              {this.heading('Other Info', 'info')}
              {info.Media ? <MediaView media={info.Media} /> : null}
              {info.Title ? (
                <p style={{ margin: 0, padding: '0 16px', fontWeight: 600 }}>{info.Title}</p>
              ) : null}
              <Bullets items={[info.Feature1, info.Feature2, info.Feature3]} />
              {info.Description ? (
                <div style={{ padding: '4px 16px' }}>
                  {AppLinkifyTextView.Text(
                    removeWhitespaceAndSpecialCharacters(info.Description),
                    withColor(Themes.body1(), AppColor.onCardColor),
                  )}
                </div>
              ) : null}
            </section>
          </CardView>
        ))}
        {c.Directors.length > 0 && (
          <CardView left={8} top={8} right={8}>
            <section className="club-card">
              {this.heading(c.DirectorsCalledBy || 'Directors', 'directors')}
              {c.Directors.map((d, i) => (
                <ProfileRowWidget
                  // biome-ignore lint/suspicious/noArrayIndexKey: a person need not have an id; the list is replaced whole
                  key={`${i}-${d.FullName ?? ''}`}
                  leadingProfileImageUrl={d.UserId != null ? d.PicUrl : null}
                  titleProfileName={d.FullName ?? ''}
                  subTitle={d.Designation ?? ''}
                />
              ))}
            </section>
          </CardView>
        )}
        <div style={{ height: this.isHomeClub ? 32 : 64 }} />
      </>
    );
  }

  build() {
    const c = this.club;
    const busy = this.isShowActivityIndicator;
    // Before the club is known: only the back button, the busy indicator and the connectivity strip.
    if (!c) {
      return (
        <SettingsPage
          testId="club-details-page"
          title=""
          onBack={() => void this.maybeClosePage()}
          busy={busy}
        />
      );
    }
    // The indicator lies over the content here, because the club is already stored while its home
    // club check may still be running. The button sits outside the scrolling body and so stays in
    // place.
    return (
      <div className="settings-page" data-testid="club-details-page" aria-busy={busy}>
        <div className="settings-page__body">
          {/* The club's media under its name, collapsing into the bar past 50 of scroll. */}
          <CollapsingDetailScroll
            className="settings-scroll"
            media={c.Media}
            title={c.FitnessCenterName ?? ''}
            onBack={() => void this.maybeClosePage(false)}
          >
            {this.content(c)}
          </CollapsingDetailScroll>
          <AppNetworkConnectivityHandler />
          {busy && <div data-testid="busy">{appCircularProgressIndicator()}</div>}
        </div>
        {this.isHomeClub ? null : (
          <div className="settings-bottom-bar">
            <button
              type="button"
              className="settings-button"
              data-testid="make-home-club"
              style={{ color: AppColor.primaryColor.toCss() }}
              onClick={() => void this.makeHomeClub()}
            >
              Make this my home club
            </button>
          </div>
        )}
      </div>
    );
  }
}

export const FitnessCenterDetailsPageView = definePage(
  'FitnessCenterDetailsPageView',
  FitnessCenterDetailsPageViewState,
);
