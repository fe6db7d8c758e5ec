/**
 * Accessibility scan of what the page shows, with axe-core injected into the page. Only the two
 * gravest impacts count: a finding of "critical" or "serious" fails the screen.
 */
import type { Page } from 'playwright-core';

const GRAVE = new Set(['critical', 'serious']);

type AxeNode = { target: unknown[]; html: string; failureSummary?: string };
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

export type AxeFinding = {
  id: string;
  impact: string;
  help: string;
  /** Selector and markup of each failing element. */
  nodes: string[];
};

/** Puts axe-core into the page once; a page load drops it, so it is checked before each scan. */
async function injectAxe(page: Page): Promise<void> {
  const present = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  if (!present) await page.addScriptTag({ path: require.resolve('axe-core') });
}

/** Runs axe-core over the whole document and returns its critical and serious violations. */
export async function axeScan(page: Page): Promise<AxeFinding[]> {
  await injectAxe(page);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(context: Document, options: object): Promise<{ violations: unknown[] }> };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations as AxeViolation[];
  });
  return violations
    .filter((violation) => violation.impact !== null && GRAVE.has(violation.impact))
    .map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      nodes: violation.nodes.map(
        (node) =>
          `${node.target.join(' ')}  ${node.html.slice(0, 160)}${node.failureSummary ? `\n        ${node.failureSummary.replace(/\n/g, ' | ')}` : ''}`,
      ),
    }));
}

/** Failing elements shown per rule in a failure message; the rest are counted. */
const SHOWN_NODES = 3;

/** One readable block per screen with findings, for the failure message. */
export function describeFindings(
  found: readonly { screen: string; findings: AxeFinding[] }[],
): string {
  return found
    .filter((entry) => entry.findings.length > 0)
    .map(
      (entry) =>
        `${entry.screen}:\n` +
        entry.findings
          .map((finding) => {
            const more = finding.nodes.length - SHOWN_NODES;
            return (
              `  ${finding.impact} ${finding.id} (${finding.help}), ${finding.nodes.length} elements:\n` +
              finding.nodes
                .slice(0, SHOWN_NODES)
                .map((node) => `    ${node}`)
                .join('\n') +
              (more > 0 ? `\n    ... and ${more} more` : '')
            );
          })
          .join('\n'),
    )
    .join('\n');
}
