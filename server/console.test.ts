/*
 * Checks the mailbox page over HTTP and the HTML builders directly. The HTTP tests work on the
 * shared state.mail list of one server: the first pushes two mails, and the second adds none
 * itself but needs some to be present before it clears them.
 */
import { describe, expect, it } from 'vitest';
import { actionForm, html } from './console.mjs';
import { clubServerForTests } from './routes/routeTestClient';

const club = clubServerForTests();

async function post(path: string, form: Record<string, string>, headers: Record<string, string> = {}) {
  // Redirects are not followed, because the tests read the 303 and its Location header themselves.
  return fetch(`${club.server.url}${path}`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(form).toString(),
  });
}

describe('the mailbox page', () => {
  it('shows the codes the club mailed, newest first, escaped', async () => {
    club.server.state.mail.push(
      { to: 'a@example.com', kind: 'verifyEmail', code: '111111', at: '2026-01-01T00:00:00Z' },
      { to: '<b>x</b>@example.com', kind: 'temporaryPassword', code: '222222', at: '2026-01-02T00:00:00Z' },
    );
    const res = await fetch(`${club.server.url}/mailbox`);
    expect(res.headers.get('content-type')).toContain('text/html');
    const text = await res.text();
    expect(text.indexOf('222222')).toBeLessThan(text.indexOf('111111'));
    expect(text).toContain('&lt;b&gt;x&lt;/b&gt;@example.com');
    expect(text).not.toContain('<b>x</b>');
  });

  it('takes a form of its own origin and refuses one posted from another site', async () => {
    const foreign = await post('/mailbox/mail/clear', {}, { Origin: 'http://evil.example' });
    expect(foreign.status).toBe(403);
    // The refused form must not have run its action, so the mail is still there.
    expect(club.server.state.mail.length).toBeGreaterThan(0);
    const own = await post('/mailbox/mail/clear', {}, { Origin: club.server.url });
    expect(own.status).toBe(303);
    expect(own.headers.get('location')).toMatch(/^\/mailbox\?done=/);
    expect(club.server.state.mail).toEqual([]);
    expect((await post('/mailbox/mail/nothing', {}, { Origin: club.server.url })).status).toBe(404);
    // Plain objects inherit toString, so a lookup that took inherited properties would find a
    // function here instead of answering 404.
    expect((await post('/mailbox/mail/toString', {}, { Origin: club.server.url })).status).toBe(404);
  });

  it('builds forms whose values cannot break out of their attributes', () => {
    // The value starts by closing the quote and the tag, so unescaped it would end the attribute
    // and open a script element.
    const out = String(actionForm('x', 'y', 'Go "now"', { who: '"><script>' }));
    expect(out).not.toContain('<script>');
    expect(out).toContain('&quot;&gt;&lt;script&gt;');
    // In a list, the item built with html stays as it is, while the plain string is escaped.
    expect(String(html`<p>${[html`<i>a</i>`, '<i>']}</p>`)).toBe('<p><i>a</i>&lt;i&gt;</p>');
  });
});
