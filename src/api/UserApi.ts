// The member's account under "/user": sign-in, sign-up, settings, cards, counts and the rest.

import type {
  SendSmoothieBarStatusReminderNotificationPostReqBody,
  UserAddCardPostReq,
  UserGetCardsRes,
} from '../models/commerce';
import type {
  AccountCreationChangeEmailPostReqBody,
  AlertsGetRes,
  AlertsPostReq,
  AppreciationGetRes,
  AppreciationPostReqBody,
  ChangeEmailPostReq,
  ChangeEmailVerifyPostReq,
  ChangePasswordPostReq,
  EmailPostReqBody,
  ForgotPasswordReq,
  MembersFromBackendSoftwareGetRes,
  MessageRes,
  NotificationAndMessageCountGetRes,
  PrivacyGetRes,
  PrivacyPostReq,
  SetPasswordPostReq,
  UserGroupsGetRes,
  UserInAppMessageGetRes,
  UserLoginPostReq,
  UserLoginPostRes,
  UserReviewAndRatingGetRes,
  UserSignupPostReq,
  UserSignupPostRes,
  VerifyEmailPostReqBody,
} from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

const ops = {
  userLoginPost: op('POST', '/user/login', {
    auth: 'pre-login',
    args: ['body'],
    body: 'UserLoginPostReq',
    result: 'UserLoginPostRes',
  }),
  userSignupPost: op('POST', '/user/signup', {
    auth: 'pre-login',
    args: ['body'],
    checks: ['UserSignupPostReq'],
    body: 'UserSignupPostReq',
    result: 'UserSignupPostRes',
  }),
  userForgotPasswordPost: op('POST', '/user/forgotPassword', {
    auth: 'pre-login',
    args: ['body'],
    body: 'ForgotPasswordReq',
    result: 'MessageRes',
  }),
  userVerifyEmailPost: op('POST', '/user/verifyEmail', {
    auth: 'pre-login',
    args: ['body'],
    body: 'VerifyEmailPostReqBody',
    result: 'MessageRes',
  }),
  userResendVerifyEmailPost: op('POST', '/user/resendVerifyEmail', {
    auth: 'pre-login',
    args: ['body'],
    body: 'EmailPostReqBody',
    result: 'MessageRes',
  }),
  userLogoutPost: op('POST', '/user/logout', { checks: ['Authorization'], result: 'MessageRes' }),
  userDeleteDelete: op('DELETE', '/user/delete', { checks: ['Authorization'], result: 'MessageRes' }),
  userChangePasswordPost: op('POST', '/user/changePassword', {
    args: ['body'],
    checks: ['Authorization'],
    body: 'ChangePasswordPostReq',
    result: 'MessageRes',
  }),
  userSetPasswordPost: op('POST', '/user/setPassword', {
    args: ['body'],
    checks: ['Authorization'],
    body: 'SetPasswordPostReq',
    result: 'MessageRes',
  }),
  userChangeEmailPost: op('POST', '/user/changeEmail', {
    args: ['body'],
    checks: ['Authorization'],
    body: 'ChangeEmailPostReq',
    result: 'MessageRes',
  }),
  userVerifyChangeEmailPost: op('POST', '/user/verifyChangeEmail', {
    args: ['body'],
    checks: ['Authorization'],
    body: 'ChangeEmailVerifyPostReq',
    result: 'MessageRes',
  }),
  userAccountCreationChangeEmailPost: op('POST', '/user/accountCreationChangeEmail', {
    args: ['body'],
    checks: ['Authorization'],
    body: 'AccountCreationChangeEmailPostReqBody',
    result: 'MessageRes',
  }),
  userAlertsGet: op('GET', '/user/alerts', { checks: ['Authorization'], result: 'AlertsGetRes' }),
  userAlertsPost: op('POST', '/user/alerts', {
    args: ['body'],
    checks: ['Authorization'],
    body: 'AlertsPostReq',
    result: 'MessageRes',
  }),
  userPrivacyGet: op('GET', '/user/privacy', { checks: ['Authorization'], result: 'PrivacyGetRes' }),
  userPrivacyPost: op('POST', '/user/privacy', {
    args: ['body'],
    checks: ['Authorization'],
    body: 'PrivacyPostReq',
    result: 'MessageRes',
  }),
  userGetCardsGet: op('GET', '/user/getCards', {
    args: ['UserId:int'],
    checks: ['Authorization'],
    query: ['UserId?'],
    result: 'UserGetCardsRes',
  }),
  userAddCardPost: op('POST', '/user/addCard', {
    args: ['body'],
    checks: ['Authorization'],
    body: 'UserAddCardPostReq',
    result: 'MessageRes',
  }),
  userCardIdSetDefaultCardPut: op('PUT', '/user/{cardId}/setDefaultCard', {
    args: ['cardId:text'],
    checks: ['Authorization', 'cardId'],
    result: 'MessageRes',
  }),
  userCardIdRemoveCardDelete: op('DELETE', '/user/{cardId}/removeCard', {
    args: ['cardId:text'],
    checks: ['Authorization', 'cardId'],
    result: 'MessageRes',
  }),
  userNotificationAndMessageCountGet: op('GET', '/user/notificationAndMessageCount', {
    checks: ['Authorization'],
    result: 'NotificationAndMessageCountGetRes',
  }),
  userInAppMessageGet: op('GET', '/user/inAppMessage', {
    checks: ['Authorization'],
    result: 'UserInAppMessageGetRes',
  }),
  userGroupsGet: op('GET', '/user/groups', { checks: ['Authorization'], result: 'UserGroupsGetRes' }),
  userAppreciationGet: op('GET', '/user/appreciation', {
    checks: ['Authorization'],
    result: 'AppreciationGetRes',
  }),
  userAppreciationPost: op('POST', '/user/appreciation', {
    args: ['body'],
    checks: ['Authorization'],
    body: 'AppreciationPostReqBody',
    result: 'MessageRes',
  }),
  userReviewratingReviewAndRatingTypeReviewAndRatingTypeIdGet: op(
    'GET',
    '/user/reviewrating/{reviewAndRatingType}/{reviewAndRatingTypeId}',
    {
      args: ['reviewAndRatingTypeId:int'],
      fixed: { reviewAndRatingType: 'episode' },
      checks: ['Authorization'],
      result: 'UserReviewAndRatingGetRes',
    },
  ),
  userSearchMembersFromBackendSoftwareGet: op('GET', '/user/searchMembersFromBackendSoftware', {
    args: ['membershipId:text'],
    checks: ['Authorization'],
    query: ['membershipId'],
    result: 'MembersFromBackendSoftwareGetRes',
  }),
  userSendSmoothieBarStatusReminderNotificationPost: op(
    'POST',
    '/user/sendSmoothieBarStatusReminderNotification',
    {
      args: ['body'],
      checks: ['Authorization'],
      body: 'SendSmoothieBarStatusReminderNotificationPostReqBody',
      result: 'MessageRes',
    },
  ),
} satisfies Operations;

