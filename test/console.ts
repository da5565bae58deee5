type Stream = 'log' | 'error' | 'warn' | 'info';

/**
 * Records what the code under test writes to the console instead of printing it: one line per
 * call, its parts joined by spaces as the console prints them, the streams named (`log` unless
 * told) in one list in the order written. Called at a file's or a group's top; every test of it
 * starts with no lines, and gets the real console back when it ends.
 */
export function recordConsole(...streams: Stream[]): string[] {
  const lines: string[] = [];
  const record = (...parts: unknown[]) => {
    lines.push(parts.map(String).join(' '));
  };
  let recorders: jest.SpyInstance[] = [];
  beforeEach(() => {
    lines.length = 0;
    recorders = (streams.length > 0 ? streams : ['log' as const]).map((stream) =>
      jest.spyOn(console, stream).mockImplementation(record),
    );
  });
  afterEach(() => {
    for (const recorder of recorders) recorder.mockRestore();
  });
  return lines;
}
