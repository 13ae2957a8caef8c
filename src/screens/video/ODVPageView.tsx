// One department tab of the on-demand catalogue: the first page of every section at once (a failed one
// repeated silently up to three times, then said in place of the tab while nothing shows), each section a
// header and a row of cards, the "all" section in natural order and narrowed by the catalogue's filters,
// whose chips show in its header.
import type { ClassesGetRes } from '../../models/club/classes';
import type { HorizontalScrollResFilters } from '../../models/club/onDemand';
import { report } from '../../base/AppExceptionHandler';
import { appCircularProgressIndicator } from '../../ui/core/builders';
import { firstLoadFailure, LoadFailure } from '../../ui/general/LoadFailure';
import type {
  LocalOnDemandVideoClassesRes,
  NestedFilterMainMenuOption,
} from '../../ui/menus/onDemandFilterOptions';
import type { Route } from '../../ui/navigation/AppNavigator';
import { openFrom } from '../../ui/navigation/opening';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { Load } from '../../ui/page/requests';
import { Icon } from '../../ui/shared/icons';
import { ODVBySectionPageView } from './ODVBySectionPageView';
import { ODVTabPagePresenter, type SectionReceiver } from './ODVTabPagePresenter';
import { ODVTilePageView } from './ODVTilePageView';
import { AppChipDisplayType, AppSingleSelectChipWidget } from '../../ui/chips/AppChipWidget';
import {
  type FilterValues,
  filterText,
  filterValues,
  type OnDemandVideoDepartmentAnsSettings,
  sortAllSections,
} from './odvRules';

/** A failed section is asked again while its attempt count is at most this (four requests in all). */
export const SECTION_REPEATS = 3;

/** What the catalogue reaches of a tab: its applied filters and the filter change. */
export interface ODVTabHandle {
  page: ODVPageViewState | null;
}

export interface ODVPageOptions {
  readonly departmentSettings: OnDemandVideoDepartmentAnsSettings;
  readonly filters: HorizontalScrollResFilters | null;
  readonly fitnessCenterId: number | null;
  readonly department: string | null;
  readonly searchText: string;
  readonly deepLinkedURL: string;
  readonly handle: ODVTabHandle;
  /** The tab page this section page is drawn in: what it opens opens from there. */
  readonly holder?: Route | null;
}

export class ODVPageViewState extends PageViewState<ODVPageOptions> implements SectionReceiver {
  presenter = new ODVTabPagePresenter();
  appliedFilters: NestedFilterMainMenuOption[] = [];
  isClassFilterApplied = false;
  // One request per section: an earlier reply (a cached copy after a filter change) is dropped.
  private loads = new Map<number, Load<LocalOnDemandVideoClassesRes>>();
  // What each section was last asked with, for a Refresh to ask the same.
  private asked = new Map<number, { filters: FilterValues; searchText: string }>();
  /** Why no section shows: a section's last try failed and none has anything to show. */
  loadFailure: string | null = null;
  private refreshing = false;

  override initState(): void {
    this.options.handle.page = this;
    this.options.departmentSettings.onDemandVideoSettings.forEach((s, i) => {
      this.request(s.videoSettings.Type, i, 1, {}, this.options.searchText);
    });
  }

  /** Refresh after every try failed with nothing shown: each section is asked again. */
  reload(): void {
    this.loadFailure = null;
    this.refreshing = true;
    this.options.departmentSettings.onDemandVideoSettings.forEach((s, i) => {
      const a = this.asked.get(i) ?? { filters: {}, searchText: this.options.searchText };
      this.request(s.videoSettings.Type, i, 1, a.filters, a.searchText);
    });
    this.rebuild();
  }

  /** The "all" section has asked and not heard back yet (its filtered page, say). */
  get isLoading(): boolean {
    const index = this.options.departmentSettings.onDemandVideoSettings.findIndex(
      (s) => s.videoSettings.Type === 'all',
    );
    return this.loads.get(index)?.waiting ?? false;
  }

  /** A section has a header to show (the "all" one also when empty). */
  private showsSomething(): boolean {
    return this.options.departmentSettings.onDemandVideoSettings.some(
      (s) => s.classesRes != null && (s.videoSettings.Type === 'all' || s.classesRes.classes.length > 0),
    );
  }

  override dispose(): void {
    if (this.options.handle.page === this) this.options.handle.page = null;
  }

  private request(
    type: string | null,
    index: number,
    attempt: number,
    filters: FilterValues,
    searchText: string,
  ): void {
    this.asked.set(index, { filters, searchText });
    let load = this.loads.get(index);
    if (!load) {
      load = new Load<LocalOnDemandVideoClassesRes>(this, `ODVPageView section ${index}`);
      this.loads.set(index, load);
    }
    const view: SectionReceiver = {
      onSuccess: (_t, r) => this.delivered(r),
      onFailure: (_t, r) => {
        if (r.apiAttemptCount <= SECTION_REPEATS) {
          this.rebuild();
          this.request(type, index, r.apiAttemptCount + 1, filters, searchText);
          return;
        }
        this.refreshing = false;
        this.loadFailure = firstLoadFailure(r.errorMessage, this.showsSomething());
        this.rebuild();
      },
    };
    void load.run(view, (v) =>
      this.presenter.getOnDemandVideoList(v, {
        type,
        skip: 0,
        fitnessCenterId: this.options.fitnessCenterId,
        department: this.options.department,
        indexNumber: index,
        apiAttemptCount: attempt,
        filters,
        searchText,
      }),
    );
  }

