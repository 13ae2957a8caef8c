// Every request of the profile and family pages. It keeps no state: each call answers its screen through
// onSuccess(tag, result) / onFailure(tag, text). The profile's own writes are rows of profileWrites.ts.
import { MiscellaneousApi } from '../../../api/MiscellaneousApi';
import { ProfileApi } from '../../../api/ProfileApi';
import { UserApi } from '../../../api/UserApi';
import { AppCache } from '../../../base/AppCache';
import { AppExceptionHandler, report } from '../../../base/AppExceptionHandler';
import { AppPreferences } from '../../../base/AppPreferences';
import { getAppBuild, getAppVersion } from '../../../core/general/app';
import { getActiveLogin } from '../../../base/LoginSession';
import { storedThenAsked } from '../../../core/presenterParts';
import { type CatalogueOperation, type EventParameters, logCatalogueEvent } from '../../../local/analytics';
import type {
  CreateFamilyAccountPost,
  FamilyGroupPost,
  FamilyMembersGetRes,
} from '../../../models/user/family';
import type { ProfileGetRes, ProfilePostReq } from '../../../models/user/profile';
import type { MessageRes } from '../../../models/user/common';
import type { UgcReportPost } from '../../../models/user/friends';
import type { SendSmoothieBarStatusReminderNotificationPostReqBody } from '../../../models/commerce/smoothieOrders';
import type { PresenterView } from '../../../ui/alerts/ProfilePagePresenter';

export type { PresenterView };

export const TAGS = {
  profileGet: 'profileGet',
  profilePost: 'profilePost',
  familyMembers: 'apiGetFamilyMembers',
  setup: 'apiSetupFamilyAccounts',
  updateMembers: 'apiUpdateSecondaryMembers',
  createMember: 'apiCreateFamilyAccountPost',
  removeMember: 'apiRemoveFamilyMember',
  deleteMember: 'apiDeleteFamilyMember',
  countries: 'apiGetCountriesCode',
  states: 'apiGetStates',
  search: 'userSearchMembersFromBackendSoftwareGet',
  ugcReport: 'apiUgcReportPost',
  smoothieReminder: 'userSendSmoothieBarStatusReminderNotificationPost',
} as const;

type ChildEvent =
  'logEvent_ChildProfileCreate' | 'logEvent_ChildProfileUpdate' | 'logEvent_ChildProfileDelete';

/**
 * Logs a profile or family event without waiting. Names, e-mails, phones, birth dates and barcodes stay
 * out of analytics: only the gender and the status travel.
 */
export function logProfileEvent<Op extends CatalogueOperation>(
  name: Op,
  parameters: EventParameters<Op>,
): void {
  void Promise.resolve()
    .then(() => logCatalogueEvent(name, parameters))
    .catch((e: unknown) => report(e, `${name} event`));
}

const childEvent = (p: { Gender?: number | null; Status?: string | null } | null | undefined) => ({
  Gender: p?.Gender == null ? null : String(p.Gender),
  Status: p?.Status ?? null,
});

const text = (e: unknown): string => AppExceptionHandler.getErrorMessage(e).message ?? '';
const messageOf = (r: MessageRes | null | undefined): string | null => r?.message ?? null;

async function device() {
  return { version: await getAppVersion(), build: await getAppBuild() };
}

/** The booking context of a family request: sent only where given. */
export interface FamilyQuery {
  readonly bookingType?: string | null;
  readonly bookingTypeId?: number | null;
  readonly subType?: string | null;
  readonly includeFamilyHead?: boolean;
  readonly isRetry?: boolean;
  readonly trackOnAnalytics?: boolean;
  readonly userId?: number | null;
}

