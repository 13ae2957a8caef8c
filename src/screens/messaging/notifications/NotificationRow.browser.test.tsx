// A notification row as the list draws it again: a read mark takes the dot away and leaves the rest.
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { Notifications } from '../../../models/user';
import { SlidableGroup } from '../../../ui/painters/Slidable';
import { DateTime } from '../../../rest/DateTime';
import { SentTimes } from '../sentTimes';
import { NotificationRow, type NotificationRowProps } from './NotificationRow';

describe('a notification row drawn again', () => {
  it.each([
    ['a text row', 'club-news'],
    ['a row with buttons', 'friend-request'],
  ])(
    '%s: a read mark takes its dot away without sanitising its texts or dating it again',
    async (_name, type) => {
      const n = Object.assign(new Notifications(), {
        NotificationId: 1,
        Type: type,
        NotificationTitle: 'Jordan Lee',
        NotificationText: '<b>Jordan Lee</b> sent you news <a href="https://example.com/x">here</a>',
        Status: 'unread',
        Data: null,
        NotificationDateTime: DateTime.parse('2026-03-04T10:00:00Z'),
      });
      const props: NotificationRowProps = {
        n,
        status: n.Status,
        answering: false,
        onTap: () => {},
        onButton: () => {},
        onDelete: () => {},
        group: new SlidableGroup(),
        times: new SentTimes(),
        clubZone: null,
      };
      const screen = await render(<NotificationRow {...props} />);
      await expect.element(screen.getByTestId('unread-dot')).toBeInTheDocument();
      const html = screen.container.querySelector('b');
      expect(html?.textContent).toBe('Jordan Lee');
      expect(screen.container.textContent).toContain('Mar 4');
      const parses = vi.spyOn(DOMParser.prototype, 'parseFromString');
      const dates = vi.spyOn(props.times, 'day');
      try {
        n.Status = 'read';
        // The page draws its rows again with new callbacks, as each of its drawings does.
        await screen.rerender(
          <NotificationRow {...props} status="read" onTap={() => {}} onButton={() => {}} />,
        );
        await expect.poll(() => screen.container.querySelector('[data-testid="unread-dot"]')).toBeNull();
        expect(parses).not.toHaveBeenCalled();
        expect(dates).not.toHaveBeenCalled();
        // The same text nodes: nothing of the body was written again.
        expect(screen.container.querySelector('b')).toBe(html);
      } finally {
        parses.mockRestore();
      }
    },
  );
});
