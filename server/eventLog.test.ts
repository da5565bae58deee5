/** @jest-environment node */
import { createEventLog } from './eventLog';

it('keeps only the newest entries once the bound is reached, in arrival order', () => {
  const log = createEventLog(3);
  for (const name of ['a', 'b', 'c', 'd', 'e']) log.append({ kind: 'event', name, time: name });
  expect(log.entries().map((entry) => entry.name)).toEqual(['c', 'd', 'e']);
});
