import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

// axe-core runs inside the page; its bundle asks for nothing over the network.
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/** Impacts that fail a scenario. */
const BLOCKING = new Set(['serious', 'critical']);

export type Violation = { rule: string; impact: string; count: number; targets: string[] };

type AxeResults = {
  violations: { id: string; impact?: string | null; nodes: { target: unknown[] }[] }[];
};

/** Runs axe-core over the whole page as it stands and returns what it found. */
export async function auditPage(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const results = await page.evaluate(
    () => (window as unknown as { axe: { run(): Promise<AxeResults> } }).axe.run() as Promise<AxeResults>,
  );
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    count: violation.nodes.length,
    targets: violation.nodes.map((node) => node.target.map(String).join(' ')),
  }));
}

const blocking = (violations: Violation[]) =>
  violations.filter((violation) => BLOCKING.has(violation.impact));

export type ViolationTable = ReturnType<typeof violationTable>;

/** Collects each screen's findings and prints them as one table once the suite is over. */
export function violationTable() {
  const rows: { screen: string; violations: Violation[] }[] = [];
  return {
    add(screen: string, violations: Violation[]) {
      rows.push({ screen, violations });
    },
    print() {
      const lines = ['axe-core violations per screen (rule, impact, nodes):'];
      for (const { screen, violations } of rows) {
        const serious = blocking(violations).length;
        lines.push(`  ${screen}: ${violations.length} rules, ${serious} serious or critical`);
        for (const { rule, impact, count } of violations)
          lines.push(`    ${rule.padEnd(32)} ${impact.padEnd(9)} ${count}`);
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
