// The home's states a fixture account cannot show by itself, as switches of the mailbox page: the company's
// banners, clubs and media, a newer version in the app store, a session code on an account's next start,
// and the phone's calendar refusing the app, saving nothing or listing no calendars. Beside them the stand-ins of the outside services that the
// company's media point at: the video host's picture lookup and player page, and a 360-degree viewer.
import { actionForm, addConsoleSection, html, switchRow } from '../console.mjs';
import { copy, fail, reply } from '../lib.mjs';
import { LIST_RATIOS, answerNextStart, setListTileHeight } from './layout.mjs';

/**
 * The routes below are reached from the root of the server, not under /v2; the addresses built in
 * mediaOf count on that.
 */
export const prefix = '';

const APP_ID = 'com.club.app';
/**
 * The club that stays when the company is reduced to one.
 */
const HOME_CLUB = 101;
/**
 * These fill the choice on the page and are also the only codes the nextStart action accepts, so a
 * new code needs adding only here.
 */
export const SESSION_CODES = ['__SET_PASSWORD', '__VERIFY_EMAIL', '__INVALID_CLIENT_AUTHORIZATION'];
/**
 * A new kind needs its own case in mediaOf, or it falls through to the shipped picture, and an
 * option in the form as well.
 */
export const MEDIA_KINDS = ['image', 'three-sixty-degree', 'vimeo'];
/**
 * Used both in the company's video address and by the video host's route below, which knows no
 * other id. The two must stay the same for the app to find a thumbnail.
 */
const VIDEO_HOST_ID = '248760311';

/**
 * Keeps a snapshot of the shipped banners, clubs, media and store version, from which the switches
 * later rebuild the company. It must run before any switch is used: run again afterwards on the
 * same data, it would take the switched values for the shipped ones.
 */
export function init(state) {
  const company = state.data.company;
  state.shell = {
    shipped: {
      Banners: copy(company.Banners ?? []),
      FitnessCenters: copy(company.FitnessCenters ?? []),
      Media: copy(company.Media ?? null),
      storeVersion: state.data.store.apps[APP_ID]?.version ?? '1.0.0',
    },
    company: { scrollingBanners: false, moreBanners: false, oneClub: false, media: 'image' },
    /** False while the phone's calendar refuses the app (the web stand-in asks). */
    calendarAllowed: true,
    /** The phone's calendar takes no entries / cannot list its calendars. */
    calendarReadOnly: false,
    calendarUnreadable: false,
  };
}

/** The company as the switches make it: each one changes only its own part of the shipped record. */
export function setCompany(state, changes) {
  const s = state.shell;
  // Only the given keys change, and the other switches keep their position. The whole company is
  // then rebuilt from all of them, so the order in which switches were set makes no difference.
  Object.assign(s.company, changes);
  // This is a plain error for callers in code. The media action checks the form's value first and
  // answers 400 instead.
  if (!MEDIA_KINDS.includes(s.company.media)) throw new Error(`No media kind ${s.company.media}`);
  const company = state.data.company;
  const origin = state.origin ?? '';
  company.Policies.MakeBannersScrollable = s.company.scrollingBanners;
  // Starts again from the shipped banners each time, so switching moreBanners on twice does not
  // add the extra two again, and switching it off needs no removal.
  company.Banners = copy(s.shipped.Banners);
  if (s.company.moreBanners) {
    company.Banners.push(
      {
        type: 'video',
        url: `${origin}/media/video/intro.mp3`,
        thumbnailUrl: `${origin}/media/banner-2.svg`,
      },
      // An image whose link is one of the app's own: it opens the member's goals.
      {
        type: 'image',
        url: `${origin}/media/banner-1.svg`,
        thumbnailUrl: `${origin}/media/banner-1.svg`,
        bannerUrl: `${origin}/v2/deeplink/home-goals`,
      },
    );
  }
  // Filters the shipped list rather than the current one; otherwise the clubs left out could not
  // come back.
  company.FitnessCenters = copy(
    s.company.oneClub
      ? s.shipped.FitnessCenters.filter((c) => c.FitnessCenterId === HOME_CLUB)
      : s.shipped.FitnessCenters,
  );
  company.Media = mediaOf(s.company.media, origin, s.shipped.Media);
}

