// The class page's ratings: a quick star tap posts for the class, or in episode mode for the episode,
// whose ratings are read on their own (only the latest read counts). A saved tap on an episode shows the
// member's stars at once and reads the episode's average again; on the class the details are read again.
import {
  RatingAndReviewsByUserPresenter,
  type RatingReplies,
  type RatingView,
  starTaps,
} from '../../../core/ratings/presenters';
import type { ClassDetailsRes, ClassDetailsResVideos } from '../../../models/club';
import { Load, type RequestOwner } from '../../../ui/page/requests';
import { applyOwnRating } from './classRules';

export interface RatedPage extends RatingView {
  readonly isForMiniPlayer: boolean;
  readonly selectedEpisode: ClassDetailsResVideos | null;
  readonly classDetailsRes: ClassDetailsRes | null;
  getClassDetails(): void;
}

export class ClassRatings {
  readonly presenter = new RatingAndReviewsByUserPresenter();
  /** The episode's ratings and the member's own. */
  private readonly reads: Load<string | null>;
  /** The latest quick tap's post. */
  private readonly post: Load<string | null>;
  /** The stars of the last quick tap. */
  selected = 0;

  constructor(owner: RequestOwner) {
    this.reads = new Load(owner, 'episode ratings');
    this.post = new Load(owner, 'quick rating');
  }

  /** A read or a post runs: the page shows its busy mark. */
  get busy(): boolean {
    return this.reads.busy || this.post.busy;
  }

  loadEpisode(page: RatingView, episode: ClassDetailsResVideos): void {
    void this.reads.run<RatingReplies>(page, (v) =>
      Promise.all([
        this.presenter.getRatings(v, 'episode', episode.Id),
        this.presenter.getUserRatingAndReview(v, episode.Id),
      ]),
    );
  }

  /** One post at a time per item; the last tap stands. */
  tap(
    page: RatedPage,
    subject: { type: string; id: number | null; name: string | null },
    stars: number,
  ): void {
    this.selected = stars;
    void this.post.run<RatingReplies>(page, (v) =>
      starTaps.tap(v, subject.type, subject.id, stars, {
        department: page.classDetailsRes?.Department,
        itemName: subject.name,
      }),
    );
  }

  /** The rate page posted: the item's ratings are read again. */
  reread(page: RatedPage): void {
    if (page.isForMiniPlayer && page.selectedEpisode) this.loadEpisode(page, page.selectedEpisode);
    else page.getClassDetails();
  }

  saved(page: RatedPage): void {
    const d = page.classDetailsRes;
    const episode = page.selectedEpisode;
    if (page.isForMiniPlayer && episode && d) {
      applyOwnRating(d, { Rating: this.selected });
      void this.reads.run<RatingReplies>(page, (v) => this.presenter.getRatings(v, 'episode', episode.Id));
    } else {
      page.getClassDetails();
    }
  }
}
