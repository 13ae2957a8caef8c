// One whole section of the on-demand catalogue, or the member's watch list: a column of cards that loads
// further pages at its very end. A section works on the catalogue's own page of classes, so the pages
// loaded here lengthen the catalogue's row too. Watch-list rows swipe open a delete action, which removes
// the class (or its first episode) and, on the server's success, that class's row.
import type { UIEvent } from 'react';
import { report } from '../../core/AppExceptionHandler';
import { ClassesGetRes } from '../../models/club/classes';
import { appCircularProgressIndicator, bottomLoaderForListView } from '../../ui/core/builders';
import { snackBar } from '../../ui/general/snackBar';
import type { LocalOnDemandVideoClassesRes } from '../../ui/menus/onDemandFilterOptions';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import {
  AppSlidable,
  AppSlidableActionPaneCustomMotion,
  DrawerMotion,
  SlidableController,
} from '../../ui/painters/Slidable';
import {
  ODVTabPagePresenter,
  ODVTags,
  type RemoveFromWatchListCustomModal,
  type SectionReceiver,
} from './ODVTabPagePresenter';
import { ODVTilePageView } from './ODVTilePageView';
import { applyPage, canLoadMore, watchListRemoval } from './odvRules';
import { FaIcon } from '../../ui/core/icons';
import { scrolledToEnd } from '../../ui/general/scrolledToEnd';

export interface ODVBySectionOptions {
  readonly fitnessCenterId: number | null;
  /** The page of classes shown and extended (the catalogue section's own object). */
  readonly classesGetRes: ClassesGetRes;
  readonly title: string;
  readonly type: string;
  readonly department?: string | null;
  readonly filterInfoText?: string | null;
  readonly indexNumber?: number | null;
  readonly isFormWatchList?: boolean;
  readonly searchText?: string;
}

export function emptyClassesPage(): ClassesGetRes {
  return Object.assign(new ClassesGetRes(), { classes: [], skip: 0, nextSkip: 0, nextPage: false });
}

export class ODVBySectionPageViewState extends PageViewState<ODVBySectionOptions> implements SectionReceiver {
  isLoadingMore = false;
  isBusy = false;
  presenter = new ODVTabPagePresenter();
  private slidables = new Map<number, SlidableController>();
  // Only the reply to the latest list request applies.
  private listRequest = 0;
  // The watch list's first page is asked and the server has not answered yet (a cached copy may have):
  // no further page meanwhile, or the server's first page would come too late to count.
  private firstPagePending = false;

  private get shownPage() {
    return this.options.classesGetRes;
  }

  override initState(): void {
    setTimeout(() => this.loadMoreAtEnd(this.listEl), 0);
    if (this.options.isFormWatchList) {
      this.isBusy = true;
      this.rebuild();
      this.load(this.shownPage.nextSkip ?? 0, '');
    }
  }

  private load(skip: number, searchText: string): void {
    const id = ++this.listRequest;
    if (skip === 0) this.firstPagePending = true;
    const o = this.options;
    const view: SectionReceiver = {
      onSuccess: (t, r) => {
        if (id === this.listRequest) this.onSuccess(t, r);
      },
      onFailure: (t, r) => {
        if (id === this.listRequest) this.onFailure(t, r);
      },
    };
    void this.presenter
      .getOnDemandVideoList(view, {
        type: o.type,
        skip,
        fitnessCenterId: o.fitnessCenterId,
        department: o.department ?? null,
        indexNumber: o.indexNumber ?? null,
        apiAttemptCount: 0,
        searchText,
      })
      .finally(() => {
        if (skip !== 0 || id !== this.listRequest) return;
        this.firstPagePending = false;
        setTimeout(() => this.loadMoreAtEnd(this.listEl), 0);
      });
  }

  private listEl: HTMLElement | null = null;

  private onScroll = (e: UIEvent<HTMLElement>) => this.loadMoreAtEnd(e.currentTarget);

