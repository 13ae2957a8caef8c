// The signed-in member's own profile and family: the profile (made from the account of fixtures/users.json,
// with the saved changes kept in state.profile.saved), the family accounts of fixtures/profile.json (the
// family's member ids live in users.json "families", so the booking routes see the same family), the
// country and state lists and the club's member search by barcode. Every write is kept in
// state.profile.log. A family other than one's own is only for staff; a family member only of that family.
// state.profile.delays["/profile"] = [ms, ...] slows the next profile reads.
import { copy, expectBody, fail, familyOf, intParam, isStaff, own } from '../lib.mjs';

const PROFILE_KEYS = [
  'UserId',
  'Email',
  'IsAuthenticated',
  'Nickname',
  'FirstName',
  'LastName',
  'DateOfBirth',
  'Gender',
  'GenderTitle',
];
const SAVED_KEYS = [
  'Nickname',
  'FirstName',
  'LastName',
  'DateOfBirth',
  'BirthYear',
  'Gender',
  'PhoneCountryCode',
  'PhoneNo',
  'MembershipId',
  'NfcTagUuid',
  'IsPaygMember',
];
const GENDERS = { 1: 'Male', 2: 'Female', 3: 'Do not want to specify/Non-Binary/Others' };
/** The largest picture the server takes, as Base64 text (about 1.5 MB of image). */
export const MAX_PIC_DATA = 2_000_000;
const NAME = /^[A-Za-z]{1,32}$/;

/** @param {any} state */
export function init(state) {
  const fixtures = state.data.profile ?? {};
  const members = new Map();
  for (const m of fixtures.members ?? []) members.set(m.UserId, copy(m));
  state.profile = {
    saved: new Map(),
    interests: new Map(),
    court: new Map(),
    members,
    /** Members linked from the club's records, whose names and e-mail those records keep. */
    fromClub: new Set(),
    nextId: 8001,
    log: [],
    delays: {},
  };
  const users = state.data.users ?? (state.data.users = {});
  users.families = users.families ?? {};
}

function digits(text) {
  return String(text ?? '').replace(/[()\- ]/g, '');
}

function checkPhone(text, label = 'phone number') {
  const d = digits(text);
  if (d !== '' && !/^\d{10}$/.test(d)) fail(400, `The ${label} must have 10 digits.`);
}

function checkPicture(data) {
  if (data == null) return;
  if (typeof data !== 'string' || data.length > MAX_PIC_DATA) fail(413, 'The picture is too large.');
}

function dialCode(ctx, id) {
  return (ctx.state.data.profile?.countries ?? []).find((c) => c.Id === id)?.Code ?? null;
}

/** The user whose family a request changes: one's own, or any member's for staff. */
function familyHead(ctx) {
  const text = ctx.query.UserId;
  if (text === undefined || text === '') return ctx.user.UserId;
  const id = intParam(text, 'UserId');
  if (id !== ctx.user.UserId && !isStaff(ctx))
    fail(403, "You are not allowed to change this member's family.");
  return id;
}

function familyIds(ctx, headId) {
  const families = ctx.state.data.users.families;
  if (!families[String(headId)]) families[String(headId)] = [];
  return families[String(headId)];
}

/** The family member named by "FamilyMemberUserId": only of the signed-in member's family (staff: any). */
function familyMember(ctx) {
  const id = intParam(ctx.query.FamilyMemberUserId ?? '', 'FamilyMemberUserId');
  const member = ctx.state.profile.members.get(id);
  const mine = familyOf(ctx.state, ctx.user.UserId).includes(id);
  if (!member || (!mine && !isStaff(ctx))) fail(403, 'This member is not in your family.');
  return { id, member };
}

/** The heads of the families, other than `head`, that hold the member. */
function otherHeads(ctx, memberId, head) {
  const heads = new Set();
  for (const [k, list] of Object.entries(ctx.state.data.users.families))
    if (list.includes(memberId)) heads.add(Number(k));
  heads.delete(head);
  return [...heads];
}

