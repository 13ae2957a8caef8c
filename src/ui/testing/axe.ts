// The accessibility check of the component tests: axe over a rendered part, failing on serious and
// critical findings. Colour contrast is the operator's palette, not the parts', and is left out.
import axe from 'axe-core';

export async function seriousViolations(root: Element): Promise<string[]> {
  const result = await axe.run(root, {
    rules: { 'color-contrast': { enabled: false } },
    resultTypes: ['violations'],
  });
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
