// The accessibility check of the component tests: axe over a rendered part, failing on serious and
// critical findings, colour contrast included: the parts are drawn in the app's own default palette on
// the app's page (src/test/browserSetup.ts). A test that sets an operator's own colours may leave
// contrast out (`{ contrast: false }`).
import axe from 'axe-core';

/** A contrast finding names its colours, so that the failure says what to change. */
function detail(node: axe.NodeResult): string {
  const data = node.any[0]?.data as
    | { fgColor?: string; bgColor?: string; contrastRatio?: number }
    | undefined;
  return data?.fgColor ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)` : '';
}

export async function seriousViolations(
  root: Element,
  options: { contrast?: boolean } = {},
): Promise<string[]> {
  // Contrast is measured on the settled page, not halfway through a fade. An animation that repeats for
  // ever (a busy strip, a spinner) never finishes: only the others are waited for.
  await Promise.all(
    document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
      .map((a) => a.finished.catch(() => undefined)),
  );
  const result = await axe.run(root, {
    rules: { 'color-contrast': { enabled: options.contrast ?? true } },
    resultTypes: ['violations'],
  });
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ') + detail(n)).join(', ')}`);
}
