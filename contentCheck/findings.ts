// What the checker found, grouped as the report shows it. Each group keeps at most a
// fixed number of findings of each kind and counts the rest, so a site of any size fits
// in memory and a flood of one kind never hides another.

export type Severity = 'error' | 'warning' | 'note';

export const GROUPS = [
  { id: 'names', title: 'City and exhibit names' },
  { id: 'fixed', title: 'Fixed ids' },
  { id: 'tickets', title: 'Ticket table' },
  { id: 'posts', title: 'Posts and their markup' },
  { id: 'lists', title: 'For You, gallery and other lists' },
] as const;

export type GroupId = (typeof GROUPS)[number]['id'];

export type Finding = {
  severity: Severity;
  /** A short stable name of the kind of finding, for scripts reading the JSON. */
  code: string;
  message: string;
  /** The post and term ids the finding is about. */
  ids?: number[];
};

/** Something the checker could not read from the host, with the reason. */
export type Unread = { what: string; address: string; reason: string };

/**
 * A group is checked only when every read it needs was answered: a group that lacks one is
 * "not checked", with the first failed read as its reason, whatever it found in the rest.
 * Clean means no errors and no warnings (notes allowed).
 */
export type GroupStatus = 'clean' | 'with findings' | 'not checked';

export type GroupReport = {
  id: GroupId;
  title: string;
  status: GroupStatus;
  /** Why the group is not checked: the first read it needed that failed, and how many more did. */
  notChecked?: string;
  counts: Record<Severity, number>;
  findings: Finding[];
  /** Findings counted but not kept, beyond the limit for their kind. */
  omitted: number;
};

export const DEFAULT_KEPT_PER_KIND = 100;

export function createFindings(keptPerKind = DEFAULT_KEPT_PER_KIND) {
  const groups = new Map<GroupId, GroupReport>(
    GROUPS.map(({ id, title }) => [
      id,
      { id, title, status: 'clean', counts: { error: 0, warning: 0, note: 0 }, findings: [], omitted: 0 },
    ]),
  );
  const unread: Unread[] = [];
  const failedReads = new Map<GroupId, { first: Unread; more: number }>();
  const keptOfKind = new Map<string, number>();

  const add = (group: GroupId, finding: Finding) => {
    const report = groups.get(group) as GroupReport;
    report.counts[finding.severity] += 1;
    const kind = `${group}:${finding.code}`;
    const kept = keptOfKind.get(kind) ?? 0;
    if (kept < keptPerKind) {
      report.findings.push(finding);
      keptOfKind.set(kind, kept + 1);
    } else report.omitted += 1;
  };

  return {
    add,
    error: (group: GroupId, code: string, message: string, ids?: number[]) =>
      add(group, { severity: 'error', code, message, ids }),
    warning: (group: GroupId, code: string, message: string, ids?: number[]) =>
      add(group, { severity: 'warning', code, message, ids }),
    note: (group: GroupId, code: string, message: string, ids?: number[]) =>
      add(group, { severity: 'note', code, message, ids }),
    /** A read that failed, and the groups that needed it. */
    unreadable: (entry: Unread, neededBy: readonly GroupId[]) => {
      if (unread.length < keptPerKind) unread.push(entry);
      for (const group of neededBy) {
        const failed = failedReads.get(group);
        if (failed) failed.more += 1;
        else failedReads.set(group, { first: entry, more: 0 });
      }
    },
    groups: (): GroupReport[] =>
      [...groups.values()].map((report) => {
        const failed = failedReads.get(report.id);
        if (failed) return { ...report, status: 'not checked', notChecked: notCheckedReason(failed) };
        const clean = report.counts.error === 0 && report.counts.warning === 0;
        return { ...report, status: clean ? 'clean' : 'with findings' };
      }),
    unread: () => unread,
  };
}

function notCheckedReason({ first, more }: { first: Unread; more: number }): string {
  const others = more === 0 ? '' : `, and ${more} more read${more === 1 ? '' : 's'} it needs failed`;
  return `${first.what} could not be read (${first.reason})${others}`;
}

export type Findings = ReturnType<typeof createFindings>;
