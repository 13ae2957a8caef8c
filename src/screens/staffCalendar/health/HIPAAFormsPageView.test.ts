/*
 * Checks the health forms code below the drawing level: the address a form opens at, how replies
 * reach the tabs, the cache names and what the presenter stores. The tab tests build the page
 * state by hand and swap its presenter for one that records each request's view, so a test decides
 * when, and in which order, the answers arrive. The presenter test goes the other way, with the
 * real presenter and cache over a stub api. Error texts land in one shared array, which a test
 * must empty before it counts them.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppCache } from '../../../base/AppCache';
import { AppPreferences } from '../../../base/AppPreferences';
import { getUserID } from '../../../core/general/session';
import { freshCore } from '../../../core/testSupport';
import '../../../models';
import { ClientQuestionnaireGetRes } from '../../../models/user/questionnaires';
import {
  HIPAAFormsPageViewPresenter,
  HIPAAFormsPageViewState,
  HealthTags,
  formAddress,
  formsCacheName,
} from './HIPAAFormsPageView';

/**
 * vi.mock is lifted above the imports, so the array its factory closes over is made with
 * vi.hoisted to be lifted along with it.
 */
const snacks = vi.hoisted(() => [] as string[]);
vi.mock('../../../ui/general/snackBar', () => ({ snackBar: (_c: unknown, m: string) => snacks.push(m) }));

const LOGIN = 'Bearer tok-123';

describe('a form’s address', () => {
  // The first two rows count on the test settings naming both hosts as the club's own. The next
  // rows each break one condition, namely plain http, a foreign host, a longer name that merely
  // begins with a known host, and a user name in the address, and so get the iframe mark without
  // the login value. The Consent row shows that other types come back unchanged.
  it.each([
    [
      'Intake',
      'https://127.0.0.1/q/1?form=1',
      'https://127.0.0.1/q/1?form=1&isIframe=true&activeLoginId=tok-123',
    ],
    ['Assessment', 'https://localhost/q/1', 'https://localhost/q/1?isIframe=true&activeLoginId=tok-123'],
    ['Intake', 'http://127.0.0.1/q/1?form=1', 'http://127.0.0.1/q/1?form=1&isIframe=true'],
    ['Miscellaneous', 'https://forms.elsewhere.example/q', 'https://forms.elsewhere.example/q?isIframe=true'],
    [
      'Intake',
      'https://localhost.elsewhere.example/q',
      'https://localhost.elsewhere.example/q?isIframe=true',
    ],
    ['Intake', 'https://user:pw@127.0.0.1/q', 'https://user:pw@127.0.0.1/q?isIframe=true'],
    ['Intake', 'not a link', null],
    ['Consent', 'https://127.0.0.1/q/9', 'https://127.0.0.1/q/9'],
  ])('%s %s', (FormType, FormUrl, want) => {
    expect(formAddress({ FormType, FormUrl, DocumentURL: null }, LOGIN)).toBe(want);
  });

  // Both addresses are set here, so the result shows that the document wins over FormUrl and takes
  // no added parameters.
  it('opens a waiver’s document', () => {
    expect(
      formAddress(
        {
          FormType: 'LiabilityWaiver',
          FormUrl: 'https://127.0.0.1/f',
          DocumentURL: 'https://127.0.0.1/doc.pdf',
        },
        LOGIN,
      ),
    ).toBe('https://127.0.0.1/doc.pdf');
  });
});

