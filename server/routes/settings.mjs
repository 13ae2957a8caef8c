// The member's settings: account deletion, alert settings, club details, app sync with the club account
// (through a web sign-in that redirects with a code) and MyZone, and the cards on file kept at the
// payment provider.
import { randomBytes } from 'node:crypto';
import { ageOn, checkActsFor, copy, expectBody, expectItems, fail, intParam, own, reply } from '../lib.mjs';
import { clockNow } from '../clock.mjs';

/** Per-server state of this area; tests may change it (`refuseAlertSave`, the logs). */
function area(state) {
  // The settings branch of the state exists only after init has run. It is separate from
  // state.data.settings, which holds the fixture values that the helpers below start from.
  return state.settings;
}

/**
 * Prepares the fixture data first and then starts the per-server state empty. Running it again on
 * the same data adds no second account, tile or card list, because each of those steps looks for
 * what is already there, but it drops the alert choices, sync links, unused codes and logs
 * collected so far.
 */
export function init(state) {
  const data = state.data.settings;
  if (
    data.selectClubAccount &&
    !state.data.users.accounts.some((a) => a.UserId === data.selectClubAccount.UserId)
  )
    state.data.users.accounts.push(copy(data.selectClubAccount));
  // The settings and club tiles of the home layouts.
  for (const layout of Object.values(state.data.layouts?.layouts ?? {})) {
    // The alerts page doubles as the mark that a layout already has its tiles. The four tiles are
    // pushed together, so finding that one is enough to skip the layout.
    const pages = layout.levelTwoPages;
    if (!Array.isArray(pages) || pages.some((p) => p.Page === 'alerts')) continue;
    const icon = `${state.origin}/media/tile-account.svg`;
    // The extra fields are spread last so that they win over the defaults: My Club turns
    // IsDepartment from false to true this way.
    const tile = (section, page, title, sr, extra = {}) => ({
      Section: section,
      Page: page,
      PageTitle: title,
      Sr: sr,
      IsShowcased: true,
      IconUrl: icon,
      IsDepartment: false,
      FitnessCenterId: 101,
      ...extra,
    });
    pages.push(
      tile('settings', 'alerts', 'Alerts', 20),
      tile('settings', 'app-sync', 'App Sync', 21),
      tile('club', 'company', 'Our Clubs', 20),
      tile('club', '', 'My Club', 21, {
        IsDepartment: true,
        Department: 'HomeClub',
        DepartmentType: 'Virtual-Internal',
      }),
    );
  }
  // Fills in only the users who have no list in the store yet; a list that is already there is
  // kept as it is.
  for (const [userId, list] of Object.entries(data.moreCards ?? {})) cardStore(state)[userId] ??= copy(list);
  state.settings = {
    alerts: new Map(),
    sync: new Map(),
    /** Codes the club-account sign-in issued and not yet used. */
    codes: new Set(),
    /** Every body posted to /sync/clubAccount, in order. */
    clubAccountPosts: [],
    /** Every body posted to /user/alerts, in order. */
    alertPosts: [],
    refuseAlertSave: false,
    deletedUserIds: [],
    nextCard: 1,
  };
}

/**
 * Gives the member's own alert settings, created from the fixture on first use and kept by user
 * id. The object returned is the stored one, so the save route changes it in place and needs no
 * write back.
 */
function alertsOf(ctx) {
  const s = area(ctx.state);
  if (!s.alerts.has(ctx.user.UserId)) s.alerts.set(ctx.user.UserId, copy(ctx.state.data.settings.alerts));
  return s.alerts.get(ctx.user.UserId);
}

/**
 * Works like alertsOf, with one more field: linked records that the member has redeemed a sign-in
 * code. It stays on the server, since syncReply removes it from the answers.
 */
function syncOf(ctx) {
  const s = area(ctx.state);
  if (!s.sync.has(ctx.user.UserId))
    s.sync.set(ctx.user.UserId, { ...copy(ctx.state.data.settings.sync), linked: false });
  return s.sync.get(ctx.user.UserId);
}

/** Refuses a sync write on a club that does not offer that section. */
function checkOffered(ctx, section) {
  // Refuses only on an explicit false. A club without an entry in syncByClub, or with an entry
  // that leaves canSync out, is let through.
  if (ctx.state.data.settings.syncByClub?.[String(ctx.clubId)]?.[section]?.canSync === false)
    fail(403, 'This club does not offer this sync.');
}

/**
 * Builds the answer for the club of the request. The sync is stored once per member, and the
 * club's changes are laid over it only here, so the same member can see canSync false at one club
 * and true at another. Inside this function the local own hides the imported helper of that name.
 */
