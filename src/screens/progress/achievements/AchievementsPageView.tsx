// The member's recorded workouts, a page at a time (a next page is appended), one row open at a time
// with that workout's own exercises.
import { Icon, type IconName } from '../../../ui/shared/icons';
import { getDayMonth } from '../../../base/general/dates';
import type {
  AchievementDetails,
  AchievementDetailsGetRes,
  Achievements,
  AchievementsGetRes,
} from '../../../models/logging';
import { bottomLoaderForListView, noResult, topInitialloader } from '../../../ui/core/builders';
import { firstLoadFailure, LoadFailure } from '../../../ui/general/LoadFailure';
import { snackBar } from '../../../ui/general/snackBar';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { byTag, type MessagingInterface } from '../../../core/presenterParts';
import { Load, PagedList } from '../../../ui/page/requests';
import {
  type AchievementFailure,
  type AchievementReplies,
  AchievementsPagePresenter,
  AchievementTags,
} from './AchievementsPagePresenter';
import '../progress.css';

export interface AchievementsPageOptions {
  readonly title?: string;
}

/** A row's second line: "EEE, MMM dd  45 min", with ", 250W" when the workout has a power figure. */
export function achievementLine(a: Achievements): string {
  const base = `${getDayMonth(a.Date)} ${a.TotalDurationInMin ?? ''} min`;
  return a.TotalMaxPowerInWatt != null ? `${base}, ${a.TotalMaxPowerInWatt}W` : base;
}

/** A row's identity: its date text and workout name. */
const rowKey = (a: Achievements, i: number) => `${i}|${a.Date?.toString() ?? ''}|${a.WorkoutName ?? ''}`;

