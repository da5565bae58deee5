import { useState } from 'react';

/** Whether a request is still the latest of its series, so that its answer may be kept. */
export type IsLatest = () => boolean;

/**
 * Only the latest answer counts. Each `startRequest()` begins a request of the series and gives back
 * its `isLatest`, which holds until the next request begins; a caller keeps an answer only while it
 * holds, so a slow answer for what was asked before never replaces the answer for what is asked now.
 */
export function latestRequests(): () => IsLatest {
  let latest = 0;
  return () => {
    const request = ++latest;
    return () => request === latest;
  };
}

/** A screen's own series of requests, for as long as the screen lives. */
export function useLatestRequests(): () => IsLatest {
  return useState(latestRequests)[0];
}
