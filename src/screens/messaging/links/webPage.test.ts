import { describe, expect, it } from 'vitest';
import { settings } from '../../../platform/settings';
import { preparePage, reloadsOwn, tapAction } from './webPage';

const O = 'https://127.0.0.1';
const LOGIN = 'Bearer tok/en+1';

describe('in-app web page rules', () => {
  it('the login goes only to an operator "/v4" page over https, as "activeLoginId" in its address', () => {
    const token = `activeLoginId=${encodeURIComponent('tok/en+1')}`;
    const cases: [string, string | null, string, string | null][] = [
      [
        `${O}/v4/survey-link/7?a=1`,
        LOGIN,
        `${O}/v4/survey-link/7?a=1&isIframe=true&${token}&isRedirectToDeepLink=true`,
        LOGIN,
      ],
      [`${O}/v4/page`, LOGIN, `${O}/v4/page?isIframe=true&${token}`, LOGIN],
      [`${O}/v4/page`, 'Basic abc', `${O}/v4/page`, null],
      [`${O}/v4/page`, null, `${O}/v4/page`, null],
      ['https://example.org/v4/survey-link/7', LOGIN, 'https://example.org/v4/survey-link/7', null],
      ['http://example.org/v4/page', LOGIN, 'http://example.org/v4/page', null],
      // The loopback club server is the one plain-http host that takes it.
      ['http://127.0.0.1/v4/page', LOGIN, `http://127.0.0.1/v4/page?isIframe=true&${token}`, LOGIN],
      ['http://localhost.example.org/v4/page', LOGIN, 'http://localhost.example.org/v4/page', null],
      [`${O}/v2/page`, LOGIN, `${O}/v2/page`, null],
    ];
    for (const [url, login, loads, auth] of cases) {
      const p = preparePage(url, login);
      expect([url, p.url, p.authorization]).toEqual([url, loads, auth]);
      if (auth === null) expect(p.url).not.toContain('tok');
    }
  });

  it('documents show through the viewer by the end of their address', () => {
    const doc = preparePage('https://example.org/files/a.docx', null).url;
    expect(doc.startsWith(settings.documentViewerUrl)).toBe(true);
    expect(new URL(doc).searchParams.get('url')).toBe('https://example.org/files/a.docx');
    expect(new URL(doc).searchParams.get('embedded')).toBe('true');
    expect(preparePage('https://example.org/a.PDF', null).url).toContain('gview');
    expect(preparePage('https://example.org/a.pdf?x=1', null).url).toBe('https://example.org/a.pdf?x=1');
    expect(preparePage('https://example.org/a.pdf/view', null).url).toBe('https://example.org/a.pdf/view');
  });

  it('taps: app links to the router (a survey closes first), PDFs to the PDF page, the rest stays', () => {
    const survey = `${O}/v4/survey-link/7`;
    expect(tapAction(`${O}/about`, `${O}/v2/class/12`)).toEqual({ act: 'route', closeFirst: false });
    expect(tapAction(survey, `${O}/v2/class/12`)).toEqual({ act: 'route', closeFirst: true });
    expect(tapAction(`${O}/about`, 'https://example.org/t.pdf?x')).toEqual({ act: 'pdf' });
    expect(tapAction(`${O}/about`, 'https://example.org/v2/class/12')).toEqual({ act: 'navigate' });
    expect(reloadsOwn(survey, `${O}/login`)).toBe(true);
    expect(reloadsOwn(`${O}/about`, `${O}/login`)).toBe(false);
  });
});