describe('tabs', () => {
  type View = { onSuccess(tag: string, r: unknown): void; onFailure(tag: string, m: unknown): void };
  function page() {
    const s = new HIPAAFormsPageViewState();
    s.options = { title: 'Health Forms' };
    // No navigator mounts this page, and onSuccess and onFailure return at once while mounted is
    // false.
    s.mounted = true;
    const views: View[] = [];
    // The promise never settles, so a request stays open until the test answers it through its
    // view. views[n] belongs to the n-th request, counted from 0 over forms and notes together.
    const keep = (v: View) => {
      views.push(v);
      return new Promise<void>(() => {});
    };
    s.presenter = {
      getAllClientQuestionnaires: keep,
      getQuestionnaireNotes: keep,
    } as never;
    return { s, views };
  }
  // A nextSkip of 0 means no further page, so these lists ask for nothing more by themselves.
  const reply = (titles: string[], skip = 0) => ({
    clientQuestionnaires: titles.map((Title) => ({ Title })),
    skip,
    nextSkip: 0,
  });

  it('drops a forms reply for a tab that was left, and a cached first page gives way to the server’s', () => {
    const { s, views } = page();
    s.initState();
    views[0].onSuccess(HealthTags.forms, { response: reply(['cached']), isFromServer: false, index: 0 });
    expect(s.isLoading).toBe(false);
    views[0].onSuccess(HealthTags.forms, { response: reply(['server']), isFromServer: true, index: 0 });
    expect(s.forms.map((f) => f.Title)).toEqual(['server']);
    s.selectTab(1);
    expect(s.forms).toEqual([]);
    expect(s.isLoading).toBe(true);
    // views[0] belongs to the request of the tab that was left; its rows must not appear although
    // both tabs fill the same list.
    views[0].onSuccess(HealthTags.forms, { response: reply(['late to-fill']), isFromServer: true, index: 0 });
    views[1].onSuccess(HealthTags.forms, { response: reply(['filled']), isFromServer: true, index: 1 });
    expect(s.forms.map((f) => f.Title)).toEqual(['filled']);
  });

  it('keeps the notes shown when a reply has none', () => {
    const { s, views } = page();
    s.selectTab(2);
    views[0].onSuccess(HealthTags.notes, { notes: [{ Note: 'Keep going' }], skip: 0 });
    s.selectTab(0);
    s.selectTab(2);
    // Three tab changes made three requests, so the second notes request is views[2]; views[1] is
    // the forms request in between.
    views[2].onSuccess(HealthTags.notes, { notes: [], skip: 0 });
    expect(s.notes.map((n) => n.Note)).toEqual(['Keep going']);
  });

  it('lets the failure of a tab that was left neither end the new tab’s loader nor show its text', () => {
    snacks.length = 0;
    const { s, views } = page();
    s.initState();
    s.selectTab(1);
    views[0].onFailure(HealthTags.forms, 'Forms are unavailable');
    expect([s.isLoading, snacks]).toEqual([true, []]);
    views[1].onFailure(HealthTags.forms, 'Filled forms are unavailable');
    expect([s.isLoading, snacks]).toEqual([false, ['Filled forms are unavailable']]);
  });
});

describe('the forms cache', () => {
  it('keeps one entry per signed-in user, client, status and booking filter', () => {
    const names = [
      formsCacheName(5002, '', { clientUserId: 5001, bookingType: 'classes', bookingTypeId: 9 }),
      formsCacheName(5002, '', { clientUserId: 5101, bookingType: 'classes', bookingTypeId: 9 }),
      formsCacheName(5002, '', { clientUserId: 5001, bookingType: 'classes', bookingTypeId: 10 }),
      formsCacheName(5002, '', { clientUserId: 5001, bookingType: 'services', bookingTypeId: 9 }),
      formsCacheName(5002, 'Completed', {}),
      formsCacheName(5002, '', {}),
      formsCacheName(5001, '', {}),
      // An id that reads like two parts run together stays apart.
      formsCacheName(50, '', { clientUserId: 25001 }),
      formsCacheName(502, '', { clientUserId: 5001 }),
    ];
    // Equal names collapse in a Set, so equal sizes mean that no two are alike. Without a
    // separator the last two would both read 5025001, from 50 with 25001 and from 502 with 5001.
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('the forms presenter', () => {
  it('keeps only the first page as the stored copy: a later page does not take its place', async () => {
    await freshCore();
    await AppPreferences.setValue('ActiveLoginId', LOGIN);
    const pages: Record<number, ClientQuestionnaireGetRes> = {
      0: ClientQuestionnaireGetRes.fromJson({
        clientQuestionnaires: [{ Title: 'Intake' }],
        skip: 0,
        nextSkip: 1,
      }),
      1: ClientQuestionnaireGetRes.fromJson({
        clientQuestionnaires: [{ Title: 'Waiver' }],
        skip: 1,
        nextSkip: 0,
      }),
    };
    const api = {
      // The presenter passes skip as its fourth argument, after login, server address and club id,
      // so a[3] picks the page.
      questionnaireGetAllClientQuestionnairesGet: async (...a: unknown[]) => pages[a[3] as number],
    };
    const presenter = new HIPAAFormsPageViewPresenter(api as never);
    const view = { onSuccess: () => {}, onFailure: () => {} };
    await presenter.getAllClientQuestionnaires(view, 0, 0);
    await presenter.getAllClientQuestionnaires(view, 1, 0);
    // The cache's reads get what its queue of writes will leave.
    const kept = await AppCache.getCachedResponse<ClientQuestionnaireGetRes>(
      'ClientQuestionnaireGetRes',
      formsCacheName(await getUserID(), '', {}),
    );
    // Had the second call stored its page under the same name, this would read Waiver.
    expect(kept?.clientQuestionnaires.map((q) => q.Title)).toEqual(['Intake']);
  });
});
