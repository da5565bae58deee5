// In the browser the app uses the host it was served from when that is the local
// demo host on loopback (plain http is allowed only there); otherwise the deployment's host.
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export function contentOrigin(appHost: string): string {
  const here = typeof window === 'undefined' ? undefined : window.location;
  if (here && LOOPBACK.has(here.hostname)) return here.origin;
  return `https://${appHost}`;
}
