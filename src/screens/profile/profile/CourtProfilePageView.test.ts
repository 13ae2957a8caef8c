// The courts tab in Node with its requests held: "Done" sends one save at a time and nothing before the
// court profile has loaded; its busy mark ends with every answer.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CourtProfileApi } from '../../../api/CourtProfileApi';
import { ApiException } from '../../../rest/ApiException';
import { MessageRes } from '../../../models/user/common';
import { endWrites } from '../../../core/writes/write';
import { freshCore } from '../../../core/testSupport';
import '../../../models';
import { CourtProfileGetRes, type CourtProfilePost } from '../../../models/club/courts';
import {
  COURT_TAGS,
  CourtProfilePageViewController,
  CourtProfilePageViewState,
} from './CourtProfilePageView';

// The first test ends with a save still unanswered and the API spy sits on a shared prototype, so
// leftovers have to be cleared before the next test.
beforeEach(async () => {
  await freshCore();
  endWrites();
  vi.restoreAllMocks();
});

/**
 * A read waiting for its answer: the reply goes in through the view, and "done" separately settles
 * the promise the tab was given.
 */
type Held = {
  view: { onSuccess(tag: string, r: unknown): void; onFailure(tag: string, m: string | null): void };
  done: () => void;
};

/**
 * Mounts a tab whose requests are collected instead of sent, so a test decides when and how each
 * one is answered.
 */
function courtsTab() {
  const s = new CourtProfilePageViewState();
  const controller = new CourtProfilePageViewController();
  s.options = { controller };
  const reads: Held[] = [];
  const saves: { body: CourtProfilePost; answer: (message: string | null) => void }[] = [];
  s.presenter = {
    getCourtProfile: (view: Held['view']) => new Promise<void>((done) => reads.push({ view, done })),
  } as never;
  // Spying on the prototype catches the call whichever API instance makes it.
  vi.spyOn(CourtProfileApi.prototype, 'courtProfilePost').mockImplementation(
    (_login, body) =>
      new Promise((done, failed) =>
        saves.push({
          body: body as CourtProfilePost,
          // Null makes the save fail with status 500; a text makes it succeed with that message.
          answer: (m) =>
            m === null ? failed(new ApiException(500, null)) : done(MessageRes.fromJson({ message: m })),
        }),
      ),
  );
  s.attachHost(() => s.build());
  s.mountHost();
  return { s, controller, reads, saves };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chained steps get to finish
 * first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const profile = () =>
  CourtProfileGetRes.fromJson({
    dayTimeToPlay: [{ Day: 'Monday', BeforeTenAm: true }],
    courtProfiles: [{ Department: 'Tennis', DepartmentTitle: 'Tennis', RatingType: 1, Rating: 12.34 }],
  });

describe('the courts tab', () => {
  it('sends nothing before the profile loaded, then one save for a double "Done", busy until it answers', async () => {
    const { s, controller, reads, saves } = courtsTab();
    expect(s.busy).toBe(true);
    controller.save();
    await settle();
    expect(saves).toHaveLength(0);
    reads[0].view.onSuccess(COURT_TAGS.get, profile());
    reads[0].done();
    await settle();
    expect(s.busy).toBe(false);
    // Both calls come without a pause, so the second meets the first still in progress.
    controller.save();
    controller.save();
    await settle();
    expect(saves).toHaveLength(1);
    expect(saves[0].body.courtProfiles[0].Department).toBe('Tennis');
    expect(s.busy).toBe(true);
    // The save is refused here: a failure too must end the busy mark and let the next "Done"
    // through.
    saves[0].answer(null);
    await settle();
    expect(s.busy).toBe(false);
    controller.save();
    await settle();
    expect(saves).toHaveLength(2);
  });

  it('takes no late profile once the profile page is gone', async () => {
    const { s, reads } = courtsTab();
    // The tab goes away while its read is still out, so the reply that follows must leave no trace
    // in it.
    s.unmountHost();
    reads[0].view.onSuccess(COURT_TAGS.get, profile());
    reads[0].done();
    await settle();
    expect(s.reply).toBeNull();
    expect(s.busy).toBe(false);
  });
});
