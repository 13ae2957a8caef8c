// Links and campaigns: the in-app campaign message, a counted tracking address with a settable status,
// the club lists of services and products, a "/v4" survey page and a small PDF.
import { copy, fail, intParam, own, reply } from '../lib.mjs';

export const prefix = '';

export function init(state) {
  state.links = {
    /** The campaign message GET /user/inAppMessage answers; null (the start) answers an empty reply, so
     * flows of other areas never meet a banner; `npm start` and the campaign flows turn it on. */
    message: null,
    /** Tracking hits by name, and the status the tracking address answers. */
    hits: Object.create(null),
    trackingStatus: 200,
    /** The Authorization headers the survey page received (empty text when none came). */
    surveyAuthorizations: [],
  };
}

/** Tests choose the campaign message (null for none) and its threshold. */
export function setCampaign(state, message, threshold) {
  state.links.message = message === null ? null : { ...copy(state.data.links.message), ...message };
  if (state.links.message && threshold !== undefined) state.links.message.messageThreshold = threshold;
}

export function setTrackingStatus(state, status) {
  state.links.trackingStatus = status;
}

export function trackingHits(state, name) {
  return own(state.links.hits, name) ?? 0;
}

export function surveyAuthorizations(state) {
  return state.links.surveyAuthorizations;
}

export function locationsOf(state, kind, id) {
  const ids = state.data.links.locations[kind][String(id)];
  if (!ids) fail(404, 'Not found.');
  const clubs = state.data.company.FitnessCenters;
  return {
    locations: ids
      .map((cid) => clubs.find((c) => c.FitnessCenterId === cid))
      .filter(Boolean)
      .map((c) => ({ FitnessCenterId: c.FitnessCenterId, FitnessCenterName: c.FitnessCenterName })),
  };
}

const escapeHtml = (s) =>
  String(s).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

function surveyPage(ctx) {
  const id = intParam(ctx.params.id, 'id');
  if (!ctx.state.data.links.surveyIds.includes(id))
    return reply(404, Buffer.from(NO_SURVEY), { 'Content-Type': 'text/html; charset=utf-8' });
  const auth = ctx.headers.authorization ?? '';
  ctx.state.links.surveyAuthorizations.push(auth);
  const link = ctx.state.data.links.surveyClassLink;
  const pdf = `${ctx.origin}/links/files/timetable.pdf`;
  const html = `<!doctype html><html><head><meta charset="utf-8"><title>Survey</title></head><body>
<h1>Member survey</h1>
<p data-testid="survey-auth">${auth.startsWith('Bearer ') ? 'Signed in' : 'Not signed in'}</p>
<p><a id="class-link" href="${escapeHtml(link)}">Book the class</a></p>
<p><a id="pdf-link" href="${escapeHtml(pdf)}">Timetable</a></p>
<script src="${ctx.origin}/links/files/survey.js"></script>
</body></html>`;
  return reply(200, Buffer.from(html), { 'Content-Type': 'text/html; charset=utf-8' });
}

const NO_SURVEY = `<!doctype html><html><head><meta charset="utf-8"><title>Survey</title></head><body>
<h1>This survey is no longer available.</h1>
</body></html>`;

// Taps are posted to the app: the page runs in a frame without an origin of its own to navigate with.
const SURVEY_SCRIPT = `document.addEventListener('click', function (e) {
  var a = e.target.closest && e.target.closest('a');
  if (!a) return;
  e.preventDefault();
  parent.postMessage({ type: 'app-webview-navigation', url: a.href }, '*');
});
`;

export const routes = [
  {
    method: 'GET',
    path: '/v2/user/inAppMessage',
    handler: (ctx) => copy(ctx.state.links.message ?? {}),
  },
  {
    method: 'GET',
    path: '/links/track/{name}',
    auth: 'none',
    handler: (ctx) => {
      const name = ctx.params.name;
      if (!/^[\w-]{1,64}$/.test(name)) fail(400, 'Bad tracking name.');
      ctx.state.links.hits[name] = (own(ctx.state.links.hits, name) ?? 0) + 1;
      const status = ctx.state.links.trackingStatus;
      return reply(status, Buffer.from(status === 200 ? 'ok' : 'error'), { 'Content-Type': 'text/plain' });
    },
  },
  { method: 'GET', path: '/v4/survey-link/{id}', auth: 'optional', handler: surveyPage },
  {
    method: 'GET',
    path: '/links/files/{name}',
    auth: 'none',
    handler: (ctx) => {
      if (ctx.params.name === 'survey.js') {
        return reply(200, Buffer.from(SURVEY_SCRIPT), { 'Content-Type': 'text/javascript; charset=utf-8' });
      }
      if (ctx.params.name !== 'timetable.pdf') fail(404, 'Not found.');
      return reply(200, Buffer.from(ctx.state.data.links.pdf, 'latin1'), {
        'Content-Type': 'application/pdf',
      });
    },
  },
];
