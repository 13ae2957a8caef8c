// A conversation's read drawn in Chromium: its rows are in the page in the reply's own task.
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

afterEach(() => {
  while (rootNavigator.canPop()) rootNavigator.pop();
  overlays.reset();
  vi.restoreAllMocks();
});

describe('a conversation page', () => {
  it('draws the messages of its read before the task that brought them ends', async () => {
    let view: MessageView | null = null;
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
    await vi.waitFor(() => expect(view).not.toBeNull());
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
    (view as unknown as MessageView).onSuccess(MessageTags.details, reply);
    expect(document.querySelectorAll('[data-testid="message-row"]')).toHaveLength(3);
  });
});
