// Account and sign-in: login, sign-up, e-mail verification, password steps, e-mail change, the device's push
// token, the terms text and the country and state lists of the address forms.

import { f, type ModelOf, model } from '../../rest/codec';
import { secretText } from './secrets';

/**
 * The secretText option affects only the text form, where the password prints as a mask; the JSON
 * body carries the real value. A new secret field needs the option, or it will show wherever the
 * object is printed.
 */
export const UserLoginPostReq = model('UserLoginPostReq', 'lenient', {
  Email: f.text(),
  Password: f.text(secretText),
});
export type UserLoginPostReq = ModelOf<typeof UserLoginPostReq>;

/** The session token and the member's account data. The token stays out of the text form. */
export const UserLoginPostRes = model('UserLoginPostRes', 'lenient', {
  TokenType: f.text(),
  ActiveLoginId: f.text(secretText),
  UserId: f.int(),
  Email: f.text(),
  Nickname: f.text(),
  FirstName: f.text(),
  LastName: f.text(),
  DateOfBirth: f.date(),
  Gender: f.int(),
  GenderTitle: f.text(),
  IsPasswordSet: f.bool(),
  IsFirstTimeLogin: f.bool(),
  IsAuthenticated: f.bool(),
  ProfilePicUrl: f.text(),
  BarcodePicUrl: f.text(),
  LandingPage: f.text(),
  FitnessCenterId: f.int(),
  LoginMethod: f.text(),
});
/**
 * Each scalar field can be null, as a key missing from the reply is no failure: {"UserId":5}
 * decodes with IsPasswordSet null. Test such flags against false explicitly where unknown and
 * false must differ.
 */
export type UserLoginPostRes = ModelOf<typeof UserLoginPostRes>;

/**
 * Strict, unlike the login body: null fails as a type error. Missing keys are still accepted, so
 * {} gives a body with a null Email and Password, and strict does not mean that the fields are
 * required.
 */
export const UserSignupPostReq = model('UserSignupPostReq', 'strict', {
  Email: f.text(),
  FirstName: f.text(),
  LastName: f.text(),
  Password: f.text(secretText),
});
export type UserSignupPostReq = ModelOf<typeof UserSignupPostReq>;

/**
 * UserId must be written as a whole number; both "12" and 12.0 fail the integer rule.
 */
export const UserSignupPostRes = model('UserSignupPostRes', 'lenient', {
  UserId: f.int(),
  Email: f.text(),
  Message: f.text(),
});
export type UserSignupPostRes = ModelOf<typeof UserSignupPostRes>;

/** The one-time code sent to the member's e-mail address. */
export const VerifyEmailPostReqBody = model('VerifyEmailPostReqBody', 'lenient', { Otp: f.text(secretText) });
export type VerifyEmailPostReqBody = ModelOf<typeof VerifyEmailPostReqBody>;

export const EmailPostReqBody = model('EmailPostReqBody', 'lenient', { Email: f.text() });
export type EmailPostReqBody = ModelOf<typeof EmailPostReqBody>;

export const ForgotPasswordReq = model('ForgotPasswordReq', 'lenient', { Email: f.text() });
export type ForgotPasswordReq = ModelOf<typeof ForgotPasswordReq>;

/**
 * Nothing here compares the two passwords. A mismatch passes through the model unchanged, so any
 * such check belongs to the code that fills it.
 */
export const SetPasswordPostReq = model('SetPasswordPostReq', 'lenient', {
  NewPassword: f.text(secretText),
  ConfirmPassword: f.text(secretText),
});
export type SetPasswordPostReq = ModelOf<typeof SetPasswordPostReq>;

/**
 * All three fields are masked one by one, because the option belongs to the field and not to the
 * model.
 */
export const ChangePasswordPostReq = model('ChangePasswordPostReq', 'lenient', {
  OldPassword: f.text(secretText),
  NewPassword: f.text(secretText),
  ConfirmPassword: f.text(secretText),
});
export type ChangePasswordPostReq = ModelOf<typeof ChangePasswordPostReq>;

/**
 * The code is masked like the passwords, since it is what permits the reset. It is a text, so a
 * code such as 012345 keeps its leading zero.
 */
export const ResetPasswordReq = model('ResetPasswordReq', 'lenient', {
  Otp: f.text(secretText),
  NewPassword: f.text(secretText),
  ConfirmPassword: f.text(secretText),
});
export type ResetPasswordReq = ModelOf<typeof ResetPasswordReq>;

