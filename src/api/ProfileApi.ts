// The logged-in member's own data under "/profile": profile, pass, history, lists, family and guests.

import type { UpcomingBookingGetRes } from '../models/calendar';
import type {
  OrderHistoryGetRes,
  PlansGetRes,
  ProfileSmoothieOrdersGetRes,
  UserSessionBalanceGetRes,
} from '../models/commerce';
import type {
  AchievementDetailsGetRes,
  AchievementsGetRes,
  GroceriesGetRes,
  MyChallengesGetRes,
} from '../models/logging';
import type {
  BarcodeAndDealsGetRes,
  BarcodeGetRes,
  CreateFamilyAccountPost,
  FamilyGroupPost,
  FamilyMembersGetRes,
  FavoritesGetRes,
  FriendsGetRes,
  GroupsGetRes,
  MessageRes,
  ProfileDemographicsPost,
  ProfileGetRes,
  ProfilePostReq,
  ReferPostReq,
  ReferralGetRes,
  UgcReportPost,
} from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

/**
 * Offers typed async methods for the /profile endpoints, each a thin hand-over to the inherited
 * call with one entry of this table. An entry holds the verb, the path and the names of the
 * request's values: args are filled by position, named ones come from the method's options object,
 * and query lists what belongs in the query string. A query item such as skip=0 brings its own
 * value instead of an argument. The array in a method carries no names, so it must follow the
 * order of args, and the two have to be edited together. The code here keeps no state between
 * calls and needs no order among them.
 */
