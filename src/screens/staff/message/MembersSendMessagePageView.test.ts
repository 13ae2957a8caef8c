// The staff message page keeps what is typed across a reload, until the club took the message.
import { beforeEach, describe, expect, it } from 'vitest';
import '../../../models';
import { freshCore } from '../../../base/testSupport';
import { dropWaitingDrafts, flushDrafts, readDraft } from '../../../core/drafts';
import { mountedPage } from '../../../ui/page/testing/heldCalls';
import { MembersSendMessagePageView, type _MembersSendMessagePageView } from './MembersSendMessagePageView';
import { messageDraftName } from './messageWrites';

const options = { calendarEventId: 9101, calendarEventType: 'class', isPartners: false };
const open = () => mountedPage<_MembersSendMessagePageView>(MembersSendMessagePageView(options));
/**
 * Lets pending promise callbacks run before the next check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  dropWaitingDrafts();
  await freshCore();
});

describe('the staff message page', () => {
  it('gives the typed message back after a reload; an emptied box keeps nothing', async () => {
    const first = open();
    first.state.setText('Class moves to Studio B');
    // Typing is written to the draft store with a delay, so it is flushed before the page closes.
    await flushDrafts();
    first.close();
    const again = open();
    // Polled because the new page reads its draft asynchronously and starts with an empty text.
    await expect.poll(() => again.state.text).toBe('Class moves to Studio B');
    again.state.setText('');
    await flushDrafts();
    // Null means the whole draft is gone, the kept time of SEND included.
    expect(await readDraft(messageDraftName(options))).toBeNull();
    again.close();
    const empty = open();
    // Polling would prove nothing here, as the text is empty from the start; waiting gives a
    // leftover draft time to appear.
    await settle();
    expect(empty.state.text).toBe('');
  });
});
