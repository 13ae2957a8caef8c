// The REST calls of the program pages: a department's programs (cached first page), one program (cached,
// one retry) and the packages for the people of a booking; the cohort calls of other screens are inherited.
import { CalendarApi } from '../../api/CalendarApi';
import { DepartmentApi } from '../../api/DepartmentApi';
import { AppCache } from '../../base/AppCache';
import { AppAnalyticsEvents } from '../../local/analytics/AppAnalyticsEvents';
import { report } from '../../base/AppExceptionHandler';
import { getUserID } from '../../core/general/session';
import { ProgramCohortCalls, ProgramCohortTags } from '../../core/programs/ProgramCohortCalls';
import type { CalendarEventSpotBookingOrCancelGetRes, CheckBalanceGetRes } from '../../models/calendar';
import type { ProgramDetailsRes, ProgramsGetRes } from '../../models/club';
import type { EcommercePackagesGetRes, ProgramEcommercePackagesPost } from '../../models/commerce';
import { programCacheName, programsListCacheName } from './programRules';
import type { MessagingInterface as Messaging, Replies } from '../../core/presenterParts';
import { errorText, headers } from '../../core/presenterParts';

export const ProgramTags = {
  list: 'fitnessCenterDepartmentDepartmentProgramsGet',
  detail: 'fitnessCenterDepartmentDepartmentProgramsProgramIdGet',
  packages: 'programsEcommercePackagesPost',
  ...ProgramCohortTags,
} as const;

/** A list reply with the sort values it was asked for, so the page can drop a reply of an older sort. */
export interface DepartmentProgramsServerResponse {
  reply: ProgramsGetRes;
  sortBy: string;
  sortByAscOrDesc: string;
  skip: number;
}

/** One delivery of a program: the cached copy (`fromServer` false), then the server's. */
export interface ProgramDelivery {
  readonly details: ProgramDetailsRes | null;
  readonly fromServer: boolean;
}

export const SelectionTags = {
  userBalance: 'calendarCalendarEventIdCheckBalanceUserIdGet',
  acceptInvite: 'calendarEventIdAcceptSemiPrivateInvite',
} as const;

/** What the program pages' calls answer, by tag. */
export type ProgramReplies = {
  readonly [ProgramTags.list]: DepartmentProgramsServerResponse;
  readonly [ProgramTags.detail]: ProgramDelivery;
  readonly [ProgramTags.packages]: EcommercePackagesGetRes;
  readonly [SelectionTags.userBalance]: CheckBalanceGetRes;
  readonly [SelectionTags.acceptInvite]: CalendarEventSpotBookingOrCancelGetRes;
};

/** The program pages get the failure's user text. */
export type MessagingInterface<R extends Replies = ProgramReplies> = Messaging<unknown, R>;

export class ProgramsPagePresenter {
  async departmentPrograms(
    view: MessagingInterface,
    fitnessCenterId: number | null,
    department: string | null,
    sortBy: string,
    sortByAscOrDesc: string,
    skip: number,
    /** The launching source to report with the load; absent: the load is not reported. */
    analyticsSource: string | null = null,
  ): Promise<void> {
    const deliver = (reply: ProgramsGetRes) =>
      view.onSuccess(ProgramTags.list, { reply, sortBy, sortByAscOrDesc, skip });
    try {
      const name = programsListCacheName(department, sortBy, sortByAscOrDesc, fitnessCenterId);
      if (skip === 0) {
        const cached = await AppCache.getCachedResponse<ProgramsGetRes>('ProgramsGetRes', name);
        if (cached) deliver(cached);
      }
      const h = await headers();
      const reply = await new DepartmentApi().fitnesscenterFitnessCenterIdDepartmentDepartmentProgramsGet(
        h.login,
        fitnessCenterId,
        department,
        sortBy,
        sortByAscOrDesc,
        skip,
        h.version,
        h.build,
      );
      deliver(reply);
      if (skip === 0) AppCache.cacheResponseOf(name, reply);
      const first = reply.programs[0];
      if (analyticsSource !== null && first) {
        void AppAnalyticsEvents.logEvent_ClubPrograms({
          Department: first.Department,
          DepartmentTitle: first.DepartmentTitle,
          LaunchingSource: analyticsSource,
        }).catch((e) => report(e, 'ProgramsPagePresenter.analytics'));
      }
    } catch (e) {
      view.onFailure(ProgramTags.list, errorText(e));
    }
  }
}

