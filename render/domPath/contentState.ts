import type { ContentOrder } from './htmlWalk';
import { requestsOfPass } from './nodeRules';

// Images are collected in the first two passes that meet them, so the background settles after two passes.
const COLLECTING_PASSES = 2;

/** The renderer's own state; it belongs to one renderer and is never reset, not even for a new text. */
export type ContentState = {
  readonly paused: boolean;
  /** Every image address collected so far, in document order, once per collecting pass. */
  readonly arrayImages: readonly string[];
  /** The number of passes that have collected images. */
  readonly aux: number;
  readonly isCenter: boolean;
};

export const INITIAL_CONTENT_STATE: ContentState = { paused: true, arrayImages: [], aux: 0, isCenter: false };

/**
 * The state after the passes over some content that change it: each pass reads the state it began with,
 * and what it asked for is applied together once it is over, until a pass asks for nothing. Worked out
 * before anything is drawn, so the content is drawn once with the state it settles on.
 */
export function settledState(state: ContentState, order: ContentOrder): ContentState {
  let settled = state;
  for (;;) {
    const requests = requestsOfPass(order, {
      collecting: settled.aux < COLLECTING_PASSES,
      isCenter: settled.isCenter,
    });
    if (!requests.changeState) return settled;
    settled = {
      ...settled,
      arrayImages: requests.collectedImages
        ? settled.arrayImages.concat(requests.images)
        : settled.arrayImages,
      aux: requests.collectedImages ? settled.aux + 1 : settled.aux,
      isCenter: settled.isCenter || requests.centre,
    };
  }
}
