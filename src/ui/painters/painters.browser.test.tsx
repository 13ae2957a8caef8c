/*
 * Drives swipeable rows, a triangle marker and a logo sheet in a real browser, with touch, mouse
 * and hand-made pointer events. The row cases render a 390 px wide list, drag a row, then read its
 * data-slide attribute, the calls on its mocks and the elements it holds. Slides settle over time,
 * so most checks after a drag poll, and each step starts from the state the one before left. The
 * last case reads pixels back from the painted canvas.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { seriousViolations } from '../testing/axe';
import { centreOf, mouseDrag, touchDrag } from '../testing/gestures';
import { AppCompanyLogoBottomSheet } from './AppCompanyLogoBottomSheet';
import {
  AppSlidable,
  AppSlidableActionPaneCustomMotion,
  DrawerMotion,
  SlidableController,
  SlidableGroup,
} from './Slidable';
import { CustomPaint, TrianglePainterWithAngle } from './TrianglePainterWithAngle';

/** A touch swipe from x 380 to 100, its press, move and release dispatched with no frame between them. */
function swipeInOneGo(el: HTMLElement, y: number): void {
  // Handlers run inside dispatchEvent, so the move is handled before anything the press scheduled
  // for a later frame. The shared pointerId makes the three events one gesture, and its 280 px of
  // travel exceeds the 195 px that a pane of ratio 0.5 takes in a 390 px row.
  for (const [type, x] of [
    ['pointerdown', 380],
    ['pointermove', 100],
    ['pointerup', 100],
  ] as const)
    el.dispatchEvent(
      new PointerEvent(type, { bubbles: true, pointerId: 7, pointerType: 'touch', clientX: x, clientY: y }),
    );
}