  onSuccess(): void {}
  onFailure(): void {}

  private delivered(r: LocalOnDemandVideoClassesRes): void {
    try {
      const sections = this.options.departmentSettings.onDemandVideoSettings;
      const s = sections[r.indexNumber];
      if (s && r.classesRes) s.classesRes = r.classesRes;
      sortAllSections(sections);
      this.refreshing = false;
      if (this.showsSomething()) this.loadFailure = null;
    } catch (e) {
      report(e, 'ODVPageView.delivered');
    }
    this.rebuild();
  }

  /** The filter panel's Apply: the chosen options narrow the "all" section. */
  onFilterChange = (mainOptions: readonly NestedFilterMainMenuOption[]): void => {
    this.isClassFilterApplied = false;
    this.appliedFilters = mainOptions.filter((o) => o.isApplied);
    this.applyFilters();
  };

  private applyFilters(): void {
    const values = filterValues(this.appliedFilters);
    this.isClassFilterApplied = values.classId != null;
    const sections = this.options.departmentSettings.onDemandVideoSettings;
    const index = sections.findIndex((s) => s.videoSettings.Type === 'all');
    if (index < 0) {
      this.rebuild();
      return;
    }
    const all = sections[index];
    if (all.classesRes) all.classesRes.classes.length = 0;
    this.rebuild();
    this.request(all.videoSettings.Type, index, 1, values, '');
  }

  private removeChip(option: NestedFilterMainMenuOption): void {
    this.appliedFilters = this.appliedFilters.filter((o) => o !== option);
    this.applyFilters();
  }

  private openSection(index: number, page: ClassesGetRes): void {
    const o = this.options;
    const s = o.departmentSettings.onDemandVideoSettings[index];
    void openFrom(
      this.route ?? this.options.holder ?? null,
      ODVBySectionPageView({
        fitnessCenterId: o.fitnessCenterId,
        classesGetRes: page,
        title: s.videoSettings.Title ?? 'All',
        type: s.videoSettings.Type ?? '',
        department: o.department,
        indexNumber: index,
        filterInfoText: filterText(this.appliedFilters),
        searchText: o.searchText,
      }),
    );
  }

  build() {
    const o = this.options;
    const filterInfo = filterText(this.appliedFilters);
    return (
      <div className="odv-sections" data-testid="odv-page">
        {this.loadFailure && !this.showsSomething() ? (
          <LoadFailure message={this.loadFailure} onRetry={() => this.reload()} />
        ) : null}
        {this.refreshing && !this.showsSomething() ? appCircularProgressIndicator() : null}
        {o.departmentSettings.onDemandVideoSettings.map((s, i) => {
          const page = s.classesRes;
          if (!page) return null;
          const isAll = s.videoSettings.Type === 'all';
          const empty = page.classes.length === 0;
          if (!isAll && empty) return null;
          const title = s.videoSettings.Title ?? (filterInfo === '' ? 'All videos' : '');
          return (
            <section
              // biome-ignore lint/suspicious/noArrayIndexKey: the sections in their order
              key={i}
              className="odv-section"
              data-testid="odv-section"
              data-type={s.videoSettings.Type ?? ''}
            >
              <div className="odv-section__header">
                {/* The whole row opens the section; the chips lie above it and keep their own taps. */}
                <button
                  type="button"
                  className="odv-section__open"
                  aria-label={title === '' ? 'All' : title}
                  onClick={() => this.openSection(i, page)}
                />
                <span className="odv-section__title">{title}</span>
                {isAll && this.appliedFilters.length > 0 ? (
                  <span className="odv-chips" data-testid="odv-chips">
                    <AppSingleSelectChipWidget
                      items={this.appliedFilters}
                      displayType={AppChipDisplayType.wrap}
                      labelBuilder={(f) => f.selectedSubMenuOption?.title ?? ''}
                      onDeleted={(f) => this.removeChip(f)}
                    />
                  </span>
                ) : null}
                <span className="odv-section__arrow" data-testid="odv-section-arrow">
                  <Icon name="chevronRight" size={18} />
                </span>
              </div>
              {isAll && empty ? (
                <div className="odv-section__empty">
                  {this.isLoading ? appCircularProgressIndicator() : <p>No results</p>}
                </div>
              ) : (
                <div className="odv-row" data-testid="odv-row">
                  {page.classes.map((c, ci) => (
                    <ODVTilePageView
                      // biome-ignore lint/suspicious/noArrayIndexKey: a page may repeat a class
                      key={`${c.ClassId}-${ci}`}
                      classes={c}
                      isFromSectionPage={false}
                      fitnessCenterId={o.fitnessCenterId}
                      isClassFilterApplied={this.isClassFilterApplied}
                      deepLinkedURL={o.deepLinkedURL}
                    />
                  ))}
                </div>
              )}
            </section>
          );
        })}
        <div style={{ height: 32 }} />
      </div>
    );
  }
}

export const ODVPageView = definePage('ODVPageView', ODVPageViewState);
