// The remote-configuration card: edits the template as the host stores it ({{origin}} and all), and
// saves it with the version it was read at, so a save never undoes one made meanwhile elsewhere.
import { addLine } from './eventLog.js';
import { byId, request, report } from './shared.js';

/**
 * Fills a form with chosen parameters of the template and writes them back. Loading remembers the
 * template and its ETag as a pair; saving builds on that pair and renews it from the answer, so
 * several saves in a row work without reloading the page.
 */
const CONFIG_KEYS = ['versionApp', 'versionAppAndroid', 'cities', 'configCities'];
const PATH = '/dev/remote-config';

let stored = null;
let basedOn = null;

const form = () => byId('config-form');

async function loadConfig() {
  const answer = await request('GET', `${PATH}?stored`);
  if (!answer.ok) throw new Error(answer.body?.message || `${PATH} answered ${answer.status}`);
  stored = answer.body;
  basedOn = answer.headers.get('ETag');
  for (const key of CONFIG_KEYS) form().elements[key].value = stored.parameters[key] ?? '';
}

const SAVED = {
  'data folder': 'Saved in the host’s data folder.',
  memory: 'Saved until the host stops: it was started without a data folder.',
};

async function saveConfig(event) {
  event.preventDefault();
  const button = form().querySelector('button');
  // Keeps a second click from sending the same tag again while the first save is under way.
  button.disabled = true;
  try {
    // PUT replaces the whole template, so the parameters without a field here are carried over
    // from the stored copy.
    const parameters = { ...stored.parameters };
    for (const key of CONFIG_KEYS) parameters[key] = form().elements[key].value;
    const answer = await request('PUT', PATH, { body: { parameters }, headers: { 'If-Match': basedOn } });
    if (answer.status === 412) {
      // Moves both the fields and the remembered tag to the newer version; with the old tag,
      // another try would be refused again.
      await loadConfig();
      report(
        'config-status',
        'Not saved: the configuration was changed elsewhere after this page read it. The form now shows that version; make your change again.',
        true,
      );
      return;
    }
    if (!answer.ok) throw new Error(answer.body?.message || `${PATH} answered ${answer.status}`);
    stored = answer.body;
    basedOn = answer.headers.get('ETag');
    report('config-status', SAVED[answer.headers.get('X-Kept-In')] ?? 'Saved.');
    addLine('remote configuration saved');
  } catch (error) {
    report('config-status', `Not saved: ${error.message}`, true);
  } finally {
    button.disabled = false;
  }
}

export function startConfigCard() {
  form().addEventListener('submit', saveConfig);
  loadConfig().catch((error) => report('config-status', error.message, true));
}