  /** A list that does not fill its box is at its end too, so its next page comes without a scroll. */
  private loadMoreAtEnd(el: HTMLElement | null): void {
    if (!el || !this.mounted || this.firstPagePending) return;
    const atEnd = scrolledToEnd(el);
    if (!canLoadMore(this.shownPage, atEnd, this.isLoadingMore)) return;
    this.isLoadingMore = true;
    this.rebuild();
    this.load(this.shownPage.nextSkip ?? 0, this.options.searchText ?? '');
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    try {
      if (tag === ODVTags.list) {
        const r = result as LocalOnDemandVideoClassesRes;
        if (r.classesRes) applyPage(this.shownPage, r.classesRes, this.options.type);
      } else if (tag === ODVTags.removeClass || tag === ODVTags.removeEpisode) {
        const r = result as RemoveFromWatchListCustomModal;
        snackBar(this, r.messageRes?.message ?? '');
        const at = this.shownPage.classes.findIndex((c) => c.ClassId === r.classId);
        if (at >= 0) this.shownPage.classes.splice(at, 1);
      }
    } catch (e) {
      report(e, `ODVBySectionPageView.onSuccess(${tag})`);
    }
    this.isLoadingMore = false;
    this.isBusy = false;
    this.rebuild();
    if (tag === ODVTags.list) setTimeout(() => this.loadMoreAtEnd(this.listEl), 0);
  }

  onFailure(tag: string, result: unknown): void {
    if (!this.mounted) return;
    this.isLoadingMore = false;
    this.isBusy = false;
    this.rebuild();
    const message =
      tag === ODVTags.list ? (result as LocalOnDemandVideoClassesRes).errorMessage : String(result ?? '');
    snackBar(this, message);
  }

  private remove(index: number): void {
    const c = this.shownPage.classes[index];
    if (!c || this.isBusy) return;
    const removal = watchListRemoval(c);
    if (!removal) return;
    this.isBusy = true;
    this.rebuild();
    void this.presenter.removeFromWatchList(this, removal, c.ClassId);
  }

  private controllerOf(id: number): SlidableController {
    let c = this.slidables.get(id);
    if (!c) {
      c = new SlidableController();
      this.slidables.set(id, c);
    }
    return c;
  }

  private closeOthers(id: number): void {
    for (const [k, c] of this.slidables) if (k !== id) void c.close();
  }

  build() {
    const o = this.options;
    const watchList = o.isFormWatchList === true;
    return (
      <div className="odv-page" data-testid={watchList ? 'odv-watch-list-page' : 'odv-section-page'}>
        <PageAppBar
          title={o.title}
          onBack={() => this.navigator.pop(true)}
          className="page-app-bar odv-bar"
        />
        {o.filterInfoText ? <p className="odv-filter-info">{o.filterInfoText}</p> : null}
        <div
          className="odv-list"
          data-testid="odv-section-list"
          onScroll={this.onScroll}
          ref={(el) => {
            this.listEl = el;
          }}
        >
          {this.shownPage.classes.map((c, i) => {
            const id = c.ClassId ?? -1 - i;
            const tile = (
              <ODVTilePageView
                classes={c}
                isFromSectionPage
                fitnessCenterId={o.fitnessCenterId}
                isClassFilterApplied={false}
              />
            );
            return (
              <div key={id} className="odv-list__item" data-testid="odv-list-row">
                {watchList ? (
                  <AppSlidable
                    label={c.ClassName ?? ''}
                    controller={this.controllerOf(id)}
                    endActionPane={{
                      extentRatio: 0.4,
                      motion: (
                        <AppSlidableActionPaneCustomMotion
                          onOpen={() => this.closeOthers(id)}
                          onClose={() => {}}
                          motion={<DrawerMotion />}
                        />
                      ),
                      children: (
                        <button
                          type="button"
                          className="odv-list__delete"
                          aria-label="Delete"
                          data-testid="odv-watch-list-delete"
                          onClick={() => {
                            void this.controllerOf(id).close();
                            this.remove(i);
                          }}
                        >
                          <FaIcon name="trash" />
                        </button>
                      ),
                    }}
                  >
                    {tile}
                  </AppSlidable>
                ) : (
                  tile
                )}
              </div>
            );
          })}
          {this.isLoadingMore && this.shownPage.classes.length > 0 ? bottomLoaderForListView(this) : null}
        </div>
        {this.isBusy ? <div className="odv-busy">{appCircularProgressIndicator()}</div> : null}
      </div>
    );
  }
}

export const ODVBySectionPageView = definePage('ODVBySectionPageView', ODVBySectionPageViewState);
