// A notification row as the list draws it again (a read mark takes the dot away and leaves the rest), and
// as a long list draws hundreds of it: few elements, each part where it always was.
import { page } from 'vitest/browser';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppColor } from '../../../core/AppColor';
import { Notifications } from '../../../models/user';
import { bulletCalendar } from '../../../ui/core/builders';
import { KeptSlides } from '../keptSlides';
import { centreOf, touchDrag } from '../../../ui/testing/gestures';
import { DateTime } from '../../../rest/DateTime';
import { SentTimes } from '../sentTimes';
import { NotificationRow, type NotificationRowProps } from './NotificationRow';
import './notifications.css';

describe('a notification row drawn again', () => {
  // The same body runs for both types, since a row that also draws buttons must keep its text
  // nodes too. `friend-request` is a type whose row gets buttons; `club-news` has none.
  it.each([
    ['a text row', 'club-news'],
    ['a row with buttons', 'friend-request'],
  ])(
    '%s: a read mark takes its dot away without sanitising its texts or dating it again',
    async (_name, type) => {
      // The text holds markup on purpose: it has to go through the HTML parser on the first
      // drawing, and its `<b>` gives the test a node to recognise later.
      const n = Object.assign(new Notifications(), {
        NotificationId: 1,
        Type: type,
        NotificationTitle: 'Jordan Lee',
        NotificationText: '<b>Jordan Lee</b> sent you news <a href="https://example.com/x">here</a>',
        Status: 'unread',
        Data: null,
        NotificationDateTime: DateTime.parse('2026-03-04T10:00:00Z'),
      });
      // Both drawings spread this one object, so `n`, `group` and `times` keep their identity. A
      // fresh `SentTimes` in the second drawing would escape the spy on `day`.
      const props: NotificationRowProps = {
        n,
        status: n.Status,
        answering: false,
        onTap: () => {},
        onButton: () => {},
        onDelete: () => {},
        group: new KeptSlides<Notifications>(false),
        times: new SentTimes(),
        clubZone: null,
      };
      const screen = await render(<NotificationRow {...props} />);
      await expect.element(screen.getByTestId('unread-dot')).toBeInTheDocument();
      // Held as a node, not as text: the identity check after the redraw fails if the body is
      // rebuilt, even with equal markup.
      const html = screen.container.querySelector('b');
      expect(html?.textContent).toBe('Jordan Lee');
      expect(screen.container.textContent).toContain('Mar 4');
      // The spies go in after the first drawing, so its own parsing and dating are not counted.
      // They still call the real methods.
      const parses = vi.spyOn(DOMParser.prototype, 'parseFromString');
      const dates = vi.spyOn(props.times, 'day');
      try {
        // The notification is changed in place, so its reference stays the same and comparing `n`
        // alone would show no change. `props.status` still holds the `unread` copied earlier,
        // which is why the redraw passes `status` itself.
        n.Status = 'read';
        // The page draws its rows again with new callbacks, as each of its drawings does.
        await screen.rerender(
          <NotificationRow {...props} status="read" onTap={() => {}} onButton={() => {}} />,
        );
        // Waiting for the dot to go proves that the redraw has reached the page; without it the
        // checks below could pass simply because nothing had happened yet.
        await expect.poll(() => screen.container.querySelector('[data-testid="unread-dot"]')).toBeNull();
        expect(parses).not.toHaveBeenCalled();
        expect(dates).not.toHaveBeenCalled();
        // The same text nodes: nothing of the body was written again.
        expect(screen.container.querySelector('b')).toBe(html);
      } finally {
        // This spy sits on a prototype shared by the whole page, so it is removed even when an
        // expectation above throws.
        parses.mockRestore();
      }
    },
  );
});

/** A notification as the list hands it to its row. */
function notification(over: Partial<Notifications>): Notifications {
  // `over` is merged last and wins: `{ Status: 'unread' }` replaces the `read` above it. Each call
  // makes a new instance, so a test that changes one leaves the others alone.
  return Object.assign(
    new Notifications(),
    {
      NotificationId: 1,
      Type: 'club-news',
      NotificationTitle: 'Jordan Lee',
      NotificationText: 'Harbor Riverside opened its new pool: make it your club',
      Status: 'read',
      Data: null,
      NotificationDateTime: DateTime.parse('2026-03-04T10:00:00Z'),
    },
    over,
  );
}

/**
 * The fixed width of 390 is what the pixel positions below are measured against. Each call also
 * makes its own slide group, so rows drawn this way do not share one.
 */
