// The home club's employees, page by page, narrowed by a search text 2 s after typing; a tapped row
// closes the page with that employee. Only the reply to the latest request is applied, so a slow
// reply of an earlier search cannot replace a later one.
import { getFavouriteClubID } from '../../../core/general/session';
import type {
  FitnessCenterEmployeesGetRes,
  FitnessCenterEmployeesGetResEmployees,
} from '../../../models/club/staffClubs';
import { AppBarSearchControl } from '../../../ui/controls/BasicControls';
import { TextEditingController } from '../../../ui/core/dialogs/forms';
import { bottomLoaderForListView, noResult, topInitialloader } from '../../../ui/core/builders';
import { snackBar } from '../../../ui/general/snackBar';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { Avatar } from '../parts';
import { AppreciationTags, EmployeeAppreciationPagePresenter } from './EmployeeAppreciationPagePresenter';
import '../progress.css';
import { scrolledToEnd } from '../../../ui/general/scrolledToEnd';

export const SEARCH_DELAY_MS = 2000;

export class EmployeeSearchViewState extends PageViewState<Record<never, never>> {
  presenter = new EmployeeAppreciationPagePresenter();
  rows: FitnessCenterEmployeesGetResEmployees[] = [];
  last: FitnessCenterEmployeesGetRes | null = null;
  search = new TextEditingController();
  searching = false;
  loadingMore = false;
  busy = false;
  noResultFlag = false;
  clubId: number | null = null;
  /** The text of the search the rows belong to; next pages continue it. */
  private rowsSearch = '';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private request = 0;

  override initState(): void {
    void this.setFitnessCenterId();
    this.search.text = '';
    this.startTimer = setTimeout(() => {
      this.setState(() => (this.busy = true));
      this.send(0, '');
    }, 300);
  }

  override dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    if (this.startTimer) clearTimeout(this.startTimer);
  }

  async setFitnessCenterId(): Promise<void> {
    const id = Number.parseInt((await getFavouriteClubID()) ?? '', 10);
    this.clubId = Number.isFinite(id) ? id : null;
  }

  private send(skip: number, text: string): void {
    const id = ++this.request;
    if (skip === 0) this.rowsSearch = text;
    void this.presenter.getSearchEmployee(
      {
        onSuccess: (tag, r) => id === this.request && this.onSuccess(tag, r),
        onFailure: (tag, m) => id === this.request && this.onFailure(tag, m),
      },
      this.clubId,
      skip,
      text,
    );
  }

  searchUsingApi(text: string): void {
    if (text === '' || !this.mounted) return;
    this.searchAPIAndTimer(text);
  }

  searchAPIAndTimer(text: string): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.mounted) return;
      this.setState(() => (this.searching = true));
      this.send(0, text);
    }, SEARCH_DELAY_MS);
  }

  loaderMethod(): void {
    this.setState(() => (this.searching = false));
  }

  onScroll(el: HTMLElement): void {
    if (!scrolledToEnd(el)) return;
    const r = this.last;
    if (!r?.nextSkip || r.nextSkip > this.rows.length || r.employees.length === 0 || this.loadingMore) return;
    this.send(r.nextSkip, this.rowsSearch);
    this.setState(() => (this.loadingMore = true));
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.busy = false;
      this.loadingMore = false;
      if (tag !== AppreciationTags.employees) return;
      this.searching = false;
      const r = (result as FitnessCenterEmployeesGetRes | null) ?? null;
      this.last = r;
      if (!r || r.employees.length === 0) this.noResultFlag = true;
      if (!r) return;
      if (r.skip) this.rows = [...this.rows, ...r.employees];
      else this.rows = [...r.employees];
    });
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.busy = false;
      this.loadingMore = false;
      this.noResultFlag = true;
      if (tag === AppreciationTags.employees) this.searching = false;
    });
    if (tag === AppreciationTags.employees) snackBar(this, typeof message === 'string' ? message : '');
  }

  build() {
    const showList = this.rows.length > 0 || !this.noResultFlag;
    return (
      <div className="progress-page progress-page--fixed" data-testid="employee-search-page">
        <PageAppBar
          className="progress-bar"
          onBack={() => {
            (document.activeElement as HTMLElement | null)?.blur?.();
            this.navigator.pop();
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
              onScroll={(e) => this.onScroll(e.currentTarget)}
            >
              {this.rows.map((e, i) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the reply's rows in order
                  key={`${e.UserId ?? 'e'}-${i}`}
                  type="button"
                  className="progress-person"
                  data-testid="employee-row"
                  onClick={() => this.navigator.pop(e)}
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
