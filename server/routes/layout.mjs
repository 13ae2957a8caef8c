// The server-driven home: the app layout, the unread counts of the top bar, the clubs with group exercise,
// the help messages loaded at start and the device's push token. Layouts live in fixtures/layouts.json;
// an account can have its own (byUserId), a club with a server of its own answers its own layout
// (clubLayouts, by the club whose server was asked) or, without one there, the account's layout with its
// tiles naming that club, and "?layout=<name>" picks one for a manual check.
// A layout with "like" is that other layout with its own keys put over it.
import { copy, expectBody, fail } from '../lib.mjs';

export function init(state) {
  state.layout = {
    /** Push tokens received, in order: { userId, token, authorization }. */
    fcmTokens: [],
    /** Unread counts a test set by user id (setUnreadCounts); others come from the lists. */
    unreadCounts: {},
    /** The layout name every request gets while set (tests). */
    override: null,
    /** While set, every layout request is refused with it: { status, message } (tests). */
    refusal: null,
    /** Session codes the next layout request of an account answers, once, by user id. */
    nextStart: {},
  };
}

/** The next layout request of the account (its next start) answers 401 with the code, once; null drops it. */
export function answerNextStart(state, userId, code) {
  if (code === null) delete state.layout.nextStart[String(userId)];
  else state.layout.nextStart[String(userId)] = code;
}

/** Refuses every layout request with that status and message (a server's session code); null stops it. */
export function refuseLayout(state, refusal) {
  state.layout.refusal = refusal ? { ...refusal } : null;
}

/** The unread counts the next count request of this account answers. */
export function setUnreadCounts(state, userId, counts) {
  state.layout.unreadCounts[String(userId)] = { ...counts };
}

/** The push tokens received, oldest first. */
export function fcmTokens(state) {
  return state.layout.fcmTokens;
}

export const LIST_RATIOS = [1, 2, 3, 4];

/** The height of the one-column list's tiles (the "tallList" layout's IconAspectRatio). */
export function setListTileHeight(state, ratio) {
  if (!LIST_RATIOS.includes(ratio)) throw new Error(`No list ratio ${ratio}`);
  state.data.layouts.layouts.tallList.appLayout.IconAspectRatio = ratio;
}

/** Makes every layout request answer the named layout (null goes back to the per-account choice). */
export function useLayout(state, name) {
  if (name !== null && !state.data.layouts.layouts[name]) throw new Error(`No layout ${name}`);
  state.layout.override = name;
}

function layoutFor(ctx) {
  const fixture = ctx.state.data.layouts;
  const asked = ctx.query.layout;
  if (typeof asked === 'string' && asked !== '') {
    if (!Object.hasOwn(fixture.layouts, asked)) fail(404, 'The layout does not exist.');
    return named(fixture, asked);
  }
  if (ctx.state.layout.override) return named(fixture, ctx.state.layout.override);
  const club = ctx.clubId == null ? undefined : fixture.clubLayouts?.[String(ctx.clubId)];
  if (club) return club;
  const own = ctx.user ? fixture.byUserId[String(ctx.user.UserId)] : undefined;
  return ofClub(named(fixture, own ?? fixture.default), ctx.clubId);
}

/** A club's server names itself on the tiles of the layout it answers. */
function ofClub(layout, clubId) {
  if (clubId == null) return layout;
  const tiles = (layout.levelTwoPages ?? []).map((tile) =>
    tile.FitnessCenterId == null ? tile : { ...tile, FitnessCenterId: clubId },
  );
  return { ...layout, levelTwoPages: tiles };
}

function named(fixture, name) {
  const { like, _about, ...own } = fixture.layouts[name];
  return like ? { ...named(fixture, like), ...own } : own;
}

export const routes = [
  {
    method: 'GET',
    path: '/fitnesscompany/mobileAppLayout',
    auth: 'client',
    handler: (ctx) => {
      const refusal = ctx.state.layout.refusal;
      if (refusal) fail(refusal.status, refusal.message);
      const code = ctx.user ? ctx.state.layout.nextStart[String(ctx.user.UserId)] : undefined;
      if (code) {
        delete ctx.state.layout.nextStart[String(ctx.user.UserId)];
        // A server that asks for a new password takes one without the old (it has expired).
        if (code === '__SET_PASSWORD') ctx.user.IsPasswordSet = false;
        fail(401, code);
      }
      const layout = copy(layoutFor(ctx));
      // A check-in streak is a member's: a layout asked without a login (a guest) carries none.
      if (!ctx.user) for (const tile of layout.levelTwoPages ?? []) delete tile.StreakNumber;
      return layout;
    },
  },
  {
    method: 'GET',
    path: '/user/notificationAndMessageCount',
    handler: (ctx) => {
      const set = ctx.state.layout.unreadCounts[String(ctx.user.UserId)];
      if (set) return { MessageCount: set.MessageCount ?? 0, NotificationCount: set.NotificationCount ?? 0 };
      // The counts of the conversations and notifications the same user's lists hold.
      return {
        MessageCount: ctx.state.messages?.unreadCount(ctx) ?? 0,
        NotificationCount: ctx.state.notifications?.unreadCount(ctx) ?? 0,
      };
    },
  },
  {
    method: 'GET',
    path: '/fitnesscenter/groupExercise',
    auth: 'client',
    handler: (ctx) => ({ fitnessCenters: copy(ctx.state.data.layouts.groupExercise) }),
  },
  {
    method: 'POST',
    path: '/device/updateFcmToken',
    idempotent: true,
    auth: 'client',
    handler: (ctx) => {
      const body = expectBody(ctx.body, { Token: 'nonEmptyString' });
      ctx.state.layout.fcmTokens.push({
        userId: ctx.user?.UserId ?? null,
        token: body.Token,
      });
      return { message: 'Token updated successfully.' };
    },
  },
];
