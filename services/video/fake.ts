import { createElement, useState } from 'react';
import { View } from 'react-native';

import type { useVideoPlayer as UseVideoPlayer } from './index';
import type { VideoPlayer, VideoSource, VideoViewProps } from './types';

/** A player as a test reads it: its source, its settings and what it was asked, in order. */
export type FakeVideoPlayer = {
  source: VideoSource;
  loop: boolean;
  muted: boolean;
  asked: ('play' | 'pause')[];
  play(): void;
  pause(): void;
};

const named = (source: VideoSource) => (typeof source === 'string' ? source : JSON.stringify(source));

/**
 * Keeps every player made, in order, and records "player <source>" as each is made and
 * "play <source>", "pause <source>" as each is asked.
 */
export const fakeVideo = {
  calls: [] as string[],
  players: [] as FakeVideoPlayer[],
  reset() {
    this.calls.length = 0;
    this.players.length = 0;
  },
};

function makePlayer(source: VideoSource): FakeVideoPlayer {
  const ask = (what: 'play' | 'pause') => {
    player.asked.push(what);
    fakeVideo.calls.push(`${what} ${named(source)}`);
  };
  const player: FakeVideoPlayer = {
    source,
    loop: false,
    muted: false,
    asked: [],
    play: () => ask('play'),
    pause: () => ask('pause'),
  };
  fakeVideo.players.push(player);
  fakeVideo.calls.push(`player ${named(source)}`);
  return player;
}

/** One player for the component's life, as the library's hook keeps one per source. */
export const useVideoPlayer: typeof UseVideoPlayer = (source, setup) =>
  useState(() => {
    const player = makePlayer(source) as unknown as VideoPlayer;
    setup?.(player);
    return player;
  })[0];

/** Draws a plain view that carries the view's props, the player among them, so a test can read them. */
export function VideoView(props: VideoViewProps) {
  return createElement(View, props);
}
