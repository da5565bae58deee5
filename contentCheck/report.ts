// The report as text for a person (colour when asked) and as JSON for scripts.
import type { CheckResult } from './checkSite';
import { printable, printableJson } from './describe';
import type { Severity } from './findings';

const COLOURS = {
  error: '\x1b[31m',
  warning: '\x1b[33m',
  note: '\x1b[2m',
  bold: '\x1b[1m',
  reset: '\x1b[0m',
};

function counted(count: number, word: string, words = `${word}s`): string {
  return `${count} ${count === 1 ? word : words}`;
}

/**
 * Builds the lines in reading order: what was read, what failed, each group with its findings,
 * then the summary. Without `colour`, `paint` returns its text unchanged, so both forms have the
 * same wording.
 */
export function textReport(result: CheckResult, colour: boolean): string {
  const paint = (style: keyof typeof COLOURS, text: string) =>
    colour ? `${COLOURS[style]}${text}${COLOURS.reset}` : text;
  // Padded to 7, the length of "warning", so messages line up. The padding comes before the
  // colouring because escape codes would count towards the width.
  const label = (severity: Severity) => paint(severity, severity.padEnd(7));
  const lines: string[] = [];
  const { read, ticketTable } = result;
  lines.push(paint('bold', `Content check of ${printable(result.apiUrl)}`));
  lines.push(
    `Read ${counted(read.posts, 'post')}, ${counted(read.cities, 'city term')}, ${counted(read.artists, 'exhibit term')}, ` +
      `${counted(read.tags, 'tag')}, ${counted(read.categories, 'category', 'categories')}; ` +
      `ticket table: ${printable(ticketTable.source)} (${counted(ticketTable.cities, 'city entry', 'city entries')})`,
  );
  if (result.unread.length > 0) {
    lines.push('', paint('error', paint('bold', 'Could not be read (the report below is partial)')));
    for (const { what, address, reason } of result.unread)
      lines.push(`  ${printable(what)}: ${printable(reason)}`, `    ${printable(address)}`);
  }
  for (const group of result.groups) {
    const { error, warning, note } = group.counts;
    const parts = [counted(error, 'error'), counted(warning, 'warning')];
    if (note > 0) parts.push(counted(note, 'note'));
    // A group that was not checked may still hold findings from the part that was read. Its counts
    // are then added to the line, and the findings are listed below as for other groups.
    if (group.status === 'not checked') {
      const found = error + warning + note > 0 ? `; in what was read: ${parts.join(', ')}` : '';
      lines.push(
        '',
        `${paint('error', '----')} ${paint('bold', group.title)}: not checked: ${printable(group.notChecked ?? '')}${found}`,
      );
    } else {
      // The worst severity decides the status, and notes alone still give "ok". The two spaces
      // after it match the four letters of FAIL and WARN.
      const status =
        error > 0 ? paint('error', 'FAIL') : warning > 0 ? paint('warning', 'WARN') : paint('bold', 'ok  ');
      lines.push('', `${status} ${paint('bold', group.title)}: ${parts.join(', ')}`);
    }
    for (const finding of group.findings)
      lines.push(`  ${label(finding.severity)} ${printable(finding.message)}`);
    if (group.omitted > 0) lines.push(`  … and ${group.omitted} more of the same kinds, not shown`);
  }
  const { errors, warnings, groups } = result.summary;
  // Exit code 2 is tested first: after an incomplete read the error count covers only part of the
  // site, so neither of the other verdicts would be justified.
  const verdict =
    result.exitCode === 2
      ? paint('error', 'the host could not be read in full')
      : errors > 0
        ? paint('error', 'the app will not show everything as meant')
        : paint('bold', 'nothing that stops the app');
  const checked =
    `${counted(groups.checked, 'group')} checked (${groups.clean} clean, ${groups.withFindings} with findings), ` +
    `${groups.notChecked} not checked`;
  lines.push(
    '',
    `${paint('bold', 'Summary')}: ${checked}; ${counted(errors, 'error')}, ${counted(warnings, 'warning')}; ${verdict}`,
  );
  return lines.join('\n') + '\n';
}

/**
 * `printableJson` receives the finished JSON text, whereas `textReport` passes single values
 * through `printable` before adding its own colour codes.
 */
export function jsonReport(result: CheckResult): string {
  return printableJson(JSON.stringify(result, null, 2)) + '\n';
}
