// One message from staff to everyone on an event: its booked and waitlisted members, or the partners of
// a court booking. The request leaves 1 s after SEND (messageWrites.ts); SEND stays busy until the
// answer, so a second press never sends the same message twice. The typing is the kit's field's draft,
// kept across a reload until the club took it, with the time of SEND beside it; one that was out when the
// app went is offered again only once the club's conversations show it did not arrive (the partners'
// message has no read: it is offered as it stands).
import type { ReactNode } from 'react';
import { failureText } from '../../../core/calendar/requests';
import { hideKeyBoard } from '../../../core/general/app';
import { appCircularProgressIndicator, dynamicLoader } from '../../../ui/core/builders';
import { snackBar } from '../../../ui/general/snackBar';
import { BOTTOM_BAR } from '../../../ui/overlays/snackBarRoom';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { keepDraftField, readDraft } from '../../../core/drafts';
import { DraftForm, TextArea } from '../../../ui/form/TextField';
import {
  keptMessage,
  MessageTags,
  messageDraftName,
  messageHeld,
  SEND_DELAY_MS,
  sendMembersMessageWrite,
} from './messageWrites';
import type { MessagingInterface } from '../../../core/presenterParts';
import '../staff.css';

export interface MembersSendMessageOptions {
  readonly calendarEventId: number | null;
  readonly calendarEventType: string | null;
  readonly isPartners: boolean;
}

export { MessageTags, SEND_DELAY_MS };

/** What the message's request answers: the server's text. */
type MessageReplies = { [MessageTags.booked]: string; [MessageTags.partners]: string };
type MessageTag = keyof MessageReplies;

export class _MembersSendMessagePageView
  extends PageViewState<MembersSendMessageOptions>
  implements MessagingInterface<unknown, MessageReplies>
{
  text = '';

  private get audience() {
    const o = this.options;
    return {
      calendarEventId: o.calendarEventId,
      calendarEventType: o.calendarEventType,
      isPartners: o.isPartners,
    };
  }

  private get draftName(): string {
    return messageDraftName(this.audience);
  }

  /** The message on its way, from SEND until its answer: a second press sends nothing. */
  get isSending(): boolean {
    return sendMembersMessageWrite.running({ ...this.audience, text: this.text, at: 0 });
  }

  /** Whether the club holds the draft's message, out when the app went; null where no read tells. */
  private draftArrived(): Promise<boolean> | null {
    // Still on its way from this tab: its own answer tells.
    if (this.options.isPartners || this.isSending) return null;
    return readDraft<unknown>(this.draftName).then((kept) => {
      const sent = keptMessage(kept);
      return sent?.at === undefined ? false : messageHeld(sent.text, sent.at);
    });
  }

  setText(text: string): void {
    this.setState(() => (this.text = text));
    // An emptied box keeps nothing, not even the time of an earlier SEND.
    if (text === '') keepDraftField(this.draftName, 'at', '');
  }

  onSend(): void {
    if (this.isSending) return;
    if (this.text === '') {
      hideKeyBoard(this);
      snackBar(this, 'Cannot send empty message');
      return;
    }
    if (!this.mounted) return;
    const at = Date.now();
    // The time goes with the draft, on the device before the message leaves (the write part writes what
    // waits before it marks the draft as sending), for a read after a reload.
    keepDraftField(this.draftName, 'at', String(at));
    void sendMembersMessageWrite({ ...this.audience, text: this.text, at }, { page: this, view: this });
    hideKeyBoard(this);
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
          <DraftForm name={this.draftName} sent={() => this.draftArrived()}>
            <TextArea
              field="text"
              className="staff-field"
              aria-label="Message"
              placeholder="Type here..."
              value={this.text}
              readOnly={this.isSending}
              onText={(text) => this.setText(text)}
            />
          </DraftForm>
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
