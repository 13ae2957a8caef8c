// A conversation's read drawn in Chromium: its rows are in the page in the reply's own task, a long one's
// latest days first.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import '../../../models';
import { AppRoot } from '../../../app/AppRoot';
import { ConversationDetails, ConversationDetailsGetRes, ConversationList } from '../../../models/user';
import { DateTime } from '../../../rest/DateTime';
import { rootNavigator } from '../../../ui/navigation/navigation';
import { overlays } from '../../../ui/overlays/OverlayService';
import { MessageDetailPageView } from './MessageDetailPageView';
import { MessagesPresenter, MessageTags, type MessageView } from './MessagesPresenter';
import { SentTimes } from '../sentTimes';

// The navigator and the overlay service are module-wide, so a page left pushed by one test would
// still stand when the next one opens its own. Restoring the mocks also puts back the methods
// spied on the prototypes.
afterEach(() => {
  while (rootNavigator.canPop()) rootNavigator.pop();
  overlays.reset();
  vi.restoreAllMocks();
});

/** The conversation page opened, and the view its read answers. */
async function opened() {
  let view: MessageView | null = null;
  // The stub answers nothing. It keeps the view, so that a test chooses the moment of the reply by
  // calling `onSuccess` itself.
  vi.spyOn(MessagesPresenter.prototype, 'getConversation').mockImplementation(async (v) => {
    view = v;
  });
  const screen = await render(
    <AppRoot>
      <p>Home</p>
    </AppRoot>,
  );
  const c = Object.assign(new ConversationList(), { Type: 'individual', UserId: 7, FullName: 'Kim' });
  void rootNavigator.push(MessageDetailPageView({ conversation: c }));
  await expect.element(screen.getByTestId('conversation-page')).toBeVisible();
  // The page can be visible before its read is asked. Without this wait the cast below could hand
  // a null view to the test.
  await vi.waitFor(() => expect(view).not.toBeNull());
  return view as unknown as MessageView;
}

describe('a conversation page', () => {
  it("draws a long conversation's latest days first, then holds its end as the days before come above", async () => {
    const view = await opened();
    // 300 messages, ten a day over thirty days.
    const reply = Object.assign(new ConversationDetailsGetRes(), {
      conversationDetails: Array.from({ length: 300 }, (_, i) =>
        Object.assign(new ConversationDetails(), {
          MessageId: i + 1,
          MessageText: `Message ${i + 1}`,
          SentTime: new DateTime(Date.UTC(2026, 0, 1 + Math.floor(i / 10), 8 + (i % 10)), true),
          IsReceived: i % 2 === 0,
        }),
      ),
    });
    // The spy has no replacement, so the real keys are still made. Set after the page has opened,
    // it counts from this reply on.
    const keyed = vi.spyOn(SentTimes.prototype, 'dayKey');
    view.onSuccess(MessageTags.details, reply);
    // In the reply's own task: the latest message drawn, only the latest days' messages keyed.
    expect(document.querySelector('[data-message-id="300"]')).not.toBeNull();
    // Ten messages a day leave room for a key per message of the latest days, one for the message
    // that ends them and one per day heading, but not for the 300 of a full pass.
    expect(keyed.mock.calls.length).toBeLessThan(60);
    await vi.waitFor(() => expect(keyed.mock.calls.length).toBeGreaterThanOrEqual(300));
    const list = document.querySelector('.conversation-page__list') as HTMLElement;
    await vi.waitFor(() => {
      // 300 * 60 is 18,000 pixels, so the height counts the earlier days too, not just the latest
      // ones drawn at first.
      expect(list.scrollHeight).toBeGreaterThan(300 * 60);
      // One pixel of slack, because `scrollTop` can be a fraction while the two heights are
      // rounded.
      expect(list.scrollTop + list.clientHeight).toBeGreaterThanOrEqual(list.scrollHeight - 1);
      expect(document.querySelector('[data-message-id="300"]')).not.toBeNull();
    });
  });

  it('draws the messages of its read before the task that brought them ends', async () => {
    const view = await opened();
    const reply = Object.assign(new ConversationDetailsGetRes(), {
      conversationDetails: [1, 2, 3].map((i) =>
        Object.assign(new ConversationDetails(), {
          MessageId: i,
          MessageText: `Message ${i}`,
          SentTime: DateTime.parse(`2026-01-14T0${i}:00:00Z`),
          IsReceived: i % 2 === 0,
        }),
      ),
    });
    // Nothing is awaited between the reply and the count of rows, so a draw put off even to a
    // microtask fails here.
    view.onSuccess(MessageTags.details, reply);
    expect(document.querySelectorAll('[data-testid="message-row"]')).toHaveLength(3);
  });
});
