// axe-core's accessibility check on the page on screen: the serious and critical findings
// (WCAG A and AA among them: contrast, names, labels, and the 24 px targets of WCAG 2.2, a rule axe
// leaves off unless asked), each with the elements it names.

import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

/**
 * The serious and critical findings on the pages shown (hidden kept pages are left out by axe
 * itself), as "rule: element: why" lines; empty when there are none.
 */
export async function seriousAccessibilityFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const findings = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<unknown> } }).axe;
    const result = (await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'target-size': { enabled: true } },
    })) as { violations: AxeFinding[] };
    return result.violations;
  });
  return findings
    .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
    .flatMap((finding) =>
      finding.nodes.map(
        (node) =>
          `${finding.id}: ${node.target.join(' ')}: ${(node.failureSummary ?? finding.help).split('\n').slice(-1)[0]}`,
      ),
    );
}
