import { describe, expect, it, vi } from 'vitest';
import { HIPAAFormsPageViewState, HealthTags, formAddress, formsCacheName } from './HIPAAFormsPageView';

vi.mock('../../../ui/general/snackBar', () => ({ snackBar: () => {} }));

const LOGIN = 'Bearer tok-123';

describe('a form’s address', () => {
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
  it('drops a forms reply for a tab that was left, and a cached first page gives way to the server’s', () => {
    const s = new HIPAAFormsPageViewState();
    s.options = { title: 'Health Forms' };
    s.mounted = true;
    s.presenter = {
      getAllClientQuestionnaires: async () => {},
      getQuestionnaireNotes: async () => {},
    } as never;
    const reply = (titles: string[], skip = 0) => ({
      clientQuestionnaires: titles.map((Title) => ({ Title })),
      skip,
      nextSkip: 0,
    });
    s.onSuccess(HealthTags.forms, { response: reply(['cached']), isFromServer: false, index: 0 });
    s.onSuccess(HealthTags.forms, { response: reply(['server']), isFromServer: true, index: 0 });
    expect(s.forms.map((f) => f.Title)).toEqual(['server']);
    s.selectTab(1);
    expect(s.forms).toEqual([]);
    s.onSuccess(HealthTags.forms, { response: reply(['late to-fill']), isFromServer: true, index: 0 });
    s.onSuccess(HealthTags.forms, { response: reply(['filled']), isFromServer: true, index: 1 });
    expect(s.forms.map((f) => f.Title)).toEqual(['filled']);
  });

  it('keeps the notes shown when a reply has none', () => {
    const s = new HIPAAFormsPageViewState();
    s.options = { title: '' };
    s.mounted = true;
    s.presenter = {
      getAllClientQuestionnaires: async () => {},
      getQuestionnaireNotes: async () => {},
    } as never;
    s.selectTab(2);
    s.onSuccess(HealthTags.notes, { notes: [{ Note: 'Keep going' }], skip: 0 });
    s.onSuccess(HealthTags.notes, { notes: [], skip: 0 });
    expect(s.notes.map((n) => n.Note)).toEqual(['Keep going']);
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
    expect(new Set(names).size).toBe(names.length);
  });
});