function syncReply(ctx, sync) {
  const out = copy(sync);
  delete out.linked;
  // A club without a club account system or MyZone (fixture "syncByClub") offers neither to sync.
  const own = ctx.state.data.settings.syncByClub?.[String(ctx.clubId)];
  // A section named in syncByClub must also exist in the sync fixture, because Object.assign
  // throws on an undefined target. The merge is shallow: a nested object in the change replaces
  // the whole stored one.
  for (const [section, change] of Object.entries(own ?? {})) Object.assign(out[section], change);
  // Set after the club's changes so that the address always has the origin of this request, the
  // same origin that redirectTarget expects.
  out.clubAccount.url = `${ctx.origin}/v2/clubaccount/signin`;
  return out;
}

/**
 * Both ends count as inside. Text and fractions fail, so neither "5" nor 5.5 passes as an hour.
 */
const inRange = (v, lo, hi) => Number.isInteger(v) && v >= lo && v <= hi;

/**
 * A do-not-disturb time: absent ("" or null) or a UTC ISO-8601 date-time whose hour is the chosen hour
 * ("10 pm" is "…T22:00:00Z"); only that hour counts.
 */
function dndTime(v, name) {
  // Null is the one stored form of "no time", which lets the save route compare the start and the
  // end with null.
  if (v === null || v === undefined || v === '') return null;
  // The ending must be Z or a zero offset such as +00:00, so "2026-12-26T22:00:00" is refused as
  // local time. Date.parse then catches text that ends correctly but is no date.
  if (typeof v !== 'string' || !/(Z|[+-]00:?00)$/.test(v) || Number.isNaN(Date.parse(v)))
    fail(400, `${name} is invalid.`);
  // The text goes back as it was sent, so a later read shows the member the same string.
  return v;
}

/** The cards on file, by user id: the store the checkout's card purchases check too. */
function cardStore(state) {
  // Both levels are made on demand, so callers can index the result at once. Its keys are user ids
  // as text.
  state.data.ecommerce.stripe ??= {};
  state.data.ecommerce.stripe.cards ??= {};
  return state.data.ecommerce.stripe.cards;
}

/**
 * Searches the lists of all users, since a card id alone does not tell its owner. The object key
 * is text and is turned back into a number to compare with user ids.
 */
function ownerOfCard(ctx, cardId) {
  for (const [userId, list] of Object.entries(cardStore(ctx.state)))
    if (list.some((c) => c.id === cardId)) return Number(userId);
  return null;
}

/**
 * Gives the stored list itself, created empty for a user without cards. A push or splice on the
 * result therefore changes the store.
 */
function cardsOf(ctx, userId) {
  const store = cardStore(ctx.state);
  store[String(userId)] ??= [];
  return store[String(userId)];
}

/** A card of the member's family, or 403 / 404. */
function familyCard(ctx) {
  const cardId = ctx.params.cardId;
  const owner = ownerOfCard(ctx, cardId);
  // The search comes before the permission check, which needs an owner. An unknown id thus answers
  // 404, while a card of someone outside the member's reach answers 403.
  if (owner === null) fail(404, 'The card was not found.');
  checkActsFor(ctx, owner, 'You are not allowed to manage this card.');
  return { owner, list: cardsOf(ctx, owner), cardId };
}

/**
 * Wraps a page body in a document whose script posts the page's full address to the parent window.
 * The app learns the sign-in code this way, from the query of the callback page. The body goes in
 * as markup, so callers must escape any value they put into it.
 */
