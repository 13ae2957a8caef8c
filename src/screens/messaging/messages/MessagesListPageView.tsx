// The conversations of the member in two tabs, "Messages" (people and booking desks) and "Support", from
// one list: the cached list first, then the server's; a local search by name; a row swiped away deletes
// the whole conversation; the contacts button when the company lets members write. A message push
// reloads the page ("Page reloading..."). Each delete keeps its own conversation, and only the reply of
// the latest list request counts.
import { memo } from 'react';
import { drawNow } from '../../../ui/page/drawNow';
import { WindowedRows } from '../../../ui/general/WindowedRows';
import { AppColor } from '../../../core/AppColor';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { SentTimes } from '../sentTimes';
import { FitnessCompanyGetRes } from '../../../models/club/fitnessCompany';
import { AllConversationListGetRes, type ConversationList } from '../../../models/user';
import { CompanyPageViewPresenter } from '../../../core/seams/CompanyPageViewPresenter';
import { appCircularProgressIndicator, bulletCalendar, noResult } from '../../../ui/core/builders';
import { AppBarSearchControl } from '../../../ui/controls/BasicControls';
import { TextEditingController } from '../../../ui/core/dialogs/forms';
import { snackBar } from '../../../ui/general/snackBar';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { AppSlidable, DrawerMotion } from '../../../ui/painters/Slidable';
import { KeptSlides } from '../keptSlides';
import { Icon } from '../../../ui/shared/icons';
import { ContactsListPageView } from './ContactsListPageView';
import { MessageDetailPageView } from './MessageDetailPageView';
import { byTag } from '../../../core/presenterParts';
import { ActionQueue, Load } from '../../../ui/page/requests';
import { type MessageReplies, MessagesPresenter, MessageTags, type MessageView } from './MessagesPresenter';
import { HelpBanner } from '../../../ui/help/HelpBanner';
import { conversationTarget, isMessagesTab, MISSING_USER_TEXT, searchConversations } from './messageRules';
import { rowKey } from '../rowKeys';
import { CONVERSATIONS_READ, deleteConversation } from './writes';
import { followReads } from '../../../core/writes/reads';
import '../notifications/notifications.css';
import './messages.css';
import { personPicture } from './personPicture';
import { RowDelete } from '../rowDelete';
import { nextPaint } from '../../../platform/idle';

export interface MessagesListPageOptions {
  pageTitle?: string | null;
}

const TABS = ['Messages', 'Support'] as const;
// Each tab's help message.
const TAB_HELP = [6, 11] as const;
/** A row is at least its picture, its padding and its divider high: this many fill any screen. */
const MIN_ROW_HEIGHT = 65;

export class MessagesListPageViewState extends PageViewState<MessagesListPageOptions> {
  presenter = new MessagesPresenter();
  list = new AllConversationListGetRes();
  isSearchMode = false;
  searchAutofocus = false;
  searchText = '';
  readonly searchController = new TextEditingController();
  searchResults: ConversationList[] = [];
  isListEmpty = false;
  isSearchEmpty = false;
  canSendMessages = false;
  tab = 0;
  /** The list; a reload supersedes the one before it. */
  private readonly listLoad = new Load<string>(this, 'conversations');
  /** Deletes, one at a time; a second swipe on the same conversation sends nothing more. */
  private readonly deletes = new ActionQueue(this, 'conversation delete');
  private readonly slidables = new KeptSlides<ConversationList>();
  /** Conversations deleted while the list read was out: the server may have read it before the delete. */
  private goneMeanwhile: ((c: ConversationList) => boolean)[] = [];
  private readonly sentTimes = new SentTimes();
  /** The tab's rows, the same array while the rows and the tab stay: the window keeps its measures. */
  private shown: {
    rows: readonly ConversationList[];
    tab: number;
    mine: ConversationList[];
    first: ConversationList[];
  } | null = null;
  private readonly refresh = () => this.refreshPage();
  /**
   * Until the list's first rows have painted, only a screen of them is drawn: the rest of a long list (and
   * its window's set-up) comes in the drawing after that paint.
   */
  private firstScreen = true;

