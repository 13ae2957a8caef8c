// The feed's first cards are drawn in their page's own task: a frame of the page without them, or any
// task queued meanwhile, does not come first.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import '../../models';
import { FeedsGetRes } from '../../models/user/feed';
import { PageHost } from '../../ui/page/PageHost';
import { heldCalls } from '../../ui/page/testing/heldCalls';
import { FeedViewModal } from './FeedViewModal';
import { FeedTags, FeedViewPresenter } from './presenters';

describe('the feed as it opens', () => {
  // The spy sits on the presenter's prototype, shared by every instance in this module, so it is
  // taken off after the case.
  afterEach(() => vi.restoreAllMocks());

  it("draws the first page's cards at once, in the reply's task", async () => {
    const pages = heldCalls<[number]>();
    // Must be in place before the render: the page makes its own presenter, and a spy on the
    // prototype reaches that one too.
    vi.spyOn(FeedViewPresenter.prototype, 'getFeeds').mockImplementation(pages.fn as never);
    const screen = await render(
      <div style={{ height: 600, display: 'flex' }}>
        <PageHost page={FeedViewModal({})} />
      </div>,
    );
    // The request has to be out before there is a held call to answer.
    await vi.waitFor(() => expect(pages.calls.length).toBe(1));
    pages.last().ok(
      FeedTags.feeds,
      FeedsGetRes.fromJson({
        skip: 0,
        feeds: [
          { PostId: 1, PostText: 'Saturday run', IsScheduled: true },
          { PostId: 2, PostText: 'Leg day done.' },
        ],
      }),
    );
    const drawn = (part: string) =>
      [...screen.container.querySelectorAll(`[data-testid="${part}"] [data-testid="feed-card"]`)].map(
        (el) => (el as HTMLElement).dataset.postId,
      );
    // Nothing is awaited between the reply and this check, so cards drawn in a later task would be
    // missing and fail it. Waiting or polling here would hide that delay.
    expect({ scheduled: drawn('feed-scheduled'), posted: drawn('feed-posted') }).toEqual({
      scheduled: ['1'],
      posted: ['2'],
    });
    screen.unmount();
  });
});
