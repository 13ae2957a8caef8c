// One conversation, grouped by the device's calendar day, oldest first: write ("SEND" is off while a
// send runs, the text stays when it fails), delete a message by swiping it, and forward chosen messages
// to the support team where the server allows it (touch and hold selects). A message push reloads the
// page. Without the person of an individual conversation nothing is loaded or sent, and the page says so.
// The box's text is kept as a draft of the conversation until it is sent. A send whose answer was lost may
// have been done: SEND waits until the conversation read back says whether the message is there.
import { drawNow } from '../../../ui/page/drawNow';
import { AppColor, readableOn } from '../../../core/AppColor';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { ErrorTexts, report } from '../../../base/AppExceptionHandler';
import { SentTimes } from '../sentTimes';
import { getUserNickName } from '../../../core/general/session';
import { Themes, withColor } from '../../../core/Themes';
import {
  ConversationDetailsGetRes,
  ForwardConversationToSupportReqBody,
  forwardedMessageOf,
  SendMessagePostReqBody,
  type ConversationDetails,
} from '../../../models/user';
import { appCircularProgressIndicator } from '../../../ui/core/builders';
import { AppDialog, type DialogInterface } from '../../../ui/dialogs/AppDialog';
import { AppLinkifyTextView } from '../../../ui/general/linkify';
import { firstLoadFailure, LoadFailure } from '../../../ui/general/LoadFailure';
import { snackBar } from '../../../ui/general/snackBar';
import {
  dropDraft,
  isDraftSending,
  keepDraftField,
  keepDraftFields,
  leftAfterSent,
  markDraftSending,
  readDraft,
} from '../../../core/drafts';
import { DraftForm, TextArea } from '../../../ui/form/TextField';
import { overlays, SNACK_BAR_MS, type SnackBarController } from '../../../ui/overlays/OverlayService';
import { BOTTOM_BAR } from '../../../ui/overlays/snackBarRoom';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { AppSlidable, DrawerMotion } from '../../../ui/painters/Slidable';
import { KeptSlides } from '../keptSlides';
import { Icon } from '../../../ui/shared/icons';
import { type RowAction, RowMenu } from '../../../ui/shared/RowMenu';
import { byTag } from '../../../core/presenterParts';
import { ActionQueue, Load } from '../../../ui/page/requests';
import {
  type MessageReplies,
  MessagesPresenter,
  type MessageTag,
  MessageTags,
  type MessageView,
} from './MessagesPresenter';
import {
  type ConversationTarget,
  conversationDraftName,
  conversationRows,
  type ConversationRow,
  conversationTarget,
  deletesThroughMessages,
  holdsSentMessage,
  type MessageDraft,
  type ConversationDays,
  latestDays,
  type MessageDetailOptions,
  type MessagesRes,
  MISSING_USER_TEXT,
  recipientName,
  UNKNOWN_CONVERSATION_TEXT,
} from './messageRules';
import { deleteMessage, forwardMessages, messageSendRunning, sendMessage, sendsEnded } from './writes';
import '../notifications/notifications.css';
import './messages.css';
import { analyticsCode } from '../../../local/analytics/whenQuiet';
import { WindowedRows } from '../../../ui/general/WindowedRows';

export type { MessageDetailOptions };

export const EMPTY_MESSAGE_TEXT = 'Cannot send empty message';
export const SEND_UNSURE_TEXT =
  "The club's answer did not arrive, so it is not known yet whether your message went through. The conversation is read again as soon as the club answers.";
export const SENT_AFTER_ALL_TEXT = 'Your message was sent.';
export const NOT_SENT_TEXT = 'Your message was not sent. You can send it again.';
const FORWARD_KEY = 'supportConversationsForwardPost';
const SEND_WAIT_MS = 1000;
const LONG_PRESS_MS = 500;
/** How many of a conversation's latest messages its first read draws before the days before them. */
const FIRST_MESSAGES = 40;
/** The rows' heights before they are drawn. */
const ROW_ESTIMATES = { day: 72, message: 74, end: 16 } as const;

/**
 * A row's height before it is drawn, a message's from its lines at the bubble's width (14 px text), so
 * that the rows above move little once drawn (about 9 px a character). The width is read once a page and
 * each row's height once: the list asks for every row's, again at each new read of the conversation.
 */