export class ProfilePagePresenter {
  /** The cached copy first (when there is one), then the server's; the request leaves while the copy is read. */
  async getProfile(view: PresenterView, { trackOnAnalytics = false } = {}): Promise<void> {
    try {
      const reply = await storedThenAsked(
        AppCache.getCachedResponse<ProfileGetRes>('ProfileGetRes'),
        async () => {
          const login = await getActiveLogin();
          const { version, build } = await device();
          return new ProfileApi().profileGet(login, version, build);
        },
        (copy) => view.onSuccess(TAGS.profileGet, copy),
        'ProfilePagePresenter.getProfile cache',
      );
      view.onSuccess(TAGS.profileGet, reply);
      AppCache.cacheResponseOf('ProfileGetRes', reply);
      if (trackOnAnalytics)
        logProfileEvent('logEvent_HomeProfile', { GenderTitle: reply?.profile?.GenderTitle ?? null });
    } catch (e) {
      view.onFailure(TAGS.profileGet, text(e));
    }
  }

  async updateProfile(view: PresenterView, request: ProfilePostReq, requestBarcode: boolean): Promise<void> {
    try {
      const login = await getActiveLogin();
      const { version, build } = await device();
      const reply = await new ProfileApi().profilePost(login, request, version, build);
      const p = request.profile;
      try {
        void AppPreferences.setValue('Nickname', p?.Nickname ?? '');
        void AppPreferences.setValue('PhoneNumber', p?.PhoneNo ?? '');
        void AppPreferences.setValue('FirstName', p?.FirstName ?? '');
        void AppPreferences.setValue('LastName', p?.LastName ?? '');
        if (requestBarcode) {
          const again = await getActiveLogin();
          const d = await device();
          await new ProfileApi().profileBarcodeGet(again, d.version, d.build);
        }
      } catch {
        // The save went through; the stored copies and the barcode refresh are only conveniences.
      }
      // A screen that fails on the answer hears of it like any other failure.
      view.onSuccess(TAGS.profilePost, messageOf(reply));
      if (!p?.MembershipId) void AppPreferences.setValue('barcodePicUrl', '');
    } catch (e) {
      view.onFailure(TAGS.profilePost, text(e));
    }
  }

  /** A member's report of content: answered with the server's message text. */
  async ugcReportPost(view: PresenterView, report: UgcReportPost): Promise<void> {
    try {
      const login = await getActiveLogin();
      const { version, build } = await device();
      const reply = await new ProfileApi().profileUgcReportPost(login, report, version, build);
      view.onSuccess(TAGS.ugcReport, messageOf(reply));
    } catch (e) {
      view.onFailure(TAGS.ugcReport, text(e));
    }
  }

  /** Asks for the smoothie bar's reminder; answered with the whole reply. */
  async userSendSmoothieBarStatusReminderNotificationPost(
    view: PresenterView,
    body: SendSmoothieBarStatusReminderNotificationPostReqBody,
  ): Promise<void> {
    try {
      const login = await getActiveLogin();
      const { version, build } = await device();
      const reply = await new UserApi().userSendSmoothieBarStatusReminderNotificationPost(
        login,
        body,
        version,
        build,
      );
      view.onSuccess(TAGS.smoothieReminder, reply);
    } catch (e) {
      view.onFailure(TAGS.smoothieReminder, text(e));
    }
  }

  /** One retry, started at once, before a failure is reported. */
  async getFamilyMembers(view: PresenterView, q: FamilyQuery = {}): Promise<void> {
    try {
      const login = await getActiveLogin();
      const { version, build } = await device();
      const reply: FamilyMembersGetRes = await new ProfileApi().profileFamilyMembersGet(
        login,
        q.includeFamilyHead ?? false,
        version,
        build,
        {
          UserId: q.userId ?? null,
          BookingType: q.bookingType ?? null,
          BookingTypeId: q.bookingTypeId ?? null,
          SubType: q.subType ?? null,
        },
      );
      view.onSuccess(TAGS.familyMembers, reply);
      if (q.trackOnAnalytics) {
        // Counts only: the family's names and contacts stay out of analytics.
        void Promise.resolve()
          .then(() =>
            logCatalogueEvent('logEvent_GetFamilyMembers', {
              AdultCount: reply?.adults?.length ?? 0,
              ChildCount: reply?.childs?.length ?? 0,
              FamilyMemberButton: reply?.familyMemberButton ?? '',
            }),
          )
          .catch((e: unknown) => report(e, 'Get_Family_Members event'));
      }
    } catch (e) {
      if (q.isRetry ?? true) {
        void this.getFamilyMembers(view, { ...q, isRetry: false, trackOnAnalytics: q.trackOnAnalytics });
        return;
      }
      view.onFailure(TAGS.familyMembers, text(e));
    }
  }

