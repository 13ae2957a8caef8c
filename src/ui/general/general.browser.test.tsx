/*
 * Exercises the server-text helpers and the small UI pieces in a real browser, so HTML parsing,
 * computed styles and clicks come from the browser itself. Outside services are replaced through
 * their setters before a component is rendered or clicked, and the stubs record calls in local
 * arrays or a mock that the assertions read afterwards. The link launcher, the link router and the
 * connection flag are shared by the whole module graph, so a test that changes one relies on it
 * being put back. The sanitiser tests compare output with a separately configured purifier and
 * also look at the library's own record of removed nodes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { setUrlLauncher, webUrlLauncher } from '../../platform/urlLauncher';
import { setAppLinkRouter } from '../core/webViewLinks';
import { Themes } from '../../core/Themes';
import { ecommercePackagesForCourt, sessionPackageWithValidity } from './priceSections';
import DOMPurify from 'dompurify';
import { sanitizeHtml } from '../../core/general/sanitize';
import { withoutEventHandlers } from '../../core/general/handlers';
import { parseHtmlContent } from '../../core/general/text';
import { AppLinkifyTextView } from './linkify';
import { LoadFailure } from './LoadFailure';
import { fakeConnectivity, setConnectivity } from '../../platform/network';
import { AppSingletonClass } from '../../base/AppSingletonClass';

// Both setters replace module-wide state, so without this reset the recording stubs of the link
// test would still receive calls in later tests. The router put back treats no address as an app
// link.
afterEach(() => {
  setUrlLauncher(webUrlLauncher);
  setAppLinkRouter({ isDeepLinkURL: () => false, openDeepLink: () => {} });
});

describe('server HTML', () => {
  it('reads HTML as text with the browser parser, running nothing', () => {
    // The break becomes a newline, the entity becomes a plain ampersand, and the image adds no
    // characters, so the text ends right after "more".
    expect(parseHtmlContent('Line one<br>Line two &amp; more<img src=x onerror="window.__ran=1">')).toBe(
      'Line one\nLine two & more',
    );
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  it('sanitises displayed HTML: no scripts, handlers or unsafe links', () => {
    const out = sanitizeHtml(
      '<p onclick="x()">Hi <script>alert(1)</script><a href="javascript:alert(1)">bad</a> ' +
        '<a href="https://club.example/a">good</a> <a href="tel:+15551234567">call</a>' +
        '<iframe src="https://x.example"></iframe><form><input></form></p>',
    );
    // Parsing the output again lets the checks look at real elements and attributes, so they don't
    // depend on how the sanitiser orders or quotes its markup.
    const doc = new DOMParser().parseFromString(out, 'text/html');
    expect(doc.querySelector('script, iframe, form, input, [onclick]')).toBeNull();
    const links = [...doc.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // The null shows that the refused link keeps its element and its text and loses only the
    // address. The https and tel addresses come through unchanged.
    expect(links).toEqual([null, 'https://club.example/a', 'tel:+15551234567']);
    expect(doc.querySelector('a[href^="https"]')?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('gives what the sanitiser gave with its options handed to every call', () => {
    // The options as each call handed them before, on a purifier of the test's own.
    const perCall = DOMPurify(window);
    // The hook is added to this purifier instance alone, so it can't add to what sanitizeHtml
    // does. It runs once an element's attributes have been filtered, which is why a link whose
    // address was refused no longer has href here and gets neither rel nor target.
    perCall.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('rel', 'noopener noreferrer');
        node.setAttribute('target', '_blank');
      }
    });
    const before = (html: string) =>
      perCall.sanitize(withoutEventHandlers(html), {
        ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
        FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
        FORBID_ATTR: ['style'],
      });
    // Each entry covers one kind of markup: plain text, allowed formatting, accepted and refused
    // schemes, forbidden tags and attributes, handlers in quoted and unquoted form, foreign
    // content such as svg and math, tables, and unclosed tags that the parser has to complete.
    const inputs = [
      'plain text, no tags',
      '<b>Bold</b> and <i>italic</i><br><ul><li>one</li></ul>',
      '<a href="https://club.example/x?a=1&b=2">link</a> <a href="HTTP://club.example">upper</a>',
      '<a href="mailto:desk@club.example">mail</a> <a href="tel:+15551234567">call</a>',
      '<a href="javascript:alert(1)">js</a><a href="data:text/html,x">data</a><a href="ftp://x">ftp</a>',
      '<a href="/relative">relative</a><a name="top">anchor</a><img src="https://club.example/p.png" alt="p">',
      '<style>p{color:red}</style><p style="color:red" class="c">styled</p>',
      '<form action="/x"><input value="a"><button>go</button><textarea>t</textarea><select><option>o</option></select></form>',
      '<iframe src="https://x.example"></iframe><object data="x"></object><embed src="x">',
      '<img src=x onerror="alert(1)"><div onclick="x()" onmouseover=y>handlers</div>',
      '<script>alert(1)</script><svg><script>alert(2)</script></svg><math><mi>x</mi></math>',
      '<table><tr><td>cell</td></tr></table><p data-x="1" aria-label="l">attrs</p>',
      '<p>unclosed <b>tags <a href="https://club.example">',
    ];
    // Twice in turn, so that neither way's state after a call leaks into the next.
    for (const html of [...inputs, ...inputs]) expect(sanitizeHtml(html), html).toBe(before(html));
  });

  it("sanitises with the library's own sanitiser for the window, not a second one beside it", () => {
    sanitizeHtml('<b>kept</b><script>dropped()</script>');
    // DOMPurify keeps in `removed` what its latest call took out, on the instance that did the
    // work. Finding the script here therefore shows that sanitizeHtml ran on the imported default
    // instance. Attribute entries have no element and would appear as empty strings, so the exact
    // match also rules those out.
    expect(DOMPurify.removed.map((r) => ('element' in r ? r.element.nodeName : ''))).toEqual(['SCRIPT']);
  });
});

/**
 * Keys by position make React reuse the component at a place when the list shifts, handing it
 * another text. That is the situation in which a memo not tied to the text would keep showing the
 * old one.
 */