function headOf(ctx, memberId) {
  const families = ctx.state.data.users.families;
  return Number(Object.keys(families).find((k) => families[k].includes(memberId)));
}

function isAdultStatus(m) {
  return m.Status === 'confirmed';
}

function checkMember(body, { create }) {
  for (const key of ['Nickname', 'FirstName', 'LastName']) {
    const v = body[key];
    if (v == null || v === '') {
      if (create && key !== 'Nickname') fail(400, `${key} is required.`);
      continue;
    }
    if (typeof v !== 'string' || !NAME.test(v)) fail(400, `${key} is invalid.`);
  }
  if (body.Email != null && body.Email !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(body.Email))
    fail(400, 'Email is invalid.');
  if (body.Gender != null && !own(GENDERS, body.Gender)) fail(400, 'Gender is invalid.');
  // An update may leave the account type as it is (the guest-pass form sends no Status).
  if ((create || body.Status != null) && body.Status !== 'confirmed' && body.Status !== 'cancelled')
    fail(400, 'Status is invalid.');
  if (body.Status === 'confirmed' && !body.Email) fail(400, 'An adult account needs a unique email address.');
  checkPhone(body.PhoneNo);
  checkPicture(body.PicData);
}

/** The family fields this club's server asks for (fixtures/clubs.json), else the company's. */
function mandatoryFieldsOf(ctx) {
  return (
    own(ctx.state.data.clubs?.familyMandatoryFields, String(ctx.clubId)) ??
    ctx.state.data.profile?.mandatoryFields ??
    []
  );
}

const CHILD_RULES = {
  GuardianName: [
    ['GuardianUserId', 'A parent or guardian is required.'],
    ['GuardianPhoneNo', "The parent or guardian's phone number is required."],
  ],
  Address: [
    ['GuardianStreetAddress', 'The street address is required.'],
    ['GuardianCity', 'The city is required.'],
    ['GuardianState', 'The state is required.'],
    ['GuardianCountry', 'The country is required.'],
    ['GuardianPostalCode', 'The ZIP code is required.'],
  ],
  EmergencyContact: [
    ['EmergencyContactFullName', 'An emergency contact is required.'],
    ['EmergencyContactPhoneNo', "The emergency contact's phone number is required."],
  ],
};

/** Refuses a child account that lacks what the club asks of children (the member as it would be stored). */
function checkChildFields(ctx, m) {
  if (m.Status !== 'cancelled') return;
  for (const f of mandatoryFieldsOf(ctx)) {
    if (f.IsMandatory !== true) continue;
    for (const [key, message] of own(CHILD_RULES, f.FieldName) ?? []) {
      const v = m[key];
      if (v == null || String(v).trim() === '') fail(400, message);
      if (key.endsWith('PhoneNo')) checkPhone(v, message.replace(' is required.', '').replace(/^The /, ''));
    }
  }
}

/** The member as a save would leave it: the stored keys, then what the body fills. */
function afterSave(stored, body) {
  const out = { ...(stored ?? {}) };
  for (const [k, v] of Object.entries(body)) if (v != null) out[k] = v;
  return out;
}

// What the family editor may change of a member: the person's own details. Rights, ids, the membership's
// type and status are the server's and stay as it keeps them, whatever a body says.
const WRITABLE = new Set([
  'Email',
  'Nickname',
  'FirstName',
  'LastName',
  'DateOfBirth',
  'BirthYear',
  'Gender',
  'PhoneCountryCode',
  'PhoneNo',
  'PhoneExt',
  'MembershipId',
  'Status',
  'GuardianUserId',
  'GuardianPhoneCountryCode',
  'GuardianPhoneNo',
  'GuardianStreetAddress',
  'GuardianApartment',
  'GuardianCity',
  'GuardianState',
  'GuardianCountry',
  'GuardianPostalCode',
  'EmergencyContactUserId',
  'EmergencyContactFullName',
  'EmergencyContactPhoneCountryCode',
  'EmergencyContactPhoneNo',
  'SchoolName',
  'AllergiesOrMedications',
  'ParticipationLimitationOrRestrictions',
]);
// A club member linked from the club's records keeps the identity those records give.
const CLUB_IDENTITY = new Set([
  'Email',
  'Nickname',
  'FirstName',
  'LastName',
  'DateOfBirth',
  'BirthYear',
  'MembershipId',
]);