const rowOf = (n: Notifications) => (
  <div style={{ width: 390 }}>
    <NotificationRow
      n={n}
      status={n.Status}
      answering={false}
      onTap={() => {}}
      onButton={() => {}}
      onDelete={() => {}}
      group={new KeptSlides<Notifications>(false)}
      times={new SentTimes()}
      clubZone={null}
    />
  </div>
);

/** How far an element's pixels are from white, summed, from a screenshot. */
async function inkOf(el: Element): Promise<number> {
  const img = new Image();
  // A data URL keeps the canvas readable; an image from another origin would make `getImageData`
  // throw.
  img.src = `data:image/png;base64,${await page.screenshot({ element: el, base64: true, save: false })}`;
  // The image has no size until it is decoded, and the canvas takes its size from it.
  await img.decode();
  const canvas = document.createElement('canvas');
  [canvas.width, canvas.height] = [img.width, img.height];
  const g = canvas.getContext('2d') as CanvasRenderingContext2D;
  g.drawImage(img, 0, 0);
  const { data } = g.getImageData(0, 0, img.width, img.height);
  let ink = 0;
  // Four bytes make a pixel and the fourth, alpha, is skipped. 765 is 3 × 255, so white adds 0,
  // black adds 765 and a grey of 221 adds 765 − 663 = 102.
  for (let i = 0; i < data.length; i += 4) ink += 765 - data[i] - data[i + 1] - data[i + 2];
  return ink;
}

/** Where a part of the row is drawn, from the row's top left corner. */
function placeOf(row: Element, part: Element | null): number[] {
  const o = row.getBoundingClientRect();
  const b = (part as Element).getBoundingClientRect();
  // Taking off the row's corner makes the numbers independent of where the row stands on the page,
  // so stacked rows can be compared. Rounding hides fractions of a pixel.
  return [b.x - o.x, b.y - o.y, b.width, b.height].map((v) => Math.round(v));
}