/** The new e-mail address; the server sends a code to it. */
export const ChangeEmailPostReq = model('ChangeEmailPostReq', 'lenient', { Email: f.text() });
export type ChangeEmailPostReq = ModelOf<typeof ChangeEmailPostReq>;

/**
 * Carries the code alone, without the new address that ChangeEmailPostReq held, so this body by
 * itself does not say which address is being confirmed.
 */
export const ChangeEmailVerifyPostReq = model('ChangeEmailVerifyPostReq', 'lenient', {
  Otp: f.text(secretText),
});
export type ChangeEmailVerifyPostReq = ModelOf<typeof ChangeEmailVerifyPostReq>;

/** The member approves or rejects the address proposed for an account that the club created. */
export const AccountCreationChangeEmailPostReqBody = model(
  'AccountCreationChangeEmailPostReqBody',
  'lenient',
  {
    NewEmail: f.text(),
    /** "approve" or "reject". */
    Action: f.text(),
  },
);
/**
 * Action is typed as a plain text, so the compiler accepts words other than the two listed. A new
 * body starts with both fields null; set both before sending.
 */
export type AccountCreationChangeEmailPostReqBody = ModelOf<typeof AccountCreationChangeEmailPostReqBody>;

/** The device's push-messaging token. */
export const DeviceFcmTokenPostReq = model('DeviceFcmTokenPostReq', 'lenient', { Token: f.text() });
export type DeviceFcmTokenPostReq = ModelOf<typeof DeviceFcmTokenPostReq>;

/**
 * The key starts with a small letter, unlike most fields here. Keys must match the JSON exactly,
 * so do not align the spelling with the others.
 */
export const DeviceRegisterPostRes = model('DeviceRegisterPostRes', 'lenient', {
  authKey: f.text(secretText),
});
export type DeviceRegisterPostRes = ModelOf<typeof DeviceRegisterPostRes>;

/**
 * A null body decodes to a model whose three flags are null. A plain truth test then treats "not
 * told" the same as false.
 */
export const DeviceGetRes = model('DeviceGetRes', 'lenient', {
  isRegistered: f.bool(),
  isRegistrationIdValid: f.bool(),
  isActiveLoginValid: f.bool(),
});
export type DeviceGetRes = ModelOf<typeof DeviceGetRes>;

export const TermsAndConditionGetRes = model('TermsAndConditionGetRes', 'lenient', {
  TermsAndConditionId: f.int(),
  TermsAndConditionTitle: f.text(),
  TermsAndConditionDescription: f.text(),
});
export type TermsAndConditionGetRes = ModelOf<typeof TermsAndConditionGetRes>;

/** One country: letter code, name and telephone code without "+". */
export const Countries = model('Countries', 'lenient', { Id: f.text(), Name: f.text(), Code: f.text() });
/**
 * Despite the plural name this is one country. A null entry in the list is kept as a country with
 * three null fields, not dropped, so code that shows names must expect null.
 */
export type Countries = ModelOf<typeof Countries>;

/**
 * A null reply or a missing key gives an empty list, but a text in place of the list fails as a
 * type error.
 */
export const MiscCountriesGetRes = model('MiscCountriesGetRes', 'lenient', {
  countries: f.list(() => Countries),
});
export type MiscCountriesGetRes = ModelOf<typeof MiscCountriesGetRes>;

/**
 * One state, again under a plural name. Id is a text even when it looks like a number: "1" is
 * read, 1 fails.
 */
export const States = model('States', 'lenient', {
  Id: f.text(),
  Name: f.text(),
  Code: f.text(),
  Country: f.text(),
});
export type States = ModelOf<typeof States>;

/**
 * As with the countries, {} gives an empty list, so an address form cannot tell "no states" from a
 * reply that left the key out.
 */
export const MiscStatesGetRes = model('MiscStatesGetRes', 'lenient', { states: f.list(() => States) });
export type MiscStatesGetRes = ModelOf<typeof MiscStatesGetRes>;

/** The whole local error log. */
export const LogMessagePostReq = model('LogMessagePostReq', 'lenient', { LogMessage: f.text() });
export type LogMessagePostReq = ModelOf<typeof LogMessagePostReq>;