const html = (body) =>
  reply(
    200,
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Club Account</title></head><body style="font-family: sans-serif; padding: 16px">${body}
<script>try { parent.postMessage({ type: 'app-webview-navigation', url: location.href }, '*'); } catch (e) {}</script>
</body></html>`,
    { 'Content-Type': 'text/html; charset=utf-8' },
  );

/**
 * Covers both kinds of quotes as well, so that a value can stand inside an attribute. It is a
 * single pass, so the ampersand of a new entity is not escaped again: a&b becomes a&amp;b.
 */
const escapeHtml = (s) =>
  String(s).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/** Only a redirect back to this server's own callback is followed (no open redirect). */
function redirectTarget(ctx) {
  const wanted = `${ctx.origin}/v2/clubaccount/callback`;
  // A missing redirect_uri, or one that is not a single string, stands for the server's own
  // callback.
  const given = typeof ctx.query.redirect_uri === 'string' ? ctx.query.redirect_uri : wanted;
  // The comparison is exact: even an extra slash or query after the callback address is refused.
  if (given !== wanted) fail(400, 'redirect_uri is invalid.');
  return wanted;
}

export const routes = [
  // ---- account
  {
    method: 'DELETE',
    path: '/user/delete',
    handler: (ctx) => {
      // A child of a family is the parent's to close: the club keeps the account until the parent asks.
      const families = Object.values(ctx.state.data.users.families ?? {});
      // Without a birth date the age check is skipped and the account can be closed. On the 18th
      // birthday the age is no longer below 18, so the member may close it too.
      const birth = ctx.user.DateOfBirth;
      if (
        birth &&
        ageOn(new Date(clockNow()), birth) < 18 &&
        families.some((f) => f.includes(ctx.user.UserId))
      )
        fail(403, 'The account of a family member under 18 can only be closed by the parent of the family.');
      const accounts = ctx.state.data.users.accounts;
      // The guard on the next line matters: splice with an index of -1 would remove the last
      // account of the list.
      const i = accounts.findIndex((a) => a.UserId === ctx.user.UserId);
      if (i >= 0) accounts.splice(i, 1);
      // Ends every session of the member, not just the one that sent this request. A Map allows
      // deleting entries while it is being walked.
      for (const [token, userId] of ctx.state.sessions)
        if (userId === ctx.user.UserId) ctx.state.sessions.delete(token);
      area(ctx.state).deletedUserIds.push(ctx.user.UserId);
      return { message: 'Your account has been deleted.' };
    },
  },

  // ---- alerts
  {
    method: 'GET',
    path: '/user/alerts',
    handler: (ctx) => copy(alertsOf(ctx)),
  },
  {
    method: 'POST',
    path: '/user/alerts',
    // All checks run before the stored settings are touched, so a refused request leaves them as
    // they were.
    handler: (ctx) => {
      const body = expectBody(ctx.body, { alerts: 'object' });
      const a = expectBody(body.alerts, {
        categories: 'array',
        AlertHourOfDay: 'int',
        AlertInterval: 'int',
        AlertDayOfWeek: 'int',
        AlertDayOfMonth: 'int',
      });
      expectItems(a.categories, 'categories', { types: 'array?' });
      // A category may leave its types out or send null; only a list that is present has its items
      // checked.
      for (const c of a.categories) if (c.types != null) expectItems(c.types, 'types');
      if (!inRange(a.AlertHourOfDay, 0, 23)) fail(400, 'AlertHourOfDay is invalid.');
      if (!inRange(a.AlertInterval, 0, 2)) fail(400, 'AlertInterval is invalid.');
      if (!inRange(a.AlertDayOfWeek, 0, 6)) fail(400, 'AlertDayOfWeek is invalid.');
      if (!inRange(a.AlertDayOfMonth, 0, 29)) fail(400, 'AlertDayOfMonth is invalid.');
      const start = dndTime(a.DndStartTime, 'DndStartTime');
      const end = dndTime(a.DndEndTime, 'DndEndTime');
      // True when exactly one of the two is null. Both null is valid and means no quiet window.
      if ((start === null) !== (end === null))
        fail(400, 'The do-not-disturb window needs a start and an end.');
      // Logged before the refusal below, so a test that sets refuseAlertSave can still see what
      // was sent. Bodies that failed validation are not in the log.
      area(ctx.state).alertPosts.push(copy(body));
      if (area(ctx.state).refuseAlertSave) fail(500, 'Your alert settings could not be saved.');
      const stored = alertsOf(ctx);
      // Only the member's choices are taken; what a channel offers stays the server's.
      const sent = new Map();
      // Indexes the sent choices by Type across all categories. The category a type was sent under
      // does not matter, and of two entries with the same Type the later one counts.
      for (const c of a.categories) for (const t of c?.types ?? []) if (t?.Type) sent.set(t.Type, t);
      for (const c of stored.categories) {
        for (const t of c.types) {
          // The loop runs over the stored types, so a sent type the server does not know is
          // ignored and a stored type that was not sent keeps its choices.
          const s = sent.get(t.Type);
          if (!s) continue;
          if (t.CanShowEmailNotification && typeof s.IsEmailNotificationEnabled === 'boolean')
            t.IsEmailNotificationEnabled = s.IsEmailNotificationEnabled;
          if (t.CanShowPushNotification && typeof s.IsPushNotificationEnabled === 'boolean')
            t.IsPushNotificationEnabled = s.IsPushNotificationEnabled;
        }
      }
      // With both times absent, start and end are null here and clear a window saved earlier.
      Object.assign(stored, {
        AlertHourOfDay: a.AlertHourOfDay,
        AlertInterval: a.AlertInterval,
        AlertDayOfWeek: a.AlertDayOfWeek,
        AlertDayOfMonth: a.AlertDayOfMonth,
        DndStartTime: start,
        DndEndTime: end,
      });
      return { message: 'Your alert settings have been saved.' };
    },
  },

  // ---- clubs
  {
    method: 'GET',
    path: '/fitnesscenter/{fitnessCenterId}',
    auth: 'client',
    handler: (ctx) => {
      const id = intParam(ctx.params.fitnessCenterId, 'fitnessCenterId');
      const club = ctx.state.data.settings.clubs[String(id)];
      if (!club) fail(404, 'The club was not found.');
      return copy(club);
    },
  },
  // The food-and-beverages departments, the product categories and the smoothie settings are served
  // by shop.mjs.

  // ---- app sync
  {
    method: 'GET',
    path: '/sync',
    handler: (ctx) => syncReply(ctx, syncOf(ctx)),
  },
  {
    method: 'GET',
    path: '/sync/clubAccount',
    // Takes its section from the full reply, so the club's changes and the sign-in address are the
    // same as in GET /sync.
    handler: (ctx) => syncReply(ctx, syncOf(ctx)).clubAccount,
  },
  {
    method: 'POST',
    path: '/sync/clubAccount',
    handler: (ctx) => {
      const body = expectBody(ctx.body, { Code: 'nonEmptyString' });
      // Checked before the code is redeemed, so a refusal by the club does not use the code up.
      checkOffered(ctx, 'clubAccount');
      area(ctx.state).clubAccountPosts.push(copy(body));
      // Set.delete answers whether the code was there, so this one call both checks the code and
      // spends it. A second post of the same code gets the 400.
      if (!area(ctx.state).codes.delete(body.Code))
        fail(400, 'The club account sign-in has expired. Please try again.');
      const sync = syncOf(ctx);
      sync.linked = true;
      sync.clubAccount.status = true;
      sync.clubAccount.profile = copy(ctx.state.data.settings.clubAccountProfile);
      return syncReply(ctx, sync).clubAccount;
    },
  },
  {
    method: 'POST',
    path: '/sync/clubAccount/changeStatus',
    handler: (ctx) => {
      const body = expectBody(ctx.body, { Status: 'boolean' });
      checkOffered(ctx, 'clubAccount');
      const sync = syncOf(ctx);
      // Only switching on needs the earlier sign-in. Switching off empties the profile but leaves
      // linked set, so a later switch on asks for no new code.
      if (body.Status && !sync.linked) fail(400, 'Please sign in to your club account to turn on the sync.');
      sync.clubAccount.status = body.Status;
      if (!body.Status) sync.clubAccount.profile = {};
      return { message: body.Status ? 'Club account sync is on.' : 'Club account sync is off.' };
    },
  },
  {
    method: 'POST',
    path: '/sync/myZone/changeStatus',
    handler: (ctx) => {
      const body = expectBody(ctx.body, { Status: 'boolean' });
      checkOffered(ctx, 'myZone');
      const sync = syncOf(ctx);
      // The stored email plays the part that linked plays for the club account. Switching off
      // keeps the profile, so the address need not be entered again.
      if (body.Status && !sync.myZone.profile?.Email) fail(400, 'Please verify your MyZone email address.');
      sync.myZone.status = body.Status;
      return { message: body.Status ? 'MyZone sync is on.' : 'MyZone sync is off.' };
    },
  },
  {
    method: 'POST',
    path: '/sync/myZone',
    handler: (ctx) => {
      const body = expectBody(ctx.body, { Email: 'nonEmptyString' });
      checkOffered(ctx, 'myZone');
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(body.Email.trim()))
        fail(400, 'Please enter valid email address');
      const sync = syncOf(ctx);
      sync.myZone.status = true;
      // The name comes from the account, not from the request. The trim removes the space left
      // over when one of the two names is missing.
      sync.myZone.profile = {
        Name: `${ctx.user.FirstName ?? ''} ${ctx.user.LastName ?? ''}`.trim(),
        Email: body.Email.trim(),
      };
      return copy(sync.myZone);
    },
  },
  // The club account's own sign-in pages (outside the REST API; every page reports its address to the
  // app's web view stand-in).
  {
    method: 'GET',
    path: '/clubaccount/signin',
    auth: 'none',
    handler: (ctx) => {
      // Checked before the form is shown, and again by the authorize route, since that address can
      // be opened directly.
      const target = redirectTarget(ctx);
      return html(`<h1>Club Account</h1>
<form method="get" action="${escapeHtml(`${ctx.origin}/v2/clubaccount/authorize`)}">
<input type="hidden" name="redirect_uri" value="${escapeHtml(target)}">
<label>Club number <input name="member" autocomplete="off"></label>
<p><button type="submit" data-testid="club-account-sign-in">Sign in</button></p></form>`);
    },
  },
  {
    method: 'GET',
    path: '/clubaccount/authorize',
    auth: 'none',
    handler: (ctx) => {
      const target = redirectTarget(ctx);
      const code = randomBytes(12).toString('hex');
      // The code must be in this set for POST /sync/clubAccount to accept it, and it stays there
      // until it is redeemed.
      area(ctx.state).codes.add(code);
      const state = randomBytes(6).toString('hex');
      return reply(302, '', { Location: `${target}?code=${code}&state=${state}` });
    },
  },
  {
    method: 'GET',
    path: '/clubaccount/callback',
    auth: 'none',
    // The text needs no code in it: the script added by html reports the address, which still
    // carries code and state from the redirect.
    handler: () => html('<p>Signed in. Returning to the app…</p>'),
  },
  {
    method: 'GET',
    path: '/clubaccount/register',
    auth: 'none',
    handler: () => html('<h1>Register</h1><p>Ask at the front desk to open a club account.</p>'),
  },

  // ---- cards on file
  {
    method: 'GET',
    path: '/user/getCards',
    handler: (ctx) => {
      // Without a UserId the member's own cards are meant; with one, the check below decides
      // whether the member may act for that user.
      const userId = ctx.query.UserId === undefined ? ctx.user.UserId : intParam(ctx.query.UserId, 'UserId');
      checkActsFor(ctx, userId, 'You are not allowed to see the cards of this member.');
      return { cards: copy(cardsOf(ctx, userId)) };
    },
  },
  {
    method: 'POST',
    path: '/user/addCard',
    handler: (ctx) => {
      const body = expectBody(ctx.body, { Token: 'nonEmptyString', UserId: 'int?', SetDefault: 'boolean?' });
      const userId = body.UserId ?? ctx.user.UserId;
      checkActsFor(ctx, userId, 'You are not allowed to add a card for this member.');
      // A test payment method, with the expiry the card was entered with ("pm_card_visa_exp_2029_12").
      const [, token, year, month] = /^(.+?)(?:_exp_(\d{4})_(\d{2}))?$/.exec(body.Token) ?? [];
      // "pm_card_visa_exp_2029_12" gives the token pm_card_visa, year 2029 and month 12. Without
      // such an ending the whole text is the token, and year and month are undefined.
      // "pm_card_visa_exp_2029_13" also splits, and is refused here for its month.
      const method = own(ctx.state.data.settings.testPaymentMethods, token ?? '');
      if (!method || (month != null && (Number(month) < 1 || Number(month) > 12)))
        fail(400, 'The card could not be added.');
      const list = cardsOf(ctx, userId);
      const s = area(ctx.state);
      // The first card becomes the default even when SetDefault is false, so a member with cards
      // has one to pay with.
      const makeDefault = body.SetDefault === true || list.length === 0;
      // The old default is cleared before the new card is pushed, which keeps a single default in
      // the list.
      if (makeDefault) for (const c of list) c.isDefault = false;
      // The counter is shared by all users, so ids do not repeat after a removal. The expiry
      // follows the spread and wins over one in the payment method; a token without an expiry gets
      // 12 and 2034.
      list.push({
        id: `card_${userId}_${s.nextCard++}`,
        ...method,
        exp_month: month != null ? Number(month) : 12,
        exp_year: year != null ? Number(year) : 2034,
        isDefault: makeDefault,
      });
      return { message: 'The card has been added.' };
    },
  },
  {
    method: 'PUT',
    path: '/user/{cardId}/setDefaultCard',
    handler: (ctx) => {
      const { list, cardId } = familyCard(ctx);
      // One pass both sets the chosen card and clears the others, so no second default can remain.
      for (const c of list) c.isDefault = c.id === cardId;
      return { message: 'The card is now your default card.' };
    },
  },
  {
    method: 'DELETE',
    path: '/user/{cardId}/removeCard',
    handler: (ctx) => {
      const { list, cardId } = familyCard(ctx);
      // The index is valid without a check, because familyCard has just found this card in this
      // very list.
      const i = list.findIndex((c) => c.id === cardId);
      const [removed] = list.splice(i, 1);
      // If the default card goes, the first remaining one takes its place. Removing any other card
      // leaves the default alone, and an emptied list needs none.
      if (removed.isDefault && list.length > 0) list[0].isDefault = true;
      return { message: 'The card has been removed.' };
    },
  },
];
