// The program calls that screens outside the program pages make with a cohort or a program: the staff
// roster's booked and waitlisted members and its transfer list, the member search of a cohort, and the
// clubs where a program is offered. Each makes one REST call and reports to the caller's view; a repeat
// (where asked) sends the same call once more, and a failure thrown by the caller's success counts as a
// failure of the call.
import { ProgramsApi } from '../../api/ProgramsApi';
import { cacheName } from '../../base/cacheName';
import type { ProgramDetailsRes } from '../../models/club';
import type {
  CalendarEventBookingMemberListGetRes,
  CalendarEventWaitingMemberListGetRes,
} from '../../models/calendar';
import { AppCache } from '../../base/AppCache';
import { report } from '../../base/AppExceptionHandler';
import { errorText, headers, type RequestHeaders } from '../presenterParts';
import type { MessagingInterface } from '../calendar/types';
import type { Replies } from '../replyTags';

export const ProgramCohortTags = {
  waiting: 'programsCohortCohortIdWaitingListMembersGet',
  booked: 'programsCohortCohortIdBookingMembersGet',
  search: 'programsCohortCohortIdSearchMembersGet',
  transfer: 'programsFitnessCenterIdDepartmentDepartmentTransferListGet',
  locations: 'programsProgramIdLocationsGet',
  programDetail: 'fitnessCenterDepartmentDepartmentProgramsProgramIdGet',
} as const;

/** What a cohort's lists answer, by tag. */
export type CohortBookedReplies = {
  readonly [ProgramCohortTags.booked]: CalendarEventBookingMemberListGetRes;
};
export type CohortWaitingReplies = {
  readonly [ProgramCohortTags.waiting]: CalendarEventWaitingMemberListGetRes;
};

/** A program's details as reported to a screen outside the program pages: the cached copy, then the server's. */
export interface ProgramDetailsResponse {
  readonly response?: ProgramDetailsRes | null;
  readonly isFromServer?: boolean;
}

export class ProgramCohortCalls {
  readonly api = new ProgramsApi();

  private async once<R extends Replies>(
    view: MessagingInterface<unknown, R>,
    tag: keyof R & string,
    retry: boolean,
    call: (h: RequestHeaders) => Promise<R[keyof R]>,
  ): Promise<void> {
    await this.tried(view, tag, retry, async () => view.onSuccess(tag, await call(await headers())));
  }

  /** Runs `attempt`, again once when asked to after a failure; the last failure goes to the view. */
  private async tried<R extends Replies>(
    view: MessagingInterface<unknown, R>,
    tag: keyof R & string,
    retry: boolean,
    attempt: () => Promise<void>,
  ): Promise<void> {
    for (let round = 0; ; round++) {
      try {
        await attempt();
        return;
      } catch (e) {
        if (retry && round === 0) continue;
        try {
          view.onFailure(tag, errorText(e));
        } catch (inner) {
          report(inner, `ProgramCohortCalls(${tag})`);
        }
        return;
      }
    }
  }

  /**
   * A program's details under the program pages' cache name: the cached copy first (not from the server),
   * then the server's, which is cached for the next time. A failure is repeated once where asked.
   */
  async programDetails(
    view: MessagingInterface,
    department: string | null | undefined,
    programId: number | null | undefined,
    clubId: number | null | undefined,
    retry: boolean,
  ): Promise<void> {
    const tag = ProgramCohortTags.programDetail;
    const name = cacheName('ProgramDetailsRes', department ?? null, programId ?? null, clubId ?? null);
    await this.tried(view, tag, retry, async () => {
      const cached = await AppCache.getCachedResponse<ProgramDetailsRes>('ProgramDetailsRes', name);
      if (cached)
        view.onSuccess(tag, { response: cached, isFromServer: false } satisfies ProgramDetailsResponse);
      const h = await headers();
      const reply = await this.api.programsProgramIdGet(h.login, programId, h.version, h.build, {
        fitnessCenterId: clubId ?? undefined,
        department: department ?? undefined,
      });
      view.onSuccess(tag, { response: reply, isFromServer: true } satisfies ProgramDetailsResponse);
      AppCache.cacheResponseOf(name, reply);
    });
  }

  getProgramCohortWaitingMembers(
    view: MessagingInterface<unknown, CohortWaitingReplies>,
    cohortId: number | null | undefined,
    cohortType: string | null | undefined,
    clubId: number | null | undefined,
    department: string | null | undefined,
    sortBy: string,
    sortByAscOrDesc: string,
    retry: boolean,
  ): Promise<void> {
    return this.once(view, ProgramCohortTags.waiting, retry, (h) =>
      this.api.programsCohortCohortIdWaitingListMembersGet(
        h.login,
        cohortId,
        cohortType,
        clubId,
        department,
        sortBy,
        sortByAscOrDesc,
        h.version,
        h.build,
      ),
    );
  }

  getProgramCohortBookingMembers(
    view: MessagingInterface<unknown, CohortBookedReplies>,
    cohortId: number | null | undefined,
    cohortType: string | null | undefined,
    clubId: number | null | undefined,
    department: string | null | undefined,
    sortBy: string,
    sortByAscOrDesc: string,
    retry: boolean,
  ): Promise<void> {
    return this.once(view, ProgramCohortTags.booked, retry, (h) =>
      this.api.programsCohortCohortIdBookingMembersGet(
        h.login,
        cohortId,
        cohortType,
        clubId,
        department,
        sortBy,
        sortByAscOrDesc,
        h.version,
        h.build,
      ),
    );
  }

  /** A repeat keeps the skip and the text. */
  programCohortSearchMembers(
    view: MessagingInterface,
    cohortId: number | null | undefined,
    skip: number,
    retry: boolean,
    options: { searchText?: string } = {},
  ): Promise<void> {
    return this.once(view, ProgramCohortTags.search, retry, (h) =>
      this.api.programsCohortCohortIdSearchMembersGet(h.login, skip, cohortId, h.version, h.build, {
        search: options.searchText ?? '',
      }),
    );
  }

  /** Never repeated: a failure is reported at once. */
  getProgramsTransferList(
    view: MessagingInterface,
    clubId: number | null | undefined,
    department: string | null | undefined,
  ): Promise<void> {
    return this.once(view, ProgramCohortTags.transfer, false, (h) =>
      this.api.programsFitnessCenterIdDepartmentDepartmentTransferListGet(
        h.login,
        clubId,
        department,
        h.version,
        h.build,
      ),
    );
  }

  getProgramLocations(
    view: MessagingInterface,
    programId: number | null | undefined,
    options: { isRetry?: boolean } = {},
  ): Promise<void> {
    return this.once(view, ProgramCohortTags.locations, options.isRetry ?? true, (h) =>
      this.api.programsProgramIdLocationsGet(h.login, programId, h.version, h.build),
    );
  }
}
