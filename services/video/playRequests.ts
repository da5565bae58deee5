const answered = new WeakSet<Pick<HTMLMediaElement, 'play'>>();

/**
 * Gives a video element its own play() that still returns the browser's promise, with its failure
 * handled: callers that drop the promise leave no unhandled rejection behind. An element is given
 * it once, however often it is drawn again.
 */
export function answerPlayRequests<Video extends Pick<HTMLMediaElement, 'play'>>(video: Video): Video {
  if (answered.has(video)) return video;
  answered.add(video);
  const play = video.play.bind(video);
  video.play = () => {
    const request = play();
    request.catch(reportFailedPlay);
    return request;
  };
  return video;
}

// A play is interrupted when its element leaves the page, is paused or loads another source before
// playback starts, as when a visitor leaves a screen at once: that is expected and not worth a line.
function reportFailedPlay(error: unknown) {
  if (error instanceof DOMException && error.name === 'AbortError') return;
  console.warn('A video did not play:', error);
}
