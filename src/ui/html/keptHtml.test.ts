import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { sanitizeHtml } from '../../core/general/sanitize';
import { keptHtml } from './keptHtml';

const calls = vi.hoisted(() => ({ n: 0 }));
vi.mock('../../core/general/sanitize', async (actual) => {
  const real = await actual<typeof import('../../core/general/sanitize')>();
  return {
    ...real,
    sanitizeHtml: (html: string) => {
      calls.n++;
      return real.sanitizeHtml(html);
    },
  };
});

/** A sanitiser that counts what it parses; `tag` stands for its options. */
function counting(tag: string) {
  const seen: string[] = [];
  const s = (html: string) => {
    seen.push(html);
    return `${tag}:${html.replaceAll('<script>', '')}`;
  };
  return { s, seen };
}

describe('kept sanitised texts', () => {
  it('sanitises a text once, and again for another text or another sanitiser', () => {
    const keep = keptHtml(10, 10_000);
    const a = counting('a');
    const b = counting('b');
    expect(keep.sanitised('<script>x', a.s)).toBe('a:x');
    expect(keep.sanitised('<script>x', a.s)).toBe('a:x');
    expect(keep.sanitised('<script>y', a.s)).toBe('a:y');
    expect(keep.sanitised('<script>x', b.s)).toBe('b:x');
    expect(keep.sanitised('', a.s)).toBe('a:');
    expect(keep.sanitised('', a.s)).toBe('a:');
    expect(a.seen).toEqual(['<script>x', '<script>y', '']);
    expect(b.seen).toEqual(['<script>x']);
  });

  it('drops the least recently used text past its bounds, and keeps no long text', () => {
    const keep = keptHtml(3, 800);
    const a = counting('a');
    for (const t of ['1', '2', '3']) keep.sanitised(t, a.s);
    keep.sanitised('1', a.s); // used again: now the newest
    keep.sanitised('4', a.s); // drops "2"
    expect(keep.size).toBe(3);
    keep.sanitised('1', a.s);
    keep.sanitised('2', a.s);
    expect(a.seen).toEqual(['1', '2', '3', '4', '2']);
    const long = 'x'.repeat(200);
    keep.sanitised(long, a.s);
    keep.sanitised(long, a.s);
    expect(a.seen.filter((t) => t === long)).toHaveLength(2);
    // Many mid-sized texts stay within the characters' bound.
    for (let i = 0; i < 3; i++) keep.sanitised(`${i}${'y'.repeat(90)}`, a.s);
    expect(keep.size).toBeLessThanOrEqual(3);
  });

  it('draws a text seen before without sanitising it again, still sanitised', async () => {
    vi.resetModules();
    const { SafeHtml } = await import('./SafeHtml');
    const html = '<p onclick="steal()">Hi<script>steal()</script></p>';
    const safe = sanitizeHtml(html);
    calls.n = 0;
    const first = renderToStaticMarkup(createElement(SafeHtml, { html }));
    const again = renderToStaticMarkup(createElement(SafeHtml, { html }));
    expect(calls.n).toBe(1);
    expect(again).toBe(first);
    // No window here: the sanitiser's safe form is the text escaped whole.
    expect(first).toBe(`<div>${safe}</div>`);
    expect(first).not.toMatch(/<(script|p)\b/i);
    renderToStaticMarkup(createElement(SafeHtml, { html: `${html} ` }));
    expect(calls.n).toBe(2);
  });
});
