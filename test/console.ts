type Stream = 'log' | 'error' | 'warn' | 'info';

/**
 * Records what the code under test writes to one console stream instead of printing it: one line
 * per call, its parts joined by spaces as the console prints them. Called at a file's or a group's
 * top; every test of it starts with no lines, and gets the real console back when it ends.
 */
export function recordConsole(stream: Stream = 'log'): string[] {
  const lines: string[] = [];
  let recorder: jest.SpyInstance | undefined;
  beforeEach(() => {
    lines.length = 0;
    recorder = jest.spyOn(console, stream).mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
  });
  afterEach(() => recorder?.mockRestore());
  return lines;
}
