// The pure rules of the social pages: how a page reply lands in a list, when a list asks for more, the
// audience choice of a new post, its body, the schedule's first position and the count bookkeeping.
import {
  type Feeds,
  POST_AGE_GROUPS,
  POST_GENDER_LABELS,
  PostFeed,
  STICKY_POST_DURATIONS,
  scheduledPostDateTime,
} from '../../models/user/feed';
import type { UserGroups, UserGroupsGetRes } from '../../models/user/groups';
import type { DateTime } from '../../rest/DateTime';
import { clubWallNow } from '../../core/general/clubClock';

/** A page reply: a skip absent or 0 replaces the list, any other appends its items. */
export function applyPage<T>(shown: readonly T[], skip: number | null | undefined, items: readonly T[]): T[] {
  return !skip ? [...items] : [...shown, ...items];
}

// ---- the audience of a new post

export interface GroupChoice {
  readonly privateGroups: UserGroups[];
  readonly publicGroups: UserGroups[];
  readonly chosenPrivate: UserGroups[];
  readonly chosenPublic: UserGroups[];
}

export const emptyChoice = (): GroupChoice => ({
  privateGroups: [],
  publicGroups: [],
  chosenPrivate: [],
  chosenPublic: [],
});

const byName = (a: UserGroups, b: UserGroups) => {
  const x = (a.GroupName ?? '').toLowerCase();
  const y = (b.GroupName ?? '').toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * The groups a reply offers (only those the member may post in), private and public apart, sorted by
 * name ignoring case. A reply without groups changes nothing. The member's choice is kept: a group still
 * offered stays chosen; with nothing chosen yet the opening group feed's group is preselected.
 */
export function sortGroups(
  reply: UserGroupsGetRes | null,
  current: GroupChoice,
  groupId: number | null | undefined,
  hasChosen: boolean,
): GroupChoice {
  const groups = reply?.groups ?? [];
  if (groups.length === 0) return current;
  const privateGroups: UserGroups[] = [];
  const publicGroups: UserGroups[] = [];
  for (const g of groups) {
    if (g.CanPost !== true) continue;
    (g.Type === true ? privateGroups : publicGroups).push(g);
  }
  privateGroups.sort(byName);
  publicGroups.sort(byName);
  const keep = (offered: UserGroups[], chosen: UserGroups[]) =>
    chosen.map((c) => offered.find((g) => g.GroupId === c.GroupId)).filter((g): g is UserGroups => !!g);
  if (hasChosen)
    return {
      privateGroups,
      publicGroups,
      chosenPrivate: keep(privateGroups, current.chosenPrivate),
      chosenPublic: keep(publicGroups, current.chosenPublic),
    };
  const pre = (list: UserGroups[]) => {
    const g = groupId == null ? undefined : list.find((x) => x.GroupId === groupId);
    return g ? [g] : [];
  };
  const chosenPrivate = pre(privateGroups);
  return {
    privateGroups,
    publicGroups,
    chosenPrivate,
    chosenPublic: chosenPrivate.length ? [] : pre(publicGroups),
  };
}

/** The chosen groups: the private choice when it has any, else the public one. */
export const chosenGroups = (c: GroupChoice): UserGroups[] =>
  c.chosenPrivate.length ? c.chosenPrivate : c.chosenPublic;

/** True when every chosen group is administered by the member (so the post may go on to its settings). */
export const isAdminOfChosen = (c: GroupChoice): boolean => chosenGroups(c).every((g) => g.IsAdmin === true);

/** "NEXT" with a group chosen that the member administers, every one; else "POST". */
export function groupPageAction(c: GroupChoice): 'NEXT' | 'POST' {
  return chosenGroups(c).length > 0 && isAdminOfChosen(c) ? 'NEXT' : 'POST';
}

/** The names the post goes to, as the summary line lists them. */
export function audienceSummary(allFriends: boolean, c: GroupChoice): string {
  const names = [
    ...(allFriends ? ['All My Friends'] : []),
    ...c.chosenPrivate.map((g) => g.GroupName ?? ''),
    ...c.chosenPublic.map((g) => g.GroupName ?? ''),
  ];
  return names.join(', ');
}

/** What the composer hands on. */
export interface Composed {
  readonly postText: string;
  readonly isVideo: boolean;
  readonly mediaData: string;
  readonly mediaExtension: string;
}

/** The post as the groups page prepares it: text, media and the chosen groups of one kind. */
export function preparePost(composed: Composed, c: GroupChoice): PostFeed {
  const post = new PostFeed();
  post.PostText = composed.postText;
  post.IsPushNotificationAllowed = false;
  post.IsEmailNotificationAllowed = false;
  const groups = c.chosenPublic.length ? c.chosenPublic : c.chosenPrivate;
  post.GroupIds = groups.length ? groups.map((g) => String(g.GroupId)).join(',') : null;
  if (composed.mediaData) {
    if (composed.isVideo) {
      post.VideoData = composed.mediaData;
      post.VideoExt = composed.mediaExtension;
    } else post.PicData = composed.mediaData;
  }
  return post;
}

/** A copy of the post, so a page can add its own choices without changing what an earlier page holds. */
export function copyPost(p: PostFeed): PostFeed {
  const c = new PostFeed();
  Object.assign(c, p);
  return c;
}

/** How far before the tap a post of the server may be dated and still be that tap's (clocks differ). */
export const SENT_POST_MARGIN_MS = 5 * 60_000;

/**
 * The post of the feed read back that a send without an answer made: one of the member's (they may
 * delete it) with the same text, media and first group, dated from the tap on (less the margin), and not
 * one this app already knew as made. Null when there is none: the send was not done.
 */
export function sentPostIn(
  feed: readonly Feeds[],
  post: PostFeed,
  tappedAt: number,
  known: ReadonlySet<number>,
): Feeds | null {
  const firstGroup = post.GroupIds ? Number(post.GroupIds.split(',')[0]) : null;
  const withMedia = !!(post.PicData || post.VideoData);
  return (
    feed.find(
      (p) =>
        p.CanDelete === true &&
        p.PostId != null &&
        !known.has(p.PostId) &&
        (p.PostText ?? '') === (post.PostText ?? '') &&
        !!(p.Media as { url?: string | null } | null)?.url === withMedia &&
        (firstGroup === null || p.GroupId === firstGroup) &&
        p.PostedDateTime != null &&
        p.PostedDateTime.epochMs >= tappedAt - SENT_POST_MARGIN_MS,
    ) ?? null
  );
}

// ---- age and gender

export const AGE_LABELS: readonly string[] = POST_AGE_GROUPS.map((g) => g.label);
export const GENDER_LABELS: readonly string[] = POST_GENDER_LABELS;

/** A chip tapped: off when on, else on at the end of the chosen list. */
export function toggleChosen(chosen: readonly string[], label: string): string[] {
  return chosen.includes(label) ? chosen.filter((l) => l !== label) : [...chosen, label];
}

/** The ages and genders written into the post; an empty choice leaves its key as it was. */
export function applyFilter(post: PostFeed, ages: readonly string[], genders: readonly string[]): PostFeed {
  const out = copyPost(post);
  if (ages.length)
    out.AgeGroups = ages.map((l) => POST_AGE_GROUPS.find((g) => g.label === l)?.code ?? '').join(',');
  if (genders.length) out.Genders = genders.join(',');
  return out;
}

// ---- settings

export const PIN_CHOICES = STICKY_POST_DURATIONS;

/**
 * The schedule picker's present: what the club's clock shows, in the UTC fields of the Date (the server
 * publishes a post at the digits it is sent on its club's clock).
 */
export function schedulePickerNow(now: Date, zone: string | null | undefined): Date {
  return new Date(clubWallNow(zone, now.getTime()).epochMs);
}

/**
 * The first position of the schedule wheel on the club's clock: 2 h ahead of the instant, the minute moved
 * up to a quarter hour.
 */
export function initialScheduleTime(now: Date, zone: string | null | undefined): Date {
  const t = schedulePickerNow(new Date(now.getTime() + 7_200_000), zone);
  const m = t.getUTCMinutes();
  t.setUTCMinutes(m === 0 ? 0 : Math.ceil(m / 15) * 15);
  return t;
}

/** The schedule label of a wall time (in the Date's UTC fields): "dd-MM-yyyy hh:mm a". */
export function scheduleLabel(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const h = d.getUTCHours() % 12 || 12;
  const a = d.getUTCHours() < 12 ? 'AM' : 'PM';
  return `${two(d.getUTCDate())}-${two(d.getUTCMonth() + 1)}-${d.getUTCFullYear()} ${two(h)}:${two(d.getUTCMinutes())} ${a}`;
}

/** The "filterBy" of a count request for the ticked channels; none when neither is ticked. */
export function countFilter(push: boolean, email: boolean): 'both' | 'push' | 'Email' | null {
  if (push && email) return 'both';
  if (push) return 'push';
  if (email) return 'Email';
  return null;
}

/** The settings page's post: the chosen channels, the pin once chosen, and the schedule in its wire form. */
export function settingsPost(
  post: PostFeed,
  push: boolean,
  email: boolean,
  pinCode: number | null,
  schedule: DateTime | null,
): PostFeed {
  const out = copyPost(post);
  out.IsPushNotificationAllowed = push;
  out.IsEmailNotificationAllowed = email;
  out.StickyPostDuration = pinCode;
  out.ScheduledPostDateTime = schedule ? scheduledPostDateTime(schedule) : null;
  return out;
}

// ---- groups

/** The card action's label. */
export function cardAction(g: {
  CanJoin?: boolean | null;
  CanLeave?: boolean | null;
  CanWithdraw?: boolean | null;
}): string {
  if (g.CanJoin) return 'JOIN';
  if (g.CanLeave) return 'LEAVE';
  if (g.CanWithdraw) return 'WITHDRAW';
  return ' ';
}

/** The group details page's action. */
export function detailsAction(g: {
  CanJoin?: boolean | null;
  CanLeave?: boolean | null;
  CanWithdraw?: boolean | null;
}): 'JOIN' | 'WITHDRAW' | 'LEAVE' | '' {
  if (g.CanJoin) return 'JOIN';
  if (g.CanWithdraw) return 'WITHDRAW';
  if (g.CanLeave) return 'LEAVE';
  return '';
}

/** The rights a card takes after an accepted join or withdrawal, by the server's message. */
export function afterJoinReply(
  tag: 'join' | 'withdraw',
  message: string,
  g: { CanJoin?: boolean | null; CanWithdraw?: boolean | null },
): { CanJoin: boolean | null | undefined; CanWithdraw: boolean | null | undefined } {
  if (tag === 'join')
    return message.includes('Group join request sent')
      ? { CanJoin: false, CanWithdraw: true }
      : { CanJoin: false, CanWithdraw: g.CanWithdraw };
  return message.includes('Join request withdraw')
    ? { CanJoin: true, CanWithdraw: false }
    : { CanJoin: g.CanJoin, CanWithdraw: g.CanWithdraw };
}

/** The groups page's title. */
export function groupsTitle(o: {
  isFromClub?: boolean;
  sectionName?: string | null;
  appBarTitle?: string | null;
}): string {
  if (o.isFromClub && o.sectionName) return o.sectionName;
  if (o.appBarTitle) return o.appBarTitle;
  return 'Groups';
}

/** The header line of a department's groups; none without a count. */
export function groupsHeader(o: {
  groupCount?: number | null;
  sectionName?: string | null;
  subDepartmentTitle?: string | null;
  departmentIs?: string | null;
}): string | null {
  if (!o.groupCount) return null;
  return `There are ${o.groupCount} ${o.sectionName || 'Groups'} in ${o.subDepartmentTitle || o.departmentIs || ''} `;
}