describe('a notification row of a long list', () => {
  it.each([
    { name: 'a read text row', over: {}, elements: 8 },
    { name: 'an unread text row', over: { Status: 'unread' }, elements: 9 },
    { name: 'a row with a sub-text', over: { NotificationSubText: 'Come and see' }, elements: 10 },
  ])('$name makes $elements elements; its swipe makes the delete button', async ({ over, elements }) => {
    const screen = await render(rowOf(notification(over)));
    const row = screen.getByTestId('notification-row').element();
    // `querySelectorAll` finds descendants only, so 1 is added for the row itself. The unread dot
    // costs one element (8 to 9), a sub-text two (8 to 10).
    expect(row.querySelectorAll('*').length + 1).toBe(elements);
    expect(row.querySelector('svg, hr, [style]')).toBeNull();
    // `query()` gives null for no match where `element()` would throw, so it suits a check for
    // absence.
    expect(screen.getByRole('button', { name: 'Delete notification' }).query()).toBeNull();
    await touchDrag(centreOf(row), -250, 0);
    await expect.element(screen.getByRole('button', { name: 'Delete notification' })).toBeVisible();
    expect(screen.getByRole('group', { name: 'Jordan Lee' }).element()).toBeTruthy();
  });

  it('draws the picture, title, date, texts, dot and divider where the row always had them', async () => {
    const screen = await render(
      <div>
        {rowOf(notification({ NotificationId: 1, Status: 'unread' }))}
        {rowOf(
          notification({
            NotificationId: 2,
            Type: 'friend-request',
            NotificationText: '<b>Jordan Lee</b> sent you a friend request, and a line more to wrap',
            Status: 'unread',
          }),
        )}
        {rowOf(notification({ NotificationId: 3, SenderPicUrl: 'https://example.com/p.png' }))}
      </div>,
    );
    // Taken in document order, so the three names depend on the order of the rows drawn above.
    const [text, buttons, pictured] = screen.container.querySelectorAll('[data-testid="notification-row"]');
    const at = (row: Element, selector: string) => placeOf(row, row.querySelector(selector));
    expect(at(text, '.notification-row__picture')).toEqual([16, 16, 40, 40]);
    expect(at(text, '.notification-row__title-text')).toEqual([68, 16, 88, 24]);
    expect(at(text, '.notification-row__date')).toEqual([305, 16, 69, 24]);
    expect(at(text, '.notification-row__texts')).toEqual([68, 40, 286, 52]);
    // The height adds up from the parts: the texts start at 40 and are 52 high, which makes 92,
    // and the divider's pixel makes 93.
    expect(placeOf(text, text)).toEqual([0, 0, 390, 93]);
    expect(at(buttons, '.notification-row__html')).toEqual([68, 40, 286, 36]);
    // The buttons start where the text ends (40 + 36 = 76), stand 8 apart (170 + 88 = 258, then
    // 266) and end at 354, the right edge of the texts (68 + 286).
    expect(
      [...buttons.querySelectorAll('button.notification-button')].map((b) => placeOf(buttons, b)),
    ).toEqual([
      [170, 76, 88, 36],
      [266, 76, 88, 36],
    ]);
    expect(placeOf(buttons, buttons)).toEqual([0, 0, 390, 121]);
    // The divider: a line of the old colour under the row, inset as its content.
    const line = getComputedStyle(text);
    // The bottom padding keeps a pixel free for the line, which is a background and so needs no
    // element. In a row of 390 it is 358 long.
    expect([line.paddingBottom, line.backgroundImage, line.backgroundSize]).toEqual([
      '1px',
      'linear-gradient(rgb(221, 221, 221), rgb(221, 221, 221))',
      'calc(100% - 32px) 1px',
    ]);
    // A sender's picture lies on the placeholder's ground, in the round.
    const photo = pictured.querySelector('img.notification-row__picture') as HTMLImageElement;
    expect(placeOf(pictured, photo)).toEqual([16, 16, 40, 40]);
    expect(getComputedStyle(photo).backgroundImage).toMatch(/^url\(/);
    expect(getComputedStyle(photo).backgroundSize).toBe('100% 100%');
    expect(getComputedStyle(photo).borderRadius).toBe('50%');
  });

  it("draws the unread dot as the kit's dot, on the first line of the texts", async () => {
    const screen = await render(
      <div>
        {rowOf(notification({ Status: 'unread' }))}
        <p
          data-testid="kit-dot"
          style={{ margin: 0, width: 6, height: 6, background: 'var(--app-surface, #fff)' }}
        >
          {bulletCalendar(AppColor.primaryColor)}
        </p>
      </div>,
    );
    const row = screen.getByTestId('notification-row').element();
    const dot = screen.getByTestId('unread-dot').element();
    // The dot starts 8 to the right of the texts, whose right edge is 354.
    expect(placeOf(row, dot)).toEqual([362, 53, 6, 6]);
    const kit = screen.getByTestId('kit-dot').element().firstElementChild as Element;
    const [a, b] = [getComputedStyle(dot), getComputedStyle(kit)];
    // Compared with the kit's computed style and not with written values, so a changed primary
    // colour does not break the test as long as both follow it.
    expect([a.backgroundColor, a.borderRadius]).toEqual([b.backgroundColor, b.borderRadius]);
    // Drawn as much as the kit's dot: the ink of each against the row's ground.
    const ink = await Promise.all([inkOf(dot), inkOf(kit)]);
    // The difference is relative to the kit's ink: 1000 against 1050 gives about 0.05 and passes,
    // 900 against 1000 gives 0.1 and fails.
    expect(Math.abs(ink[0] - ink[1]) / ink[1]).toBeLessThan(0.1);
  });
});

describe('the notification rows of a list', () => {
  it('close the open row at a press on another; a tap on the open row closes it and opens nothing', async () => {
    // Both rows get this same group; it is their link, through which a press on one can close the
    // other.
    const group = new KeptSlides<Notifications>(false);
    const tapped: (number | null)[] = [];
    const rows = [1, 2].map((id) => notification({ NotificationId: id, NotificationTitle: `Title ${id}` }));
    const screen = await render(
      <div style={{ width: 390 }}>
        {rows.map((n) => (
          <NotificationRow
            key={n.NotificationId}
            n={n}
            status={n.Status}
            answering={false}
            onTap={(x) => tapped.push(x.NotificationId)}
            onButton={() => {}}
            onDelete={() => {}}
            group={group}
            times={new SentTimes()}
            clubZone={null}
          />
        ))}
      </div>,
    );
    const [first, second] = screen.container.querySelectorAll<HTMLElement>(
      '[data-testid="notification-row"]',
    );
    const slides = () => [first.dataset.slide, second.dataset.slide];
    await touchDrag(centreOf(first), -250, 0);
    // The drag covers 250 of 390, about 0.64, yet the row comes to rest at a quarter of its width.
    // Polled, because it needs time to settle.
    await expect.poll(slides).toEqual(['0.250', '0.000']);
    await screen.getByText('Title 2').click();
    await expect.poll(slides).toEqual(['0.000', '0.000']);
    // The press that closed the first row still counted as a tap on the second.
    expect(tapped).toEqual([2]);
    await touchDrag(centreOf(second), -250, 0);
    await expect.poll(slides).toEqual(['0.000', '0.250']);
    await screen.getByText('Title 2').click();
    await expect.poll(slides).toEqual(['0.000', '0.000']);
    // Checked after the slide has closed. Had the tap also opened the notification, the list would
    // read `[2, 2]`.
    expect(tapped).toEqual([2]);
  });
});
