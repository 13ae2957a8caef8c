// One message from staff to everyone on an event: its booked and waitlisted members, or the partners of
// a court booking. The request leaves 1 s after SEND; SEND stays busy until the answer, so a second
// press never sends the same message twice.
import type { ReactNode } from 'react';
import { CalendarApi } from '../../../api/CalendarApi';
import { failureText } from '../../../core/calendar/requests';
import { hideKeyBoard } from '../../../core/general/app';
import {
  SendMessageToAllPartnersPostReqBody,
  SendMessageToBookingAndWaitingPostReqBody,
} from '../../../models/calendar';
import { appCircularProgressIndicator, dynamicLoader } from '../../../ui/core/builders';
import { snackBar } from '../../../ui/general/snackBar';
import { BOTTOM_BAR } from '../../../ui/overlays/snackBarRoom';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { type StaffView, staffCall } from '../shared';
import type { MessagingInterface } from '../../../core/presenterParts';
import { ActionQueue } from '../../../ui/page/requests';
import '../staff.css';

export interface MembersSendMessageOptions {
  readonly calendarEventId: number | null;
  readonly calendarEventType: string | null;
  readonly isPartners: boolean;
}

export const MessageTags = {
  booked: 'messageToManageBookingPost',
  partners: 'calendarCalendarEventIdSendMessageToAllPartnersPost',
} as const;

export const SEND_DELAY_MS = 1000;

export class MembersSendMessagePresenter {
  constructor(private readonly api = new CalendarApi()) {}

  sendMessageToManageBooking(
    view: StaffView,
    calendarEventId: number | null,
    body: SendMessageToBookingAndWaitingPostReqBody,
    calendarEventType: string | null,
  ) {
    return staffCall(view, MessageTags.booked, async (h) => {
      const r = await this.api.calendarCalendarEventIdSendMessageToBookingAndWaitingMembersPost(
        h.login,
        calendarEventId,
        calendarEventType,
        body,
        h.version,
        h.build,
      );
      return r.message ?? '';
    });
  }

  sendMessageToPartners(
    view: StaffView,
    body: SendMessageToAllPartnersPostReqBody,
    calendarEventId: number | null,
    calendarEventType: string | null,
  ) {
    return staffCall(view, MessageTags.partners, async (h) => {
      const r = await this.api.calendarCalendarEventIdSendMessageToAllPartnersPost(
        h.login,
        calendarEventId,
        calendarEventType,
        body,
        h.version,
        h.build,
      );
      return r.message ?? '';
    });
  }
}

/** What the message's request answers: the server's text. */
type MessageReplies = { [MessageTags.booked]: string; [MessageTags.partners]: string };
type MessageTag = keyof MessageReplies;

export class _MembersSendMessagePageView
  extends PageViewState<MembersSendMessageOptions>
  implements MessagingInterface<unknown, MessageReplies>
{
  presenter = new MembersSendMessagePresenter();
  text = '';
  /** The message on its way, from SEND until its answer: a second press sends nothing. */
  readonly sends = new ActionQueue(this, 'MembersSendMessagePageView.send');

  get isSending(): boolean {
    return this.sends.busy;
  }

  onSend(): void {
    if (this.isSending) return;
    if (this.text === '') {
      hideKeyBoard(this);
      snackBar(this, 'Cannot send empty message');
      return;
    }
    if (!this.mounted) return;
    const text = this.text;
    this.sends.run(async () => {
      await new Promise((waited) => setTimeout(waited, SEND_DELAY_MS));
      const sending = this.send(text);
      hideKeyBoard(this);
      await sending;
    }, 'send');
  }

  private send(text: string): Promise<unknown> {
    const o = this.options;
    if (o.isPartners) {
      const body = new SendMessageToAllPartnersPostReqBody();
      body.MessageText = text;
      return this.presenter.sendMessageToPartners(this, body, o.calendarEventId, o.calendarEventType);
    }
    const body = new SendMessageToBookingAndWaitingPostReqBody();
    body.MessageText = text;
    return this.presenter.sendMessageToManageBooking(this, o.calendarEventId, body, o.calendarEventType);
  }

  onSuccess(_tag: MessageTag, message: string): void {
    if (!this.mounted) return;
    snackBar(this, message);
    this.setState(() => {
      this.text = '';
    });
  }

  onFailure(_tag: MessageTag, message: unknown): void {
    if (!this.mounted) return;
    this.rebuild();
    snackBar(this, failureText(message), { isForPostAPIResponse: true });
  }

  build(): ReactNode {
    const heading = this.options.isPartners
      ? 'Send a message to all Invitees'
      : 'Send a message to all the booked and waitlisted members';
    return (
      <div className="staff-page" data-testid="send-message-page">
        <PageAppBar
          className="page-app-bar staff-bar"
          title="Send Message"
          onBack={() => this.closePage(true)}
        />
        <div
          className="staff-body"
          onPointerDown={(e) => {
            if ((e.target as HTMLElement).tagName !== 'TEXTAREA') hideKeyBoard(this);
          }}
        >
          <p>{heading}</p>
        </div>
        <div className="staff-bottom" style={{ position: 'relative' }} {...BOTTOM_BAR}>
          <textarea
            className="staff-field"
            aria-label="Message"
            placeholder="Type here..."
            value={this.text}
            readOnly={this.isSending}
            onChange={(e) => this.setState(() => (this.text = e.currentTarget.value))}
          />
          <button
            type="button"
            className="staff-button"
            aria-busy={this.isSending}
            onClick={() => this.onSend()}
          >
            SEND
          </button>
          {this.isSending && dynamicLoader(appCircularProgressIndicator())}
        </div>
      </div>
    );
  }
}

export const MembersSendMessagePageView = definePage(
  'MembersSendMessagePageView',
  _MembersSendMessagePageView,
);