function ListByPlace({ texts }: { texts: string[] }) {
  return (
    <div>
      {texts.map((t, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the case under test
        <div key={i}>{AppLinkifyTextView.Text(t, Themes.body2())}</div>
      ))}
    </div>
  );
}

describe('text with tappable links', () => {
  it('opens app links in the app and other safe links outside', async () => {
    const launched: string[] = [];
    const routed: string[] = [];
    // Resolving to true matters: openLinkifyLink reports a failure when the launcher answers
    // false.
    setUrlLauncher({
      launch: async (u) => {
        launched.push(u);
        return true;
      },
    });
    setAppLinkRouter({
      isDeepLinkURL: (u) => new URL(u).hostname === 'app.club.fit',
      openDeepLink: (_c, page, u) => void routed.push(`${page}:${u}`),
    });
    const screen = await render(
      <div>
        {AppLinkifyTextView.Text(
          'Book at app.club.fit/class/1 or see <a href="x">news</a>. Mail me@club.org.',
          Themes.body1(),
          {
            pageName: 'Class_Details',
          },
        )}
      </div>,
    );
    await screen.getByRole('link', { name: 'https://app.club.fit/class/1' }).click();
    await screen.getByRole('link', { name: 'https://news.com' }).click();
    await screen.getByRole('link', { name: 'me@club.org' }).click();
    expect(routed).toEqual(['Class_Details:https://app.club.fit/class/1']);
    // The launcher gets the normalised address, hence the slash after news.com that the visible
    // text doesn't have. The mail address gains its mailto: prefix only in the href.
    expect(launched).toEqual(['https://news.com/', 'mailto:me@club.org']);
    // The full stop after the mail address is trimmed from the link and must come back as plain
    // text behind it.
    expect(screen.container.textContent).toContain('. Mail me@club.org.');
    // A link carries no style of its own: it has the text's font, its colour and an underline.
    const link = screen.getByRole('link', { name: 'me@club.org' }).element() as HTMLElement;
    const box = getComputedStyle(screen.container.querySelector('.app-linkify') as HTMLElement);
    expect(link.getAttribute('style')).toBeNull();
    const look = getComputedStyle(link);
    expect([look.fontSize, look.fontWeight, look.textDecorationLine]).toEqual([
      box.fontSize,
      box.fontWeight,
      'underline',
    ]);
    // The colour reaches the link through a variable set on the box, so a difference from the
    // box's own text colour shows that the stylesheet applied it.
    expect(look.color).not.toBe(box.color);
  });

  it('draws the text it is given at every redraw, also in a list keyed by place', async () => {
    const shown = () => [...screen.container.querySelectorAll('.app-linkify')].map((e) => e.textContent);
    const screen = await render(<ListByPlace texts={['first comment', 'second comment']} />);
    // The new first item moves the others down one place, so the component at place 0 goes from
    // "first comment" to the new text and the one at place 1 from "second comment" to "first
    // comment".
    await screen.rerender(<ListByPlace texts={['new at www.club.fit', 'first comment', 'second comment']} />);
    expect(shown()).toEqual(['new at https://www.club.fit', 'first comment', 'second comment']);
  });
});

