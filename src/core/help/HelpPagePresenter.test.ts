import '../../models/modelIndex';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../../../server/app.mjs';
import { AppConfig } from '../../base/AppConfig';
import { freshCore, settle, signInMember } from '../testSupport';
import type { MessagingInterface } from '../ratings/calls';
import { ViewAllRateAndReviewPresenter } from '../ratings/presenters';
import { HelpPagePresenter } from './HelpPagePresenter';

let server: ClubServer;
let token = '';

beforeAll(async () => {
  server = await startClubServer({ port: 0 });
  token = `Bearer ${(await signInMember(server.baseUrl)).ActiveLoginId}`;
});
afterAll(() => server.close());
beforeEach(async () => {
  const core = await freshCore();
  AppConfig.serverURL = server.baseUrl;
  await core.prefs.set('ActiveLoginId', token);
  HelpPagePresenter.resetForTests();
});

const recorder = () => {
  const heard: [string, string, unknown][] = [];
  // Answers every presenter of these tests, whatever its tags.
  const view: MessagingInterface<any, any> = {
    onSuccess: (tag, r) => heard.push(['success', tag, r]),
    onFailure: (tag, m) => heard.push(['failure', tag, m]),
  };
  return { heard, view };
};

describe('help messages', () => {
  it('the help page hears an answer even when the throttle refuses with nothing cached', async () => {
    (server.state as any).help.failures.help = 1;
    const first = recorder();
    await HelpPagePresenter.getInstance().getHelpMessages({ messagingInterface: first.view });
    expect(first.heard.map((h) => h[0])).toEqual(['failure']);
    const second = recorder();
    await HelpPagePresenter.getInstance().getHelpMessages({ messagingInterface: second.view });
    expect(second.heard).toEqual([['failure', 'helpGet', null]]);
  });

  it('two banners looking up at once both get the list: the second shares the fetch the throttle allowed', async () => {
    const p = HelpPagePresenter.getInstance();
    const [first, second] = await Promise.all([p.getHelpMessages(), p.getHelpMessages()]);
    expect(first?.helpMessages?.length).toBeGreaterThan(0);
    expect(second).toEqual(first);
  });

  it('sends one hide per id while one runs', async () => {
    const log = (server.state as any).help.log;
    log.length = 0;
    (server.state as any).help.delays.hide = [200];
    const { heard, view } = recorder();
    const p = HelpPagePresenter.getInstance();
    await Promise.all([p.hideHelpMessage(view, 9), p.hideHelpMessage(view, 9), p.hideHelpMessage(view, 11)]);
    expect(log.filter((e: any) => e.kind === 'hide').map((e: any) => e.id)).toEqual([9, 11]);
    expect(heard.map((h) => h[2])).toEqual(['Done', 'Done']);
  });
});

describe('paged reviews', () => {
  it('keep the cached first page of a product apart from that of a class with the same id', async () => {
    const p = new ViewAllRateAndReviewPresenter();
    await p.getProductReviewAndRatings(recorder().view, 9101, 0);
    await settle();
    const { heard, view } = recorder();
    await p.getClassReviewAndRatings(view, 9101, 0);
    const names = heard.map((h) => (h[2] as any).reviews.map((r: any) => r.FullName));
    expect(names).toEqual([['Class Reviewer One', 'Class Reviewer Two']]);
    await settle();
    const again = recorder();
    await p.getClassReviewAndRatings(again.view, 9101, 0);
    expect(again.heard).toHaveLength(2);
    const later = recorder();
    await p.getProductReviewAndRatings(later.view, 9101, 10);
    expect(later.heard).toHaveLength(1);
  });
});
