// Remote config in the browser reads the template served by the local host; phones use Firebase.
import { localHostOrigin } from '../../config/contentOrigin.web';
import { createTemplateRemoteConfig } from './templateRemoteConfig';

const TEMPLATE_PATH = '/dev/remote-config';

export const remoteConfig = createTemplateRemoteConfig({
  templateUrl: () => {
    const origin = localHostOrigin();
    return origin === null ? null : origin + TEMPLATE_PATH;
  },
  now: () => Date.now(),
  fetchText: async (url) => {
    const answer = await fetch(url, { cache: 'no-store' });
    if (!answer.ok) throw new Error(`remote config template answered ${answer.status}`);
    return answer.text();
  },
});
