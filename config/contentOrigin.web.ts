// In the browser the app talks to the local demo host: the one it was served from, or
// (under the Metro dev server) the one EXPO_PUBLIC_LOCAL_HOST names. Plain http is
// allowed only on loopback; anywhere else the deployment's https host is used.
const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export function localHostOrigin(): string | null {
  const configured = process.env.EXPO_PUBLIC_LOCAL_HOST?.replace(/\/+$/, '');
  if (configured && LOOPBACK.test(configured)) return configured;
  const here = typeof window === 'undefined' ? undefined : window.location.origin;
  return here && LOOPBACK.test(here) ? here : null;
}

export function contentOrigin(appHost: string): string {
  return localHostOrigin() ?? `https://${appHost}`;
}
