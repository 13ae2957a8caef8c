// The health forms page: the user's forms to fill, the filled forms and the trainers' notes, each list
// paged; embedded in a booked member's record it shows only that member's forms for the event.
import type { ReactNode } from 'react';
import { QuestionnaireApi } from '../../../api/QuestionnaireApi';
import { AppCache } from '../../../base/AppCache';
import { AppConfig } from '../../../base/AppConfig';
import { report } from '../../../base/AppExceptionHandler';
import { PagedList, type PageOfReply } from '../../../ui/page/requests';
import { getHipaaFormsExecutionUrl, getServerUrl } from '../../../core/general/app';
import { getMonthDayYearFromString, getMonthDayYearTimeFromString } from '../../../base/general/dates';
import { getFavouriteClubID, getUserID } from '../../../core/general/session';
import { cacheName } from '../../../base/cacheName';
import { removeWhitespaceAndSpecialCharacters } from '../../../core/general/text';
import { getActiveLogin } from '../../../base/LoginSession';
import {
  byTag,
  logEvent,
  errorText,
  headers,
  type MessagingInterface,
  type RequestHeaders,
} from '../../../core/presenterParts';
import type { Events } from '../../../models/calendar';
import type {
  ClientNote,
  ClientNotesGetRes,
  ClientQuestionnaireGetRes,
  Questionnaire,
} from '../../../models/user/questionnaires';
import type { SecondaryMembers } from '../../../models/user/family';
import { settings } from '../../../platform/settings';
import { appCircularProgressIndicator, bottomLoaderForListView } from '../../../ui/core/builders';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { snackBar } from '../../../ui/general/snackBar';
import type { Route } from '../../../ui/navigation/AppNavigator';
import { openFrom } from '../../../ui/navigation/opening';
import { useHoldingRoute } from '../../../ui/page/pageRoute';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { AppNetworkConnectivityHandler } from '../../../app/connectivity';
import { PageViewState, definePage } from '../../../ui/page/PageViewState';
import { openPage } from '../../routing/registry';
import '../form/staffForm.css';

/**
 * event and member count only together with isEmbedded; without it the filters are left out even
 * when both are given.
 */
export interface HIPAAFormsPageOptions {
  readonly title?: string | null;
  readonly isFromFamilyMember?: boolean;
  readonly isEmbedded?: boolean;
  readonly event?: Events | null;
  readonly member?: SecondaryMembers | null;
}

/**
 * These values tie a call to its answer: the presenter sends them, HealthReplies maps them to
 * reply types, and each list uses them to pick out its own replies.
 */
export const HealthTags = {
  forms: 'questionnaireGetAllClientQuestionnairesGet',
  notes: 'questionnaireGetNotesGet',
} as const;

/**
 * The position is the tab number. selectTab, showsNotes and the card drawing compare against 0, 1
 * and 2, so a new order here needs the same change there.
 */
export const TABS = ['FORMS TO FILL', 'FILLED FORMS', 'NOTES'] as const;

/**
 * A first-page request can give two of these: the stored copy with isFromServer false, then the
 * server's reply with true.
 */
export interface HIPAAFormsAPIRespModel {
  readonly response: ClientQuestionnaireGetRes | null;
  readonly isFromServer: boolean;
  readonly index: number;
}

/**
 * The trailing space is part of the prefix, so cutting its 7 characters turns "Bearer tok-123"
 * into "tok-123".
 */
const PREFIX = 'Bearer ';

/** Whether a form's address may carry the login value: https on one of the club's own hosts. */
export function isClubHost(address: URL): boolean {
  if (address.protocol !== 'https:' || address.username || address.password) return false;
  const host = address.hostname.toLowerCase();
  // Built anew on each call, so the settings and the base address of that moment count. Whole
  // lower-cased host names are compared, so a longer name that starts with a listed one does not
  // match.
  const own = new Set(settings.operatorHosts.map((h) => h.toLowerCase()));
  try {
    own.add(new URL(AppConfig.serverURL).hostname.toLowerCase());
  } catch {
    // no base address yet: only the configured hosts count
  }
  return own.has(host);
}

