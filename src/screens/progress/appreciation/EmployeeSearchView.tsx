// The home club's employees, page by page, narrowed by a search text 2 s after typing; a tapped row
// closes the page with that employee. Only the reply to the latest request is applied, so a slow
// reply of an earlier search cannot replace a later one.
import { getFavouriteClubID } from '../../../core/general/session';
import {
  FitnessCenterEmployeesGetRes,
  type FitnessCenterEmployeesGetResEmployees,
} from '../../../models/club/staffClubs';
import { AppBarSearchControl } from '../../../ui/controls/BasicControls';
import { TextEditingController } from '../../../ui/core/dialogs/forms';
import { bottomLoaderForListView, noResult, topInitialloader } from '../../../ui/core/builders';
import { snackBar } from '../../../ui/general/snackBar';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { Avatar } from '../parts';
import {
  type AppreciationReplies,
  AppreciationTags,
  EmployeeAppreciationPagePresenter,
} from './EmployeeAppreciationPagePresenter';
import { byTag, type MessagingInterface } from '../../../core/presenterParts';
import { Debounce, PagedList, SEARCH_DELAY_MS } from '../../../ui/page/requests';
import '../progress.css';

export class EmployeeSearchViewState
  extends PageViewState<Record<never, never>>
  implements MessagingInterface<string, AppreciationReplies>
{
  presenter = new EmployeeAppreciationPagePresenter();
  /** The employees by page: a next page only while no first page is out, and by the one rule. */
  readonly list = new PagedList<FitnessCenterEmployeesGetResEmployees, string>(this, {
    pageOf: (r) =>
      r instanceof FitnessCenterEmployeesGetRes ? { items: r.employees, nextSkip: r.nextSkip } : null,
  });
  last: FitnessCenterEmployeesGetRes | null = null;
  search = new TextEditingController();
  noResultFlag = false;
  clubId: number | null = null;
  /** Why the first page was asked: the opening load shows the busy strip, a typed search its busy row. */
  private asked: 'load' | 'search' | 'quiet' = 'quiet';
  /** The text of the search the rows belong to; next pages continue it. */
  private rowsSearch = '';
  private readonly wait = new Debounce(this, SEARCH_DELAY_MS);
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  get rows(): FitnessCenterEmployeesGetResEmployees[] {
    return this.list.items;
  }

  /** The opening load's busy strip. */
  get busy(): boolean {
    return this.asked === 'load' && this.list.isLoading;
  }

  /** A typed search runs: the list shows its single busy row. */
  get searching(): boolean {
    return this.asked === 'search' && this.list.isLoading;
  }

  get loadingMore(): boolean {
    return this.list.isFetchingNextPage;
  }

  override initState(): void {
    void this.setFitnessCenterId();
    this.search.text = '';
    this.startTimer = setTimeout(() => this.send('load', ''), 300);
  }

  override dispose(): void {
    if (this.startTimer) clearTimeout(this.startTimer);
  }

  async setFitnessCenterId(): Promise<void> {
    // A stored value that is not a whole number names no club ("12abc" is not club 12).
    const raw = ((await getFavouriteClubID()) ?? '').trim();
    this.clubId = /^[+-]?\d+$/.test(raw) ? Number(raw) : null;
  }

  /** The first page of `text`; only its replies count from here on. */
  private send(asked: 'load' | 'search', text: string): void {
    this.asked = asked;
    this.rowsSearch = text;
    void this.list.refresh<AppreciationReplies>(this, (v) =>
      this.presenter.getSearchEmployee(v, this.clubId, 0, text),
    );
  }

  searchUsingApi(text: string): void {
    if (text === '' || !this.mounted) return;
    this.searchAPIAndTimer(text);
  }

  searchAPIAndTimer(text: string): void {
    this.wait.call(() => {
      if (this.mounted) this.send('search', text);
    });
  }

  loaderMethod(): void {
    this.setState(() => (this.asked = 'quiet'));
  }

  onScroll(el: HTMLElement): void {
    const text = this.rowsSearch;
    this.list.onScroll<AppreciationReplies>(el, this, (v, skip) =>
      this.presenter.getSearchEmployee(v, this.clubId, skip, text),
    );
  }

  private readonly answers = byTag<AppreciationReplies>({
    [AppreciationTags.employees]: (r) => {
      this.last = r ?? null;
      if (!r || r.employees.length === 0) this.noResultFlag = true;
    },
  });

  onSuccess(tag: keyof AppreciationReplies, result: AppreciationReplies[keyof AppreciationReplies]): void {
    if (!this.mounted) return;
    this.setState(() => this.answers(tag, result));
  }

  onFailure(tag: keyof AppreciationReplies, message: string): void {
    if (!this.mounted) return;
    this.setState(() => (this.noResultFlag = true));
    if (tag === AppreciationTags.employees) snackBar(this, message);
  }

  build() {
    const showList = this.rows.length > 0 || !this.noResultFlag;
    return (
      <div className="progress-page progress-page--fixed" data-testid="employee-search-page">
        <PageAppBar
          className="progress-bar"
          onBack={() => {
            (document.activeElement as HTMLElement | null)?.blur?.();
            this.closePage();
          }}
          title="Employees"
        />
        <AppBarSearchControl
          autofocus={false}
          controller={this.search}
          hintText="Search Employee"
          onChanged={(t) => this.searchUsingApi(t)}
          layoutLeftMargin={16}
          layoutRightMargin={16}
          layoutBottomMargin={8}
        />
        <div className="progress-body">
          {this.searching ? (
            topInitialloader(this, true)
          ) : showList ? (
            <div
              className="progress-scroll"
              data-testid="employee-list"
              ref={this.list.filling((el) => this.onScroll(el))}
              onScroll={(e) => this.onScroll(e.currentTarget)}
            >
              {this.rows.map((e, i) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the reply's rows in order
                  key={`${e.UserId ?? 'e'}-${i}`}
                  type="button"
                  className="progress-person"
                  data-testid="employee-row"
                  onClick={() => this.closePage(e)}
                >
                  <Avatar url={e.PicUrl} />
                  <span className="progress-card__titles">
                    <span className="progress-card__name">{e.FullName}</span>
                    {e.Designation != null ? (
                      <span className="progress-person__sub">{e.Designation}</span>
                    ) : null}
                  </span>
                </button>
              ))}
              {this.loadingMore ? bottomLoaderForListView(this) : null}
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

export const EmployeeSearchView = definePage('EmployeeSearchView', EmployeeSearchViewState);
