export type LocalPageSetting = 'mainSite' | 'defaultTicketPage';

/** Phones always use the deployment's own pages. */
export function pageSetting(_name: LocalPageSetting, value: string, _setForBuild: boolean): string {
  return value;
}