/** Writes the keys of a member body onto the stored member. */
function apply(ctx, m, body) {
  for (const [k, v] of Object.entries(body)) {
    // A key the form did not fill comes as null (a date-time as ""): the stored value stays.
    if (!WRITABLE.has(k) || v == null || (k === 'DateOfBirth' && v === '')) continue;
    if (ctx.state.profile.fromClub.has(m.UserId) && CLUB_IDENTITY.has(k)) continue;
    if (k === 'Status' && m.Status != null && v !== m.Status && m.CanChangeFamilyAccountType === false)
      continue;
    m[k] = v;
  }
  if (body.PicData) m.PicUrl = `${ctx.origin ?? ''}/media/profile-member.svg`;
  if (body.Gender != null) m.GenderTitle = own(GENDERS, body.Gender);
  if (body.PhoneCountryCode)
    m.PhoneCountryDialCode = dialCode(ctx, body.PhoneCountryCode) ?? m.PhoneCountryDialCode;
  if (body.PhoneNo != null) m.PhoneNo = digits(body.PhoneNo);
  m.IsAdult = isAdultStatus(m);
  const g =
    body.GuardianUserId != null
      ? (ctx.state.data.profile?.guardians?.[String(headOf(ctx, m.UserId))] ?? []).find(
          (x) => x.UserId === body.GuardianUserId,
        )
      : null;
  if (g) m.GuardianUserFullName = `${g.FirstName} ${g.LastName}`;
}

/** The marketing interests with the member's saved choice of each (a tag that cannot change keeps its own). */
function interestsOf(ctx) {
  const chosen = ctx.state.profile.interests.get(ctx.user.UserId);
  return copy(ctx.state.data.profile?.interests ?? []).map((t) => {
    const c = chosen?.find((x) => x.TagId === t.TagId);
    return c && t.CanSelectUnselect === true ? { ...t, HasShownInterest: c.HasShownInterest === true } : t;
  });
}

/** What fixtures/profile.json "accountProfiles" keeps for an account: its profile and the services offered. */
function accountProfileOf(state, userId) {
  return own(state.data.profile?.accountProfiles, String(userId)) ?? {};
}

/**
 * A member's profile as the member sees it (with the changes saved since). Staff records of the member
 * (the roster, the member search) are made from it, so both show the same person.
 */
export function memberProfile(state, account, origin) {
  return profileOf({ state, user: account, origin });
}

/** The account that heads the family in which this account is a child account, or none. */
function parentAccountOf(state, userId) {
  const member = state.profile.members.get(userId);
  if (!member || isAdultStatus(member)) return null;
  const families = state.data.users.families;
  const head = Object.keys(families).find((k) => families[k].includes(userId));
  return head ? (state.data.users.accounts.find((x) => x.UserId === Number(head)) ?? null) : null;
}

function profileOf(ctx) {
  const a = ctx.user;
  const profile = {};
  for (const key of PROFILE_KEYS) profile[key] = a[key] ?? null;
  profile.PicUrl = a.ProfilePicUrl ?? null;
  // A child account of a family signs in as itself, but books through the family's primary member.
  const parent = parentAccountOf(ctx.state, a.UserId);
  profile.IsAdultMember = parent == null;
  profile.MemberStatus = 'active';
  profile.MembershipTypes = 'Individual';
  profile.MembershipId = a.MembershipId ?? `M${a.UserId}`;
  profile.PhoneCountryDialCode = '1';
  profile.PhoneCountryCode = 'US';
  profile.PhoneNo = a.PhoneNo ?? '';
  profile.CanShowMember = true;
  profile.PrimaryMemberFullName = parent
    ? `${parent.FirstName} ${parent.LastName}`
    : `${a.FirstName} ${a.LastName}`;
  Object.assign(profile, copy(accountProfileOf(ctx.state, a.UserId).profile ?? {}));
  Object.assign(profile, ctx.state.profile.saved.get(a.UserId) ?? {});
  if (profile.Gender != null) profile.GenderTitle = own(GENDERS, profile.Gender) ?? null;
  if (profile.PhoneCountryCode) profile.PhoneCountryDialCode = dialCode(ctx, profile.PhoneCountryCode) ?? '1';
  return profile;
}

