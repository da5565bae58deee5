/*
 * Drives the template-backed remote config with a hand-set clock and an in-memory template, so
 * intervals are tested without waiting. The fetch counter tells a reused answer from a new
 * request, and the boolean result tells whether different text became active.
 */
import { createTemplateRemoteConfig } from './templateRemoteConfig';

function makeSource(template: string) {
  const source = { template, now: 0, fetches: 0 };
  const service = createTemplateRemoteConfig({
    templateUrl: () => 'http://127.0.0.1/dev/remote-config',
    now: () => source.now,
    fetchText: async () => {
      source.fetches += 1;
      return source.template;
    },
  });
  return { source, service };
}

const template = (values: Record<string, string>) => JSON.stringify({ parameters: values });

describe('the browser remote config over the host template', () => {
  it('activates once, then reports nothing new for an unchanged template', async () => {
    const { service } = makeSource(template({ versionApp: '3.1.18' }));
    await service.setDefaults({ test: 'disabled' });
    expect(service.getString('test')).toBe('disabled');
    await expect(service.fetchAndActivate()).resolves.toBe(true);
    // The interval is still 0, so this call fetches again; it reports false because the text
    // equals the active one.
    await expect(service.fetchAndActivate()).resolves.toBe(false);
    expect(service.getString('versionApp')).toBe('3.1.18');
    expect(service.getString('absent')).toBe('');
  });

  it('reuses the last answer within the minimum interval and sees a change after it', async () => {
    const { source, service } = makeSource(template({ versionApp: '1' }));
    await service.setMinimumFetchInterval(21600);
    await service.fetchAndActivate();
    source.template = template({ versionApp: '2' });
    // The first answer came at time 0, so 21599 has passed, one short of the interval: the changed
    // template is not even requested. At exactly 21600 the comparison lets the fetch through.
    source.now = 21599;
    await expect(service.fetchAndActivate()).resolves.toBe(false);
    expect(source.fetches).toBe(1);
    source.now = 21600;
    await expect(service.fetchAndActivate()).resolves.toBe(true);
    expect(service.getString('versionApp')).toBe('2');
  });

  it('shares a fetch under way between callers, who activate in turn', async () => {
    const { source, service } = makeSource(template({ versionApp: '1' }));
    // Both calls start before any answer, so they share one fetch. The first to resume activates
    // the text, and the second then finds it already active and returns false.
    const both = Promise.all([service.fetchAndActivate(), service.fetchAndActivate()]);
    await expect(both).resolves.toEqual([true, false]);
    expect(source.fetches).toBe(1);
    source.template = 'not json';
    const failing = [service.fetchAndActivate(), service.fetchAndActivate()];
    for (const call of failing) await expect(call).rejects.toThrow();
    // One fetch from before plus one shared failing one; both callers see its rejection.
    expect(source.fetches).toBe(2);
    // The text is parsed before it is stored, so a malformed template leaves the active values
    // alone.
    expect(service.getString('versionApp')).toBe('1');
  });

  // The first text fails as JSON; the others parse but hold no "parameters" object.
  it.each(['not json', '[]', '{"parameters": 5}', 'null'])(
    'rejects a malformed template %s',
    async (text) => {
      const { service } = makeSource(text);
      await expect(service.fetchAndActivate()).rejects.toThrow();
      expect(service.getString('versionApp')).toBe('');
    },
  );
});
