// Whether the text of a page fits at the phone's text size: no text cut by a box that hides what
// overflows it, and no text left under a fixed bar where no scrolling brings it out.
import type { Page } from 'playwright-core';

/**
 * The texts of the page that do not fit, each with where it is and why.
 *
 * Cut: a text that lies partly inside and partly outside a box that hides its overflow on that axis, or
 * that sends a page sideways. A text wholly outside is hidden on purpose (a slide off to the side, a folded
 * panel); a one-line text that ends in an ellipsis, or lines clamped with one, is shortened on purpose.
 *
 * Covered: a text under a fixed or sticky bar (a layer less than half the screen high, across most of its
 * width) while its scroller is at the end that bar sits at, so no scrolling can bring it out.
 */
export async function textThatDoesNotFit(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // An animation that repeats for ever (a scanning bar, a spinner) never finishes: only the others count.
    await Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    );
    const found = new Set<string>();
    const vw = window.innerWidth;
    const vh = window.innerHeight;

    const name = (el: Element): string => {
      const parts: string[] = [];
      for (let e: Element | null = el; e && parts.length < 3; e = e.parentElement) {
        const id = e.getAttribute('data-testid');
        const cls = typeof e.className === 'string' ? e.className.split(/\s+/)[0] : '';
        parts.unshift(id ? `[${id}]` : `${e.tagName.toLowerCase()}${cls ? `.${cls}` : ''}`);
        if (id) break;
      }
      return parts.join(' > ');
    };
    const short = (t: string) => JSON.stringify(t.length > 30 ? `${t.slice(0, 30)}…` : t);

    /** The visible text nodes with their boxes. */
    const texts: { node: Text; el: Element; rect: DOMRect; style: CSSStyleDeclaration }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      const el = n.parentElement;
      if (!el || !n.data.trim() || el.closest('script,style,noscript,template,.app-visually-hidden'))
        continue;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible' || Number.parseFloat(style.opacity) === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const rect = range.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      texts.push({ node: n, el, rect, style });
    }

    for (const { node, el, rect: textRect, style } of texts) {
      // A glyph may reach a little past its line; that is not a cut.
      const slack = Math.max(2, Number.parseFloat(style.fontSize) * 0.2);
      // The part of the text still in sight, narrowed box by box on the way out: a box that shortens the
      // text on purpose, or scrolls it, leaves the outer boxes only what it shows.
      let { left: x0, top: y0, right: x1, bottom: y1 } = textRect;
      for (let box: Element | null = el; box && box !== document.body; box = box.parentElement) {
        const s = getComputedStyle(box);
        const hx = s.overflowX !== 'visible';
        const hy = s.overflowY !== 'visible';
        if (!hx && !hy) continue;
        const b = box.getBoundingClientRect();
        const left = b.left + box.clientLeft;
        const top = b.top + box.clientTop;
        const right = left + box.clientWidth;
        const bottom = top + box.clientHeight;
        if (!(x1 > left + 1 && x0 < right - 1 && y1 > top + 1 && y0 < bottom - 1)) break;
        const scrolls = (v: string) => v === 'auto' || v === 'scroll';
        const vertical = s.writingMode.startsWith('vertical');
        const ellipsis = s.textOverflow === 'ellipsis' && s.whiteSpace.startsWith('nowrap');
        const clamped = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '';
        // Only a strip scrolls sideways on purpose; a page that does has text it cannot show.
        const strip = b.height < vh / 2;
        const okX = (scrolls(s.overflowX) && strip) || (ellipsis && !vertical) || (clamped && vertical);
        const okY = scrolls(s.overflowY) || (ellipsis && vertical) || (clamped && !vertical);
        const outX = hx && !okX && (x0 < left - slack || x1 > right + slack);
        const outY = hy && !okY && (y0 < top - slack || y1 > bottom + slack);
        if (outX || outY) {
          found.add(`cut: ${short(node.data.trim())} in ${name(el)} by ${name(box)}`);
          break;
        }
        if (hx) [x0, x1] = [Math.max(x0, left), Math.min(x1, right)];
        if (hy) [y0, y1] = [Math.max(y0, top), Math.min(y1, bottom)];
      }
    }

    /** The fixed or sticky bar an element belongs to, if any. */
    const barOf = (el: Element | null): Element | null => {
      for (let e = el; e && e !== document.body; e = e.parentElement) {
        const p = getComputedStyle(e).position;
        if (p !== 'fixed' && p !== 'sticky') continue;
        const r = e.getBoundingClientRect();
        return r.height < vh / 2 && r.width > vw * 0.6 ? e : null;
      }
      return null;
    };
    const scrollerOf = (el: Element): Element | null => {
      for (let e = el.parentElement; e; e = e.parentElement) {
        const o = getComputedStyle(e).overflowY;
        if ((o === 'auto' || o === 'scroll') && e.scrollHeight > e.clientHeight + 1) return e;
      }
      return null;
    };
    /** Texts of one scroller (null: of none) under a bar; at an end of the scroller only the bar there counts. */
    const covered = (scroller: Element | null, end: 'top' | 'bottom' | null) => {
      for (const { node, el } of texts) {
        if (barOf(el) || scrollerOf(el) !== scroller) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        const x = (Math.max(r.left, 0) + Math.min(r.right, vw)) / 2;
        const y = (Math.max(r.top, 0) + Math.min(r.bottom, vh)) / 2;
        if (x <= 0 || x >= vw || y <= 0 || y >= vh) continue;
        const hit = document.elementFromPoint(x, y);
        if (!hit || el.contains(hit) || hit.contains(el)) continue;
        const bar = barOf(hit);
        if (!bar) continue;
        const b = bar.getBoundingClientRect();
        const low = b.top + b.height / 2 > vh / 2;
        if (end && (end === 'bottom') !== low) continue;
        found.add(`covered: ${short(node.data.trim())} in ${name(el)} by ${name(bar)}`);
      }
    };
    const frame = () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
    covered(null, null);
    const scrollers = new Set(texts.map((t) => scrollerOf(t.el)).filter((s): s is Element => s !== null));
    for (const s of scrollers) {
      const start = s.scrollTop;
      s.scrollTop = 0;
      await frame();
      covered(s, 'top');
      s.scrollTop = s.scrollHeight;
      await frame();
      covered(s, 'bottom');
      s.scrollTop = start;
    }
    return [...found];
  });
}
