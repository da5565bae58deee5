import { renderHook } from '@testing-library/react-native';

import { recordConsole } from '../../test/console';
import type { useVideoPlayer as UseVideoPlayer } from './index';

// The browser form over the library's real web player, loaded by its file name: jest resolves the
// folder to the fake. The view is the browser's own <video> and is not drawn here.
jest.mock('expo-video', () => jest.requireActual('expo-video/build/VideoPlayer.web'));
const { useVideoPlayer } = require('./index.ts') as { useVideoPlayer: typeof UseVideoPlayer };

type BrowserPlayer = ReturnType<typeof useVideoPlayer> & { mountVideoView(video: object): void };

/** A video element whose play() stays pending until the test ends it, as a browser's does while loading. */
function videoElement() {
  const requests: { fail(error: unknown): void }[] = [];
  const element = {
    paused: true,
    currentTime: 0,
    play: () => new Promise<void>((_resolve, reject) => requests.push({ fail: reject })),
    pause() {},
  };
  return { element, requests };
}

const removed = () =>
  new DOMException(
    'The play() request was interrupted because the media was removed from the document.',
    'AbortError',
  );

/** The unhandled rejections seen while `run` runs and the rejections it caused settle. */
async function unhandledDuring(run: () => void): Promise<unknown[]> {
  const seen: unknown[] = [];
  const listener = (reason: unknown) => void seen.push(reason);
  process.on('unhandledRejection', listener);
  try {
    run();
    await new Promise((settled) => setTimeout(settled, 10));
  } finally {
    process.off('unhandledRejection', listener);
  }
  return seen;
}

/** A browser player for `clip.mp4`, with one element drawn for it the way the library's view draws one. */
function playerWithView() {
  const { result } = renderHook(() => useVideoPlayer('clip.mp4', (video) => (video.muted = true)));
  const player = result.current as BrowserPlayer;
  const video = videoElement();
  player.mountVideoView(video.element);
  return { player, ...video };
}

describe('video in a browser', () => {
  const lines = recordConsole('warn', 'error');

  it.each([
    ['leaves the page', removed()],
    ['is paused', new DOMException('The play() request was interrupted by a call to pause().', 'AbortError')],
  ])(
    'passes over a play interrupted as its element %s: no unhandled rejection, no line',
    async (_case, error) => {
      const { player, element, requests } = playerWithView();
      expect(element).toMatchObject({ muted: true });
      const unhandled = await unhandledDuring(() => {
        player.play();
        requests[0]!.fail(error);
      });
      expect(unhandled).toEqual([]);
      expect(lines).toEqual([]);
    },
  );

  it('reports any other failed play once, as a warning, and still hands the failure to a caller that waits', async () => {
    const { player, element, requests } = playerWithView();
    // Drawn again for the same player, as a view's effects may be run twice: still one report.
    player.mountVideoView(element);
    const refused = new DOMException('The element has no supported sources.', 'NotSupportedError');
    const unhandled = await unhandledDuring(() => {
      player.play();
      requests[0]!.fail(refused);
    });
    expect(unhandled).toEqual([]);
    expect(lines).toEqual([`A video did not play: ${refused}`]);

    const waited = element.play();
    requests[1]!.fail(removed());
    await expect(waited).rejects.toThrow('removed from the document');
  });
});
