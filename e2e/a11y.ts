// The accessibility check of the flows: axe over the whole page as it stands, every rule on, colour
// contrast included, failing on serious and critical findings. axe files text whose colours it measured
// but doubts (text as light as its ground, a one-letter label) under "incomplete": a measured ratio below
// the minimum counts there too. Two rules axe leaves off are turned on:
// touch targets of at least 24 x 24 CSS px, and a visible label that is part of the accessible name.
// Findings of our own: a picture drawn as SVG is either named (role "img" and a text) or hidden, and a
// text kept for screen readers only takes no room on the screen.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const AXE = readFileSync('node_modules/axe-core/axe.min.js', 'utf8');

/**
 * The page's structure as a screen reader walks it: landmarks around all content, one main, one first-level
 * heading, headings in order. axe rates these moderate; they count here whatever their rating.
 */
export const STRUCTURE_RULES = [
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'landmark-banner-is-top-level',
  'landmark-no-duplicate-banner',
  'landmark-complementary-is-top-level',
  'landmark-unique',
  'page-has-heading-one',
  'heading-order',
  'empty-heading',
];

export interface FindingOptions {
  /** axe rules to turn off for this page, each with the reason in the caller. */
  skip?: string[];
}

/** The serious and critical axe findings of the page, each with the elements and colours it names. */
export async function accessibilityFindings(page: Page, options: FindingOptions = {}): Promise<string[]> {
  // Evaluated rather than added as a script tag: the app's content policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  return page.evaluate(
    async ({ skip, structure }) => {
      // Measured on the settled page, not halfway through a fade.
      // An animation that repeats for ever (a scanning bar, a spinner) never finishes: only the others count.
      await Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
          .map((a) => a.finished.catch(() => undefined)),
      );
      const axe = (window as any).axe;
      const rules: Record<string, { enabled: boolean }> = {
        'target-size': { enabled: true },
        'label-content-name-mismatch': { enabled: true },
      };
      for (const id of skip) rules[id] = { enabled: false };
      const result = await axe.run(document, { resultTypes: ['violations', 'incomplete'], rules });
      const unreadable = result.incomplete
        .filter((v: { id: string }) => v.id === 'color-contrast')
        .map((v: { nodes: { any: { data?: any }[] }[] }) => ({
          ...v,
          nodes: v.nodes.filter((n) => {
            const d = n.any[0]?.data;
            return (
              d?.fgColor &&
              d.bgColor &&
              typeof d.contrastRatio === 'number' &&
              d.contrastRatio < Number.parseFloat(d.expectedContrastRatio)
            );
          }),
        }))
        .filter((v: { nodes: unknown[] }) => v.nodes.length > 0);
      const found: string[] = [
        ...result.violations.filter(
          (v: { id: string; impact: string }) =>
            v.impact === 'serious' || v.impact === 'critical' || structure.includes(v.id),
        ),
        ...unreadable,
      ].map(
        (v: { id: string; nodes: { target: string[]; any: { data?: any }[] }[] }) =>
          `${v.id}: ${v.nodes
            .map((n) => {
              const d = n.any[0]?.data;
              return (
                n.target.join(' ') +
                (d?.fgColor ? ` (${d.fgColor} on ${d.bgColor}, ${d.contrastRatio}:1)` : '')
              );
            })
            .join(', ')}`,
      );
      // axe checks only SVGs that say they are pictures; a bare one, neither named nor hidden, is read
      // out as an unnamed graphic.
      const bare = [...document.querySelectorAll('svg')].filter((svg) => {
        if (svg.closest('[aria-hidden="true"], [hidden], svg svg')) return false;
        if (['presentation', 'none'].includes(svg.getAttribute('role') ?? '')) return false;
        if (svg.getAttribute('aria-label') || svg.getAttribute('aria-labelledby')) return false;
        if ([...svg.children].some((c) => c.tagName.toLowerCase() === 'title' && c.textContent?.trim()))
          return false;
        const box = svg.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(svg).visibility !== 'hidden';
      });
      if (bare.length > 0 && !skip.includes('svg-hidden-or-named'))
        found.push(
          `svg-hidden-or-named: ${bare
            .map((s) => {
              const owner = s.closest('[data-testid]');
              return `${owner ? `[data-testid="${owner.getAttribute('data-testid')}"] ` : ''}svg.${s.getAttribute('class') ?? ''}`;
            })
            .join(', ')}`,
        );
      // A page's own rule for its children can put such a text back in the flow, moving all after it.
      const inFlow = [...document.querySelectorAll('.app-visually-hidden')].filter(
        (el) => !['absolute', 'fixed'].includes(getComputedStyle(el).position),
      );
      if (inFlow.length > 0)
        found.push(
          `hidden-text-takes-no-room: ${inFlow
            .map((el) => `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 30)}"`)
            .join(', ')}`,
        );
      return found;
    },
    { skip: options.skip ?? [], structure: STRUCTURE_RULES },
  );
}
