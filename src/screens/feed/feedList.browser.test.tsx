// The feed's cards in the windowed list, drawn in Chromium with the feed's own style sheet.
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import '../../models';
import { Feeds } from '../../models/user/feed';
import { WindowedRows } from '../../ui/general/WindowedRows';
import { FeedCard } from './FeedCard';
import { POSTED_WINDOW } from './postedWindow';
import { ApiStatusCheck, cardLook, FeedRow } from './feedRules';
import './feed.css';

/**
 * The picture is carried in the address itself, so no card waits on the network.
 * encodeURIComponent is needed because the markup holds quotes, spaces and angle brackets, which
 * do not belong raw in a data address.
 */
const picture = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="3"/>')}`;

/**
 * Eighty posts with ids 1000 to 1079, built once and shared by the tests below, which name cards
 * by these ids. Likes run 0, 1, 2 and round again, so row 0 starts at 0, which the like test
 * relies on. That test changes row 0 in place, so a test placed after it would see the changed
 * post.
 */
const rows = Array.from(
  { length: 80 },
  (_, i) =>
    new FeedRow(
      Feeds.fromJson({
        PostId: 1000 + i,
        UserFullName: `Member ${i}`,
        PostedDateTimeText: `${i + 1} days ago`,
        PostText: `Post number ${i}`,
        CanLike: true,
        CanComment: true,
        TotalLikes: i % 3,
        Media: { type: 'image', url: picture, thumbnailUrl: picture },
      }) as Feeds,
    ),
);

const nothing = () => {};
const actions = {
  card: nothing,
  comment: nothing,
  like: nothing,
  delete: nothing,
  report: nothing,
  multipleGroups: nothing,
  group: nothing,
};

/**
 * With look false each card gets the same empty string whatever happens to its post; with look
 * true it gets cardLook, which changes with the row's status or any serialised field. The fixed
 * height of 600 makes the content overflow, so there is something to scroll and an edge to measure
 * against.
 */
function List({ look = false, items = rows }: { look?: boolean; items?: readonly FeedRow[] }) {
  return (
    <div data-testid="scroller" style={{ height: 600, overflowY: 'auto' }}>
      <WindowedRows
        items={items}
        {...POSTED_WINDOW}
        keyOf={(r) => r.feed.PostId ?? 0}
        render={(r) => (
          <FeedCard
            row={r}
            showGroupLinks
            htmlBody
            readOnlyCountsWhenNoLike={false}
            trailing="menu"
            look={look ? cardLook(r) : ''}
            actions={actions}
          />
        )}
      />
    </div>
  );
}

/** Each drawn card's place in the scroller's content, by post. */
function places(scroller: HTMLElement): Map<string, number> {
  // The top of the content in viewport coordinates, which makes a place independent of scrolling.
  // With the scroller at 10 and scrollTop 1500, top is -1490, so a card seen at 110 has the place
  // 1600; after 100 more pixels it is seen at 10 and is still at 1600.
  const top = scroller.getBoundingClientRect().top - scroller.scrollTop;
  const out = new Map<string, number>();
  // The query answers in document order and a Map keeps insertion order, so the keys read from the
  // first drawn card to the last. The tests below index into them on that ground.
  for (const el of scroller.querySelectorAll<HTMLElement>('[data-testid="feed-card"]'))
    out.set(el.dataset.postId ?? '', Math.round(el.getBoundingClientRect().top - top));
  return out;
}

