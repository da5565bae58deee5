/** Phones always speak https to the deployment's content host. */
export function contentOrigin(appHost: string): string {
  return `https://${appHost}`;
}