/** The address a form opens at; none when it has none or it does not parse. */
export function formAddress(
  form: Pick<Questionnaire, 'FormType' | 'FormUrl' | 'DocumentURL'>,
  login: string | null,
): string | null {
  const type = form.FormType ?? '';
  // An empty DocumentURL turns into null like a missing one, and openForm then opens nothing.
  if (type === 'LiabilityWaiver') return form.DocumentURL || null;
  // A missing type was turned into an empty string above, so it takes this branch too: the address
  // goes out as it came, without the iframe mark or the login value.
  if (!['Assessment', 'Intake', 'Miscellaneous'].includes(type)) return form.FormUrl || null;
  if (!form.FormUrl) return null;
  let url: URL;
  try {
    url = new URL(form.FormUrl);
  } catch {
    return null;
  }
  // set replaces a parameter that is already there, so the address carries it once. The rest of
  // the query stays: "?form=1" becomes "?form=1&isIframe=true".
  url.searchParams.set('isIframe', 'true');
  // The host test runs on the parsed address, the same object that is written out below. Without a
  // login, or with one lacking the prefix, the form still opens, just without the login value.
  if (login?.startsWith(PREFIX) && isClubHost(url))
    url.searchParams.set('activeLoginId', login.slice(PREFIX.length));
  return url.toString();
}

/**
 * The cache entry of a forms list: one per signed-in user, client, status and booking filter, so that one
 * person's health forms never paint on another's list, online or off.
 */
export function formsCacheName(
  userId: number | null,
  status: string,
  o: { clientUserId?: number | null; bookingType?: string | null; bookingTypeId?: number | null },
): string {
  // Missing filters are passed as null rather than left out, so each value keeps its place: a
  // booking type can never stand where a client id belongs.
  return cacheName(
    'ClientQuestionnaireGetRes',
    userId,
    status,
    o.clientUserId ?? null,
    o.bookingType ?? null,
    o.bookingTypeId ?? null,
  );
}

/**
 * The whole text must be digits, spaces around them aside: " 12 " gives 12, while "12a", "-3", an
 * empty text and null give null. parseInt alone would read 12 out of "12a".
 */
const clubIdOf = (text: string | null) =>
  text && /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;

export class HIPAAFormsPageViewPresenter {
  /**
   * The api can be handed in, which is how a test runs the real presenter without a server.
   */
  constructor(private readonly api = new QuestionnaireApi()) {}

  private where() {
    const execution = getHipaaFormsExecutionUrl();
    // An empty execution address is sent as null, not as an empty text.
    return { serverUrl: getServerUrl(), executionServerUrl: execution || null };
  }

  /**
   * For a first page the view may be answered twice, from the cache and then from the server, so a
   * caller must take the second as a replacement and not as more rows. Errors do not reject the
   * promise; they arrive through onFailure, also after a cached answer has been shown.
   */
  async getAllClientQuestionnaires(
    view: MessagingInterface<unknown, HealthReplies>,
    skip: number,
    index: number,
    o: {
      bookingType?: string | null;
      bookingTypeId?: number | null;
      clientUserId?: number | null;
      status?: string;
      trackOnAnalytics?: boolean;
    } = {},
  ): Promise<void> {
    // The same status goes into the cache name and the request, so a filled list cannot be stored
    // under the name of the list to fill.
    const status = o.status ?? '';
    try {
      const clubId = clubIdOf(await getFavouriteClubID());
      // The name is settled before the request leaves and used again for the write, so the reply
      // is stored under the user who was signed in when it was asked for.
      const key = formsCacheName(await getUserID(), status, o);
      if (skip === 0) {
        const cached = await AppCache.getCachedResponse<ClientQuestionnaireGetRes>(
          'ClientQuestionnaireGetRes',
          key,
        );
        // Answered before the headers and the request are awaited, so stored rows do not wait for
        // the network.
        if (cached) view.onSuccess(HealthTags.forms, { response: cached, isFromServer: false, index });
      }
      const h: RequestHeaders = await headers();
      const w = this.where();
      const reply = await this.api.questionnaireGetAllClientQuestionnairesGet(
        h.login,
        w.serverUrl,
        clubId,
        skip,
        h.version,
        h.build,
        {
          clientUserId: o.clientUserId ?? null,
          bookingType: o.bookingType ?? null,
          bookingTypeId: o.bookingTypeId ?? null,
          status,
          executionServerUrl: w.executionServerUrl,
        },
      );
      view.onSuccess(HealthTags.forms, { response: reply, isFromServer: true, index });
      // The stored copy stands for the first page, which the next opening shows before the server's.
      if (skip === 0) AppCache.cacheResponseOf(key, reply);
      // Reached only after a server reply: an opening that shows nothing but the stored copy logs
      // no event.
      if (o.trackOnAnalytics) logEvent('logEvent_ClientQuestionnaires', {});
    } catch (e) {
      view.onFailure(HealthTags.forms, errorText(e));
    }
  }

