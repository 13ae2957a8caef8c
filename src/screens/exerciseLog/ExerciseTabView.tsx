// The exercise log: five date tabs around today ("Today" first), one day page each. Only today's page
// loads at the start; a day loads again whenever its tab becomes the current one. The mail icon follows
// the current day's log: it shows while that log lets the member write to the trainer.
import { logTabDates } from '../../base/general/dates';
import { clubWallNow, watchClubToday } from '../../core/general/clubClock';
import { homeClubTimeZone } from '../../core/seams/CompanyPageViewPresenter';
import type { DateTime } from '../../rest/DateTime';
import { LogDateTabs } from '../../ui/logging/LogDateTabs';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { Icon } from '../../ui/shared/icons';
import { openPage } from '../routing/registry';
import { DayView } from './DayView';
import { type ExerciseTabHost, ExerciseListView, TODAY_INDEX } from './ExerciseListView';
import './exerciseLog.css';

export interface ExerciseTabViewOptions {
  readonly title?: string | null;
}

export class ExerciseTabViewState extends PageViewState<ExerciseTabViewOptions> implements ExerciseTabHost {
  currentIndex = TODAY_INDEX;
  days: ExerciseListView[] = [];

  get context(): unknown {
    return this;
  }

  constructor() {
    super();
    // The phone's day until the club's zone is read.
    this.setDays(clubWallNow(null));
  }

  override initState(): void {
    // "Today" is the club's day: the first load waits for the club's clock, which may be on another date,
    // and the tabs move on at the club's midnight (or when the app comes back on another day).
    void homeClubTimeZone()
      .catch(() => null)
      .then((zone) => {
        if (!this.mounted) return;
        this.onClubDay(zone);
        this.whenDisposed(watchClubToday(zone, () => this.onClubDay(zone)));
      });
  }

  /** The tabs around the club's today; the day shown stays shown, "Today" stays on today. */
  private onClubDay(zone: string | null): void {
    const now = clubWallNow(zone);
    if (logTabDates(now)[TODAY_INDEX]?.date !== this.days[TODAY_INDEX]?.logDate) {
      const shown = this.days[this.currentIndex]?.logDate;
      const wasToday = this.currentIndex === TODAY_INDEX;
      for (const d of this.days) d.dispose();
      this.setDays(now);
      const same = this.days.findIndex((d) => d.logDate === shown);
      this.currentIndex = wasToday || same < 0 ? TODAY_INDEX : same;
    }
    this.days[this.currentIndex].fetchExercise(this.currentIndex === TODAY_INDEX);
    this.setState();
  }

  private setDays(now: DateTime): void {
    this.days = logTabDates(now).map((t, i) => new ExerciseListView(i, t.date, t.label, this));
  }

  override dispose(): void {
    for (const d of this.days) d.dispose();
  }

  changed(): void {
    this.setState();
  }

  today(): ExerciseListView {
    return this.days[TODAY_INDEX];
  }

  moveToToday(): void {
    this.select(TODAY_INDEX);
  }

  select(index: number): void {
    if (index === this.currentIndex || !this.days[index]) return;
    this.currentIndex = index;
    this.days[index].fetchExercise();
    this.setState();
  }

  private openTrainer(id: number, name: string): void {
    void this.openNext(
      () =>
        openPage('MessageDetailPageView', {
          userId: id,
          fullName: name,
          isFromMessageIcon: false,
          isFromNotification: false,
        }),
      { where: 'ExerciseTabView.openTrainer' },
    );
  }

  build() {
    const title = this.options.title ? this.options.title : 'Log Exercise';
    const trainer = this.days[this.currentIndex]?.trainer;
    return (
      <div className="exercise-log" data-testid="exercise-log-page">
        <PageAppBar
          title={title}
          onBack={() => this.closePage(true)}
          className="page-app-bar exercise-log__bar"
          actions={
            trainer ? (
              <button
                type="button"
                aria-label="Message trainer"
                data-testid="exercise-trainer-mail"
                className="exercise-log__mail"
                onClick={() => this.openTrainer(trainer.id, trainer.name)}
              >
                <Icon name="message" size={24} />
              </button>
            ) : null
          }
        />
        <LogDateTabs
          labels={this.days.map((d) => d.tabLabel)}
          index={this.currentIndex}
          onSelect={(i) => this.select(i)}
          panels={this.days.map((d) => <DayView key={d.logDate} day={d} />)}
        />
      </div>
    );
  }
}

export const ExerciseTabView = definePage('ExerciseTabView', ExerciseTabViewState);