describe('the feed in its windowed list', () => {
  it('keeps every drawn card in its place as rows leave the window above', async () => {
    const screen = await render(<List />);
    const scroller = screen.getByTestId('scroller').element() as HTMLElement;
    // Cards may come after the render has resolved, so the first places are read only once there
    // is a card to read.
    await expect.poll(() => scroller.querySelectorAll('[data-testid="feed-card"]').length).toBeGreaterThan(0);
    const firstDrawn = () => scroller.querySelector<HTMLElement>('[data-testid="feed-card"]')?.dataset.postId;
    for (let step = 1; step <= 4; step++) {
      const before = places(scroller);
      const was = firstDrawn();
      scroller.scrollTop += 1500;
      // The window has moved on: the first cards left it.
      await expect.poll(firstDrawn).not.toBe(was);
      const after = places(scroller);
      // Only cards drawn both before and after the step can be compared. The check on the length
      // keeps the loop from passing with nothing in it.
      const kept = [...after].filter(([id]) => before.has(id));
      expect(kept.length).toBeGreaterThan(0);
      // The id stands on both sides so that a failure names the card that moved.
      for (const [id, at] of kept) expect({ id, at }).toEqual({ id, at: before.get(id) });
    }
  });

  it('keeps the cards above a post taken out in their places, and moves those below up by its card', async () => {
    const screen = await render(<List />);
    const scroller = screen.getByTestId('scroller').element() as HTMLElement;
    const ids = () => [...places(scroller).keys()];
    await expect.poll(() => ids().length).toBeGreaterThan(0);
    // Scrolled through: the cards above the screen were measured on the way.
    for (let step = 1; step <= 4; step++) {
      const was = ids()[0];
      scroller.scrollTop += 1500;
      await expect.poll(() => ids()[0]).not.toBe(was);
    }
    const before = places(scroller);
    const drawn = [...before.keys()];
    // The third drawn card leaves two above it that must stay, and the fourth gives its height.
    const gone = drawn[2];
    // Measured from one card's top to the next one's, so any gap between them counts too. Tops of
    // 6000 and 6360 give 360, the distance the cards below must move up.
    const height = (before.get(drawn[3]) as number) - (before.get(gone) as number);
    // The filter makes a new array over the same FeedRow objects. The id is turned to text because
    // the keys come from data attributes.
    await screen.rerender(<List items={rows.filter((r) => String(r.feed.PostId) !== gone)} />);
    await expect.poll(() => places(scroller).has(gone)).toBe(false);
    const after = places(scroller);
    // Places are rounded to the pixel, each apart.
    const near = (id: string, moved: number) => ({
      id,
      off: Math.abs((after.get(id) as number) - (before.get(id) as number) + moved) <= 1,
    });
    // A card no longer drawn has no place, which makes the sum NaN and the comparison false, so a
    // missing card fails here as well as a moved one.
    for (const id of drawn.slice(0, 2)) expect(near(id, 0)).toEqual({ id, off: true });
    const below = drawn.slice(3).filter((id) => after.has(id));
    expect(below.length).toBeGreaterThan(0);
    // With a height of 360, a card that went from 6720 to 6360 gives 6360 - 6720 + 360 = 0, within
    // the one pixel allowed.
    for (const id of below) expect(near(id, height)).toEqual({ id, off: true });
  });

  it('draws no more than two cards beyond each edge of the screen', async () => {
    const screen = await render(<List />);
    const scroller = screen.getByTestId('scroller').element() as HTMLElement;
    await expect.poll(() => scroller.querySelectorAll('[data-testid="feed-card"]').length).toBeGreaterThan(0);
    scroller.scrollTop = 6000;
    await expect.poll(() => places(scroller).has('1000')).toBe(false);
    // Cards come a few per task: on a busy machine the window is counted once its last turn is in.
    const beyond = () => {
      // Both the box and the cards are measured again at each poll. A card counts as beyond an
      // edge only when it lies wholly outside, so one cut by the edge is on the screen.
      const box = scroller.getBoundingClientRect();
      const cards = [...scroller.querySelectorAll('[data-testid="feed-card"]')].map((el) =>
        el.getBoundingClientRect(),
      );
      return {
        above: cards.filter((c) => c.bottom <= box.top).length <= 2,
        below: cards.filter((c) => c.top >= box.bottom).length <= 2,
      };
    };
    await expect.poll(beyond).toEqual({ above: true, below: true });
  });

  it('draws only the cards near the screen from its second page on', async () => {
    const screen = await render(<List items={rows.slice(0, 20)} />);
    const scroller = screen.getByTestId('scroller').element() as HTMLElement;
    const drawn = () => scroller.querySelectorAll('[data-testid="feed-card"]').length;
    await expect.poll(drawn).toBeGreaterThan(0);
    // The browser limits scrollTop to the furthest possible position, so the full height means the
    // end of the content as it is now.
    scroller.scrollTop = scroller.scrollHeight;
    // The window has moved to the end: the first cards are let go, the last drawn.
    await expect.poll(() => places(scroller).has('1019')).toBe(true);
    await expect.poll(() => places(scroller).has('1000')).toBe(false);
    expect(drawn()).toBeLessThan(20);
  });

  it("draws a scroll's new cards after its event, not inside it", async () => {
    const screen = await render(<List />);
    const scroller = screen.getByTestId('scroller').element() as HTMLElement;
    const drawn = (id: number) => places(scroller).has(String(id));
    await expect.poll(() => drawn(1000)).toBe(true);
    // The scroll's own event, as the browser sends it after the scroller moved.
    scroller.scrollTop = 40 * 360;
    // dispatchEvent runs its listeners before it returns, so the next line sees just what was
    // drawn inside the event. Card 1000 must still be there; the poll after it lets later tasks
    // run.
    scroller.dispatchEvent(new Event('scroll'));
    expect(drawn(1000)).toBe(true);
    await expect.poll(() => drawn(1000)).toBe(false);
  });

  it('draws a card again when its post changes in place, as a like does', async () => {
    const screen = await render(<List look />);
    const card = screen.getByTestId('feed-card').first();
    await expect.element(card.getByTestId('feed-like-count')).toHaveTextContent('(0)');
    rows[0].feed.TotalLikes = 5;
    rows[0].feed.CanLike = false;
    rows[0].feed.CanUnlike = true;
    rows[0].status = ApiStatusCheck.OnGoing;
    // The array and its rows are the same objects as before, so the look text is what tells the
    // first card apart: it goes from Success with 0 likes to OnGoing with 5.
    await screen.rerender(<List look />);
    await expect.element(card.getByTestId('feed-like-count')).toHaveTextContent('(5)');
    await expect.element(card.getByTestId('feed-like')).toHaveAttribute('aria-pressed', 'true');
    await expect.element(card.getByTestId('feed-card-busy')).toBeInTheDocument();
  });

  it("draws a campaign post's card first and its sanitised frame in a task after it", async () => {
    const campaign = new FeedRow(
      Feeds.fromJson({
        PostId: 7,
        IsCampaignPost: true,
        PostText: '<p>Holiday offer</p><img src="x" onerror="window.__ran = 1">',
      }) as Feeds,
    );
    const shownWith: number[] = [];
    const screen = await render(
      <FeedCard
        row={campaign}
        showGroupLinks
        htmlBody
        readOnlyCountsWhenNoLike={false}
        trailing="menu"
        look=""
        actions={actions}
      />,
      // What the first drawing held: it is read before any later task runs.
      {
        wrapper: ({ children }) => <FirstDrawing onDrawn={(n) => shownWith.push(n)}>{children}</FirstDrawing>,
      },
    );
    const box = screen.getByTestId('feed-post-html').element() as HTMLElement;
    // Exactly one report, with no frame in it. A frame drawn together with the card would give 1,
    // and a wrapper without its element -1.
    expect(shownWith).toEqual([0]);
    await expect
      .poll(() => box.querySelector('iframe')?.getAttribute('srcdoc') ?? '')
      .toContain('Holiday offer');
    expect(box.querySelector('iframe')?.getAttribute('srcdoc')).not.toContain('onerror');
  });
});

/** Tells how many frames its children held when they were first drawn. */
function FirstDrawing({ children, onDrawn }: { children: ReactNode; onDrawn: (frames: number) => void }) {
  const at = useRef<HTMLDivElement>(null);
  // A layout effect runs right after the elements are in place and before the browser paints, so
  // the count is that of the first drawing.
  useLayoutEffect(() => onDrawn(at.current?.querySelectorAll('iframe').length ?? -1), [onDrawn]);
  return <div ref={at}>{children}</div>;
}