describe('price sections', () => {
  const base = { CanPurchase: true, SubTypeName: 'Ten pack', Validity: 30, ValidityLabel: 'Days' };

  it('strikes through the price of a discounted package and shows the discounted one', async () => {
    // The three packages cover a discount, a discount value of 0 and a price of 0. For the first,
    // 15 percent of 100 is 15, which leaves $85.00.
    const screen = await render(
      <div>
        {sessionPackageWithValidity(null, [
          { ...base, Price: 100, DiscountType: 'percent', DiscountValue: 15 },
          { ...base, SubTypeName: 'Single', Price: 12.5, DiscountValue: 0 },
          { ...base, SubTypeName: 'Hidden', Price: 0 },
        ])}
      </div>,
    );
    const prices = screen.getByTestId('package-price').elements();
    expect(prices.map((p) => [p.textContent, getComputedStyle(p).textDecorationLine])).toEqual([
      ['$100.00', 'line-through'],
      ['$12.50', 'none'],
    ]);
    await expect.element(screen.getByText('After 15% discount', { exact: false })).toBeVisible();
    await expect.element(screen.getByText('$85.00')).toBeVisible();
    expect(screen.getByText('Hidden').query()).toBeNull();
    // Two matches, one for each package kept; the zero-priced one shares the same validity and
    // would make it three.
    expect(screen.getByText('Valid for 30 Days').elements()).toHaveLength(2);
  });

  it('labels court fees per partner, or one court fee when the host pays', async () => {
    // Each call gets its own array because the function sorts and trims the list it receives. Two
    // persons come before one, so the sort has something to do.
    const screen = await render(
      <div>
        {ecommercePackagesForCourt(
          null,
          [
            { NumberOfPersons: 2, Price: 20 },
            { NumberOfPersons: 1, Price: 10 },
          ],
          false,
        )}
        {ecommercePackagesForCourt(
          null,
          [
            { NumberOfPersons: 2, Price: 20 },
            { NumberOfPersons: 1, Price: 10 },
          ],
          true,
        )}
      </div>,
    );
    await expect.element(screen.getByText('Per partner court fee for 1 partner')).toBeVisible();
    await expect.element(screen.getByText('Per partner court fee for 2 partners')).toBeVisible();
    // The exact match keeps this from also finding the "Per partner court fee" labels or the
    // sentence about sharing, which contain the same words.
    await expect.element(screen.getByText('Court Fee', { exact: true })).toBeVisible();
    // Both sections are on the page, so a single match means that the host-pays section leaves the
    // sentence out.
    expect(
      screen.getByText('The Court fees will be equally shared', { exact: false }).elements(),
    ).toHaveLength(1);
  });
});

describe('a failed first load', () => {
  it('asks again by itself when the connection comes back', async () => {
    const net = fakeConnectivity('none');
    // The fake has to be in place before the render, so that the component listens to it and not
    // to the browser's connection.
    setConnectivity(net);
    AppSingletonClass.isConnected = false;
    const retried = vi.fn();
    const screen = await render(<LoadFailure message="Communication error." onRetry={retried} />);
    await expect.element(screen.getByRole('alert')).toHaveTextContent('Communication error.');
    // Being told "none" again is no return of the connection, so no retry may follow.
    net.set('none');
    expect(retried).not.toHaveBeenCalled();
    net.set('wifi');
    expect(retried).toHaveBeenCalledTimes(1);
    // Going from wifi to mobile stays connected throughout, so the count remains at the one retry
    // made when the connection came back.
    net.set('mobile');
    expect(retried).toHaveBeenCalledTimes(1);
    // This flag is a static shared beyond this test, so it is set back to connected by hand.
    AppSingletonClass.isConnected = true;
  });
});
