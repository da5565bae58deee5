import { useEffect, useEffectEvent, useReducer } from 'react';

import { pageText } from '../content/contentApi';
import { isList, type PostRecord } from '../content/records';
import { drawablePosts } from '../content/postTitles';

/** A list read page by page: what has arrived, the page asked for last, and the two flags. */
export type PagedPosts = {
  posts: PostRecord[];
  page: number;
  /** On until the first answer of any kind has been handled. */
  firstPage: boolean;
  /** On once an answer ended the list. */
  ended: boolean;
};

export const NO_PAGES_YET: PagedPosts = { posts: [], page: 1, firstPage: true, ended: false };

/**
 * Appends a list answer in the server's order, duplicates kept. The end-of-pages refusal
 * ends the list, and so does any answer that is no list (no answer, another refusal):
 * asking on would only fail again.
 */
export function withAnswer(state: PagedPosts, answer: unknown): PagedPosts {
  if (isList(answer))
    return { ...state, posts: [...state.posts, ...drawablePosts(answer)], firstPage: false };
  return { ...state, ended: true, firstPage: false };
}

/**
 * The list's end was reached: ask for the next page once the first answer is in and the
 * list has not ended. A page still under way is no reason to wait; answers are appended
 * as they arrive.
 */
export function afterEndReached(state: PagedPosts): PagedPosts {
  if (state.firstPage || state.ended) return state;
  return { ...state, page: state.page + 1 };
}

type PageEvent = { kind: 'answer'; answer: unknown } | { kind: 'end reached' };

const reduce = (state: PagedPosts, event: PageEvent): PagedPosts =>
  event.kind === 'answer' ? withAnswer(state, event.answer) : afterEndReached(state);

type PageHooks = {
  /** Runs as each page is asked for. */
  beforeRequest?: () => void;
  /** Runs after each answer has been handled, whatever it was. */
  afterAnswer?: () => void;
};

/**
 * Asks for page 1 at first show and for each page the end reports lead to. `requestPage`
 * is read when each page is sent, so a request uses the selection current at that moment.
 */
export function usePagedPosts(requestPage: (pageText: string) => Promise<unknown>, hooks: PageHooks = {}) {
  const [state, dispatch] = useReducer(reduce, NO_PAGES_YET);
  const sendPage = useEffectEvent((page: number) => {
    const { beforeRequest, afterAnswer } = hooks;
    beforeRequest?.();
    requestPage(pageText(page)).then((answer) => {
      dispatch({ kind: 'answer', answer });
      afterAnswer?.();
    });
  });
  useEffect(() => sendPage(state.page), [state.page]);

  return { ...state, endReached: () => dispatch({ kind: 'end reached' }) };
}

/** Lets a list report its end at most once for each length of its content. */
export function createEndReporter(): (contentLength: number) => boolean {
  let reportedFor: number | null = null;
  return (contentLength) => {
    if (contentLength === reportedFor) return false;
    reportedFor = contentLength;
    return true;
  };
}