  get isLoading(): boolean {
    return this.listLoad.busy || this.deletes.busy;
  }

  override initState(): void {
    this.list.conversationList = [];
    this.sentTimes.read(() => this.setState());
    AppSingletonClass.subscribeForOnMessageForTypeMessage(this.refresh);
    // A message sent meanwhile (a conversation begun from Contacts) is in the list on return. The page's
    // own deletes take their rows out themselves.
    followReads(this, [CONVERSATIONS_READ], () => {
      if (!this.deletes.busy) this.load();
    });
    this.load(true);
    // The company's policies: the one in memory or the kept copy first, then the server's.
    void new CompanyPageViewPresenter().getCompanyAndList({
      onSuccess: (_tag, c) => {
        if (c instanceof FitnessCompanyGetRes && this.mounted) this.takePolicies(c);
      },
      onFailure: () => {
        if (!this.mounted) return;
        this.isListEmpty = true;
        this.setState();
      },
    });
  }

  override dispose(): void {
    AppSingletonClass.unsubscribeForOnMessageForTypeMessage();
  }

  override onWillPop(): boolean {
    queueMicrotask(() => this.back());
    return false;
  }

  private takePolicies(c: FitnessCompanyGetRes): void {
    const v = c.Policies?.CanSendMessages;
    if (v != null) {
      this.canSendMessages = v;
      this.setState();
    }
  }

  private readonly listView: MessageView = {
    onSuccess: byTag<MessageReplies>({
      [MessageTags.list]: (reply) => {
        this.list = reply ?? new AllConversationListGetRes();
        const gone = this.goneMeanwhile;
        if (gone.length > 0 && this.list.conversationList)
          this.list.conversationList = this.list.conversationList.filter((c) => !gone.some((g) => g(c)));
        this.isListEmpty = (reply?.conversationList ?? []).length === 0;
        if (this.searchText) this.onSearch(this.searchText);
        // Drawn in the reply's own task: the rows wait for no other task the browser has queued meanwhile.
        drawNow(this);
        if (this.firstScreen && !this.isListEmpty) {
          nextPaint(() => {
            this.firstScreen = false;
            this.setState();
          });
        }
      },
    }),
    onFailure: (_tag, message) => {
      snackBar(this, String(message ?? ''));
      this.isListEmpty = true;
      this.setState();
    },
  };

  load(track = false): void {
    this.goneMeanwhile = [];
    void this.listLoad.run<MessageReplies>(this.listView, (v) =>
      this.presenter.getUsersMessagesList(v, track),
    );
  }

  refreshPage(): void {
    if (!this.mounted) return;
    snackBar(this, 'Page reloading...');
    this.load();
  }

  onSearch(text: string): void {
    this.searchText = text;
    if (text) {
      this.searchResults = searchConversations(this.list.conversationList ?? [], text);
      this.isSearchEmpty = this.searchResults.length === 0;
    } else {
      this.searchResults = [];
    }
    this.setState();
  }

  private leaveSearch(): void {
    this.isSearchMode = false;
    this.isSearchEmpty = false;
    this.searchText = '';
    this.searchController.text = '';
    this.searchResults = [];
    this.load();
  }

  back(): void {
    if (this.isSearchMode) this.leaveSearch();
    else this.closePage(true);
  }

  selectTab(i: number): void {
    if (i === this.tab) return;
    this.tab = i;
    if (this.isSearchMode) this.leaveSearch();
    this.setState();
  }

  async open(c: ConversationList): Promise<void> {
    // The conversation is asked at the tap: the page is made while its reply comes.
    const { target } = conversationTarget({ conversation: c });
    if (target) this.presenter.askConversationAhead(target);
    const r = await this.openNext(MessageDetailPageView({ conversation: c }));
    if (r === true && this.mounted) this.load();
  }