function rowEstimates(): (r: ConversationRow) => number {
  let perLine: number | null = null;
  const known = new WeakMap<ConversationDetails, number>();
  return (r) => {
    if (r.kind !== 'message') return ROW_ESTIMATES[r.kind];
    let height = known.get(r.message);
    if (height === undefined) {
      perLine ??= Math.max(12, (window.innerWidth - 136) / 9);
      let lines = 0;
      for (const line of (r.message.MessageText ?? '').split('\n'))
        lines += Math.max(1, Math.ceil(line.length / perLine));
      height = ROW_ESTIMATES.message - 20 + 20 * lines;
      known.set(r.message, height);
    }
    return height;
  };
}

/** A message's first words, to tell its menu from the others'. */
function messageGist(m: ConversationDetails): string {
  const words = (m.MessageText ?? '').replace(/\s+/g, ' ').trim();
  return words.length > 40 ? `"${words.slice(0, 40)}…"` : `"${words}"`;
}

export class MessageDetailPageViewState
  extends PageViewState<MessageDetailOptions>
  implements DialogInterface
{
  presenter = new MessagesPresenter();
  canForwardToSupport = false;
  isSelectionMode = false;
  selectedMessageIds: number[] = [];
  recipientName = '';
  conversationType = '';
  isFirstMessage = true;
  conversation = new ConversationDetailsGetRes();
  messagesByDate: MessagesRes[] = [];
  /** The days and their messages as the rows drawn, made once a read. */
  rows: ConversationRow[] = [];
  /** The whole conversation's days and rows while only its latest are drawn (its first read). */
  private earlier: (() => ConversationDays) | null = null;
  /** Counts the sends read back: each brings the latest message into view. */
  private toEnd = 0;
  private readonly sentTimes = new SentTimes();
  private readonly estimateRow = rowEstimates();
  text = '';
  private target: ConversationTarget | null = null;
  /** A send whose answer never came: its text and the message ids shown before it. */
  unsure: { text: string; known: number[] } | null = null;
  private checking = false;
  private unsureBar: SnackBarController | undefined;
  /** Counts the failed reads of the conversation: a read back that failed decides nothing. */
  private readFailures = 0;
  /** The messages' swipes, which open one at a time. */
  private readonly slidables = new KeptSlides<number | null>();
  /** Messages this page deleted: a read that left before the delete still holds them. */
  private readonly deletedIds = new Set<number>();
  private press: ReturnType<typeof setTimeout> | null = null;
  /** A hold just selected a message: the click its release makes is not a tap. */
  private heldSelect = false;
  private readonly refresh = () => this.refreshPage();
  /** The conversation's reads; a reload supersedes the one before it. */
  private readonly conversationLoad = new Load<string>(this, 'conversation');
  /** A send with its wait and the reload after it: SEND is off from the tap to the reload's end. */
  private readonly sends = new ActionQueue(this, 'message send');
  /** Deletes and forwards, one at a time. */
  private readonly writes = new ActionQueue(this, 'message write');

  /** The spinner: the conversation is asked with nothing of it shown yet, or a delete or forward runs. */
  get isLoading(): boolean {
    return (this.conversationLoad.busy && !this.hasConversation) || this.writes.busy;
  }

  get isSending(): boolean {
    return this.sends.busy;
  }

  override initState(): void {
    this.conversation.conversationDetails = [];
    this.sentTimes.read(() =>
      this.setState(() => {
        if (this.hasConversation) this.conversationArrived(this.conversation);
      }),
    );
    this.recipientName = recipientName(this.options);
    AppSingletonClass.subscribeForOnMessageForTypeMessage(this.refresh);
    const { target, missingUser } = conversationTarget(this.options);
    this.target = target;
    this.conversationType = target?.type ?? '';
    if (!target) {
      // Nothing to load (a push without the person or the kind of conversation): say so, not a spinner.
      const why = missingUser ? MISSING_USER_TEXT : UNKNOWN_CONVERSATION_TEXT;
      this.setState(() => (this.unopenable = why));
      snackBar(this, why);
      return;
    }
    void this.start(target);
  }

  /** The box's draft, one per conversation. */
  private get draftName(): string | null {
    return this.target ? conversationDraftName(this.target) : null;
  }

  /**
   * The conversation is asked at once; meanwhile a draft whose send was out when the app last ran is
   * looked for (SEND waits until a conversation read back after it tells whether it arrived). The box's
   * text comes back by its field.
   */
  private async start(target: ConversationTarget): Promise<void> {
    const name = conversationDraftName(target);
    const first = this.fetchMessages();
    try {
      if (await isDraftSending(name)) {
        const draft = await readDraft<MessageDraft>(name);
        const text = typeof draft?.sentText === 'string' ? draft.sentText : draft?.text;
        const known = Array.isArray(draft?.known)
          ? draft.known.filter((id): id is number => typeof id === 'number')
          : [];
        if (typeof text === 'string' && text !== '') this.unsure = { text, known };
        else await markDraftSending(name, false);
      }
    } catch (e) {
      report(e, 'MessageDetailPageView: draft');
    }
    if (!this.mounted) return;
    if (this.unsure && messageSendRunning(target)) {
      // A send of this tab still out (the page was left while it ran) is told by the write part at its
      // end, which drops the draft or takes its mark off; only one left unknown is read here.
      this.setState(() => (this.waitingSend = true));
      await sendsEnded(target, (end) => this.whenDisposed(end));
      this.waitingSend = false;
      if (!this.mounted) return;
      if (!(await isDraftSending(name))) {
        const unsure = this.unsure;
        const dropped = (await readDraft(name)) === null;
        if (!this.mounted) return;
        this.unsure = null;
        if (dropped && this.text === unsure?.text) this.text = '';
        this.setState();
        await this.fetchMessages();
        return;
      }
    }
    if (this.unsure) {
      // The first read left before the draft was known: it decides nothing.
      this.setState();
      await this.checkUnsure();
    } else await first;
  }

  /** What finds the send that is out, kept beside the box's text (null: none is out). */
  private keepSending(sending: { text: string; known: number[] } | null): void {
    const name = this.draftName;
    if (name) keepDraftFields(name, { sentText: sending?.text ?? null, known: sending?.known ?? null });
  }

  /** The send that was out is known: arrived (its text goes from the box and the draft) or not. */
  private settleSending(arrived: boolean, text: string): void {
    const name = this.draftName;
    if (arrived && this.text === text) {
      this.text = '';
      if (name) void dropDraft(name);
      return;
    }
    this.keepSending(null);
    if (name) void markDraftSending(name, false);
  }

  /** A send of the box left out by an earlier opening runs: its end tells, not a read. */
  private waitingSend = false;

  /** Reads the conversation back and says whether the unsure send is in it; a failed read decides nothing. */
  async checkUnsure(): Promise<void> {
    if (!this.unsure || this.checking || this.waitingSend) return;
    this.checking = true;
    this.setState();
    const failures = this.readFailures;
    try {
      await this.fetchMessages();
    } finally {
      this.checking = false;
    }
    const unsure = this.unsure;
    if (!this.mounted || !unsure) return;
    if (this.readFailures !== failures) {
      this.setState();
      return;
    }
    this.unsure = null;
    this.unsureBar?.close();
    this.unsureBar = undefined;
    const arrived = holdsSentMessage(this.conversation.conversationDetails ?? [], unsure.text, unsure.known);
    this.settleSending(arrived, unsure.text);
    snackBar(this, arrived ? SENT_AFTER_ALL_TEXT : NOT_SENT_TEXT, { isForPostAPIResponse: true });
    this.setState();
  }

  /** Why no conversation can be loaded from the page's arguments. */
  unopenable: string | null = null;
  /** Why the conversation could not be read while nothing of it is shown. */
  loadFailure: string | null = null;
  private hasConversation = false;

  retry(): void {
    this.setState(() => (this.loadFailure = null));
    void this.fetchMessages();
  }

  override onWillPop(): boolean {
    return true;
  }

  private readonly view: MessageView = {
    onSuccess: (tag, result) => this.onSuccess(tag, result),
    onFailure: (tag, message) => this.onFailure(tag, String(message ?? '')),
  };

  /** Reads the page's conversation. */
  fetchMessages(): Promise<void> {
    const target = this.target;
    if (!target) return Promise.resolve();
    return this.conversationLoad.run<MessageReplies>(this.view, (v) =>
      this.presenter.getConversation(v, target),
    );
  }

  refreshPage(): void {
    if (!this.mounted) return;
    snackBar(this, 'Page reloading...');
    void this.fetchMessages();
  }

  private conversationArrived(reply: ConversationDetailsGetRes | null): void {
    const r = reply ?? new ConversationDetailsGetRes();
    if (this.deletedIds.size > 0 && r.conversationDetails)
      r.conversationDetails = r.conversationDetails.filter(
        (m) => m.MessageId == null || !this.deletedIds.has(m.MessageId),
      );
    this.conversation = r;
    this.hasConversation = true;
    this.loadFailure = null;
    this.canForwardToSupport = r.canForwardToAppSupport === true;
    // Opened, a conversation shows its end: the first read draws its latest days, and the days before
    // them come in a task after that frame, kept in place above the screen by the window.
    const opening = this.rows.length === 0;
    const { latest, rest } = latestDays(
      r.conversationDetails ?? [],
      (d) => this.sentTimes.dayKey(d),
      opening ? FIRST_MESSAGES : Number.POSITIVE_INFINITY,
    );
    this.messagesByDate = latest.groups;
    this.rows = latest.rows;
    this.earlier = rest;
    if (!rest) return;
    const later = () =>
      setTimeout(() => {
        if (this.mounted && this.earlier === rest) this.setState(() => this.wholeConversation());
      }, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
    else later();
  }

  /** The days before the latest ones, if they are still to come: what a write or a forward goes through. */
  private wholeConversation(): void {
    const rest = this.earlier;
    if (!rest) return;
    this.earlier = null;
    const whole = rest();
    this.messagesByDate = whole.groups;
    this.rows = whole.rows;
  }

  private readonly replies = byTag<MessageReplies>({
    [MessageTags.details]: (reply) => this.conversationArrived(reply),
    [MessageTags.supportDetails]: (reply) => this.conversationArrived(reply),
    [MessageTags.send]: () => this.sendWent(),
    [MessageTags.sendSupport]: () => this.sendWent(),
    [MessageTags.forward]: (text) => {
      this.selectedMessageIds = [];
      this.isSelectionMode = false;
      snackBar(this, text, { isForPostAPIResponse: true });
    },
    [MessageTags.deleteMessage]: (text) => snackBar(this, text),
    [MessageTags.deleteSupportMessage]: (text) => snackBar(this, text),
  });

  /** The text of the send being answered (the box stays open to typing while it is out). */
  private sentText = '';

  /** A send went through: its text leaves the box, what was typed after it stays. */
  private sendWent(): void {
    this.text = leftAfterSent(this.text, this.sentText);
  }

  onSuccess(tag: MessageTag, result: MessageReplies[MessageTag]): void {
    if (!this.mounted) return;
    try {
      this.replies(tag, result);
    } catch (e) {
      report(e, `MessageDetailPageView: ${tag}`);
    }
    // A read is drawn in its reply's own task: its rows wait for no frame the browser has queued meanwhile.
    if (tag === MessageTags.details || tag === MessageTags.supportDetails) drawNow(this);
    else this.setState();
  }

  onFailure(tag: MessageTag, message: string): void {
    if (!this.mounted) return;
    const read = tag === MessageTags.details || tag === MessageTags.supportDetails;
    if (read) this.readFailures += 1;
    if (read) this.loadFailure = firstLoadFailure(message, this.hasConversation);
    snackBar(this, message, read ? {} : { isForPostAPIResponse: true });
    this.setState();
  }

  /** "SEND": one send at a time; the field's text 1 s after the press goes out. */
  onSend(): void {
    if (this.isSending || this.unsure) return;
    if (this.text === '') {
      (document.activeElement as HTMLElement | null)?.blur?.();
      snackBar(this, EMPTY_MESSAGE_TEXT);
      return;
    }
    const target = this.target;
    if (!target) {
      snackBar(this, MISSING_USER_TEXT, { isForPostAPIResponse: true });
      return;
    }
    this.sends.run(async () => {
      await new Promise((r) => setTimeout(r, SEND_WAIT_MS));
      if (!this.mounted) return;
      const body = new SendMessagePostReqBody();
      body.MessageText = this.text;
      body.Type = target.type;
      body.UserId = target.userId;
      body.Department = target.department;
      const known = (this.conversation.conversationDetails ?? []).flatMap((m) =>
        m.MessageId == null ? [] : [m.MessageId],
      );
      // Kept as under way before it leaves: a kill meanwhile brings the text back only once the
      // conversation read back says the message is not there.
      this.unsure = { text: body.MessageText ?? '', known };
      this.keepSending(this.unsure);
      const view: MessageView = {
        onSuccess: (tag, result) => {
          this.unsure = null;
          this.sentText = body.MessageText ?? '';
          this.view.onSuccess(tag, result);
        },
        onFailure: (tag, message) => {
          if (message === ErrorTexts.outcomeUnknown) {
            // Closed once the outcome is known: what it says is then no longer true.
            this.unsureBar = overlays.showSnackBar(message, { durationMs: SNACK_BAR_MS });
            this.setState();
            return;
          }
          this.unsure = null;
          this.keepSending(null);
          this.view.onFailure(tag, message);
        },
      };
      const sent = sendMessage(
        { target, body, known, recipient: this.recipientName },
        { page: this, view, toldRead: (done) => this.toldSend(body.MessageText ?? '', done) },
      );
      (document.activeElement as HTMLElement | null)?.blur?.();
      if (this.isFirstMessage) {
        this.isFirstMessage = false;
        void this.logFirstMessage(body);
      }
      const end = await sent;
      // The write part dropped the draft with the message: what was typed after it is kept again.
      const name = this.draftName;
      if (end === 'done' && this.mounted && name && this.text !== '') keepDraftField(name, 'text', this.text);
      if (end === 'done' && this.mounted) {
        await this.fetchMessages();
        this.toEnd += 1;
        this.setState();
      }
    }, 'send');
  }

  /** The conversation read back told whether the send whose answer was lost arrived. */
  private toldSend(text: string, done: boolean): boolean {
    this.unsure = null;
    this.unsureBar?.close();
    this.unsureBar = undefined;
    // The write part drops the draft or takes its mark off.
    if (done && this.text === text) this.text = '';
    else if (!done) this.keepSending(null);
    snackBar(this, done ? SENT_AFTER_ALL_TEXT : NOT_SENT_TEXT, { isForPostAPIResponse: true });
    void this.fetchMessages();
    this.setState();
    return true;
  }

  private async logFirstMessage(body: SendMessagePostReqBody): Promise<void> {
    try {
      const { AppAnalyticsEvents } = await analyticsCode();
      await AppAnalyticsEvents.logEvent_MessagesNew({
        From: await getUserNickName(),
        To: this.recipientName,
        Department: body.Department,
        Type: body.Type,
      });
    } catch (e) {
      report(e, 'MessageDetailPageView: Messages_New');
    }
  }

  deleteMessage(m: ConversationDetails): void {
    void this.slidables.get(m.MessageId)?.close();
    const id = m.MessageId;
    if (id == null) return;
    const view: MessageView = {
      onSuccess: (tag, result) => {
        if (this.mounted) this.removeMessage(m);
        this.onSuccess(tag, result);
      },
      onFailure: this.view.onFailure,
    };
    this.writes.run(
      () =>
        deleteMessage(
          {
            messageId: id,
            conversationType: this.conversationType,
            viaMessages: deletesThroughMessages(this.target ?? undefined),
          },
          { page: this, view },
        ),
      `delete ${id}`,
    );
  }

  private removeMessage(m: ConversationDetails): void {
    if (m.MessageId != null) this.deletedIds.add(m.MessageId);
    this.wholeConversation();
    for (const g of this.messagesByDate) {
      const at = g.messages.findIndex((x) => x.MessageId === m.MessageId);
      if (at >= 0) {
        g.messages.splice(at, 1);
        break;
      }
    }
    this.messagesByDate = this.messagesByDate.filter((g) => g.messages.length > 0);
    this.rows = conversationRows(this.messagesByDate, (d) => this.sentTimes.dayKey(d));
  }

  // ---- selection and forwarding

  private startPress(m: ConversationDetails): void {
    this.heldSelect = false;
    if (!this.canForwardToSupport) return;
    this.cancelPress();
    this.press = setTimeout(() => {
      this.press = null;
      this.heldSelect = true;
      this.isSelectionMode = true;
      if (m.MessageId != null && !this.selectedMessageIds.includes(m.MessageId))
        this.selectedMessageIds.push(m.MessageId);
      this.setState();
    }, LONG_PRESS_MS);
  }

  private cancelPress(): void {
    if (this.press) clearTimeout(this.press);
    this.press = null;
  }

  private click(m: ConversationDetails): void {
    if (this.heldSelect) this.heldSelect = false;
    else this.tap(m);
  }

  private tap(m: ConversationDetails): void {
    if (!this.isSelectionMode || m.MessageId == null) return;
    const id = m.MessageId;
    if (this.selectedMessageIds.includes(id)) {
      this.selectedMessageIds = this.selectedMessageIds.filter((x) => x !== id);
      if (this.selectedMessageIds.length === 0) this.isSelectionMode = false;
    } else this.selectedMessageIds.push(id);
    this.setState();
  }

  /** What a hold and a swipe offer on a message, for the keyboard and a screen reader. */
  private rowActions(m: ConversationDetails): RowAction[] {
    const actions: RowAction[] = [];
    // While selecting, the row itself is the control (a tick box) and holds no other.
    if (this.isSelectionMode) return actions;
    if (this.canForwardToSupport && m.MessageId != null) {
      const id = m.MessageId;
      actions.push({
        key: 'select',
        label: 'Select to forward',
        onSelect: () => {
          this.isSelectionMode = true;
          if (!this.selectedMessageIds.includes(id)) this.selectedMessageIds.push(id);
          this.setState();
        },
      });
    }
    if (m.CanDelete === true)
      actions.push({ key: 'delete', label: 'Delete message', onSelect: () => this.deleteMessage(m) });
    return actions;
  }

  askForward(): void {
    AppDialog.confirmationDialog(
      this,
      'Are you sure ?',
      'Send the selected message/s to Velmora support team?',
      'NO',
      'YES',
      this,
      FORWARD_KEY,
    );
  }

  onPositiveButton(): void {}

  onNegativeButton(key: string): void {
    if (key !== FORWARD_KEY) return;
    const body = new ForwardConversationToSupportReqBody();
    const picked: ConversationDetails[] = [];
    this.wholeConversation();
    for (const id of this.selectedMessageIds) {
      for (const g of this.messagesByDate) for (const m of g.messages) if (m.MessageId === id) picked.push(m);
    }
    body.conversations = picked.map(forwardedMessageOf);
    this.writes.run(() => forwardMessages({ body }, { page: this, view: this.view }), 'forward');
  }

  // ---- view

  private row(r: ConversationRow) {
    if (r.kind === 'message') return this.message(r.message);
    if (r.kind === 'end') return <div style={{ height: 16 }} />;
    return (
      <div className="day-header">
        <span data-testid="day-header">{this.sentTimes.day(r.group.date, true)}</span>
      </div>
    );
  }

  private message(m: ConversationDetails) {
    const sent = m.IsReceived !== true;
    const selected = m.MessageId != null && this.selectedMessageIds.includes(m.MessageId);
    const time = this.sentTimes.time(m.SentTime);
    const cls = `message-row${sent ? ' message-row--sent' : ''}${this.isSelectionMode && sent ? ' message-row--selecting' : ''}`;
    return (
      <AppSlidable
        controller={this.slidables.get(m.MessageId ?? null)}
        group={this.slidables}
        label={m.MessageText ?? ''}
        endActionPane={{
          extentRatio: 0.25,
          motion: <DrawerMotion />,
          children:
            m.CanDelete === true ? (
              <button
                type="button"
                className="notification-delete"
                aria-label="Delete message"
                style={{ background: AppColor.errorColor.toCss(), color: AppColor.onError.toCss() }}
                onClick={() => this.deleteMessage(m)}
              >
                <Icon name="delete" size={22} />
              </button>
            ) : null,
        }}
      >
        {/* Only a selection makes the row a control: otherwise a tap does nothing, and the links in the
            message are the controls. */}
        <div
          className={cls}
          data-testid="message-row"
          data-message-id={m.MessageId ?? undefined}
          data-sent={sent ? 'true' : 'false'}
          {...(this.isSelectionMode ? { role: 'checkbox', 'aria-checked': selected, tabIndex: 0 } : {})}
          onPointerDown={() => {
            this.slidables.press(m.MessageId ?? null);
            this.startPress(m);
          }}
          onPointerUp={() => this.cancelPress()}
          onPointerLeave={() => this.cancelPress()}
          onPointerCancel={() => this.cancelPress()}
          onContextMenu={(e) => e.preventDefault()}
          onClick={() => this.click(m)}
          onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && this.tap(m)}
        >
          {this.isSelectionMode ? (
            <span
              className={selected ? 'message-select message-select--on' : 'message-select'}
              data-testid={selected ? 'message-selected' : undefined}
              style={{ marginRight: sent ? 56 : 14 }}
            >
              {selected ? <Icon name="check" size={11} /> : null}
            </span>
          ) : null}
          <span className="message-row__stack">
            {/* Which side a bubble stands on tells the eye who wrote it; a screen reader is told. */}
            <span className="app-visually-hidden">{`${sent ? 'You' : this.recipientName?.trim() || 'Received'}: `}</span>
            <span className="message-bubble">
              {AppLinkifyTextView.Text(m.MessageText ?? '', withColor(Themes.body2(), AppColor.onFlatColor), {
                // The bubbles' fill (messages.css): links take the primary colour only where it reads on it.
                linkColor: readableOn(AppColor.flatColor, AppColor.primaryColor),
                asTyped: true,
              })}
            </span>
            <span className="message-row__time">{time}</span>
          </span>
          <RowMenu label={`Actions for the message ${messageGist(m)}`} actions={this.rowActions(m)} />
        </div>
      </AppSlidable>
    );
  }

  build() {
    const sendingOff = this.isSending || this.isLoading;
    return (
      <div className="conversation-page" data-testid="conversation-page">
        <PageAppBar
          title={
            // Keyed by the name: the bar is drawn before the page has chosen its title.
            <span key={this.recipientName} className="conversation-page__title">
              {AppLinkifyTextView.Text(
                this.recipientName,
                withColor(Themes.body1(), AppColor.actionBarTextColor),
              )}
            </span>
          }
          // A conversation with no name yet (one a service opens) has no heading to give.
          titleAs={this.recipientName?.trim() ? 'h1' : 'span'}
          onBack={() => this.closePage(true)}
          actions={
            this.canForwardToSupport && this.selectedMessageIds.length > 0 ? (
              <button
                type="button"
                className="messages-icon-button"
                aria-label="Forward to support"
                data-testid="forward-button"
                onClick={() => this.askForward()}
              >
                <svg width={22} height={22} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
                  <path d="M12 8V4l8 8-8 8v-4H4V8z" />
                </svg>
              </button>
            ) : null
          }
        />
        {this.canForwardToSupport ? (
          <p className="conversation-page__note">
            Note: To forward a message to the Velmora support team, please touch &amp; hold
          </p>
        ) : null}
        {this.unopenable ? (
          <p role="alert" className="conversation-page__note" data-testid="conversation-unopenable">
            {this.unopenable}
          </p>
        ) : null}
        {this.loadFailure && !this.isLoading ? (
          <LoadFailure message={this.loadFailure} onRetry={() => this.retry()} />
        ) : null}
        {this.unsure && !this.checking && !this.waitingSend ? (
          // Asks again by itself when the connection comes back.
          <div data-testid="send-unsure">
            <LoadFailure message={SEND_UNSURE_TEXT} onRetry={() => void this.checkUnsure()} />
          </div>
        ) : null}
        <div className="conversation-page__list">
          {/* Only the messages near the screen are drawn; it opens at the latest. */}
          <WindowedRows
            items={this.rows}
            fromEnd
            drawAfterScroll
            toEnd={this.toEnd}
            keyOf={(r) => r.key}
            estimate={this.estimateRow}
            groups={{
              keyOf: (r) => r.day,
              render: (_first, rows) => <section data-testid="message-day">{rows}</section>,
            }}
            render={(r) => this.row(r)}
          />
        </div>
        <div className="conversation-footer" {...BOTTOM_BAR}>
          <DraftForm name={this.draftName}>
            <TextArea
              field="text"
              aria-label="Message"
              placeholder="Write a message..."
              autoCapitalize="sentences"
              value={this.text}
              onText={(text) => this.setState(() => (this.text = text))}
            />
          </DraftForm>
          <button
            type="button"
            className="conversation-footer__send"
            data-testid="send-button"
            style={{ background: AppColor.primaryColor.toCss() }}
            disabled={this.isSending || this.unsure !== null}
            onClick={() => this.onSend()}
          >
            SEND
          </button>
          {sendingOff ? (
            <div className="conversation-footer__busy">{appCircularProgressIndicator()}</div>
          ) : null}
        </div>
      </div>
    );
  }
}

export const MessageDetailPageView = definePage('MessageDetailPageView', MessageDetailPageViewState);
