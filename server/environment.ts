import type { HostOptions } from './host';

function portFromEnvironment(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT "${text}" is not a port number`);
  return port;
}

/** The host's settings from its environment; an empty variable means its default. Throws on a bad PORT. */
export function hostOptionsFromEnvironment(env: NodeJS.ProcessEnv): HostOptions {
  return {
    host: env.HOST || undefined,
    port: portFromEnvironment(env.PORT),
    webRoot: env.WEB_ROOT || undefined,
    contentDir: env.CONTENT_DIR || undefined,
    remoteConfigFile: env.REMOTE_CONFIG || undefined,
    dataDir: env.DATA_DIR || undefined,
    cleanStart: env.CLEAN_START === '1',
  };
}
