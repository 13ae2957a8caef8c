// A write a page shows behind UNDO and sends with its own send goes to the club it was shown at: the
// member may make another club (with a server of its own) the home club in the wait, and that club would
// take the same ids as its own trainer, review, request or referral.
import { describe, expect, it, vi } from 'vitest';
import { signInAt, twoClubServers } from '../test/twoClubServers';
import type { ClubServer } from '../../server/app.mjs';
import { AppConfig } from '../base/AppConfig';
import { keptWrites, resetKeptWrites, sendWaitingWritesNow } from '../core/writes/kept';
import '../models';
import { FitnessCenterDepartmentSection, Trainers } from '../models/club';
import { InstructorSubstitutionListGetRes } from '../models/calendar/substitution';
import { ProfilereferReferralUsers, ReferPostReq } from '../models/user/friends';
import { memoryLocks, setLocks } from '../platform/locks';
import { mountedPage } from '../ui/page/testing/heldCalls';
import { PendingReferral } from './progress/referral/PendingReferral';
import { RateAndReviewDetail, type RateAndReviewDetailState } from './ratings/RateAndReviewDetail';
import { SubstitutionListViewState } from './staff/substitution/SubstitutionListView';
import { SubstitutionTags } from './staff/substitution/SubstitutionPresenter';
import { TrainerPageView, type TrainerViewState } from './departments/trainers/TrainerPageView';

/**
 * Maps each session token to its member id; the who pairs in the rows below must agree with it.
 */
const clubs = twoClubServers({ sessions: { tok: 5001, staff: 5002 } });

/**
 * Runs before each row: after the sign-in at the home club, the kept writes are reset and a new
 * set of in-memory locks is put in, so a row does not start with what the one before it left.
 */
const signIn = async (token: string, member: number) => {
  await signInAt(clubs.home, token, member);
  resetKeptWrites();
  setLocks(memoryLocks());
};

const state = (s: ClubServer) => s.state as any;

describe('a write shown behind UNDO, when the home club changes in its wait', () => {
  // In each row, show starts the write as the page would, and held counts its entries in the log
  // of whichever server it is given, so the same count can be taken at both clubs.
  it.each([
    {
      name: 'a kudos from the trainer list',
      who: ['tok', 5001] as const,
      show: () => {
        const page = mountedPage<TrainerViewState>(
          TrainerPageView({
            department: 'Yoga',
            sectionDetail: FitnessCenterDepartmentSection.fromJson({
              Department: 'Yoga',
              FitnessCenterId: 101,
            }),
            trainerSectionSingularTitle: 'Trainer',
            trainerSectionPluralTitle: 'Trainers',
            trainerSections: null,
          }),
        );
        // The page was given no trainer sections, so the trainer is built by hand. Its id has to
        // match the one held filters on.
        page.state.giveKudos(
          Object.assign(new Trainers(), { UserId: 2101, FullName: 'Ana Lima', CanLike: true }),
        );
      },
      held: (s: ClubServer) =>
        (state(s).services.log as any[]).filter((l) => l.kind === 'like' && l.trainerId === 2101).length,
    },
    {
      name: "a staff member's approval of a review",
      who: ['staff', 5002] as const,
      show: () =>
        mountedPage<RateAndReviewDetailState>(RateAndReviewDetail({ reviewId: 801 })).state.approve(),
      held: (s: ClubServer) =>
        (state(s).ratings.log as any[]).filter((l) => l.kind === 'approve' && l.reviewId === 801).length,
    },
    {
      name: "a manager's choice of a substitute",
      who: ['staff', 5002] as const,
      show: () => {
        const s = new SubstitutionListViewState();
        // The stub must be in place before mountHost, so that a load started by mounting brings no
        // list of its own.
        s.presenter = { getSubstitutionList: async () => {} } as never;
        s.options = { substitutionId: 9901 };
        s.mountHost();
        // The request comes from the home server's own state, so 9901 must exist there. Its status
        // and event id are taken off and the rest serves as the list reply.
        const {
          status: _,
          calendarEventId: __,
          ...list
        } = state(clubs.home).staffLive.substitutions.get(9901);
        // The order matters: the list must have arrived before a row of it can be chosen, and the
        // choice made before it is confirmed.
        s.onSuccess(SubstitutionTags.list, InstructorSubstitutionListGetRes.fromJson(list));
        s.choose('responded', 0);
        s.onSelectSubstitute();
      },
      held: (s: ClubServer) =>
        (state(s).staffLive.log as any[]).filter((l) => l.kind === 'approve' && l.substitutionId === 9901)
          .length,
    },
    {
      name: "a member's referral of a friend",
      who: ['tok', 5001] as const,
      show: () => {
        const friend = ProfilereferReferralUsers.fromJson({ email: 'kim@example.com', name: 'Kim' });
        const request = ReferPostReq.fromJson({
          referralUsers: [],
          subject: 'Join me',
          content: 'Come along',
        });
        request.referralUsers = [friend];
        // Constructing it is enough to start the wait, so the object is not stored. The callbacks
        // are empty because the outcome is read from the servers' logs.
        new PendingReferral(request, [friend], { onSuccess() {}, onFailure() {} }, () => {});
      },
      held: (s: ClubServer) => (state(s).progress.log as any[]).filter((l) => l.kind === 'referral').length,
    },
  ])('$name goes to the club it was shown at when its wait runs out', async (c) => {
    await signIn(c.who[0], c.who[1]);
    // Counts are taken before the write and compared as differences, so entries already in a log
    // do not disturb the result.
    const before = [c.held(clubs.home), c.held(clubs.other)];
    c.show();
    // show returns before the write is stored. The switch has to wait for it, or the write could
    // be kept with the other club already set as home.
    await vi.waitFor(async () => expect(await keptWrites(c.who[1])).toHaveLength(1));
    AppConfig.serverURL = clubs.other.baseUrl;
    // Sends at once what would otherwise go when the UNDO time ends, with the other club now as
    // home.
    await sendWaitingWritesNow();
    // One more entry at home and none at the other club. Checking both also catches a write that
    // was sent twice or to each.
    expect([c.held(clubs.home) - before[0], c.held(clubs.other) - before[1]]).toEqual([1, 0]);
  });
});