/**
 * The family of a member as every page lists it: the members of users.json "families" as the family
 * pages keep them. `flags` gives each member what the asking page needs to know of them.
 */
export function familyReply(ctx, head, flags) {
  const data = ctx.state.data.profile ?? {};
  const people = familyOf(ctx.state, head)
    .map((id) => ctx.state.profile.members.get(id))
    .filter(Boolean)
    .map((m) => ({ ...copy(m), ...flags(m) }));
  return {
    adults: people.filter(isAdultStatus),
    childs: people.filter((m) => !isAdultStatus(m)),
    guardians: copy(data.guardians?.[String(head)] ?? []),
    // Whoever has not set up family accounts yet is offered to.
    familyMemberButton: own(ctx.state.data.users.families, String(head))
      ? 'manage-family-accounts'
      : 'setup-family-accounts',
    mandatoryFields: copy(mandatoryFieldsOf(ctx)),
    canSearchFamilyMembers: true,
    checkForMemberNonMemberChild: true,
  };
}

export const routes = [
  {
    method: 'GET',
    path: '/profile',
    handler: async (ctx) => {
      const delay = ctx.state.profile.delays['/profile']?.shift();
      if (delay) await new Promise((r) => setTimeout(r, delay));
      return {
        profile: profileOf(ctx),
        interests: interestsOf(ctx),
        allowNfcTag: false,
        isBackendSoftwareAvailable: false,
        isSmartDevices: false,
        isPaygServiceAvailable: false,
        isAppleWalletAvailable: false,
        IsBarcodeEditable: true,
        IsShowCourtProfile: true,
        // What this club's server offers otherwise (Riverside keeps its barcodes), then the account's own.
        ...copy(own(ctx.state.data.clubs?.profileOffers, String(ctx.clubId)) ?? {}),
        ...copy(accountProfileOf(ctx.state, ctx.user.UserId).offers ?? {}),
      };
    },
  },
  {
    method: 'POST',
    maxBody: 'media',
    path: '/profile',
    handler: (ctx) => {
      const { profile: body } = expectBody(ctx.body, { profile: 'object' });
      for (const key of ['Nickname', 'FirstName', 'LastName']) {
        if (typeof body[key] !== 'string' || !NAME.test(body[key])) fail(400, `${key} is invalid.`);
      }
      if (body.Gender == null || !own(GENDERS, body.Gender)) fail(400, 'Gender is required.');
      if (body.MembershipId != null && !/^[A-Za-z0-9]{0,30}$/.test(body.MembershipId))
        fail(400, 'MembershipId is invalid.');
      checkPhone(body.PhoneNo);
      checkPicture(body.PicData);
      const saved = ctx.state.profile.saved.get(ctx.user.UserId) ?? {};
      for (const key of SAVED_KEYS) if (body[key] !== undefined) saved[key] = body[key];
      if (body.PhoneNo != null) saved.PhoneNo = digits(body.PhoneNo);
      ctx.state.profile.saved.set(ctx.user.UserId, saved);
      if (Array.isArray(body.Interests)) {
        const tags = body.Interests.map((t) => expectBody(t, { TagId: 'int', HasShownInterest: 'boolean?' }));
        ctx.state.profile.interests.set(ctx.user.UserId, tags);
      }
      ctx.state.profile.log.push({ path: '/profile', userId: ctx.user.UserId, body });
      return { message: 'Your profile has been updated.' };
    },
  },
  {
    // The profile-completion dialog's names: the member's own, kept with the other saved profile changes.
    method: 'POST',
    path: '/profile/{userId}/demographics',
    handler: (ctx) => {
      const id = intParam(ctx.params.userId, 'userId');
      if (id !== ctx.user.UserId) fail(403, "You are not allowed to change this member's profile.");
      const body = expectBody(ctx.body, { FirstName: 'string', LastName: 'string' });
      for (const key of ['FirstName', 'LastName']) {
        if (!NAME.test(body[key])) fail(400, `${key} is invalid.`);
      }
      const saved = ctx.state.profile.saved.get(id) ?? {};
      saved.FirstName = body.FirstName;
      saved.LastName = body.LastName;
      ctx.state.profile.saved.set(id, saved);
      ctx.state.profile.log.push({ path: '/profile/demographics', userId: id, body });
      return { message: 'Your profile has been updated.' };
    },
  },
  {
    method: 'GET',
    path: '/profile/familyMembers',
    handler: (ctx) => {
      const head = familyHead(ctx);
      // A booking page asks with its booking context: the programs area adds what the booking needs.
      if (ctx.query.BookingType && ctx.state.familyMembers) return ctx.state.familyMembers(ctx, head);
      return familyReply(ctx, head, () => ({
        CanBook: true,
        IsPrerequisiteCompleted: true,
        IsWithInAgeLimit: true,
      }));
    },
  },
  {
    method: 'POST',
    path: '/profile/setupFamilyAccounts',
    handler: (ctx) => {
      const head = familyHead(ctx);
      familyIds(ctx, head);
      ctx.state.profile.log.push({ path: '/profile/setupFamilyAccounts', head });
      return { message: 'Your family accounts are set up.' };
    },
  },
  {
    method: 'POST',
    maxBody: 'media',
    path: '/profile/createFamilyAccount',
    handler: (ctx) => {
      const head = familyHead(ctx);
      const body = expectBody(ctx.body, { Status: 'nonEmptyString' });
      checkMember(body, { create: true });
      checkChildFields(ctx, body);
      const id = ctx.state.profile.nextId++;
      const m = {
        UserId: id,
        CanChangeFamilyAccountType: true,
        CanRemoveAccount: !!body.Email,
        CanDeleteAccount: !body.Email,
        MemberStatus: 'active',
      };
      apply(ctx, m, body);
      ctx.state.profile.members.set(id, m);
      familyIds(ctx, head).push(id);
      ctx.state.profile.log.push({ path: '/profile/createFamilyAccount', head, body });
      return { message: 'The family account has been created.' };
    },
  },
  {
    method: 'POST',
    maxBody: 'media',
    path: '/profile/secondaryMembers',
    handler: (ctx) => {
      const head = familyHead(ctx);
      const { members } = expectBody(ctx.body, { members: 'array' });
      if (members.length === 0) fail(400, 'members is required.');
      const ids = familyIds(ctx, head);
      // The family the booking pages list for the head (programs.mjs) is the head's family too.
      const booking = ctx.state.familyMembers?.({ ...ctx, query: {} }, head);
      const club = Object.values(ctx.state.data.profile?.backendMembers ?? {}).flat();
      const known = [...club, ...(booking ? [...booking.adults, ...booking.childs] : [])];
      const ownBooking = booking ? [...booking.adults, ...booking.childs] : [];
      for (const body of members) {
        if (!body || typeof body !== 'object' || !Number.isInteger(body.UserId))
          fail(400, 'UserId is required.');
        checkMember(body, { create: false });
        checkChildFields(ctx, afterSave(ctx.state.profile.members.get(body.UserId), body));
        const inFamily = ids.includes(body.UserId) || ownBooking.some((x) => x.UserId === body.UserId);
        // A club member found by barcode joins a family only while no other family has them.
        const free =
          club.some((x) => x.UserId === body.UserId) && otherHeads(ctx, body.UserId, head).length === 0;
        if (!inFamily && !free) fail(403, 'This member is not in your family.');
      }
      for (const body of members) {
        let m = ctx.state.profile.members.get(body.UserId);
        if (!m) {
          const fromClub = club.find((x) => x.UserId === body.UserId);
          const found = fromClub ?? known.find((x) => x.UserId === body.UserId);
          m = {
            ...copy(found),
            CanChangeFamilyAccountType: true,
            CanRemoveAccount: true,
            CanDeleteAccount: false,
          };
          if (fromClub && !ownBooking.some((x) => x.UserId === body.UserId))
            ctx.state.profile.fromClub.add(body.UserId);
          ctx.state.profile.members.set(body.UserId, m);
        }
        if (!ids.includes(body.UserId)) ids.push(body.UserId);
        apply(ctx, m, body);
      }
      ctx.state.profile.log.push({ path: '/profile/secondaryMembers', head, body: ctx.body });
      return { message: 'The family member has been updated.' };
    },
  },
  {
    method: 'POST',
    path: '/profile/removeFamilyAccount',
    handler: (ctx) => {
      const { id, member } = familyMember(ctx);
      if (!member.CanRemoveAccount) fail(403, 'This account cannot be removed from the family.');
      const ids = familyIds(ctx, headOf(ctx, id));
      ids.splice(ids.indexOf(id), 1);
      ctx.state.profile.log.push({ path: '/profile/removeFamilyAccount', id });
      return { message: 'The member has been removed from your family.' };
    },
  },
  {
    method: 'POST',
    path: '/profile/deleteFamilyAccount',
    handler: (ctx) => {
      const { id, member } = familyMember(ctx);
      if (!member.CanDeleteAccount) fail(403, 'This account cannot be deleted.');
      const ids = familyIds(ctx, headOf(ctx, id));
      ids.splice(ids.indexOf(id), 1);
      ctx.state.profile.members.delete(id);
      ctx.state.profile.log.push({ path: '/profile/deleteFamilyAccount', id });
      return { message: 'The account has been deleted.' };
    },
  },
  {
    method: 'GET',
    path: '/courtProfile',
    handler: (ctx) =>
      copy(
        ctx.state.profile.court.get(ctx.user.UserId) ??
          own(ctx.state.data.profile?.courtProfiles, String(ctx.user.UserId)) ??
          ctx.state.data.profile?.courtProfile ??
          {},
      ),
  },
  {
    method: 'POST',
    path: '/courtProfile',
    handler: (ctx) => {
      const body = expectBody(ctx.body, { courtProfiles: 'array', dayTimeToPlay: 'array' });
      for (const p of body.courtProfiles) {
        if (!p || typeof p.Department !== 'string' || p.Department === '')
          fail(400, 'Department is required.');
        if (p.Rating != null && (typeof p.Rating !== 'number' || p.Rating < 0))
          fail(400, 'Rating is invalid.');
        // The top values take no more decimals than the scale has.
        if (p.RatingType === 1 && p.Rating > 16.5) fail(400, 'A UTR rating goes up to 16.50.');
        if (p.RatingType === 2 && p.Rating > 7) fail(400, 'An NTRP rating goes up to 7.0.');
      }
      ctx.state.profile.court.set(ctx.user.UserId, copy(body));
      ctx.state.profile.log.push({ path: '/courtProfile', userId: ctx.user.UserId, body });
      return { message: 'Your courts profile has been updated.' };
    },
  },
  {
    method: 'GET',
    path: '/miscellaneous/countries',
    auth: 'client',
    handler: (ctx) => ({ countries: copy(ctx.state.data.profile?.countries ?? []) }),
  },
  {
    method: 'GET',
    path: '/miscellaneous/states',
    auth: 'client',
    handler: (ctx) => ({ states: copy(ctx.state.data.profile?.states ?? []) }),
  },
  {
    method: 'GET',
    path: '/user/searchMembersFromBackendSoftware',
    handler: (ctx) => {
      const id = String(ctx.query.membershipId ?? '').trim();
      if (!/^[A-Za-z0-9]{1,30}$/.test(id)) fail(400, 'membershipId is invalid.');
      return { members: copy(own(ctx.state.data.profile?.backendMembers, id) ?? []) };
    },
  },
];