const ops = {
  profileGet: op('GET', '/profile', { checks: ['Authorization'], result: 'ProfileGetRes' }),
  profilePost: op('POST', '/profile', {
    args: ['body'],
    checks: ['Authorization'],
    body: 'ProfilePostReq',
    result: 'MessageRes',
  }),
  profileUserIdDemographicsPost: op('POST', '/profile/{userId}/demographics', {
    args: ['userId:int', 'body'],
    checks: ['Authorization', 'userId'],
    body: 'ProfileDemographicsPost',
    result: 'MessageRes',
  }),
  profileBarcodeGet: op('GET', '/profile/barcode', { checks: ['Authorization'], result: 'BarcodeGetRes' }),
  profileBarcodeAndDealsGet: op('GET', '/profile/barcodeAndDeals', {
    args: ['skip:int'],
    checks: ['Authorization', 'skip'],
    query: ['skip'],
    result: 'BarcodeAndDealsGetRes',
  }),
  profileBookingsGet: op('GET', '/profile/bookings', {
    args: ['skip:int'],
    checks: ['Authorization', 'skip'],
    query: ['skip'],
    result: 'UpcomingBookingGetRes',
  }),
  profileSmoothieOrdersGet: op('GET', '/profile/smoothieOrders', {
    checks: ['Authorization'],
    result: 'ProfileSmoothieOrdersGetRes',
  }),
  profileOrderHistoryGet: op('GET', '/profile/orderHistory', {
    args: ['skip:int'],
    named: ['filterBy:text'],
    checks: ['Authorization', 'skip'],
    query: ['skip', 'filterBy?'],
    result: 'OrderHistoryGetRes',
  }),
  profileBookingHistoryGet: op('GET', '/profile/bookingHistory', {
    args: ['skip:int'],
    checks: ['Authorization', 'skip'],
    query: ['skip'],
    result: 'UpcomingBookingGetRes',
  }),
  profileSessionBalancesGet: op('GET', '/profile/sessionBalances', {
    args: ['inventoryPoolType:text', 'skip:int'],
    named: ['isActive:bool'],
    checks: ['Authorization'],
    query: ['inventoryPoolType', 'isActive', 'skip'],
    result: 'UserSessionBalanceGetRes',
  }),
  profilePlansGet: op('GET', '/profile/plans', {
    args: ['skip:int'],
    checks: ['Authorization', 'skip'],
    query: ['skip'],
    result: 'PlansGetRes',
  }),
  profileFriendsGet: op('GET', '/profile/friends', {
    args: ['skip:int'],
    checks: ['Authorization', 'skip'],
    query: ['skip', 'search='],
    result: 'FriendsGetRes',
  }),
  profileGroupsGet: op('GET', '/profile/groups', {
    args: ['skip:int'],
    checks: ['Authorization', 'skip'],
    query: ['skip'],
    result: 'GroupsGetRes',
  }),
  profileGroceriesGet: op('GET', '/profile/groceries', {
    checks: ['Authorization'],
    result: 'GroceriesGetRes',
  }),
  profileChallengesGet: op('GET', '/profile/challenges', {
    checks: ['Authorization'],
    query: ['skip=0'],
    result: 'MyChallengesGetRes',
  }),
  profileAchievementsGet: op('GET', '/profile/achievements', {
    args: ['skip:int'],
    checks: ['Authorization', 'skip'],
    query: ['skip'],
    result: 'AchievementsGetRes',
  }),
  profileAchievementDateDetailsWorkoutnameGet: op(
    'GET',
    '/profile/achievement/{date}/details/{workoutname}',
    {
      args: ['date:text', 'workoutname:text'],
      checks: ['Authorization'],
      result: 'AchievementDetailsGetRes',
    },
  ),
  profileReferGet: op('GET', '/profile/refer', { checks: ['Authorization'], result: 'ReferralGetRes' }),
  profileReferPost: op('POST', '/profile/refer', {
    args: ['body'],
    checks: ['Authorization'],
    body: 'ReferPostReq',
    result: 'MessageRes',
  }),
  profileUgcReportPost: op('POST', '/profile/ugcReport', {
    args: ['body'],
    checks: ['Authorization'],
    body: 'UgcReportPost',
    result: 'MessageRes',
  }),
  profileFamilyMembersGet: op('GET', '/profile/familyMembers', {
    args: ['IncludeFamilyHead:bool'],
    named: ['UserId:int', 'BookingType:text', 'BookingTypeId:int', 'SubType:text'],
    checks: ['Authorization'],
    query: ['UserId?', 'BookingType?', 'BookingTypeId?', 'SubType?', 'IncludeFamilyHead'],
    result: 'FamilyMembersGetRes',
  }),
  profileCreateFamilyAccountPost: op('POST', '/profile/createFamilyAccount', {
    args: ['body'],
    named: ['UserId:int'],
    checks: ['Authorization'],
    query: ['UserId?'],
    body: 'CreateFamilyAccountPost',
    result: 'MessageRes',
  }),
  profileSecondaryMembersPost: op('POST', '/profile/secondaryMembers', {
    args: ['body'],
    named: ['UserId:int'],
    checks: ['Authorization'],
    query: ['UserId?'],
    body: 'FamilyGroupPost',
    result: 'MessageRes',
  }),
  profileDeleteFamilyAccountPost: op('POST', '/profile/deleteFamilyAccount', {
    args: ['FamilyMemberUserId:int'],
    checks: ['Authorization', 'FamilyMemberUserId'],
    query: ['FamilyMemberUserId'],
    result: 'MessageRes',
  }),
  profileRemoveFamilyAccountPost: op('POST', '/profile/removeFamilyAccount', {
    args: ['FamilyMemberUserId:int'],
    checks: ['Authorization', 'FamilyMemberUserId'],
    query: ['FamilyMemberUserId'],
    result: 'MessageRes',
  }),
  profileSetupFamilyAccountsPost: op('POST', '/profile/setupFamilyAccounts', {
    named: ['UserId:int'],
    checks: ['Authorization'],
    query: ['UserId?'],
    result: 'MessageRes',
  }),
  profileFamilyGroupJoingRequestPost: op('POST', '/profile/familyGroupJoingRequest', {
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
  profileFamilyGroupJoingRequestDelete: op('DELETE', '/profile/familyGroupJoingRequest', {
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
  profileFavoriteGet: op('GET', '/profile/favorite', {
    args: ['skip:int'],
    named: ['UserId:int', 'CalendarEventId:int'],
    checks: ['Authorization', 'skip'],
    query: ['UserId?', 'CalendarEventId?', 'skip'],
    noAccept: true,
    result: 'FavoritesGetRes',
  }),
} satisfies Operations;

/**
 * Adds no constructor and no instance fields, so setup and anything held per instance come from
 * EndpointBase. The methods catch nothing: as they are async, even an error thrown synchronously
 * inside call reaches the caller as a rejected promise. A new endpoint needs both a table entry
 * and a method, with the entry's result and the method's Promise naming the same reply type.
 */
export class ProfileApi extends EndpointBase {
  /**
   * The same object as ops, not a copy, readable without an instance. The readonly modifier only
   * stops reassignment at compile time; changing an entry through this field would change what the
   * methods below pass to call.
   */
  static readonly operations = ops;

  /** GET /profile */
  async profileGet(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<ProfileGetRes> {
    // The empty array matches an entry without args. App version and build are optional strings in
    // neighbouring places, so swapping them would still compile; keep this order.
    return this.call(ops.profileGet, authorization, [], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /profile */
  async profilePost(
    authorization: Opt<string>,
    body: Opt<ProfilePostReq>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // The request type is named twice, as ProfilePostReq in the signature and as a string in the
    // entry's body field, so a change of type has to be made in both places.
    return this.call(ops.profilePost, authorization, [body], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /profile/{userId}/demographics */
  async profileUserIdDemographicsPost(
    authorization: Opt<string>,
    userId: Opt<number>,
    body: Opt<ProfileDemographicsPost>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // The order [userId, body] follows args: userId fills the slot in the path, so 42 gives
    // /profile/42/demographics, and body is the payload. The userId is declared Opt and is also
    // named in checks, next to Authorization.
    return this.call(
      ops.profileUserIdDemographicsPost,
      authorization,
      [userId, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /profile/barcode */
  async profileBarcodeGet(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<BarcodeGetRes> {
    return this.call(ops.profileBarcodeGet, authorization, [], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /profile/barcodeAndDeals */
  async profileBarcodeAndDealsGet(
    authorization: Opt<string>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<BarcodeAndDealsGetRes> {
    // skip appears in args, checks and query: it is passed by position, named for checking and
    // meant for the query string, so 20 becomes skip=20. The other methods below whose array is
    // just [skip] follow the same pattern.
    return this.call(ops.profileBarcodeAndDealsGet, authorization, [skip], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /profile/bookings */
  async profileBookingsGet(
    authorization: Opt<string>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<UpcomingBookingGetRes> {
    // Takes the same arguments and returns the same type as profileBookingHistoryGet, so only the
    // entry chosen here decides which of the two is requested. The compiler would not notice a
    // mix-up.
    return this.call(ops.profileBookingsGet, authorization, [skip], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /profile/smoothieOrders */
  async profileSmoothieOrdersGet(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<ProfileSmoothieOrdersGetRes> {
    return this.call(ops.profileSmoothieOrdersGet, authorization, [], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /profile/orderHistory */
  async profileOrderHistoryGet(
    authorization: Opt<string>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { filterBy?: Opt<string> } = {},
  ): Promise<OrderHistoryGetRes> {
    // skip goes by position and filterBy by name, which is why options follows as a sixth
    // argument. When the caller leaves options out, the default {} leaves filterBy undefined, and
    // its query item is marked with a ? for that case. With skip 0 and filterBy 'x', the query
    // values are skip=0 and filterBy=x.
    return this.call(
      ops.profileOrderHistoryGet,
      authorization,
      [skip],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** GET /profile/bookingHistory */
  async profileBookingHistoryGet(
    authorization: Opt<string>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<UpcomingBookingGetRes> {
    return this.call(ops.profileBookingHistoryGet, authorization, [skip], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /profile/sessionBalances */
  async profileSessionBalancesGet(
    authorization: Opt<string>,
    inventoryPoolType: string,
    skip: number,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { isActive?: Opt<boolean> } = {},
  ): Promise<UserSessionBalanceGetRes> {
    // inventoryPoolType and skip are a plain string and number rather than Opt, so it is the
    // signature that demands them, while checks names only Authorization. isActive comes from
    // options, and its query item has no trailing ?, unlike filterBy? in the order history entry;
    // keep that difference when copying either one.
    return this.call(
      ops.profileSessionBalancesGet,
      authorization,
      [inventoryPoolType, skip],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** GET /profile/plans */
  async profilePlansGet(
    authorization: Opt<string>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<PlansGetRes> {
    return this.call(ops.profilePlansGet, authorization, [skip], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /profile/friends */
  async profileFriendsGet(
    authorization: Opt<string>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<FriendsGetRes> {
    // The query list also holds a search= item with no counterpart in args or named, so a caller
    // can choose only skip. Accepting a search term would mean changing the entry and this
    // signature together.
    return this.call(ops.profileFriendsGet, authorization, [skip], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /profile/groups */
  async profileGroupsGet(
    authorization: Opt<string>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<GroupsGetRes> {
    return this.call(ops.profileGroupsGet, authorization, [skip], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /profile/groceries */
  async profileGroceriesGet(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<GroceriesGetRes> {
    return this.call(ops.profileGroceriesGet, authorization, [], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /profile/challenges */
  async profileChallengesGet(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MyChallengesGetRes> {
    // There is no skip parameter, unlike in profileAchievementsGet: the entry itself carries
    // skip=0, so the array stays empty and callers cannot ask for another value.
    return this.call(ops.profileChallengesGet, authorization, [], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /profile/achievements */
  async profileAchievementsGet(
    authorization: Opt<string>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<AchievementsGetRes> {
    return this.call(ops.profileAchievementsGet, authorization, [skip], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /profile/achievement/{date}/details/{workoutname} */
  async profileAchievementDateDetailsWorkoutnameGet(
    authorization: Opt<string>,
    date: string,
    workoutname: string,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<AchievementDetailsGetRes> {
    // Both values fill path slots, so date 'D' and workoutname 'W' give
    // /profile/achievement/D/details/W. As both are strings, swapping them in the array would
    // compile and put each in the other's slot. The date is passed on as text; this method neither
    // parses nor reformats it.
    return this.call(
      ops.profileAchievementDateDetailsWorkoutnameGet,
      authorization,
      [date, workoutname],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /profile/refer */
  async profileReferGet(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<ReferralGetRes> {
    return this.call(ops.profileReferGet, authorization, [], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /profile/refer */
  async profileReferPost(
    authorization: Opt<string>,
    body: Opt<ReferPostReq>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Shares its path with profileReferGet but needs its own entry, since verb, body and reply
    // differ: the GET yields a ReferralGetRes, while this one sends a ReferPostReq and yields a
    // MessageRes.
    return this.call(ops.profileReferPost, authorization, [body], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /profile/ugcReport */
  async profileUgcReportPost(
    authorization: Opt<string>,
    body: Opt<UgcReportPost>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(ops.profileUgcReportPost, authorization, [body], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /profile/familyMembers */
  async profileFamilyMembersGet(
    authorization: Opt<string>,
    IncludeFamilyHead: boolean,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: {
      /**
       * The keys of this object must match the entry's named list letter for letter, including the
       * capital at the start. Each can be left out on its own, as its query item ends in a ?.
       */
      UserId?: Opt<number>;
      /**
       * Text, whereas BookingTypeId is a number; the signature lets either be given without the
       * other.
       */
      BookingType?: Opt<string>;
      BookingTypeId?: Opt<number>;
      SubType?: Opt<string>;
    } = {},
  ): Promise<FamilyMembersGetRes> {
    // IncludeFamilyHead is a plain boolean passed by position, so callers have to choose, and
    // false is a real value rather than an absence. It stands first in args but last in query:
    // only the args order matters for this array, so reordering the query list does not call for a
    // change here.
    return this.call(
      ops.profileFamilyMembersGet,
      authorization,
      [IncludeFamilyHead],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** POST /profile/createFamilyAccount */
  async profileCreateFamilyAccountPost(
    authorization: Opt<string>,
    body: Opt<CreateFamilyAccountPost>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { UserId?: Opt<number> } = {},
  ): Promise<MessageRes> {
    // UserId is an optional query value, not a part of the body, so it must not be moved into
    // CreateFamilyAccountPost. The body stays the lone positional value.
    return this.call(
      ops.profileCreateFamilyAccountPost,
      authorization,
      [body],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** POST /profile/secondaryMembers */
  async profileSecondaryMembersPost(
    authorization: Opt<string>,
    body: Opt<FamilyGroupPost>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { UserId?: Opt<number> } = {},
  ): Promise<MessageRes> {
    // Has the same shape as profileCreateFamilyAccountPost, with FamilyGroupPost as its body type.
    return this.call(
      ops.profileSecondaryMembersPost,
      authorization,
      [body],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** POST /profile/deleteFamilyAccount */
  async profileDeleteFamilyAccountPost(
    authorization: Opt<string>,
    FamilyMemberUserId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // A POST without a body: the id travels in the query string, so 7 gives FamilyMemberUserId=7.
    // It is positional and named in checks, unlike the optional UserId of the neighbouring family
    // calls.
    return this.call(
      ops.profileDeleteFamilyAccountPost,
      authorization,
      [FamilyMemberUserId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /profile/removeFamilyAccount */
  async profileRemoveFamilyAccountPost(
    authorization: Opt<string>,
    FamilyMemberUserId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Argument and reply type equal those of profileDeleteFamilyAccountPost, yet the path is a
    // different one. Only the ops key separates the two, so a swap would compile and send the
    // request to the other endpoint.
    return this.call(
      ops.profileRemoveFamilyAccountPost,
      authorization,
      [FamilyMemberUserId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /profile/setupFamilyAccounts */
  async profileSetupFamilyAccountsPost(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { UserId?: Opt<number> } = {},
  ): Promise<MessageRes> {
    // The array is empty but still has to be passed, because call receives its arguments by
    // position: dropping it would move the version, build and options one place to the left.
    // UserId is the only input besides authorization and device details, and the entry names no
    // body.
    return this.call(
      ops.profileSetupFamilyAccountsPost,
      authorization,
      [],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** POST /profile/familyGroupJoingRequest */
  async profileFamilyGroupJoingRequestPost(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // POST and DELETE on this path take the same arguments and return the same type, so the ops
    // key alone picks the verb.
    return this.call(
      ops.profileFamilyGroupJoingRequestPost,
      authorization,
      [],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /profile/familyGroupJoingRequest */
  async profileFamilyGroupJoingRequestDelete(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Sends no id of any kind; apart from the device details, authorization is the only value that
    // goes with the request.
    return this.call(
      ops.profileFamilyGroupJoingRequestDelete,
      authorization,
      [],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /profile/favorite */
  async profileFavoriteGet(
    authorization: Opt<string>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { UserId?: Opt<number>; CalendarEventId?: Opt<number> } = {},
  ): Promise<FavoritesGetRes> {
    // skip is positional, while UserId and CalendarEventId come from options and can be left out
    // independently. The entry also sets noAccept: true, which no other entry of this table does,
    // so using it as a pattern for a new endpoint would carry that flag along.
    return this.call(ops.profileFavoriteGet, authorization, [skip], xDeviceAppVersion, xDeviceBuild, options);
  }
}
