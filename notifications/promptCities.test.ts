/*
 * Checks how the text of the remote "cities" parameter becomes the list of names offered, with the
 * real parameter reader running on a faked remote configuration.
 */
import { fakeRemoteConfig } from '../services/remoteConfig/fake';
import { BUILT_IN_CITIES, loadCityList } from './promptCities';
import { recordConsole } from '../test/console';

describe('loadCityList', () => {
  const lines = recordConsole();

  // Only an empty value brings the built-in list. Text that cannot be used gives an empty list
  // instead, and entries that are not texts are left out one by one.
  it.each([
    ['the published list, in its order', '{"result": ["Toronto", "Boston"]}', ['Toronto', 'Boston']],
    ['the built-in list for an empty value', '', BUILT_IN_CITIES],
    ['nothing for text that is not JSON', 'Boston, Denver', []],
    ['nothing for an object without a result', '{"cities": ["Boston"]}', []],
    ['nothing for JSON null', 'null', []],
    ['only the names among other entries', '{"result": ["Boston", 7, null, "Denver"]}', ['Boston', 'Denver']],
  ])('offers %s', async (_case, value, expected) => {
    fakeRemoteConfig.state.values.cities = value;
    await expect(loadCityList()).resolves.toEqual(expected);
  });

  it('writes its line when nothing new was fetched and reads the same parameter', async () => {
    // False stands for a fetch that brought nothing new; the value already held is still read and
    // offered.
    fakeRemoteConfig.state.outcome = false;
    fakeRemoteConfig.state.values.cities = '{"result": ["Denver"]}';
    await expect(loadCityList()).resolves.toEqual(['Denver']);
    expect(lines).toEqual([
      '3, No configs were fetched from the backend, and the local configs were already activated',
    ]);
  });

  it('offers nothing when remote configuration fails', async () => {
    fakeRemoteConfig.state.outcome = new Error('offline');
    // A failure does not fall back to the built-in cities.
    await expect(loadCityList()).resolves.toEqual([]);
  });
});
