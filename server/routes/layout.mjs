// The server-driven home: the app layout, the unread counts of the top bar, the clubs with group exercise,
// the help messages loaded at start and the device's push token. Layouts live in fixtures/layouts.json;
// an account can have its own (byUserId), and "?layout=<name>" picks one for a manual check.
import { copy, expectBody, fail } from '../lib.mjs';

export function init(state) {
  state.layout = {
    /** Push tokens received, in order: { userId, token, authorization }. */
    fcmTokens: [],
    /** Unread counts by user id, as the fixture seeds them; tests change them through setUnreadCounts. */
    unreadCounts: copy(state.data.layouts.unreadCounts),
    /** The layout name every request gets while set (tests). */
    override: null,
  };
}

/** The unread counts the next count request of this account answers. */
export function setUnreadCounts(state, userId, counts) {
  state.layout.unreadCounts[String(userId)] = { ...counts };
}

/** The push tokens received, oldest first. */
export function fcmTokens(state) {
  return state.layout.fcmTokens;
}

/** Makes every layout request answer the named layout (null goes back to the per-account choice). */
export function useLayout(state, name) {
  if (name !== null && !state.data.layouts.layouts[name]) throw new Error(`No layout ${name}`);
  state.layout.override = name;
}

function layoutNameFor(ctx) {
  const fixture = ctx.state.data.layouts;
  const asked = ctx.query.layout;
  if (typeof asked === 'string' && asked !== '') {
    if (!Object.hasOwn(fixture.layouts, asked)) fail(404, 'The layout does not exist.');
    return asked;
  }
  if (ctx.state.layout.override) return ctx.state.layout.override;
  const own = ctx.user ? fixture.byUserId[String(ctx.user.UserId)] : undefined;
  return own ?? fixture.default;
}

export const routes = [
  {
    method: 'GET',
    path: '/fitnesscompany/mobileAppLayout',
    auth: 'client',
    handler: (ctx) => copy(ctx.state.data.layouts.layouts[layoutNameFor(ctx)]),
  },
  {
    method: 'GET',
    path: '/user/notificationAndMessageCount',
    handler: (ctx) => {
      const counts = ctx.state.layout.unreadCounts[String(ctx.user.UserId)];
      return { MessageCount: counts?.MessageCount ?? 0, NotificationCount: counts?.NotificationCount ?? 0 };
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
