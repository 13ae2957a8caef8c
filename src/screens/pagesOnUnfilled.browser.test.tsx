// Lists whose first page is short on a tall screen (820x1400): the next pages come without a scroll,
// until the rows fill the screen or the server has no more.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import '../models';
import { PlansGetRes } from '../models/commerce';
import { Feeds, PostCommentsGetRes } from '../models/user/feed';
import { FeedPostDetailViewModal } from './feed/FeedPostDetailViewModal';
import { FeedPostDetailViewPresenter, FeedTags } from './feed/presenters';
import { PageHost } from '../ui/page/PageHost';
import type { Page } from '../ui/page/PageViewState';
import { PlanPageView } from './shop/plans/PlanPageView';
import { PlanPageViewPresenter, PlansServerResponse, PlanTags } from './shop/plans/planPresenters';
import { CreateCalendarPagePresenter, Tags } from './staffCalendar/CreateCalendarPagePresenter';
import { SearchClientPageView } from './staffCalendar/clients/SearchClientPageView';
import {
  HealthTags,
  HIPAAFormsPageView,
  HIPAAFormsPageViewPresenter,
} from './staffCalendar/health/HIPAAFormsPageView';

// The stubs sit on presenter prototypes, which outlive a test, so without this a case's fake
// replies would still answer pages made later.
afterEach(() => vi.restoreAllMocks());

/** Three rows a page; the server holds thirty. */
const PAGE = 3;
/**
 * Ids run from 0 to 29. The page at skip 24 points to 27; at 27 the sum reaches 30, so nextOf
 * gives 0, which stands for no further page.
 */
const LAST = 30;
/**
 * Ids follow from the skip, so rows(3) gives 3, 4 and 5 and no two pages share a row.
 */
const rows = (skip: number) => Array.from({ length: PAGE }, (_, i) => skip + i);
const nextOf = (skip: number) => (skip + PAGE < LAST ? skip + PAGE : 0);

interface Case {
  readonly name: string;
  /**
   * A function, so that the page is made only after its request has been stubbed.
   */
  readonly page: () => Page<any>;
  /** Stubs the list's request; gives the skips asked. */
  readonly serve: () => number[];
}

const CASES: Case[] = [
  {
    name: 'health forms',
    page: () => HIPAAFormsPageView({ title: 'Health Forms' }),
    serve: () => {
      const asked: number[] = [];
      // The method is replaced on the prototype because the page makes its own presenter. With no
      // await in the stub, the view has its reply before the call returns.
      vi.spyOn(HIPAAFormsPageViewPresenter.prototype, 'getAllClientQuestionnaires').mockImplementation(
        async (view, skip, index) => {
          asked.push(skip);
          const clientQuestionnaires = rows(skip).map((i) => ({
            ClientQuestionnaireId: i,
            Title: `Form ${i}`,
          }));
          // Only the fields set here are filled in, and the cast lets that stand for the whole
          // reply. The index goes back as it was received.
          view.onSuccess(HealthTags.forms, {
            response: { clientQuestionnaires, skip, nextSkip: nextOf(skip) },
            isFromServer: true,
            index,
          } as never);
        },
      );
      return asked;
    },
  },
  {
    name: 'client search',
    page: () => SearchClientPageView({ serviceId: 701, serviceSubType: 'in-person' }),
    serve: () => {
      const asked: number[] = [];
      // Only the skip shapes the answer: the search text and the service are ignored, so the rows
      // are the same for whatever is asked.
      vi.spyOn(CreateCalendarPagePresenter.prototype, 'getCreateCalendarSearchUsers').mockImplementation(
        async (view, _id, _type, _text, skip) => {
          asked.push(skip);
          const members = rows(skip).map((i) => ({ UserId: i, FullName: `Client ${i}` }));
          view.onSuccess(Tags.searchUsers, {
            searchUser: { members, skip, nextSkip: nextOf(skip), nextPage: nextOf(skip) > 0 },
          } as never);
        },
      );
      return asked;
    },
  },
  {
    name: "a post's comments",
    // The post's total is the same 30 the stub can serve, so the count on the post agrees with the
    // paging.
    page: () =>
      FeedPostDetailViewModal({
        post: Feeds.fromJson({ PostId: 7, PostText: 'Morning run', TotalComments: LAST, CanComment: false }),
      }),
    serve: () => {
      const asked: number[] = [];
      vi.spyOn(FeedPostDetailViewPresenter.prototype, 'getPostCommented').mockImplementation(
        async (view, _postId, skip) => {
          asked.push(skip);
          const comments = rows(skip).map((i) => ({ CommentId: i, CommentText: `Comment ${i}` }));
          // This reply is built by the model's own fromJson, so the paging fields pass through its
          // parsing, unlike the plain objects above.
          view.onSuccess(
            FeedTags.comments,
            PostCommentsGetRes.fromJson({ comments, skip, nextSkip: nextOf(skip) }),
          );
        },
      );
      return asked;
    },
  },
  {
    name: 'plans under a collapsing header',
    page: () => PlanPageView({ isHome: true, launchingSource: 'Level_2' }),
    serve: () => {
      const asked: number[] = [];
      vi.spyOn(PlanPageViewPresenter.prototype, 'getHomePlans').mockImplementation(async (view, skip) => {
        asked.push(skip);
        const plans = rows(skip).map((i) => ({
          PlanId: i,
          PlanName: `Plan ${i}`,
          Features: [],
          Reviews: [],
          EcommercePackages: [],
        }));
        view.onSuccess(
          PlanTags.list,
          new PlansServerResponse(
            PlansGetRes.fromJson({ plans, skip, nextSkip: nextOf(skip), nextPage: nextOf(skip) > 0 }),
            '',
            '',
          ),
        );
      });
      return asked;
    },
  },
];

describe('a short first page on a tall screen', () => {
  it.each(CASES)('$name: the next pages come without a scroll', async ({ page, serve }) => {
    // Must come before the render, whose first request would otherwise reach the real method. The
    // stub pushes into this same array, so it grows while the test waits.
    const asked = serve();
    // The fixed height gives the list a screen that three rows leave partly empty.
    const screen = await render(
      <div style={{ width: 820, height: 1400, display: 'flex', flexDirection: 'column' }}>
        <PageHost page={page()} />
      </div>,
    );
    // Nothing here scrolls, so a third request can come only from the page itself.
    await expect.poll(() => asked.length, { timeout: 5000 }).toBeGreaterThan(2);
    // More pages may have been asked for by now, so only the first three are compared: 0, 3, 6. A
    // page asked for twice, as in 0, 3, 3, would fail.
    expect(asked.slice(0, 3)).toEqual([0, PAGE, 2 * PAGE]);
    // The page goes while its stub is still in place.
    screen.unmount();
  });
});