function mediaOf(kind, origin, shipped) {
  switch (kind) {
    case 'three-sixty-degree':
      // Both addresses lead to the same route: preview=1 selects the still picture, and without it
      // the viewer page is served.
      return {
        type: kind,
        url: `${origin}/stand-ins/panorama`,
        thumbnailUrl: `${origin}/stand-ins/panorama?preview=1`,
        instructions: [],
      };
    case 'vimeo':
      // No thumbnail: the app asks the video host for one.
      return { type: kind, url: `https://vimeo.com/${VIDEO_HOST_ID}`, instructions: [] };
    // The kind 'image' lands here and gets back what the company shipped with, which is null when
    // it had no media.
    default:
      return copy(shipped);
  }
}

/** The version the store's lookup gives for the app; null puts the shipped one back. */
export function setStoreVersion(state, version) {
  // Only null or undefined brings the shipped version back. An empty string would go on to the
  // check below and throw, which is why the store action turns it into null first.
  const next = version ?? state.shell.shipped.storeVersion;
  // Three numbers with dots are required: 2.0.0 passes, 2.0 and 2.0.0-beta do not.
  if (!/^\d+\.\d+\.\d+$/.test(next)) throw new Error(`Not a version: ${next}`);
  state.data.store.apps[APP_ID].version = next;
}

/** Whether the phone's calendar lets the app in (the web stand-in of the device calendar reads it). */
export function setCalendarAllowed(state, allowed) {
  // Anything but true counts as refused, so the stored value is always a boolean.
  state.shell.calendarAllowed = allowed === true;
}

/** What else the phone's calendar does: `{ readOnly, unreadable }`, each left as it is when absent. */
export function setCalendarFaults(state, faults) {
  // Compared with undefined rather than tested for truth, so that false can switch a fault off
  // while an absent one stays as it is.
  if (faults.readOnly !== undefined) state.shell.calendarReadOnly = faults.readOnly === true;
  if (faults.unreadable !== undefined) state.shell.calendarUnreadable = faults.unreadable === true;
}

/**
 * Ignores upper and lower case on both sides. An email that matches no account gives undefined,
 * which the caller has to check.
 */
const accountByEmail = (state, email) =>
  state.data.users.accounts.find((a) => a.Email.toLowerCase() === String(email ?? '').toLowerCase());

/**
 * A form without the field, or with another value, counts as off.
 */
const on = (form) => form.get('on') === '1';

