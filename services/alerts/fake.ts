import type { ShowAlert } from './types';

/** Records every alert as its title, followed by " | " and the message when there is one. */
export const fakeAlerts = {
  calls: [] as string[],
  reset() {
    this.calls.length = 0;
  },
};

export const showAlert: ShowAlert = (title, message) => {
  fakeAlerts.calls.push(message === undefined ? title : `${title} | ${message}`);
};