  async openContacts(): Promise<void> {
    const r = await this.openNext(ContactsListPageView({}));
    if (r === true && this.mounted) this.load();
  }

  deleteConversation(c: ConversationList): void {
    void this.slidables.get(c)?.close();
    const view: MessageView = {
      onSuccess: (_tag, message) => {
        if (!this.mounted) return;
        snackBar(this, typeof message === 'string' ? message : null);
        this.removeConversation(c);
      },
      onFailure: (_tag, message) => {
        if (!this.mounted) return;
        snackBar(this, String(message ?? ''), { isForPostAPIResponse: true });
        this.isListEmpty = true;
        this.setState();
      },
    };
    const type = c.Type ?? '';
    const messages = isMessagesTab(type);
    // A whole conversation with a person is named by that person: without one, nothing is deleted.
    if (messages && type === 'individual' && (c.UserId == null || c.UserId <= 0)) {
      snackBar(this, MISSING_USER_TEXT, { isForPostAPIResponse: true });
      return;
    }
    this.deletes.run(
      () =>
        deleteConversation(
          {
            messages,
            userId: c.UserId ?? 0,
            type,
            department: messages ? (c.Department ?? null) : null,
            name: c.FullName ?? '',
          },
          { page: this, view },
        ),
      rowKey(c),
    );
  }

  private removeConversation(c: ConversationList): void {
    const same = (x: ConversationList) =>
      c.Type === 'individual'
        ? x.Type === 'individual' && x.UserId === c.UserId
        : x.Type === c.Type && (c.Type !== 'booking-message' || x.Department === c.Department);
    if (this.listLoad.busy) this.goneMeanwhile.push(same);
    const list = this.list.conversationList ?? [];
    const at = list.findIndex(same);
    if (at >= 0) this.list.conversationList = [...list.slice(0, at), ...list.slice(at + 1)];
    this.searchResults = this.searchResults.filter((x) => !same(x));
    this.setState();
  }

  /** What a row does: one object for the page's life, so that a row draws again only when it shows other things. */
  readonly rowActions: RowActions = {
    slides: this.slidables,
    remove: (c) => this.deleteConversation(c),
    open: (c) => void this.open(c),
  };

  private mine(rows: readonly ConversationList[], tab: number): ConversationList[] {
    let s = this.shown;
    if (!s || s.rows !== rows || s.tab !== tab) {
      const mine = rows.filter((c) => isMessagesTab(c.Type) === (tab === 0));
      // The screen's height, never less than the window's: reading the window's lays the page out.
      const fit = Math.ceil((typeof screen === 'undefined' ? 844 : screen.height || 844) / MIN_ROW_HEIGHT);
      s = { rows, tab, mine, first: mine.length > fit ? mine.slice(0, fit) : mine };
      this.shown = s;
    }
    return this.firstScreen ? s.first : s.mine;
  }

  private tabBody(tab: number) {
    const all = this.list.conversationList ?? [];
    const searching = this.searchText !== '' && this.searchResults.length > 0;
    const rows = searching ? this.searchResults : all;
    const showNoResult =
      (this.isListEmpty && all.length === 0) ||
      (this.searchText !== '' && this.searchResults.length === 0 && this.isSearchEmpty);
    const mine = this.mine(rows, tab);
    return (
      <div className="messages-page__list" data-testid={`messages-tab-${tab}`}>
        <HelpBanner key={tab} helpMessageId={TAB_HELP[tab]} />
        {showNoResult ? (
          noResult(this)
        ) : (
          <WindowedRows
            items={mine}
            estimate={77}
            drawAfterScroll
            keyOf={(c) => rowKey(c)}
            render={(c) => (
              <ConversationRow
                key={rowKey(c)}
                c={c}
                day={this.sentTimes.day(c.SentTime, true)}
                actions={this.rowActions}
              />
            )}
          />
        )}
        {tab === 0 ? <div style={{ height: 72 }} /> : null}
        {this.isLoading ? <div className="messages-page__busy">{appCircularProgressIndicator()}</div> : null}
      </div>
    );
  }

