// Staff booking a service for members: the service's client limits, the client search and the court
// price check.

import { f, type ModelOf, model } from '../../rest/codec';

/**
 * The service sits one level down, under `service`, so callers unwrap it before reading its
 * limits. The wrapper is strict although the service itself is lenient: each model states its own
 * mode.
 */
export const CreateServiceDetailGetRes = model('CreateServiceDetailGetRes', 'strict', {
  service: f.obj(() => Service),
});
export type CreateServiceDetailGetRes = ModelOf<typeof CreateServiceDetailGetRes>;

/**
 * `ServiceType` is an integer but `ServiceSubType` is text, so the two cannot be compared
 * directly. `MinGuests` and `MaxGuests` are plain integers; nothing here checks that the first is
 * no greater than the second.
 */
export const Service = model('Service', 'lenient', {
  ServiceId: f.int(),
  ServiceName: f.text(),
  ServiceType: f.int(),
  ServiceSubType: f.text(),
  Department: f.text(),
  DepartmentTitle: f.text(),
  FitnessCenterId: f.int(),
  FitnessCenterName: f.text(),
  IsHostPayingForAllPartners: f.bool(),
  PaymentOption: f.int(),
  MinGuests: f.int(),
  MaxGuests: f.int(),
});
export type Service = ModelOf<typeof Service>;

/**
 * The result is wrapped twice: the rows are at `searchUser.members`, and the paging values lie
 * beside them, not at the top.
 */
export const SearchUserGetRes = model('SearchUserGetRes', 'strict', {
  searchUser: f.obj(() => SearchUserGetResSearchUser),
});
export type SearchUserGetRes = ModelOf<typeof SearchUserGetRes>;

/**
 * Offsets and the further-page flag travel with the rows, so a caller that keeps only `members`
 * loses what it needs to ask for more.
 */
export const SearchUserGetResSearchUser = model('SearchUserGetResSearchUser', 'strict', {
  members: f.list(() => SearchUserGetResSearchUserMembers),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type SearchUserGetResSearchUser = ModelOf<typeof SearchUserGetResSearchUser>;

/**
 * `HasFamily` is a flag apart from the family head's four fields, and this model does not link
 * them.
 */
export const SearchUserGetResSearchUserMembers = model('SearchUserGetResSearchUserMembers', 'strict', {
  UserId: f.int(),
  FullName: f.text(),
  PhoneNo: f.text(),
  Email: f.text(),
  PicUrl: f.text(),
  LastBookedDateTime: f.date(),
  HasFamily: f.bool(),
  FamilyHeadUserId: f.int(),
  FamilyHeadFullName: f.text(),
  FamilyHeadEmail: f.text(),
  FamilyHeadPicUrl: f.text(),
});
export type SearchUserGetResSearchUserMembers = ModelOf<typeof SearchUserGetResSearchUserMembers>;

/**
 * The clients are sent as a list, so one request can cover several people.
 */
export const CreateServiceCourtBookingPriceAndBookingConstraintPostReqBody = model(
  'CreateServiceCourtBookingPriceAndBookingConstraintPostReqBody',
  'strict',
  {
    clients: f.list(() => CreateserviceserviceIdcourtBookingPriceAndBookingConstraintClients),
  },
);
export type CreateServiceCourtBookingPriceAndBookingConstraintPostReqBody = ModelOf<
  typeof CreateServiceCourtBookingPriceAndBookingConstraintPostReqBody
>;

export const CreateserviceserviceIdcourtBookingPriceAndBookingConstraintClients = model(
  'CreateserviceserviceIdcourtBookingPriceAndBookingConstraintClients',
  'strict',
  {
    UserId: f.int(),
    FullName: f.text(),
  },
);
export type CreateserviceserviceIdcourtBookingPriceAndBookingConstraintClients = ModelOf<
  typeof CreateserviceserviceIdcourtBookingPriceAndBookingConstraintClients
>;

/**
 * The cancellation message stands once for the whole reply, while prices stand per client.
 */
export const CreateServiceCourtBookingPriceAndBookingConstraintGetRes = model(
  'CreateServiceCourtBookingPriceAndBookingConstraintGetRes',
  'strict',
  {
    clients: f.list(() => CreateServiceCourtBookingPriceAndBookingConstraintGetResClients),
    cancellationMessage: f.text(),
  },
);
export type CreateServiceCourtBookingPriceAndBookingConstraintGetRes = ModelOf<
  typeof CreateServiceCourtBookingPriceAndBookingConstraintGetRes
>;

/**
 * `UserId` is the key for matching a price to a client of the request, since names can repeat.
 * `Price` is text, so adding prices directly would join them: "10" and "5" give "105", not 15.
 */
export const CreateServiceCourtBookingPriceAndBookingConstraintGetResClients = model(
  'CreateServiceCourtBookingPriceAndBookingConstraintGetResClients',
  'strict',
  {
    UserId: f.int(),
    FullName: f.text(),
    Price: f.text(),
  },
);
export type CreateServiceCourtBookingPriceAndBookingConstraintGetResClients = ModelOf<
  typeof CreateServiceCourtBookingPriceAndBookingConstraintGetResClients
>;
