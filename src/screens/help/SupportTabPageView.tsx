// The support conversations: a member's own list, or for a support team member one tab per channel.
// A conversation opens in the conversation page; coming back from it with true reloads the list. A
// conversation whose "CanDelete" is set is deleted from its swipe action, one delete at a time; a failed
// delete or reload keeps the shown conversations.
import { AppColor } from '../../core/AppColor';
import { getMonthWithDay } from '../../base/general/dates';
import {
  type SupportListReplies,
  type SupportListView,
  SupportPagePresenter,
  SupportTags,
} from '../../core/help/supportPresenters';
import { deleteSupportConversationWrite } from '../../core/help/supportWrites';
import { byTag } from '../../core/presenterParts';
import type { ConversationGetRes, ConversationList } from '../../models/user/conversations';
import { snackBar } from '../../ui/general/snackBar';
import { HelpBanner } from '../../ui/help/HelpBanner';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { ActionQueue, Load } from '../../ui/page/requests';
import {
  AppSlidable,
  AppSlidableActionPaneCustomMotion,
  DrawerMotion,
  SlidableController,
} from '../../ui/painters/Slidable';
import { Icon } from '../../ui/shared/icons';
import { openPage } from '../routing/registry';
import { HelpFrame } from './parts';

export interface SupportTabPageOptions {
  readonly title?: string | null;
}

/** The channels the page lists, each with the swipe group of its rows. */
export const SUPPORT_CHANNELS: Readonly<Record<string, string>> = {
  membership: 'conversationMembershipSupportList',
  facilities: 'conversationFacilitySupportList',
  management: 'conversationManagementSupportList',
  'app-support': 'conversationAppSupportList',
};

const SUPPORT_HELP_ID = 11;

/** The first conversation matching, removed; the list unchanged when none matches. */
export function withoutFirst(
  list: readonly ConversationList[],
  match: (c: ConversationList) => boolean,
): ConversationList[] {
  const i = list.findIndex(match);
  return i < 0 ? [...list] : [...list.slice(0, i), ...list.slice(i + 1)];
}

function sentTime(c: ConversationList): string {
  try {
    return c.SentTime ? getMonthWithDay(c.SentTime) : '';
  } catch {
    return '';
  }
}

export class SupportTabPageViewState extends PageViewState<SupportTabPageOptions> implements SupportListView {
  readonly presenter = new SupportPagePresenter();
  /** The list's read (the latest counts: a reload after a conversation replaces the first). */
  private readonly list = new Load<string | null>(this, 'SupportTabPageView list');
  /** The deletes, one at a time. */
  private readonly deletes = new ActionQueue(this, 'SupportTabPageView delete');
  reply: ConversationGetRes | null = null;
  /** The conversation the running delete is for. */
  deleting: { userId: number | null; type: string | null } | null = null;
  tab = 0;
  private readonly slidables = new Map<string, SlidableController>();

  /** Until a first list is shown (a reload keeps the shown one without a cover), and while a delete runs. */
  get isBusy(): boolean {
    return (this.list.busy && this.reply === null) || this.deletes.busy;
  }

  override initState(): void {
    this.loadList(true);
  }

  private loadList(trackOnAnalytics = false): void {
    void this.list.run<SupportListReplies>(this, (view) =>
      this.presenter.getSupport(view, trackOnAnalytics ? { trackOnAnalytics } : {}),
    );
  }

  private get conversations(): ConversationList[] {
    return this.reply?.conversationList ?? [];
  }

  private slidable(key: string): SlidableController {
    let c = this.slidables.get(key);
    if (!c) {
      c = new SlidableController();
      this.slidables.set(key, c);
    }
    return c;
  }

  /** Closes the open panes of a swipe group but the one of `keep` (a row opening, or a tap in the list). */
  private closeGroup(group: string, keep: string | null): void {
    for (const [key, c] of this.slidables) {
      if (key !== keep && key.startsWith(`${group}|`) && c.animation.value !== 0) void c.close();
    }
  }

  /** A tap in a list closes its open panes, but not the one of the row tapped. */
  private tapInList(group: string, target: EventTarget): void {
    const row = target instanceof Element ? target.closest('[data-slide-key]') : null;
    this.closeGroup(group, row?.getAttribute('data-slide-key') ?? null);
  }

  handleDeleteForUser(c: ConversationList): void {
    this.delete({ userId: null, type: c.Type ?? null });
  }

  handleDeleteForSupportMember(c: ConversationList): void {
    this.delete({ userId: c.UserId ?? null, type: c.Type ?? null });
  }

  /** One delete at a time: a swipe's delete while one runs is not sent. */
  private delete(which: { userId: number | null; type: string | null }): void {
    // The app's write: it goes on, and is told, once the page is left.
    const send = () =>
      deleteSupportConversationWrite({ calls: this.presenter, ...which }, { page: this, view: this });
    if (this.deletes.busy) return;
    this.deletes.run(async () => {
      this.deleting = which;
      try {
        await send();
      } finally {
        this.deleting = null;
      }
    });
  }

  private async open(c: ConversationList): Promise<void> {
    // A second tap while the conversation's code loads opens nothing.
    const result = await this.openNext(
      () =>
        openPage('MessageDetailPageView', {
          isFromNotification: false,
          notificationUserId: c.UserId != null ? String(c.UserId) : null,
          notificationType: c.Type ?? null,
          fullName: c.FullName ?? null,
          supportConversation: c,
        }),
      { where: 'support conversation' },
    );
    if (result === true && this.mounted) this.loadList();
  }

