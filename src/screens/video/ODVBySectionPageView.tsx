// One whole section of the on-demand catalogue, or the member's watch list: a column of cards that loads
// further pages at its very end. A section works on the catalogue's own page of classes, so the pages
// loaded here lengthen the catalogue's row too. Watch-list rows swipe open a delete action, which removes
// the class (or its first episode) and, on the server's success, that class's row.
import type { UIEvent } from 'react';
import { report } from '../../base/AppExceptionHandler';
import { type Classes, ClassesGetRes } from '../../models/club/classes';
import { appCircularProgressIndicator, bottomLoaderForListView } from '../../ui/core/builders';
import { snackBar } from '../../ui/general/snackBar';
import { LocalOnDemandVideoClassesRes } from '../../ui/menus/onDemandFilterOptions';
import { ActionQueue, type PageOfReply, PagedList } from '../../ui/page/requests';
import { byTag, forTags, type MessagingInterface } from '../../core/presenterParts';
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
  type RemovalReplies,
  type RemoveFromWatchListCustomModal,
} from './ODVTabPagePresenter';
import { ODVTilePageView } from './ODVTilePageView';
import { applyPage, watchListRemoval } from './odvRules';
import { removeFromWatchListWrite } from './writes';
import { FaIcon } from '../../ui/core/icons';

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

type ListReplies = { readonly [ODVTags.list]: LocalOnDemandVideoClassesRes };

/** A reply's page of classes, for the list's paging. */
function pageOfReply(result: unknown): PageOfReply<Classes> | null {
  if (!(result instanceof LocalOnDemandVideoClassesRes) || !result.classesRes) return null;
  const page = result.classesRes;
  return { items: page.classes ?? [], nextSkip: page.nextSkip, nextPage: page.nextPage };
}

export class ODVBySectionPageViewState extends PageViewState<ODVBySectionOptions> {
  presenter = new ODVTabPagePresenter();
  private slidables = new Map<number, SlidableController>();
  // The paging of the shown page; its classes stay in the page object itself, which the catalogue shares.
  private readonly list = new PagedList<Classes, LocalOnDemandVideoClassesRes>(this, {
    pageOf: pageOfReply,
    // The server's "nextPage" and a next skip decide; how many classes are held does not.
    hasMore: (page) => page.nextPage === true && (page.nextSkip ?? 0) > 0,
  });
  private readonly removals = new ActionQueue(this, 'ODVBySectionPageView removal');

  private get shownPage() {
    return this.options.classesGetRes;
  }

  get isLoadingMore(): boolean {
    return this.list.isFetchingNextPage;
  }

  /** The watch list's first page has not answered yet (a cached copy counts), or a removal runs. */
  get isBusy(): boolean {
    return this.list.isWaiting || this.removals.busy;
  }

  override initState(): void {
    // A section goes on from the page the catalogue loaded.
    if (!this.options.isFormWatchList) {
      this.list.seed(new LocalOnDemandVideoClassesRes(this.shownPage, -1, 0, '', this.options.type));
    }
    setTimeout(() => this.loadMoreAtEnd(this.listEl), 0);
    if (this.options.isFormWatchList) {
      void this.list
        .refresh<ListReplies>(this.listView, (v) => this.ask(v, this.shownPage.nextSkip ?? 0, ''))
        .then(() => setTimeout(() => this.loadMoreAtEnd(this.listEl), 0));
    }
  }

  private ask(
    view: MessagingInterface<LocalOnDemandVideoClassesRes, ListReplies>,
    skip: number,
    searchText: string,
  ) {
    const o = this.options;
    return this.presenter.getOnDemandVideoList(view, {
      type: o.type,
      skip,
      fitnessCenterId: o.fitnessCenterId,
      department: o.department ?? null,
      indexNumber: o.indexNumber ?? null,
      apiAttemptCount: 0,
      searchText,
    });
  }

  private listEl: HTMLElement | null = null;

  private onScroll = (e: UIEvent<HTMLElement>) => this.loadMoreAtEnd(e.currentTarget);

  /** A list that does not fill its box is at its end too, so its next page comes without a scroll. */
  private loadMoreAtEnd(el: HTMLElement | null): void {
    if (!el || !this.mounted) return;
    this.list.onScroll<ListReplies>(el, this.listView, (v, skip) =>
      this.ask(v, skip, this.options.searchText ?? ''),
    );
  }

  private readonly listView: MessagingInterface<LocalOnDemandVideoClassesRes, ListReplies> = {
    onSuccess: byTag<ListReplies>({
      [ODVTags.list]: (r) => {
        try {
          if (r.classesRes) applyPage(this.shownPage, r.classesRes, this.options.type);
        } catch (e) {
          report(e, 'ODVBySectionPageView list');
        }
        this.rebuild();
        setTimeout(() => this.loadMoreAtEnd(this.listEl), 0);
      },
    }),
    onFailure: (_tag, r) => {
      this.rebuild();
      snackBar(this, r.errorMessage);
    },
  };

  private readonly removalView: MessagingInterface<string, RemovalReplies> = {
    onSuccess: byTag<RemovalReplies>({
      ...forTags([ODVTags.removeClass, ODVTags.removeEpisode], (r: RemoveFromWatchListCustomModal) => {
        if (!this.mounted) return;
        try {
          snackBar(this, r.messageRes?.message ?? '');
          const at = this.shownPage.classes.findIndex((c) => c.ClassId === r.classId);
          if (at >= 0) {
            this.shownPage.classes.splice(at, 1);
            // The server's later classes moved up by one: the next page starts one earlier.
            this.list.skipBack(1);
          }
        } catch (e) {
          report(e, 'ODVBySectionPageView removal');
        }
        this.rebuild();
      }),
    }),
    onFailure: (_tag, message) => {
      if (!this.mounted) return;
      this.rebuild();
      snackBar(this, String(message ?? ''));
    },
  };

  private remove(index: number): void {
    const c = this.shownPage.classes[index];
    if (!c || this.isBusy) return;
    const removal = watchListRemoval(c);
    if (!removal) return;
    this.removals.run(
      () =>
        removeFromWatchListWrite(
          { removal, classId: c.ClassId, name: c.ClassName },
          { page: this, view: this.removalView },
        ),
      `${removal.kind} ${removal.id}`,
    );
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
        <PageAppBar title={o.title} onBack={() => this.closePage(true)} className="page-app-bar odv-bar" />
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