  private async message(
    view: PresenterView,
    tag: string,
    call: (login: string | null, version: string, build: string) => Promise<MessageRes>,
    event?: readonly [ChildEvent, EventParameters<ChildEvent>],
  ): Promise<void> {
    try {
      const login = await getActiveLogin();
      const { version, build } = await device();
      const reply = await call(login, version, build);
      // A screen that fails on the answer hears of it like any other failure; no event is logged then.
      view.onSuccess(tag, messageOf(reply));
    } catch (e) {
      view.onFailure(tag, text(e));
      return;
    }
    if (event) logProfileEvent(event[0], event[1]);
  }

  setupFamilyAccounts(view: PresenterView, userId: number | null): Promise<void> {
    return this.message(view, TAGS.setup, (l, v, b) =>
      new ProfileApi().profileSetupFamilyAccountsPost(l, v, b, { UserId: userId }),
    );
  }

  updateSecondaryMembers(view: PresenterView, group: FamilyGroupPost, userId: number | null): Promise<void> {
    return this.message(
      view,
      TAGS.updateMembers,
      (l, v, b) => new ProfileApi().profileSecondaryMembersPost(l, group, v, b, { UserId: userId }),
      group.members?.length ? ['logEvent_ChildProfileUpdate', childEvent(group.members[0])] : undefined,
    );
  }

  createFamilyMember(
    view: PresenterView,
    account: CreateFamilyAccountPost,
    userId: number | null,
  ): Promise<void> {
    return this.message(
      view,
      TAGS.createMember,
      (l, v, b) => new ProfileApi().profileCreateFamilyAccountPost(l, account, v, b, { UserId: userId }),
      ['logEvent_ChildProfileCreate', childEvent(account)],
    );
  }

  removeFamilyMember(view: PresenterView, memberUserId: number | null): Promise<void> {
    return this.message(view, TAGS.removeMember, (l, v, b) =>
      new ProfileApi().profileRemoveFamilyAccountPost(l, memberUserId, v, b),
    );
  }

  deleteFamilyMember(
    view: PresenterView,
    memberUserId: number | null,
    member?: { Gender?: number | null; Status?: string | null } | null,
  ): Promise<void> {
    return this.message(
      view,
      TAGS.deleteMember,
      (l, v, b) => new ProfileApi().profileDeleteFamilyAccountPost(l, memberUserId, v, b),
      ['logEvent_ChildProfileDelete', childEvent(member)],
    );
  }

  async getCountriesCode(view: PresenterView): Promise<void> {
    try {
      const { version, build } = await device();
      view.onSuccess(TAGS.countries, await new MiscellaneousApi().miscellaneousCountriesGet(version, build));
    } catch (e) {
      view.onFailure(TAGS.countries, text(e));
    }
  }

  async getStates(view: PresenterView): Promise<void> {
    try {
      const { version, build } = await device();
      view.onSuccess(TAGS.states, await new MiscellaneousApi().miscellaneousStatesGet(version, build));
    } catch (e) {
      view.onFailure(TAGS.states, text(e));
    }
  }

  async userSearchMembersFromBackendSoftwareGet(view: PresenterView, membershipId: string): Promise<void> {
    try {
      const login = await getActiveLogin();
      const { version, build } = await device();
      view.onSuccess(
        TAGS.search,
        await new UserApi().userSearchMembersFromBackendSoftwareGet(login, membershipId, version, build),
      );
    } catch (e) {
      view.onFailure(TAGS.search, text(e));
    }
  }
}