export class AchievementsPageViewState
  extends PageViewState<AchievementsPageOptions>
  implements MessagingInterface<AchievementFailure, AchievementReplies>
{
  presenter = new AchievementsPagePresenter();
  last: AchievementsGetRes | null = null;
  /** The pages of the list, one further page at a time and none while the first is out. */
  readonly list = new PagedList<Achievements, AchievementFailure>(this, {
    pageOf: (r, tag) => {
      if (tag !== AchievementTags.list) return null;
      const { reply } = r as AchievementReplies[typeof AchievementTags.list];
      return { items: reply?.achievements ?? [], nextSkip: reply?.nextSkip, nextPage: reply?.nextPage };
    },
    // A further page needs the server's word: an absent "nextPage" counts as none.
    hasMore: (p) => (p.nextSkip ?? 0) > 0 && p.nextPage === true && p.items.length > 0,
  });
  /** The open row's key; one row at a time. */
  openKey: string | null = null;
  /** Each row's exercises as last received, by row key. */
  details = new Map<string, AchievementDetailsGetRes>();
  /** Each row's exercises request: a row asked again drops its earlier answers. */
  private readonly detailLoads = new Map<string, Load<AchievementFailure>>();
  noResultFlag = false;
  /** Why the first page could not be shown, while no rows are. */
  listFailure: string | null = null;
  /** Why a row's exercises could not be shown, by row key, while none are held for it. */
  detailsFailure: { key: string; message: string } | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The strip shows from the page's start (or a retry) until the list's first answer. */
  private started = false;

  get rows(): Achievements[] {
    return this.list.items;
  }

  /**
   * The busy strip: the first page until its first answer (a stored copy counts), and the open row's
   * exercises until theirs.
   */
  get busy(): boolean {
    const open = this.openKey == null ? undefined : this.detailLoads.get(this.openKey);
    return (this.started && !this.list.loaded) || (open?.busy === true && !open.answered);
  }

  get bottomBusy(): boolean {
    return this.list.isFetchingNextPage;
  }

  override initState(): void {
    this.timer = setTimeout(() => this.loadFirstPage(true), 300);
  }

  loadFirstPage(trackOnAnalytics = false): void {
    this.listFailure = null;
    this.activityIndicatorShowHide(true);
    void this.list.refresh<AchievementReplies>(this, (v) =>
      this.presenter.getAchievements(v, 0, trackOnAnalytics),
    );
  }

  override dispose(): void {
    if (this.timer) clearTimeout(this.timer);
  }

  /** Shows the strip until the list's first answer; hiding it leaves the requests' own marks. */
  activityIndicatorShowHide(visible: boolean): void {
    if (this.mounted) this.setState(() => (this.started = visible));
  }

  private readonly answers = byTag<AchievementReplies>({
    [AchievementTags.list]: ({ reply, skip }) => {
      this.last = reply;
      this.listFailure = null;
      // The first page (stored or the server's) replaces the rows and closes the open one.
      if (skip === 0) this.openKey = null;
      if ((reply?.achievements.length ?? 0) === 0 && skip === 0) this.noResultFlag = true;
    },
    [AchievementTags.details]: ({ key, reply }) => {
      this.details.set(key, reply);
      if (this.detailsFailure?.key === key) this.detailsFailure = null;
    },
  });

  onSuccess(tag: keyof AchievementReplies, result: AchievementReplies[keyof AchievementReplies]): void {
    if (!this.mounted) return;
    this.answers(tag, result);
    this.setState();
  }

  onFailure(tag: keyof AchievementReplies, message: AchievementFailure): void {
    if (!this.mounted) return;
    // The details carry their row's key, as their replies do.
    const failed = typeof message === 'string' ? null : message;
    const text = typeof message === 'string' ? message : message.message;
    this.noResultFlag = true;
    // The snack bar leaves the connection texts of a read out; with nothing to show instead, the page
    // says why in place of the rows or the exercises.
    if (tag === AchievementTags.list) this.listFailure = firstLoadFailure(text, this.rows.length > 0);
    if (failed) {
      const why = firstLoadFailure(text, this.details.has(failed.key));
      this.detailsFailure = why === null ? this.detailsFailure : { key: failed.key, message: why };
    }
    this.setState();
    if (tag === AchievementTags.list || tag === AchievementTags.details) snackBar(this, text);
  }

  onScroll(el: HTMLElement): void {
    this.list.onScroll<AchievementReplies>(el, this, (v, skip) => this.presenter.getAchievements(v, skip));
  }

  toggle(a: Achievements, key: string): void {
    if (this.openKey === key) {
      this.setState(() => (this.openKey = null));
      return;
    }
    this.setState(() => {
      this.openKey = key;
      if (this.detailsFailure?.key === key) this.detailsFailure = null;
    });
    let load = this.detailLoads.get(key);
    if (!load) this.detailLoads.set(key, (load = new Load<AchievementFailure>(this, 'achievement details')));
    void load.run<AchievementReplies>(this, (v) =>
      this.presenter.getAchievementsDetails(v, key, a.Date?.toString() ?? '', a.WorkoutName ?? ''),
    );
  }

  build() {
    const showList = this.rows.length > 0 || !this.noResultFlag;
    const listFailure = this.rows.length === 0 && !this.busy ? this.listFailure : null;
    return (
      <div className="progress-page progress-page--fixed" data-testid="achievements-page">
        <PageAppBar
          className="progress-bar"
          onBack={() => this.closePage()}
          title={this.options.title || 'Achievements'}
        />
        <div className="progress-body">
          {listFailure ? (
            <LoadFailure message={listFailure} onRetry={() => this.loadFirstPage()} />
          ) : showList ? (
            <div
              className="progress-scroll"
              data-testid="achievements-list"
              ref={this.list.filling((el) => this.onScroll(el))}
              onScroll={(e) => this.onScroll(e.currentTarget)}
            >
              {this.rows.map((a, i) => {
                const key = rowKey(a, i);
                const open = this.openKey === key;
                const details = open ? this.details.get(key) : undefined;
                const failure =
                  open && !details && !this.busy && this.detailsFailure?.key === key
                    ? this.detailsFailure.message
                    : null;
                return (
                  <div key={key} className="progress-achievement" data-testid="achievement-row">
                    <button
                      type="button"
                      className="progress-achievement__head"
                      aria-expanded={open}
                      onClick={() => this.toggle(a, key)}
                    >
                      <span>
                        <span className="progress-card__name">{a.WorkoutName}</span>
                        <span className="progress-achievement__line">{achievementLine(a)}</span>
                      </span>
                      <Icon name={open ? 'expandLess' : 'expandMore'} />
                    </button>
                    {details ? <ExerciseList exercises={details.exercises} /> : null}
                    {failure ? (
                      <LoadFailure
                        message={failure}
                        onRetry={() => {
                          this.openKey = null;
                          this.toggle(a, key);
                        }}
                      />
                    ) : null}
                  </div>
                );
              })}
              {this.bottomBusy ? bottomLoaderForListView(this) : null}
            </div>
          ) : (
            noResult(this)
          )}
          {topInitialloader(this, this.busy)}
        </div>
      </div>
    );
  }
}

function ExerciseList({ exercises }: { exercises: readonly AchievementDetails[] }) {
  return (
    <div className="progress-exercises" data-testid="achievement-exercises">
      {exercises.map((x, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the reply's exercises in order
        <div key={i} className="progress-exercise">
          <div className="progress-card__name">{x.ExerciseName}</div>
          {x.Sets != null ? <Line icon="layers" label="Sets" value={String(x.Sets)} /> : null}
          {x.RepsAndWeight.length > 0 ? (
            <div className="progress-exercise__line progress-exercise__line--stacked">
              <span className="progress-exercise__label">
                <Icon name="repeat" size={18} />
                Reps/Weight
              </span>
              <div className="progress-exercise__reps" data-testid="achievement-reps">
                {x.RepsAndWeight.map((r, j) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the sets in order
                  <span key={j}>{r}</span>
                ))}
              </div>
            </div>
          ) : null}
          <Line icon="flame" label="Calories Burnt" value={x.CaloriesBurnt ?? ''} />
          {x.MaxPower != null ? <Line icon="bolt" label="Max Power" value={x.MaxPower} /> : null}
        </div>
      ))}
    </div>
  );
}

function Line({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <div className="progress-exercise__line">
      <span className="progress-exercise__label">
        <Icon name={icon} size={18} />
        {label}
      </span>
      <span>{value}</span>
    </div>
  );
}

export const AchievementsPageView = definePage('AchievementsPageView', AchievementsPageViewState);