// Registers the section while the module loads, before any state exists; render and the actions
// receive the state later and need init to have run on it. The action names passed to the rows and
// forms must match the keys under actions. Each action returns the sentence that tells what was
// done.
addConsoleSection({
  id: 'home',
  title: 'Home, company and phone',
  order: 20,
  render(state) {
    const s = state.shell;
    // Codes waiting for an account's next start, keyed by user id. Object keys are text, so the
    // list below compares them with String(a.UserId).
    const pending = Object.entries(state.layout?.nextStart ?? {});
    // Pairs of option value and label, here both the email.
    const accounts = state.data.users.accounts.map((a) => [a.Email, a.Email]);
    // The calendar row is reversed: its switch is on when the app is refused. The store button
    // depends on the current version: at the shipped one it sends 2.0.0, otherwise an empty
    // version that means going back. The Drop button of a waiting code likewise sends an empty
    // code to the nextStart action.
    return html`<ul>
${switchRow('home', 'scrollingBanners', "The club tab's banners scroll away with its tiles", s.company.scrollingBanners)}
${switchRow('home', 'moreBanners', 'Two more banners: a video, and a picture that opens the goals', s.company.moreBanners)}
${switchRow('home', 'oneClub', 'The company has one club only (Harbor Downtown)', s.company.oneClub)}
<li><span>The company's picture on its page: <b>${s.company.media}</b></span> ${actionForm(
      'home',
      'media',
      'Use',
      {},
      {
        name: 'kind',
        label: 'Media',
        selected: s.company.media,
        options: [
          ['image', 'a picture'],
          ['three-sixty-degree', 'a 360-degree view'],
          ['vimeo', 'a video-host video'],
        ],
      },
    )}</li>
<li><span>The list tiles of lists@example.com (IconAspectRatio): <b>${state.data.layouts.layouts.tallList.appLayout.IconAspectRatio}</b></span> ${actionForm(
      'home',
      'listHeight',
      'Use',
      {},
      {
        name: 'ratio',
        label: 'Tile height',
        selected: String(state.data.layouts.layouts.tallList.appLayout.IconAspectRatio),
        options: [
          ['1', '1: square'],
          ['2', '2: 16 to 9'],
          ['3', '3: half the width'],
          ['4', '4: a quarter of the width'],
        ],
      },
    )}</li>
<li><span>The app store's version: <b>${state.data.store.apps[APP_ID].version}</b></span> ${actionForm(
      'home',
      'store',
      state.data.store.apps[APP_ID].version === s.shipped.storeVersion
        ? 'Publish 2.0.0'
        : 'Back to the app’s version',
      { version: state.data.store.apps[APP_ID].version === s.shipped.storeVersion ? '2.0.0' : '' },
    )}</li>
${switchRow('home', 'calendar', "The phone's calendar refuses the app", !s.calendarAllowed)}
${switchRow('home', 'calendarReadOnly', "The phone's calendar is read-only (saves no entry)", s.calendarReadOnly)}
${switchRow('home', 'calendarUnreadable', "The phone's calendar cannot list its calendars", s.calendarUnreadable)}
<li><span>On the next start of an account, its home answers a session code:</span> <form method="post" action="/mailbox/home/nextStart"><select name="email" aria-label="Account">${accounts.map(
      ([v, t]) => html`<option value="${v}">${t}</option>`,
    )}</select> <select name="code" aria-label="Code">${SESSION_CODES.map(
      (c) => html`<option value="${c}">${c}</option>`,
    )}</select> <button>Answer</button></form>${
      pending.length
        ? html`<ul>${pending.map(([id, code]) => {
            const who = state.data.users.accounts.find((a) => String(a.UserId) === id);
            return html`<li>${who?.Email ?? id}: ${code} ${actionForm('home', 'nextStart', 'Drop', {
              email: who?.Email ?? '',
              code: '',
            })}</li>`;
          })}</ul>`
        : ''
    }</li>
</ul>`;
  },
  actions: {
    scrollingBanners(state, form) {
      // Passes only its own key, so the other company switches are left alone. The two actions
      // after this one do the same.
      setCompany(state, { scrollingBanners: on(form) });
      return on(form) ? 'The banners scroll with the tiles.' : 'The banners stay above the tiles.';
    },
    moreBanners(state, form) {
      setCompany(state, { moreBanners: on(form) });
      return on(form) ? 'The company shows four banners.' : 'The company shows its two banners.';
    },
    oneClub(state, form) {
      setCompany(state, { oneClub: on(form) });
      return on(form) ? 'The company has one club.' : 'The company has both its clubs.';
    },
    media(state, form) {
      const kind = form.get('kind') ?? '';
      // Checked before setCompany is called, so a wrong choice gets a 400 with a readable message
      // and the stored kind is not touched.
      if (!MEDIA_KINDS.includes(kind)) fail(400, 'Choose a picture, a 360-degree view or a video.');
      setCompany(state, { media: kind });
      return 'The company page shows its new media.';
    },
    listHeight(state, form) {
      // Form values are text, and includes compares without conversion, so "3" has to become 3
      // first.
      const ratio = Number(form.get('ratio'));
      if (!LIST_RATIOS.includes(ratio)) fail(400, 'Choose a tile height of 1 to 4.');
      setListTileHeight(state, ratio);
      return `The list tiles have aspect ratio ${ratio}.`;
    },
    store(state, form) {
      // The empty value sent by the button for going back becomes null, which setStoreVersion
      // reads as the shipped version.
      const version = form.get('version') || null;
      // Uses the same pattern as setStoreVersion, but answers the form with a 400 where that
      // function would throw a plain error.
      if (version !== null && !/^\d+\.\d+\.\d+$/.test(version)) fail(400, 'A version is three numbers.');
      setStoreVersion(state, version);
      return `The store now offers ${state.data.store.apps[APP_ID].version}.`;
    },
    calendar(state, form) {
      // Reversed, like its row: switching on means that the phone refuses the app.
      setCalendarAllowed(state, !on(form));
      return on(form) ? "The phone's calendar refuses the app." : "The phone's calendar lets the app in.";
    },
    calendarReadOnly(state, form) {
      // Passes only the fault of this switch, so the other calendar fault keeps its position.
      setCalendarFaults(state, { readOnly: on(form) });
      return on(form) ? "The phone's calendar saves no entry." : "The phone's calendar saves entries.";
    },
    calendarUnreadable(state, form) {
      setCalendarFaults(state, { unreadable: on(form) });
      return on(form)
        ? "The phone's calendar cannot list its calendars."
        : "The phone's calendar lists its calendars.";
    },
    // Sets or drops the session code an account gets on its next start. Both the form with the two
    // lists and the Drop buttons post here.
    nextStart(state, form) {
      const account = accountByEmail(state, form.get('email'));
      if (!account) fail(400, 'No such account.');
      const code = form.get('code') ?? '';
      // Handled before the list of codes is checked, because the empty code is not in that list.
      // Here it means that a waiting code is to be dropped.
      if (code === '') {
        answerNextStart(state, account.UserId, null);
        return `The next start of ${account.Email} answers as usual.`;
      }
      if (!SESSION_CODES.includes(code)) fail(400, 'Not a session code.');
      answerNextStart(state, account.UserId, code);
      return `The next start of ${account.Email} answers ${code}.`;
    },
  },
});

