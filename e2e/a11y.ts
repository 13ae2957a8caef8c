// The accessibility check of the flows: axe over the whole page as it stands, every rule on, colour
// contrast included, failing on serious and critical findings.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const AXE = readFileSync('node_modules/axe-core/axe.min.js', 'utf8');

/** The serious and critical axe findings of the page, each with the elements and colours it names. */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  // Evaluated rather than added as a script tag: the app's content policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  return page.evaluate(async () => {
    // Measured on the settled page, not halfway through a fade.
    await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
    const axe = (window as any).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v: { impact: string }) => v.impact === 'serious' || v.impact === 'critical')
      .map(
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
  });
}
