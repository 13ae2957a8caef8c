// The class page's ratings: a quick star tap posts for the class, or in episode mode for the episode,
// whose ratings are read on their own (only the latest read counts). A saved tap on an episode shows the
// member's stars at once and reads the episode's average again; on the class the details are read again.
import { RatingAndReviewsByUserPresenter, starTaps } from '../../../core/ratings/presenters';
import type { ClassDetailsRes, ClassDetailsResVideos } from '../../../models/club';
import { LatestOnly, type MessagingInterface } from '../shared/calls';
import { applyOwnRating } from './classRules';

export interface RatedPage extends MessagingInterface {
  readonly isForMiniPlayer: boolean;
  readonly selectedEpisode: ClassDetailsResVideos | null;
  readonly classDetailsRes: ClassDetailsRes | null;
  getClassDetails(): void;
}

export class ClassRatings {
  readonly presenter = new RatingAndReviewsByUserPresenter();
  private readonly latest: LatestOnly;
  /** The stars of the last quick tap. */
  selected = 0;

  constructor(live: () => MessagingInterface | null) {
    this.latest = new LatestOnly(live);
  }

  loadEpisode(episode: ClassDetailsResVideos): void {
    const view = this.latest.next();
    void this.presenter.getRatings(view, 'episode', episode.Id);
    void this.presenter.getUserRatingAndReview(view, episode.Id);
  }

  /** One post at a time per item; the last tap stands. */
  tap(
    page: RatedPage,
    subject: { type: string; id: number | null; name: string | null },
    stars: number,
  ): void {
    this.selected = stars;
    starTaps.tap(page, subject.type, subject.id, stars, {
      department: page.classDetailsRes?.Department,
      itemName: subject.name,
    });
  }

  /** The rate page posted: the item's ratings are read again. */
  reread(page: RatedPage): void {
    if (page.isForMiniPlayer && page.selectedEpisode) this.loadEpisode(page.selectedEpisode);
    else page.getClassDetails();
  }

  saved(page: RatedPage): void {
    const d = page.classDetailsRes;
    const episode = page.selectedEpisode;
    if (page.isForMiniPlayer && episode && d) {
      applyOwnRating(d, { Rating: this.selected });
      void this.presenter.getRatings(this.latest.next(), 'episode', episode.Id);
    } else {
      page.getClassDetails();
    }
  }
}