  /**
   * Notes have no stored copy, so a call gives one answer, either the reply or the error text.
   */
  async getQuestionnaireNotes(view: MessagingInterface<unknown, HealthReplies>, skip = 0): Promise<void> {
    try {
      const clubId = clubIdOf(await getFavouriteClubID());
      const h = await headers();
      const w = this.where();
      const reply = await this.api.questionnaireGetNotesGet(
        h.login,
        w.serverUrl,
        clubId,
        skip,
        h.version,
        h.build,
        {
          executionServerUrl: w.executionServerUrl,
        },
      );
      view.onSuccess(HealthTags.notes, reply);
    } catch (e) {
      view.onFailure(HealthTags.notes, errorText(e));
    }
  }
}

/** What the health forms calls answer, by tag. */
export type HealthReplies = {
  [HealthTags.forms]: HIPAAFormsAPIRespModel;
  [HealthTags.notes]: ClientNotesGetRes | null;
};
type HealthTag = keyof HealthReplies & string;

/** Another page follows while the last reply brought rows and the list holds its nextSkip. */
const pagedOn = (page: PageOfReply<unknown>, held: number) =>
  (page.nextSkip ?? 0) > 0 && page.items.length > 0 && held >= (page.nextSkip ?? 0);

/**
 * Two paged lists stand behind three tabs: the forms lists share formsList, and the notes have
 * their own. A request goes through its list's refresh or onScroll, which hands the presenter a
 * view to answer; the list takes the rows through pageOf, while onSuccess and onFailure here keep
 * the last reply, redraw and show error texts.
 */