/**
 * Puts the title and body in as markup, so a value taken from a request must go through escapeText
 * first.
 */
const page = (title, body) =>
  reply(
    200,
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title><style>` +
      'html,body{margin:0;height:100%;background:#123;color:#fff;font:16px system-ui,sans-serif}' +
      'main{display:flex;height:100%;align-items:center;justify-content:center;text-align:center}' +
      `</style></head><body><main>${body}</main></body></html>`,
    { 'Content-Type': 'text/html; charset=utf-8' },
  );

/**
 * Writes each special character as its numeric entity, so < becomes &#60;.
 */
const escapeText = (s) => String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The video id of a player address: its last path part before any query. */
const videoIdOf = (address) => {
  const path = String(address ?? '').split('?')[0];
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and a bare id works too.
  const id = path.slice(path.lastIndexOf('/') + 1);
  // An address that ends in a slash leaves nothing to match and gives null, as does a last part
  // with letters in it.
  return /^\d+$/.test(id) ? id : null;
};

export const routes = [
  {
    method: 'GET',
    path: '/stand-ins/device/calendar',
    auth: 'none',
    // Reads the switches at each request, so a change on the page shows the next time the app
    // asks.
    handler: (ctx) => ({
      allowed: ctx.state.shell.calendarAllowed,
      readOnly: ctx.state.shell.calendarReadOnly,
      unreadable: ctx.state.shell.calendarUnreadable,
    }),
  },
  {
    // The video host's web API: the pictures of a video, largest last.
    method: 'GET',
    path: '/stand-ins/videohost/videos/{id}',
    auth: 'none',
    handler: (ctx) => {
      if (ctx.params.id !== VIDEO_HOST_ID) fail(404, 'The video does not exist.');
      // Both sizes link to the same picture, so the app gets a working thumbnail whichever width
      // it picks.
      const picture = `${ctx.origin}/media/company.svg`;
      return {
        pictures: {
          sizes: [
            { width: 295, link: picture },
            { width: 640, link: picture },
          ],
        },
      };
    },
  },
  ...['/vimeo.php', '/stand-ins/video-wrapper/vimeo.php'].map((path) => ({
    // The club server's page around the video host's player.
    method: 'GET',
    path,
    auth: 'none',
    handler: (ctx) => {
      // Takes any id made of digits, not just the one the company's media uses. The route answers
      // 400 when the address is missing or ends in something else.
      const id = videoIdOf(ctx.query.url);
      if (!id) fail(400, 'The address names no video.');
      return page(
        'Video',
        `<div data-testid="video-host-player"><p>&#9654;</p><p>Video ${escapeText(id)}</p><p>(the video host's player stands here)</p></div>`,
      );
    },
  })),
  {
    method: 'GET',
    path: '/stand-ins/panorama',
    auth: 'none',
    // The preview is the thumbnail address given by mediaOf; an absent or empty preview value
    // gives the viewer page.
    handler: (ctx) =>
      ctx.query.preview
        ? page('360-degree preview', '<div data-testid="panorama-preview">360&deg;</div>')
        : page(
            '360-degree view',
            '<div data-testid="panorama-view"><p>360&deg; view of the club floor</p><p>(drag to look around)</p></div>',
          ),
  },
];