export class UserApi extends EndpointBase {
  static readonly operations = ops;

  /** POST /user/login */
  async userLoginPost(
    body: Opt<UserLoginPostReq>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<UserLoginPostRes> {
    return this.call(ops.userLoginPost, null, [body], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /user/signup */
  async userSignupPost(
    body: Opt<UserSignupPostReq>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<UserSignupPostRes> {
    return this.call(ops.userSignupPost, null, [body], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /user/forgotPassword */
  async userForgotPasswordPost(
    body: Opt<ForgotPasswordReq>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(ops.userForgotPasswordPost, null, [body], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /user/verifyEmail */
  async userVerifyEmailPost(
    body: Opt<VerifyEmailPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(ops.userVerifyEmailPost, null, [body], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /user/resendVerifyEmail */
  async userResendVerifyEmailPost(
    body: Opt<EmailPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(ops.userResendVerifyEmailPost, null, [body], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /user/logout */
  async userLogoutPost(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(ops.userLogoutPost, authorization, [], xDeviceAppVersion, xDeviceBuild);
  }

  /** DELETE /user/delete */
  async userDeleteDelete(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(ops.userDeleteDelete, authorization, [], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /user/changePassword */
  async userChangePasswordPost(
    authorization: Opt<string>,
    body: Opt<ChangePasswordPostReq>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(ops.userChangePasswordPost, authorization, [body], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /user/setPassword */
  async userSetPasswordPost(
    authorization: Opt<string>,
    body: Opt<SetPasswordPostReq>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(ops.userSetPasswordPost, authorization, [body], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /user/changeEmail */
  async userChangeEmailPost(
    authorization: Opt<string>,
    body: Opt<ChangeEmailPostReq>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(ops.userChangeEmailPost, authorization, [body], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /user/verifyChangeEmail */
  async userVerifyChangeEmailPost(
    authorization: Opt<string>,
    body: Opt<ChangeEmailVerifyPostReq>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(ops.userVerifyChangeEmailPost, authorization, [body], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /user/accountCreationChangeEmail */
  async userAccountCreationChangeEmailPost(
    authorization: Opt<string>,
    body: Opt<AccountCreationChangeEmailPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(
      ops.userAccountCreationChangeEmailPost,
      authorization,
      [body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /user/alerts */
  async userAlertsGet(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<AlertsGetRes> {
    return this.call(ops.userAlertsGet, authorization, [], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /user/alerts */
  async userAlertsPost(
    authorization: Opt<string>,
    body: Opt<AlertsPostReq>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(ops.userAlertsPost, authorization, [body], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /user/privacy */
  async userPrivacyGet(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<PrivacyGetRes> {
    return this.call(ops.userPrivacyGet, authorization, [], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /user/privacy */
  async userPrivacyPost(
    authorization: Opt<string>,
    body: Opt<PrivacyPostReq>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(ops.userPrivacyPost, authorization, [body], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /user/getCards */
  async userGetCardsGet(
    authorization: Opt<string>,
    UserId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<UserGetCardsRes> {
    return this.call(ops.userGetCardsGet, authorization, [UserId], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /user/addCard */
  async userAddCardPost(
    authorization: Opt<string>,
    body: Opt<UserAddCardPostReq>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(ops.userAddCardPost, authorization, [body], xDeviceAppVersion, xDeviceBuild);
  }

  /** PUT /user/{cardId}/setDefaultCard */
  async userCardIdSetDefaultCardPut(
    authorization: Opt<string>,
    cardId: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(
      ops.userCardIdSetDefaultCardPut,
      authorization,
      [cardId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /user/{cardId}/removeCard */
  async userCardIdRemoveCardDelete(
    authorization: Opt<string>,
    cardId: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(
      ops.userCardIdRemoveCardDelete,
      authorization,
      [cardId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /user/notificationAndMessageCount */
  async userNotificationAndMessageCountGet(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<NotificationAndMessageCountGetRes> {
    return this.call(
      ops.userNotificationAndMessageCountGet,
      authorization,
      [],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /user/inAppMessage */
  async userInAppMessageGet(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<UserInAppMessageGetRes> {
    return this.call(ops.userInAppMessageGet, authorization, [], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /user/groups */
  async userGroupsGet(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<UserGroupsGetRes> {
    return this.call(ops.userGroupsGet, authorization, [], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /user/appreciation */
  async userAppreciationGet(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<AppreciationGetRes> {
    return this.call(ops.userAppreciationGet, authorization, [], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /user/appreciation */
  async userAppreciationPost(
    authorization: Opt<string>,
    body: Opt<AppreciationPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(ops.userAppreciationPost, authorization, [body], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /user/reviewrating/{reviewAndRatingType}/{reviewAndRatingTypeId} */
  async userReviewratingReviewAndRatingTypeReviewAndRatingTypeIdGet(
    authorization: Opt<string>,
    reviewAndRatingTypeId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<UserReviewAndRatingGetRes> {
    return this.call(
      ops.userReviewratingReviewAndRatingTypeReviewAndRatingTypeIdGet,
      authorization,
      [reviewAndRatingTypeId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /user/searchMembersFromBackendSoftware */
  async userSearchMembersFromBackendSoftwareGet(
    authorization: Opt<string>,
    membershipId: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MembersFromBackendSoftwareGetRes> {
    return this.call(
      ops.userSearchMembersFromBackendSoftwareGet,
      authorization,
      [membershipId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /user/sendSmoothieBarStatusReminderNotification */
  async userSendSmoothieBarStatusReminderNotificationPost(
    authorization: Opt<string>,
    body: Opt<SendSmoothieBarStatusReminderNotificationPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(
      ops.userSendSmoothieBarStatusReminderNotificationPost,
      authorization,
      [body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