export class HIPAAFormsPageViewState
  extends PageViewState<HIPAAFormsPageOptions>
  implements MessagingInterface<unknown, HealthReplies>
{
  tab = 0;
  lastFormsReply: ClientQuestionnaireGetRes | null = null;
  lastNotesReply: ClientNotesGetRes | null = null;
  /** The forms of the tab shown (to fill, or filled): a stored first page gives way to the server's. */
  readonly formsList = new PagedList<Questionnaire>(this, {
    pageOf: (r, tag) => {
      const page = tag === HealthTags.forms ? (r as HIPAAFormsAPIRespModel).response : null;
      // nextSkip decides with pagedOn whether scrolling asks again. With a nextSkip of 20 and 20
      // rows held another page is asked for; with 15 held, a nextSkip of 0 or a reply without
      // rows, none is.
      return page ? { items: page.clientQuestionnaires, nextSkip: page.nextSkip } : null;
    },
    hasMore: pagedOn,
  });
  /** The trainers' notes; a reply with none keeps those shown. */
  readonly notesList = new PagedList<ClientNote>(this, {
    pageOf: (r, tag) => {
      const page = tag === HealthTags.notes ? (r as ClientNotesGetRes | null) : null;
      return page ? { items: page.notes, nextSkip: page.nextSkip } : null;
    },
    hasMore: pagedOn,
    keepItemsOnEmpty: true,
  });
  /**
   * Before initState no list is waiting yet, so without this flag a first drawing would show an
   * empty page instead of the loader.
   */
  private started = false;
  presenter = new HIPAAFormsPageViewPresenter();

  /**
   * The embedded page draws no tabs, so it must stay on the forms list whatever the tab number
   * says.
   */
  private get showsNotes(): boolean {
    return this.tab === 2 && !this.options.isEmbedded;
  }

  get forms(): Questionnaire[] {
    return this.formsList.items;
  }

  get notes(): ClientNote[] {
    return this.notesList.items;
  }

  /** The centre loader: the list shown has not answered its first page yet. */
  get isLoading(): boolean {
    return !this.started || (this.showsNotes ? this.notesList : this.formsList).isWaiting;
  }

  get isBottomLoading(): boolean {
    return (this.showsNotes ? this.notesList : this.formsList).isFetchingNextPage;
  }

  /**
   * An embedded page whose event or member is missing sends null for that filter. On the full page
   * the object is empty, which formsCacheName turns into the same nulls.
   */
  private get filters() {
    const o = this.options;
    if (!o.isEmbedded) return {};
    return {
      bookingType: o.event?.BookingType ?? null,
      bookingTypeId: o.event?.BookingTypeId ?? null,
      clientUserId: o.member?.UserId ?? null,
    };
  }

  override initState(): void {
    this.started = true;
    // This is the one request that asks for the analytics event, so coming back to the first tab
    // later does not log the opening again.
    void this.formsList.refresh<HealthReplies>(this, (v) =>
      this.presenter.getAllClientQuestionnaires(v, 0, 0, { ...this.filters, trackOnAnalytics: true }),
    );
  }

  selectTab(i: number): void {
    // Tapping the tab already shown neither reloads it nor clears its rows.
    if (i === this.tab) return;
    this.tab = i;
    // Both forms tabs fill this list, so the rows of one must go before the other's arrive.
    // notesList is left alone, which lets earlier notes stay in view while they are asked for
    // again.
    this.formsList.reset();
    // No filters are passed, since the tabs are drawn only on the full page, where the filters are
    // empty anyway.
    if (i === 0)
      void this.formsList.refresh<HealthReplies>(this, (v) =>
        this.presenter.getAllClientQuestionnaires(v, 0, 0),
      );
    else if (i === 1)
      void this.formsList.refresh<HealthReplies>(this, (v) =>
        this.presenter.getAllClientQuestionnaires(v, 0, 1, { status: 'Completed' }),
      );
    else void this.notesList.refresh<HealthReplies>(this, (v) => this.presenter.getQuestionnaireNotes(v));
    this.rebuild();
  }

  /** A scroll of the list shown, or its drawing while it does not fill the screen. */
  onScroll(el: HTMLElement): void {
    if (this.showsNotes) {
      this.notesList.onScroll<HealthReplies>(el, this, (v, skip) =>
        this.presenter.getQuestionnaireNotes(v, skip),
      );
      return;
    }
    // Fixed at the moment of the scroll, so the status and index sent belong to the list that was
    // scrolled, even if the tab changes before the request is made.
    const tab = this.tab;
    // The filters and status must equal those of the first page: skip counts rows within one
    // filtered list and would point elsewhere in another.
    this.formsList.onScroll<HealthReplies>(el, this, (v, skip) =>
      this.presenter.getAllClientQuestionnaires(v, skip, tab, {
        ...this.filters,
        status: tab === 1 ? 'Completed' : '',
      }),
    );
  }

  /**
   * The rows do not come from here, as the lists read them through pageOf. This keeps the last
   * replies, and a forms reply without a body leaves the earlier one in place.
   */
  private readonly answer = byTag<HealthReplies>({
    [HealthTags.forms]: (r) => {
      if (r.response) this.lastFormsReply = r.response;
    },
    [HealthTags.notes]: (r) => {
      this.lastNotesReply = r;
    },
  });

  onSuccess(tag: HealthTag, result: HealthReplies[HealthTag]): void {
    // A reply can arrive after the page is closed, when there is nothing left to redraw.
    if (!this.mounted) return;
    try {
      this.answer(tag, result);
    } catch (e) {
      // The error is reported and not thrown on, so the redraw below still happens and the
      // presenter does not turn it into a failure message.
      report(e, 'HIPAAFormsPageView reply');
    }
    this.rebuild();
  }

  onFailure(tag: HealthTag, message: unknown): void {
    if (!this.mounted) return;
    // Redrawn first, so that the page shows the list's state after the failure along with the
    // message. A message that is not text is shown as an empty one.
    this.rebuild();
    if (tag === HealthTags.forms || tag === HealthTags.notes)
      snackBar(this, typeof message === 'string' ? message : '');
  }

  /** Opens the member's own form in the in-app web page. */
  async openForm(form: Questionnaire, from: Route | null): Promise<void> {
    // The login is read at the tap, not when the list was loaded, so a login renewed in between is
    // the one used. Without an address the tap does nothing.
    const address = formAddress(form, await getActiveLogin());
    if (!address) return;
    await openFrom(
      from,
      openPage('AppLoadWebView', { title: '', url: address, source: 'HIPAAFormsPageView' }),
      {
        where: 'health forms: form',
      },
    );
  }

  /**
   * The position is part of the row key because ClientQuestionnaireId may be missing, and rows
   * without one would otherwise share a key. A status shows on the list to fill and when embedded,
   * a completion date on the filled list.
   */
  private formCard(f: Questionnaire, i: number): ReactNode {
    const description = removeWhitespaceAndSpecialCharacters(f.Description);
    const body = (
      <>
        <span className="staff-list__text">
          {f.LogoUrl ? <img src={f.LogoUrl} alt="" width={50} height={50} /> : null}
          <strong>{f.Title ?? ''}</strong>
          <span>{f.FormTypeLabel ?? ''}</span>
          {description ? <span>{description}</span> : null}
          {(this.tab === 0 || this.options.isEmbedded) && f.Status ? (
            <span className="health-status">{f.Status}</span>
          ) : null}
          {this.tab === 1 && f.CompletedDateTime ? (
            <span>{getMonthDayYearFromString(f.CompletedDateTime)}</span>
          ) : null}
        </span>
      </>
    );
    // A booked client's forms, in the client's record, are listed only: the trainer opens none of them.
    return (
      <li key={`${f.ClientQuestionnaireId ?? ''}-${i}`}>
        {this.options.isEmbedded ? (
          <div className="staff-list__row" data-testid="health-form-card">
            {body}
          </div>
        ) : (
          <FormCardButton onOpen={(from) => void this.openForm(f, from)}>{body}</FormCardButton>
        )}
      </li>
    );
  }

  private noteCard(n: ClientNote, i: number): ReactNode {
    return (
      <li key={`${n.NoteId ?? ''}-${i}`}>
        <button
          type="button"
          className="staff-list__row"
          data-testid="health-note-card"
          onClick={() => void AppDialog.hipaaNoteDialog(this, n)}
        >
          <span className="staff-list__text">
            <strong>Note from Trainer</strong>
            {n.Note ? <span>{n.Note}</span> : null}
            {n.TimeCreated ? <span>{getMonthDayYearTimeFromString(n.TimeCreated)}</span> : null}
          </span>
        </button>
      </li>
    );
  }

  /**
   * The ref and the scroll handler both lead to onScroll, so a list too short to scroll can still
   * fetch its next page. The choice of list here must agree with showsNotes, which onScroll goes
   * by; otherwise scrolling one list would page the other.
   */
  private list(): ReactNode {
    const notes = this.tab === 2 && !this.options.isEmbedded;
    return (
      <ul
        style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', flex: 1 }}
        ref={(notes ? this.notesList : this.formsList).filling((el) => this.onScroll(el))}
        onScroll={(e) => this.onScroll(e.currentTarget)}
      >
        {notes
          ? this.notes.map((n, i) => this.noteCard(n, i))
          : this.forms.map((f, i) => this.formCard(f, i))}
        {this.isBottomLoading ? <li>{bottomLoaderForListView(this)}</li> : null}
      </ul>
    );
  }

  build() {
    // Embedded, the page is just the list: the title bar, tabs, centre loader and connectivity
    // handler belong to the full page.
    if (this.options.isEmbedded) return <div data-testid="health-forms-embedded">{this.list()}</div>;
    return (
      <div className="staff-list" data-testid="health-forms-page">
        <PageAppBar title={this.options.title ?? ''} onBack={() => this.closePage()} />
        <div role="tablist" className="staff-form__radios">
          {TABS.map((t, i) => (
            <button
              key={t}
              type="button"
              role="tab"
              className="health-tab"
              aria-selected={this.tab === i}
              onClick={() => this.selectTab(i)}
            >
              {t}
            </button>
          ))}
        </div>
        {this.list()}
        {this.isLoading ? appCircularProgressIndicator() : null}
        <AppNetworkConnectivityHandler />
      </div>
    );
  }
}

/**
 * A form's card opens from the page it is drawn in: the client's record holds this page embedded, with no
 * route of its own, and a double tap there must open one form too.
 */
function FormCardButton({ onOpen, children }: { onOpen: (from: Route | null) => void; children: ReactNode }) {
  // Hooks work only inside function components, so the route is read here and handed to onOpen;
  // formCard is a method of a class and could not call one.
  const from = useHoldingRoute();
  return (
    <button
      type="button"
      className="staff-list__row"
      data-testid="health-form-card"
      onClick={() => onOpen(from)}
    >
      {children}
    </button>
  );
}

export const HIPAAFormsPageView = definePage('HIPAAFormsPageView', HIPAAFormsPageViewState);
