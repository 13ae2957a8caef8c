// The sign-in's states a fixture account cannot show by itself, as switches of the mailbox page: a sign-up
// the server answers with a request for a home club, a company without intro slides, a landing page with
// LOGIN alone, a company page without clubs or with a club that has neither photo nor website yet, and
// where the phone is (the web stand-in of the phone's geofencing asks, and reports an entry into the area
// of a registered club).
import { actionForm, addConsoleSection, html, switchRow } from '../console.mjs';
import { copy, fail } from '../lib.mjs';

export const prefix = '';

/** A club the company lists before it has a website or a photo. */
export const OPENING_CLUB = {
  FitnessCenterId: 104,
  FitnessCenterName: 'Harbor Eastside',
  WebsiteUrl: null,
  IsHomeClub: false,
  PhotoUrl: null,
  TimeZone: 'America/New_York',
  Locations: [],
};

const OPENING_CLUB_DETAILS = {
  FitnessCenterId: 104,
  FitnessCenterName: 'Harbor Eastside',
  WebsiteUrl: null,
  Description: 'Opening soon on the east side of the harbor.',
  Media: null,
  Locations: [],
  OtherInfos: [],
  Directors: [],
};

export function init(state) {
  const company = state.data.company;
  state.signinSwitches = {
    shipped: {
      IntroSlides: copy(company.IntroSlides ?? []),
      IsSignUpEnable: company.Policies.IsSignUpEnable,
      IsAllowLoginAsGuest: company.Policies.IsAllowLoginAsGuest,
    },
    signUpAsksClub: false,
    /** E-mail addresses (lower case) whose sign-up was answered with the request for a club. */
    askedForClub: new Set(),
    noIntroSlides: false,
    loginOnly: false,
    noClubs: false,
    openingClub: false,
    /** The club whose area the phone is in, or null. */
    phoneAt: null,
  };
}

/** The switches as one record; each one changes only its own part of the company. */
export function setSigninSwitches(state, changes) {
  const s = state.signinSwitches;
  Object.assign(s, changes);
  if (!s.signUpAsksClub) s.askedForClub.clear();
  const company = state.data.company;
  company.IntroSlides = s.noIntroSlides ? [] : copy(s.shipped.IntroSlides);
  company.Policies.IsSignUpEnable = s.loginOnly ? false : s.shipped.IsSignUpEnable;
  company.Policies.IsAllowLoginAsGuest = s.loginOnly ? false : s.shipped.IsAllowLoginAsGuest;
  state.unopenedClubs = s.openingClub ? [copy(OPENING_CLUB)] : [];
  const clubs = state.data.settings?.clubs;
  if (clubs) {
    if (s.openingClub) clubs['104'] ??= copy(OPENING_CLUB_DETAILS);
    else delete clubs['104'];
  }
  if (s.phoneAt !== null && !clubById(state, s.phoneAt)) throw new Error(`No club ${s.phoneAt}`);
}

const clubById = (state, id) =>
  (state.data.company.FitnessCenters ?? []).find((c) => c.FitnessCenterId === id);

/** The clubs the company's reply lists as the switches make them. */
export function listedClubs(state, clubs) {
  const s = state.signinSwitches;
  if (!s) return clubs;
  if (s.noClubs) return [];
  return s.openingClub ? [...clubs, copy(OPENING_CLUB)] : clubs;
}

/**
 * Whether a sign-up of this address is to be answered with the request for a home club: the first one of
 * each address while the switch is on. The one the app sends again, from the chosen club's server, goes on.
 */
export function signUpAsksForClub(state, email) {
  const s = state.signinSwitches;
  if (!s?.signUpAsksClub) return false;
  const key = String(email).trim().toLowerCase();
  if (s.askedForClub.has(key)) return false;
  s.askedForClub.add(key);
  return true;
}

const on = (form) => form.get('on') === '1';

addConsoleSection({
  id: 'signin',
  title: 'Sign-in, landing and company page',
  order: 15,
  render(state) {
    const s = state.signinSwitches;
    const clubs = state.data.company.FitnessCenters ?? [];
    return html`<ul>
${switchRow('signin', 'signUpClub', 'A sign-up is asked for a home club first', s.signUpAsksClub)}
${switchRow('signin', 'noSlides', 'The company has no intro slides', s.noIntroSlides)}
${switchRow('signin', 'loginOnly', 'The company turns sign-up and guests off (LOGIN alone)', s.loginOnly)}
${switchRow('signin', 'noClubs', 'The company lists no clubs', s.noClubs)}
${switchRow('signin', 'openingClub', 'A new club without photo or website (Harbor Eastside)', s.openingClub)}
<li><span>The phone is at: <b>${s.phoneAt === null ? 'no club' : (clubById(state, s.phoneAt)?.FitnessCenterName ?? s.phoneAt)}</b></span> ${actionForm(
      'signin',
      'phoneAt',
      'Move',
      {},
      {
        name: 'club',
        label: 'Place',
        selected: s.phoneAt === null ? '' : String(s.phoneAt),
        options: [
          ['', 'no club'],
          ...clubs
            .filter((c) => (c.Locations ?? []).length > 0)
            .map((c) => [String(c.FitnessCenterId), c.FitnessCenterName]),
        ],
      },
    )} (the app notices on its next look: when it registers the club's area or comes back to the screen)</li>
</ul>`;
  },
  actions: {
    signUpClub(state, form) {
      setSigninSwitches(state, { signUpAsksClub: on(form) });
      return on(form) ? 'A sign-up is asked for a home club first.' : 'A sign-up goes through at once.';
    },
    noSlides(state, form) {
      setSigninSwitches(state, { noIntroSlides: on(form) });
      return on(form) ? 'The company has no intro slides.' : 'The company has its intro slides.';
    },
    loginOnly(state, form) {
      setSigninSwitches(state, { loginOnly: on(form) });
      return on(form)
        ? 'The landing page offers LOGIN alone.'
        : 'The landing page offers sign-up and guests.';
    },
    noClubs(state, form) {
      setSigninSwitches(state, { noClubs: on(form) });
      return on(form) ? 'The company lists no clubs.' : 'The company lists its clubs.';
    },
    openingClub(state, form) {
      setSigninSwitches(state, { openingClub: on(form) });
      return on(form) ? 'The company lists Harbor Eastside.' : 'Harbor Eastside is gone.';
    },
    phoneAt(state, form) {
      const text = form.get('club') ?? '';
      if (text === '') {
        setSigninSwitches(state, { phoneAt: null });
        return 'The phone is at no club.';
      }
      const club = /^\d+$/.test(text) ? clubById(state, Number(text)) : null;
      if (!club || !(club.Locations ?? []).length) fail(400, 'No club with an area.');
      setSigninSwitches(state, { phoneAt: club.FitnessCenterId });
      return `The phone is at ${club.FitnessCenterName}.`;
    },
  },
});

export const routes = [
  {
    // The phone's position as its geofencing stand-in sees it: the first point of the club it is at.
    method: 'GET',
    path: '/stand-ins/device/position',
    auth: 'none',
    handler: (ctx) => {
      const id = ctx.state.signinSwitches.phoneAt;
      const point = id === null ? null : clubById(ctx.state, id)?.Locations?.[0];
      return point
        ? { latitude: point.Latitude, longitude: point.Longitude }
        : { latitude: null, longitude: null };
    },
  },
];
