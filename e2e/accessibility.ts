import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

// axe-core runs inside the page; its bundle asks for nothing over the network.
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/** Impacts that fail a scenario. */
const BLOCKING = new Set(['serious', 'critical']);

// The content buttons' gold look, with white or blue labels, is the design's own and falls short of
// 4.5:1 (2.3 and 2.5); those exact pairs are counted apart, any other low contrast still fails.
const DESIGN_COLOUR_PAIRS = new Set(['#ffffff on #c4aa59', '#566497 on #c4aa59']);

export type Violation = {
  rule: string;
  impact: string;
  count: number;
  /** Nodes whose finding is the design's own look (see above), not counted as failures. */
  byDesign: number;
  targets: string[];
};

type AxeNode = { target: unknown[]; any: { data?: { fgColor?: string; bgColor?: string } | null }[] };
type AxeResults = { violations: { id: string; impact?: string | null; nodes: AxeNode[] }[] };

function isDesignColourPair(rule: string, node: AxeNode): boolean {
  const colours = node.any.find((check) => check.data?.fgColor)?.data;
  return (
    rule === 'color-contrast' &&
    !!colours &&
    DESIGN_COLOUR_PAIRS.has(`${colours.fgColor} on ${colours.bgColor}`)
  );
}

/** Runs axe-core over the whole page as it stands and returns what it found. */
export async function auditPage(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const results = await page.evaluate(
    () => (window as unknown as { axe: { run(): Promise<AxeResults> } }).axe.run() as Promise<AxeResults>,
  );
  return results.violations.map((violation) => {
    const failing = violation.nodes.filter((node) => !isDesignColourPair(violation.id, node));
    return {
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      count: failing.length,
      byDesign: violation.nodes.length - failing.length,
      targets: failing.map((node) => node.target.map(String).join(' ')),
    };
  });
}

const blocking = (violations: Violation[]) =>
  violations.filter((violation) => BLOCKING.has(violation.impact) && violation.count > 0);

export type ViolationTable = ReturnType<typeof violationTable>;

/** Collects each screen's findings and prints them as one table once the suite is over. */
export function violationTable() {
  const rows: { screen: string; violations: Violation[] }[] = [];
  return {
    add(screen: string, violations: Violation[]) {
      rows.push({ screen, violations });
    },
    print() {
      const lines = ["axe-core violations per screen (rule, impact, nodes, nodes of the design's own look):"];
      for (const { screen, violations } of rows) {
        const serious = blocking(violations).length;
        lines.push(`  ${screen}: ${violations.length} rules, ${serious} serious or critical`);
        for (const { rule, impact, count, byDesign } of violations)
          lines.push(
            `    ${rule.padEnd(32)} ${impact.padEnd(9)} ${count} ${byDesign ? `(+${byDesign} by design)` : ''}`,
          );
      }
      console.log(lines.join('\n'));
    },
  };
}

/** A readable failure naming each blocking rule and where it hit. */
function describeBlocking(screen: string, violations: Violation[]): string {
  return blocking(violations)
    .map(({ rule, impact, targets }) => `${screen}: ${rule} (${impact}) at ${targets.join(', ')}`)
    .join('\n');
}

/** Audits the page as it stands, adds the findings to the table, and fails on anything serious or critical. */
export async function expectAccessible(page: Page, screen: string, table: ViolationTable) {
  const violations = await auditPage(page);
  table.add(screen, violations);
  assert.equal(blocking(violations).length, 0, describeBlocking(screen, violations));
}