  private readonly replies = byTag<SupportListReplies>({
    [SupportTags.list]: (reply) => {
      this.reply = reply;
    },
    [SupportTags.deleteOwn]: (message) => {
      snackBar(this, message);
      const d = this.deleting;
      if (d && this.reply)
        this.reply.conversationList = withoutFirst(this.conversations, (c) => c.Type === d.type);
    },
    [SupportTags.deleteMember]: (message) => {
      snackBar(this, message);
      const d = this.deleting;
      if (d && d.userId != null && d.type != null && this.reply)
        this.reply.conversationList = withoutFirst(
          this.conversations,
          (c) => c.UserId === d.userId && c.Type === d.type,
        );
    },
  });

  onSuccess(tag: keyof SupportListReplies, result: SupportListReplies[keyof SupportListReplies]): void {
    if (!this.mounted) return;
    this.replies(tag, result);
    this.rebuild();
  }

  onFailure(tag: keyof SupportListReplies, message: string | null): void {
    if (!this.mounted) return;
    if (tag === SupportTags.list) snackBar(this, message);
    else snackBar(this, message, { isForPostAPIResponse: true });
    this.rebuild();
  }

  private row(c: ConversationList, group: string, index: number, onDelete: () => void) {
    const key = `${group}|${c.UserId ?? ''}|${c.Type ?? ''}|${index}`;
    return (
      <div key={key} data-testid="support-row" data-slide-key={key}>
        <AppSlidable
          controller={this.slidable(key)}
          label={c.FullName ?? ''}
          endActionPane={{
            extentRatio: 0.25,
            // Opening one row's pane closes the other open rows of its group.
            motion: (
              <AppSlidableActionPaneCustomMotion
                onOpen={() => this.closeGroup(group, key)}
                onClose={() => {}}
                motion={<DrawerMotion />}
              />
            ),
            children:
              c.CanDelete === true ? (
                <button
                  type="button"
                  className="support-delete"
                  aria-label="Delete conversation"
                  style={{ background: AppColor.errorColor.toCss(), color: AppColor.onError.toCss() }}
                  onClick={() => {
                    void this.slidable(key).close();
                    onDelete();
                  }}
                >
                  <Icon name="delete" size={22} />
                </button>
              ) : null,
          }}
        >
          <button type="button" className="support-row" onClick={() => void this.open(c)}>
            <span className="support-row__text">
              <span>{c.FullName ?? ''}</span>
              <span className="support-row__message">{c.MessageText ?? ''}</span>
            </span>
            <span className="support-row__side">
              <span>{sentTime(c)}</span>
              <span
                className={c.IsRead === true ? 'support-read' : 'support-unread'}
                data-unread={c.IsRead !== true}
              />
            </span>
          </button>
        </AppSlidable>
        <hr className="support-divider" />
      </div>
    );
  }

  private empty(withBanner: boolean) {
    return (
      <div className="support-empty">
        {withBanner ? <HelpBanner helpMessageId={SUPPORT_HELP_ID} /> : null}
        <p className="support-empty__text">No support available.</p>
      </div>
    );
  }

  private memberList() {
    const list = this.conversations;
    if (list.length === 0) return this.empty(false);
    return (
      <div data-testid="support-list" onPointerDown={(e) => this.tapInList('conversationList', e.target)}>
        {list.map((c, i) => this.row(c, 'conversationList', i, () => this.handleDeleteForUser(c)))}
      </div>
    );
  }

  private channelList(type: string | null | undefined) {
    const group = type ? SUPPORT_CHANNELS[type] : undefined;
    if (!group) return <div data-testid="support-channel-empty" />;
    const list = this.conversations.filter((c) => c.Type === type);
    if (list.length === 0) return this.empty(true);
    return (
      <div data-testid="support-list" onPointerDown={(e) => this.tapInList(group, e.target)}>
        {list.map((c, i) => this.row(c, group, i, () => this.handleDeleteForSupportMember(c)))}
      </div>
    );
  }

  build() {
    const back = () => this.closePage(true);
    if (this.reply?.isSupportTeamMember === true) {
      const channels = this.reply.supportChannels ?? [];
      const tab = Math.min(this.tab, Math.max(0, channels.length - 1));
      return (
        <HelpFrame
          testId="support-page"
          title={this.options.title ? this.options.title : 'Support'}
          onBack={back}
          below={
            <div className="support-tabs" role="tablist">
              {channels.map((ch, i) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the channels of one reply in its order
                  key={`${ch.Type ?? ''}-${i}`}
                  type="button"
                  role="tab"
                  className="support-tab"
                  aria-selected={i === tab}
                  onClick={() => this.setState(() => (this.tab = i))}
                >
                  {ch.Title ?? ''}
                </button>
              ))}
            </div>
          }
        >
          {channels.length > 0 ? this.channelList(channels[tab]?.Type) : null}
        </HelpFrame>
      );
    }
    return (
      <HelpFrame
        testId="support-page"
        title="Support"
        onBack={back}
        busy={this.isBusy}
        below={<HelpBanner helpMessageId={SUPPORT_HELP_ID} />}
      >
        {this.memberList()}
      </HelpFrame>
    );
  }
}

export const SupportTabPageView = definePage('SupportTabPageView', SupportTabPageViewState);
