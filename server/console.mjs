// The local club server's own page for the person trying the app (GET /mailbox): the mails the club
// "sent", and the switches that put the club into states its fixtures do not show by default (another
// layout, a store that refuses, a push to send). Each area adds its section from its own route file with
// addConsoleSection; the page and its forms live in routes/console.mjs.

/**
 * @typedef {object} ConsoleSection
 * @property {string} id            a word: the forms post to /mailbox/<id>/<action>
 * @property {string} title
 * @property {number} [order]       lower first (mail is 0)
 * @property {(state: any) => string} render  the section's inner HTML (build it with `html`)
 * @property {Record<string, (state: any, form: URLSearchParams) => (string | void)>} [actions]
 *   what the forms do; a returned text is shown at the top of the page after the redirect
 */

/** @type {Map<string, ConsoleSection>} */
const sections = new Map();

/** Adds (or replaces, on a reload of its module) one section of the page. */
export function addConsoleSection(section) {
  if (!/^[a-z][a-zA-Z0-9-]*$/.test(section.id)) throw new Error(`bad console section id: ${section.id}`);
  sections.set(section.id, section);
}

/** The sections, in page order. */
export function consoleSections() {
  return [...sections.values()].sort((a, b) => (a.order ?? 50) - (b.order ?? 50) || a.id.localeCompare(b.id));
}

const ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Escapes a text for HTML (element content and quoted attributes). */
export function escapeHtml(value) {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** Already-safe HTML, not escaped again when put into `html`. */
class SafeHtml {
  constructor(text) {
    this.text = text;
  }
  toString() {
    return this.text;
  }
}

/** A template tag: every value is escaped unless it is itself `html` (or a list of them). */
export function html(strings, ...values) {
  let out = strings[0];
  values.forEach((v, i) => {
    out += part(v) + strings[i + 1];
  });
  return new SafeHtml(out);
}

function part(v) {
  if (v instanceof SafeHtml) return v.text;
  if (Array.isArray(v)) return v.map(part).join('');
  if (v === null || v === undefined || v === false) return '';
  return escapeHtml(v);
}

/**
 * A small form that posts to one action of a section: fields are hidden inputs, and `label` is the button.
 * `choices` ({ name, options: [[value, label]] }) adds a drop-down before the button.
 */
export function actionForm(sectionId, action, label, fields = {}, choices = null) {
  return html`<form method="post" action="/mailbox/${sectionId}/${action}">${Object.entries(fields).map(
    ([k, v]) => html`<input type="hidden" name="${k}" value="${v}">`,
  )}${
    choices
      ? html`<select name="${choices.name}" aria-label="${choices.label ?? choices.name}">${choices.options.map(
          ([value, text]) =>
            html`<option value="${value}"${value === choices.selected ? html` selected` : ''}>${text}</option>`,
        )}</select> `
      : ''
  }<button>${label}</button></form>`;
}

/** An on/off switch row: its state and the button that turns it the other way. */
export function switchRow(sectionId, action, label, on, fields = {}) {
  return html`<li><span>${label}: <b>${on ? 'on' : 'off'}</b></span> ${actionForm(
    sectionId,
    action,
    on ? 'Turn off' : 'Turn on',
    { ...fields, on: on ? '0' : '1' },
  )}</li>`;
}