describe('swipe actions', () => {
  // The mocks are never reset, so the [open, close] counts run on through the case: [0, 0] after
  // the short drag, [1, 0] once open, [1, 1] once closed, then a second opening by mouse.
  it('reports a full opening and a full closing once each, by touch and by mouse', async () => {
    const onOpen = vi.fn();
    const onClose = vi.fn();
    const action = vi.fn();
    const screen = await render(
      <div style={{ width: 390 }}>
        <AppSlidable
          label="Booked member"
          endActionPane={{
            extentRatio: 0.5,
            motion: (
              <AppSlidableActionPaneCustomMotion
                onOpen={onOpen}
                onClose={onClose}
                motion={<DrawerMotion />}
              />
            ),
            children: (
              <button type="button" onClick={action}>
                Cancel booking
              </button>
            ),
          }}
        >
          <div style={{ height: 64 }}>Alex Member</div>
        </AppSlidable>
      </div>,
    );
    const row = screen.container.querySelector('.app-slidable') as HTMLElement;
    // The attribute is text with three decimals, such as "0.500"; as a number it compares directly
    // with 0.5. It is a share of the row's width, so 0.5 means 195 px.
    const slide = () => Number(row.dataset.slide);
    const start = centreOf(row);
    // Closed, the row has no layer of its own and its actions are not made (a long list draws many rows).
    const child = row.querySelector('.app-slidable__child') as HTMLElement;
    expect(getComputedStyle(child).willChange).toBe('auto');

    // Half way and back: neither.
    await touchDrag(start, -60, 0);
    await expect.poll(slide).toBe(0);
    expect([onOpen.mock.calls.length, onClose.mock.calls.length]).toEqual([0, 0]);

    // 250 px is 0.64 of the row, yet the slide must come to rest at 0.5, the pane's extent. The
    // earlier 60 px was about 0.15 and had to fall back to 0.
    await touchDrag(start, -250, 0);
    await expect.poll(slide).toBe(0.5);
    expect(getComputedStyle(child).willChange).toBe('transform');
    // Pulling further on a row that is already open must neither move it past its extent nor
    // report a second opening.
    await touchDrag(start, -100, 0);
    expect(slide()).toBe(0.5);
    expect([onOpen.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 0]);
    await screen.getByRole('button', { name: 'Cancel booking' }).click();
    expect(action).toHaveBeenCalledTimes(1);

    // Starts at x 100 because the open pane takes up the right half of the row; the row's own
    // content is what remains to grab on the left.
    await mouseDrag({ x: 100, y: start.y }, 250, 0);
    await expect.poll(slide).toBe(0);
    expect([onOpen.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);

    await mouseDrag(start, -250, 0);
    await expect.poll(slide).toBe(0.5);
    expect(onOpen).toHaveBeenCalledTimes(2);
    // Checked while the row stands open, so that the pane and its button are part of what is
    // examined.
    expect(await seriousViolations(screen.container)).toEqual([]);
  });

  it('a closed row is its content alone: the pane comes with a swipe and goes once the row is closed', async () => {
    const onOpen = vi.fn();
    const onClose = vi.fn();
    const screen = await render(
      <div style={{ width: 390 }}>
        <AppSlidable
          label="Booked member"
          endActionPane={{
            extentRatio: 0.5,
            motion: (
              <AppSlidableActionPaneCustomMotion
                onOpen={onOpen}
                onClose={onClose}
                motion={<DrawerMotion />}
              />
            ),
            children: <button type="button">Cancel booking</button>,
          }}
        >
          <div style={{ height: 64 }}>Alex Member</div>
        </AppSlidable>
      </div>,
    );
    const row = screen.container.querySelector('.app-slidable') as HTMLElement;
    const start = centreOf(row);
    // Counts afresh on each call, so the same function shows the pane arriving and leaving.
    const elements = () => row.querySelectorAll('*').length;
    // The row's child box and its content.
    expect(elements()).toBe(2);

    // One move that opens it fully still reports the opening.
    await touchDrag(start, -250, 0, 1);
    await expect.poll(() => row.dataset.slide).toBe('0.500');
    expect(row.querySelector('.app-slidable__pane')).not.toBeNull();
    expect(elements()).toBeGreaterThan(2);
    expect(onOpen).toHaveBeenCalledTimes(1);

    await touchDrag({ x: 60, y: start.y }, 250, 0);
    // Polled because the pane stays until the closing slide has ended. Back at exactly 2, no
    // wrapper or button is left over.
    await expect.poll(elements).toBe(2);
    expect(onClose).toHaveBeenCalledTimes(1);
    // A tap opens nothing and leaves nothing behind.
    await screen.getByText('Alex Member').click();
    expect(elements()).toBe(2);

    // Events sent in one go, with no frame between the press and the moves, still report the opening.
    swipeInOneGo(row, start.y);
    await expect.poll(() => row.dataset.slide).toBe('0.500');
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  it('a pane given as its maker is made only once its row is pressed, then works as one given whole', async () => {
    const onOpen = vi.fn();
    const cancel = vi.fn();
    const group = new SlidableGroup();
    // Each maker is a mock that carries its row's index, so the case can tell how often a pane was
    // made and for which row, and which row's callbacks ran.
    const makers = [0, 1].map((i) =>
      vi.fn(() => ({
        extentRatio: 0.5,
        motion: (
          <AppSlidableActionPaneCustomMotion
            onOpen={() => onOpen(i)}
            onClose={() => {}}
            motion={<DrawerMotion />}
          />
        ),
        children: (
          <button type="button" onClick={() => cancel(i)}>
            {`Cancel booking ${i}`}
          </button>
        ),
      })),
    );
    const rows = (n: number) => (
      <div style={{ width: 390 }} data-drawing={n}>
        {makers.map((make, i) => (
          <AppSlidable key={String(i)} label={`Member ${i}`} group={group} endActionPane={make}>
            <div style={{ height: 64 }}>{`Member ${i}`}</div>
          </AppSlidable>
        ))}
      </div>
    );
    const screen = await render(rows(1));
    // The changed data-drawing value gives a real second drawing with the same makers. Drawing the
    // rows, even repeatedly, must not call them.
    await screen.rerender(rows(2));
    expect(makers.map((m) => m.mock.calls.length)).toEqual([0, 0]);

    const [first] = screen.container.querySelectorAll<HTMLElement>('.app-slidable');
    const start = centreOf(first as HTMLElement);
    // Sent in one go: the first move already has the pane's extent.
    swipeInOneGo(first as HTMLElement, start.y);
    await expect.poll(() => first?.dataset.slide).toBe('0.500');
    // One call with the argument 0: the first row opened, once, and the other did not report.
    expect(onOpen.mock.calls).toEqual([[0]]);
    await screen.getByRole('button', { name: 'Cancel booking 0' }).click();
    expect(cancel.mock.calls).toEqual([[0]]);
    // Both rows share the group, yet pressing one must not cause its neighbour's pane to be made.
    expect(makers[1]).not.toHaveBeenCalled();
  });

  it('opens one row of a group at a time; a press elsewhere in the list closes it, one on a row does not', async () => {
    const group = new SlidableGroup();
    const rowOf = (name: string) => (
      <AppSlidable
        label={name}
        group={group}
        endActionPane={{
          extentRatio: 0.5,
          motion: <DrawerMotion />,
          children: <button type="button">Delete {name}</button>,
        }}
      >
        <div style={{ height: 64 }}>{name}</div>
      </AppSlidable>
    );
    // The wrapper hears presses that bubble up from the rows as well as from the plain paragraph,
    // so the group has to tell the two apart. The handler is passed without its object, so it must
    // work when not called as a method of the group.
    const screen = await render(
      <div style={{ width: 390 }} onPointerDown={group.onPointerDown}>
        {rowOf('Rice')}
        {rowOf('Chicken')}
        <p style={{ height: 64 }}>Total</p>
      </div>,
    );
    const [rice, chicken] = [...screen.container.querySelectorAll<HTMLElement>('.app-slidable')];
    const slides = () => [Number(rice.dataset.slide), Number(chicken.dataset.slide)];

    await touchDrag(centreOf(rice), -250, 0);
    await expect.poll(slides).toEqual([0.5, 0]);
    await touchDrag(centreOf(chicken), -250, 0);
    await expect.poll(slides).toEqual([0, 0.5]);
    // Closing a row leaves the others as they are.
    await touchDrag(centreOf(rice), -250, 0);
    await touchDrag(centreOf(rice), 250, 0);
    // Both end at 0 for different reasons: opening Rice closed Chicken through the group, and the
    // drag to the right then closed Rice.
    await expect.poll(slides).toEqual([0, 0]);

    await touchDrag(centreOf(chicken), -250, 0);
    await screen.getByRole('button', { name: 'Delete Chicken' }).click();
    // The click's press also reached the wrapper, but it began on a row, so Chicken stays open
    // until the press on Total.
    expect(slides()).toEqual([0, 0.5]);
    await screen.getByText('Total').click();
    await expect.poll(slides).toEqual([0, 0]);
  });

  it('an untouched row follows nothing: its swipe and its group come with a press and go once it is closed', async () => {
    const group = new SlidableGroup();
    // The controllers are made here rather than by the rows, so a row's slide outlives its removal
    // from the list. The scrolling step further down depends on that.
    const [rice, chicken] = [new SlidableController(), new SlidableController()];
    // The spy still calls the real join, so the group goes on working while its calls are counted.
    const joins = vi.spyOn(group, 'join');
    // Listeners on each row's slide, as added and removed.
    const following = [rice, chicken].map((c) => {
      let n = 0;
      // Bound before the methods are replaced: the wrappers below call the originals, which keep
      // their own object. The counter n is additions minus removals, so a listener that is added
      // and not removed leaves it above 0. This must be in place before the rows are rendered, or
      // early listeners would go uncounted.
      const add = c.animation.addListener.bind(c.animation);
      const remove = c.animation.removeListener.bind(c.animation);
      c.animation.addListener = (l) => {
        n++;
        add(l);
      };
      c.animation.removeListener = (l) => {
        n--;
        remove(l);
      };
      return () => n;
    });
    const rowOf = (name: string, controller: SlidableController) => (
      <AppSlidable
        label={name}
        group={group}
        controller={controller}
        endActionPane={{
          extentRatio: 0.5,
          motion: <DrawerMotion />,
          children: <button type="button">Delete</button>,
        }}
      >
        <div style={{ height: 64 }}>{name}</div>
      </AppSlidable>
    );
    // An absent row leaves null in its place, so Chicken remains the second child and React keeps
    // it mounted while Rice comes and goes.
    const list = (names: string[]) => (
      <div style={{ width: 390 }}>
        {names.includes('Rice') ? rowOf('Rice', rice) : null}
        {names.includes('Chicken') ? rowOf('Chicken', chicken) : null}
      </div>
    );
    const screen = await render(list(['Rice', 'Chicken']));
    // Looks the element up on each call, because Rice gets a new element when it is mounted again.
    const rowEl = (name: string) =>
      screen.container.querySelector(`.app-slidable[aria-label="${name}"]`) as HTMLElement;
    // Order is joins, Rice's listeners, Chicken's listeners; all three are 0 before any press.
    const counts = () => [joins.mock.calls.length, ...following.map((f) => f())];
    expect(counts()).toEqual([0, 0, 0]);

    // A tap takes the swipe on for the press alone.
    await screen.getByText('Rice').click();
    expect(counts()[1]).toBe(0);
    await touchDrag(centreOf(rowEl('Rice')), -250, 0);
    await expect.poll(() => rowEl('Rice').dataset.slide).toBe('0.500');
    expect(following[0]()).toBeGreaterThan(0);
    expect(following[1]()).toBe(0);

    // The open row scrolled away and back: followed again, drawn open, and still closed by its group.
    await screen.rerender(list(['Chicken']));
    // Removing the row must release its listeners even though it was open, while the controller
    // still holds 0.5.
    expect(following[0]()).toBe(0);
    await screen.rerender(list(['Rice', 'Chicken']));
    // Read without polling: the row has to be drawn open at once from its controller, not slide
    // open again.
    expect(rowEl('Rice').dataset.slide).toBe('0.500');
    expect(rowEl('Rice').querySelector('.app-slidable__pane')).not.toBeNull();
    await touchDrag(centreOf(rowEl('Chicken')), -250, 0);
    // Reads the controllers themselves. Rice returning to 0 shows that the remounted row belongs
    // to the group again without having been pressed.
    await expect.poll(() => [rice.animation.value, chicken.animation.value]).toEqual([0, 0.5]);
    await expect.poll(() => following[0]()).toBe(0);
    expect(rowEl('Rice').querySelector('.app-slidable__pane')).toBeNull();
    await touchDrag({ x: 60, y: centreOf(rowEl('Chicken')).y }, 250, 0);
    await expect.poll(() => following.map((f) => f())).toEqual([0, 0]);
  });
});

describe('small painters', () => {
  it('paints the marker on a canvas and the logo sheet reads "Powered By" with the light logo on the dark theme', async () => {
    const screen = await render(
      <>
        <CustomPaint
          painter={new TrianglePainterWithAngle(180, '#ffffff')}
          width={28}
          height={100}
          label="Direction"
        />
        <AppCompanyLogoBottomSheet />
      </>,
    );
    const canvas = screen.container.querySelector('canvas')!;
    const ratio = window.devicePixelRatio || 1;
    // Image data is addressed in device pixels, hence the ratio. Index 3 is alpha: 255 where the
    // triangle covers the pixel, 0 where the canvas is bare. The point (4, 41) near the base tells
    // the direction, since it would be empty with the apex up.
    const px = (x: number, y: number) =>
      canvas.getContext('2d')!.getImageData(x * ratio, y * ratio, 1, 1).data[3];
    // Apex down: a 22.4-wide triangle from y 40.3 (its base) to 59.7 (its apex).
    await expect.poll(() => [px(14, 55), px(14, 62), px(4, 41), px(4, 57)]).toEqual([255, 0, 255, 0]);
    // Waits for the sheet's text, after which the logo's attribute is read just once.
    await expect.element(screen.getByText('Powered By')).toBeVisible();
    expect(screen.getByRole('img', { name: 'Company logo' }).element().getAttribute('data-logo')).toContain(
      'icon_qel_light',
    );
  });
});