  build() {
    return (
      <div className="messages-page" data-testid="messages-list-page">
        <PageAppBar
          title={
            this.isSearchMode ? (
              <div className="messages-search">
                <AppBarSearchControl
                  autofocus={this.searchAutofocus}
                  controller={this.searchController}
                  onChanged={(text) => this.onSearch(text)}
                />
              </div>
            ) : (
              this.options.pageTitle || 'Messages'
            )
          }
          titleAs={this.isSearchMode ? 'none' : 'h1'}
          onBack={() => this.back()}
          actions={
            this.isSearchMode ? null : (
              <button
                type="button"
                className="messages-icon-button"
                aria-label="Search"
                onClick={() => {
                  this.searchAutofocus = true;
                  this.isSearchMode = true;
                  this.setState();
                }}
              >
                <Icon name="search" size={24} />
              </button>
            )
          }
        />
        <div className="messages-tabs" role="tablist">
          {TABS.map((t, i) => (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={this.tab === i}
              data-testid={`messages-tab-button-${i}`}
              className={this.tab === i ? 'messages-tab messages-tab--on' : 'messages-tab'}
              onClick={() => this.selectTab(i)}
            >
              {t}
            </button>
          ))}
        </div>
        {this.tabBody(this.tab)}
        {this.tab === 0 && this.canSendMessages ? (
          <button
            type="button"
            className="contacts-button"
            aria-label="Contacts"
            data-testid="contacts-button"
            style={{ background: AppColor.primaryColor.toCss() }}
            onClick={() => void this.openContacts()}
          >
            <Icon name="message" size={24} />
          </button>
        ) : null}
      </div>
    );
  }
}

interface RowActions {
  /** The list's rows, which open one at a time. */
  readonly slides: KeptSlides<ConversationList>;
  readonly remove: (c: ConversationList) => void;
  readonly open: (c: ConversationList) => void;
}

interface ConversationRowProps {
  readonly c: ConversationList;
  readonly day: string;
  readonly actions: RowActions;
}

/** The row element's own data attributes, the same object for every row. */
const ROW_DATA = { 'data-testid': 'conversation-row' } as const;

/**
 * A conversation's row: drawn again only for another conversation, day or page. The swipe's own element
 * is the row (its divider drawn by its class), so that a row has no box around it.
 */
const ConversationRow = memo(function ConversationRow({ c, day, actions }: ConversationRowProps) {
  return (
    <AppSlidable
      controller={actions.slides.get(c)}
      group={actions.slides}
      label={c.FullName ?? ''}
      className="notification-item"
      data={ROW_DATA}
      endActionPane={{
        extentRatio: 0.25,
        motion: <DrawerMotion />,
        children:
          c.CanDelete === true ? (
            <RowDelete label="Delete conversation" onDelete={() => actions.remove(c)} />
          ) : null,
      }}
    >
      <button
        type="button"
        className="conversation-row"
        onPointerDown={() => actions.slides.press(c)}
        onClick={() => actions.open(c)}
      >
        <span className="notification-row__picture">{personPicture(c.PicUrl)}</span>
        <span className="conversation-row__main">
          <span className="conversation-row__name">{c.FullName ?? ''}</span>
          <span className="conversation-row__text">{c.MessageText ?? ''}</span>
        </span>
        <span className="conversation-row__side">
          <span>{day}</span>
          {c.IsRead !== true ? (
            <span data-testid="unread-dot">
              {bulletCalendar(AppColor.primaryColor)}
              <span className="app-visually-hidden">Unread</span>
            </span>
          ) : null}
        </span>
      </button>
    </AppSlidable>
  );
});

export const MessagesListPageView = definePage('MessagesListPageView', MessagesListPageViewState);
