// A stand-in for expo-video under Jest, installed by jest.setup.ts: the player records what
// the app asked of it, and a test sends its events.
//
//   const [player] = videoPlayers();
//   expect(player.playing).toBe(true);
//   act(() => player.emit('statusChange', { status: 'error', error: new Error('x') }));
import { createElement, useState } from 'react';
import { View, type ViewProps } from 'react-native';

type Listener = (payload: unknown) => void;

export interface FakeVideoPlayer {
  source: unknown;
  loop: boolean;
  playing: boolean;
  play(): void;
  addListener(event: string, listener: Listener): { remove(): void };
  emit(event: string, payload: unknown): void;
}

function createPlayer(source: unknown): FakeVideoPlayer {
  const listeners = new Map<string, Set<Listener>>();
  const player: FakeVideoPlayer = {
    source,
    loop: true,
    playing: false,
    play() {
      player.playing = true;
    },
    addListener(event, listener) {
      const set = listeners.get(event) ?? new Set<Listener>();
      listeners.set(event, set.add(listener));
      return { remove: () => void set.delete(listener) };
    },
    emit(event, payload) {
      listeners.get(event)?.forEach((listener) => listener(payload));
    },
  };
  return player;
}

export function videoPlayerMock() {
  const players: FakeVideoPlayer[] = [];
  function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void) {
    const [player] = useState(() => {
      const made = createPlayer(source);
      setup?.(made);
      players.push(made);
      return made;
    });
    return player;
  }
  function VideoView(props: ViewProps & { player: FakeVideoPlayer }) {
    return createElement(View, { ...props, testID: 'video-player' });
  }
  return { useVideoPlayer, VideoView, __players: players };
}

/** The players made in this test, newest last. */
export function videoPlayers(): FakeVideoPlayer[] {
  return jest.requireMock<{ __players: FakeVideoPlayer[] }>('expo-video').__players;
}