/** The program pages' own calls; the cohort and location calls other screens make come from the base. */
export class ProgramsDetailPagePresenter extends ProgramCohortCalls {
  /** Delivers `{ details, fromServer }`: the cached copy first (when there is one), then the server's. */
  async programsDetail(
    view: MessagingInterface,
    department: string | null,
    programId: number | null,
    fitnessCenterId: number | null,
    retry: boolean,
    analyticsSource: string | null = null,
  ): Promise<void> {
    try {
      const name = programCacheName(department, programId, fitnessCenterId);
      const cached = await AppCache.getCachedResponse<ProgramDetailsRes>('ProgramDetailsRes', name);
      if (cached) view.onSuccess(ProgramTags.detail, { details: cached, fromServer: false });
      const h = await headers();
      const reply = await this.api.programsProgramIdGet(h.login, programId, h.version, h.build, {
        fitnessCenterId: fitnessCenterId ?? undefined,
        department: department ?? undefined,
      });
      view.onSuccess(ProgramTags.detail, { details: reply, fromServer: true });
      AppCache.cacheResponseOf(name, reply);
      if (analyticsSource !== null && reply) {
        const family = reply.Cohorts.length === 0 ? false : reply.Cohorts[0].CanManageFamilyMemberBooking;
        void AppAnalyticsEvents.logEvent_ClubProgramDetails({
          Department: reply.Department,
          DepartmentTitle: reply.DepartmentTitle,
          ProgramName: reply.ClassName,
          OwnerFullName: reply.OwnerFullName,
          LaunchingSource: analyticsSource,
          CanManageFamilyBooking: family == null ? null : String(family),
        }).catch((e) => report(e, 'ProgramsDetailPagePresenter.analytics'));
      }
    } catch (e) {
      if (retry) {
        return this.programsDetail(
          view,
          department,
          programId,
          fitnessCenterId,
          false,
          analyticsSource === null ? null : '',
        );
      }
      view.onFailure(ProgramTags.detail, errorText(e));
    }
  }

  /** The packages for the people of a booking; a failure comes back as its text. */
  async programsEcommercePackagesPost(
    view: MessagingInterface,
    programId: number | null,
    programType: string,
    fitnessCenterId: number | null,
    department: string | null,
    userId: number | null,
    body: ProgramEcommercePackagesPost,
    applyDropInPrice: boolean,
    options: { isRetry?: boolean } = {},
  ): Promise<void> {
    try {
      const h = await headers();
      const reply = await this.api.programsProgramIdEcommercePackagesPost(
        h.login,
        programId,
        programType,
        fitnessCenterId,
        department,
        userId,
        body,
        h.version,
        h.build,
        { applyDropInPrice },
      );
      view.onSuccess(ProgramTags.packages, reply);
    } catch (e) {
      if (options.isRetry) {
        return this.programsEcommercePackagesPost(
          view,
          programId,
          programType,
          fitnessCenterId,
          department,
          userId,
          body,
          applyDropInPrice,
          { ...options, isRetry: false },
        );
      }
      view.onFailure(ProgramTags.packages, errorText(e));
    }
  }
}

/** The semi-private acceptance's balance of the people (the acceptance itself is in writes.ts). */
export class SemiPrivateInvitePresenter {
  /** The signed-in member's balance for the people of a booking (a read; failures arrive as text). */
  async checkUserBalance(
    view: MessagingInterface,
    calendarEventId: number | null | undefined,
    calendarEventType: string | null | undefined,
    fitnessCenterId: number | null | undefined,
    department: string | null | undefined,
    numberOfParticipants: number | null | undefined,
    requiredSessionBalance: number,
  ): Promise<void> {
    try {
      const h = await headers();
      const reply = await new CalendarApi().calendarCalendarEventIdCheckBalanceUserIdGet(
        h.login,
        calendarEventId,
        calendarEventType,
        await getUserID(),
        fitnessCenterId,
        department,
        h.version,
        h.build,
        { numberOfParticipants: numberOfParticipants ?? undefined, requiredSessionBalance },
      );
      view.onSuccess(SelectionTags.userBalance, reply);
    } catch (e) {
      view.onFailure(SelectionTags.userBalance, errorText(e));
    }
  }
}
