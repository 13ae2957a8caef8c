// The mailbox page of the local club server (GET /mailbox): the mails the club sent, newest first, and
// the sections other route files add (server/console.mjs). Its forms post to /mailbox/<section>/<action>
// and come back to the page. The server listens on loopback only; a form posted from another site is
// refused all the same, so a page open in the browser cannot flip the club's switches.
import { actionForm, addConsoleSection, consoleSections, html } from '../console.mjs';
import { fail, HttpError, reply } from '../lib.mjs';

export const prefix = '';

const MAIL_KINDS = {
  verifyEmail: 'Verify your e-mail address',
  temporaryPassword: 'Your temporary password',
  forgotPassword: 'Your temporary password',
  changeEmail: 'Confirm your new e-mail address',
};

addConsoleSection({
  id: 'mail',
  title: 'Mail',
  order: 0,
  render(state) {
    const mail = [...(state.mail ?? [])].reverse();
    if (mail.length === 0)
      return html`<p>No mail yet. Sign up, reset a password or change an e-mail address.</p>`;
    return html`<table><thead><tr><th>To</th><th>Subject</th><th>Code</th><th>Sent</th></tr></thead><tbody>${mail.map(
      (m) =>
        html`<tr><td>${m.to}</td><td>${MAIL_KINDS[m.kind] ?? m.kind}</td><td><code>${m.code}</code></td><td>${m.at}</td></tr>`,
    )}</tbody></table>${actionForm('mail', 'clear', 'Clear the mailbox')}`;
  },
  actions: {
    clear(state) {
      if (Array.isArray(state.mail)) state.mail.length = 0;
      return 'The mailbox is empty.';
    },
  },
});

function page(state, notice) {
  const body = html`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Club server mailbox</title>
<style>
body{font:15px/1.45 system-ui,sans-serif;margin:0 auto;max-width:60rem;padding:1rem;color:#222}
h1{font-size:1.4rem}h2{font-size:1.1rem;margin-top:2rem;border-bottom:1px solid #ddd}
table{border-collapse:collapse;width:100%}td,th{text-align:left;padding:.25rem .5rem;border-bottom:1px solid #eee;vertical-align:top}
form{display:inline}ul{padding-left:1.2rem}li{margin:.3rem 0}code{font-size:1.05em}
.notice{background:#eef6ee;border:1px solid #9c9;padding:.5rem .75rem}
</style></head><body>
<h1>Club server mailbox</h1>
<p>The mails the local club server sent, and switches for trying the app's other states. <a href="/">Open the app</a>.</p>
${notice ? html`<p class="notice" role="status">${notice}</p>` : ''}
${consoleSections().map((s) => html`<section id="${s.id}"><h2>${s.title}</h2>${sectionBody(s, state)}</section>`)}
</body></html>`;
  return reply(200, body.toString(), {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
  });
}

function sectionBody(section, state) {
  try {
    return section.render(state);
  } catch (e) {
    console.error(`mailbox: section ${section.id} failed:`, e);
    return html`<p>This section could not be drawn.</p>`;
  }
}

/** A form of this page, not one another site posted (browsers name the page's origin on a form post). */
function checkSameOrigin(ctx) {
  const origin = ctx.headers.origin;
  const site = ctx.headers['sec-fetch-site'];
  if ((origin !== undefined && origin !== ctx.origin) || (site !== undefined && site !== 'same-origin'))
    fail(403, 'Only the mailbox page may post its forms.');
}

export const routes = [
  {
    method: 'GET',
    path: '/mailbox',
    auth: 'none',
    handler: (ctx) => page(ctx.state, typeof ctx.query.done === 'string' ? ctx.query.done.slice(0, 300) : ''),
  },
  {
    method: 'POST',
    path: '/mailbox/{section}/{action}',
    auth: 'none',
    handler(ctx) {
      checkSameOrigin(ctx);
      const section = consoleSections().find((s) => s.id === ctx.params.section);
      const act =
        section?.actions && Object.hasOwn(section.actions, ctx.params.action)
          ? section.actions[ctx.params.action]
          : null;
      if (!act) fail(404, 'No such switch.');
      const form = new URLSearchParams(ctx.rawBody.toString('utf8'));
      let notice;
      try {
        notice = act(ctx.state, form);
      } catch (e) {
        if (!(e instanceof HttpError)) throw e;
        notice = e.message;
      }
      const to = `/mailbox${notice ? `?done=${encodeURIComponent(notice)}` : ''}#${section.id}`;
      return reply(303, '', { Location: to });
    },
  },
];
