// The program calls that screens outside the program pages make with a cohort or a program: the staff
// roster's booked and waitlisted members and its transfer list, the member search of a cohort, and the
// clubs where a program is offered. Each makes one REST call and reports to the caller's view; a repeat
// (where asked) sends the same call once more, and a failure thrown by the caller's success counts as a
// failure of the call.
import { ProgramsApi } from '../../api/ProgramsApi';
import { report } from '../AppExceptionHandler';
import { errorText, headers, type RequestHeaders } from '../presenterParts';
import type { MessagingInterface } from '../calendar/types';

export const ProgramCohortTags = {
  waiting: 'programsCohortCohortIdWaitingListMembersGet',
  booked: 'programsCohortCohortIdBookingMembersGet',
  search: 'programsCohortCohortIdSearchMembersGet',
  transfer: 'programsFitnessCenterIdDepartmentDepartmentTransferListGet',
  locations: 'programsProgramIdLocationsGet',
} as const;

export class ProgramCohortCalls {
  readonly api = new ProgramsApi();

  private async once<T>(
    view: MessagingInterface,
    tag: string,
    retry: boolean,
    call: (h: RequestHeaders) => Promise<T>,
  ): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      try {
        const reply = await call(await headers());
        view.onSuccess(tag, reply);
        return;
      } catch (e) {
        if (retry && attempt === 0) continue;
        try {
          view.onFailure(tag, errorText(e));
        } catch (inner) {
          report(inner, `ProgramCohortCalls(${tag})`);
        }
        return;
      }
    }
  }

  getProgramCohortWaitingMembers(
    view: MessagingInterface,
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
    view: MessagingInterface,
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
