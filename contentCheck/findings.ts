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

export type GroupReport = {
  id: GroupId;
  title: string;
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
      { id, title, counts: { error: 0, warning: 0, note: 0 }, findings: [], omitted: 0 },
    ]),
  );
  const unread: Unread[] = [];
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
    unreadable: (entry: Unread) => {
      if (unread.length < keptPerKind) unread.push(entry);
    },
    groups: () => [...groups.values()],
    unread: () => unread,
  };
}

export type Findings = ReturnType<typeof createFindings>;
