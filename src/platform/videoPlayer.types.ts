// Playing a recorded video back, on every platform: a view with the platform's own playback
// controls, which starts playing once shown.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerProps {
  /** The video's location as the recorder gave it ("file://", a bare path, or "blob:"). */
  location: string;
  /** Names the view for screen readers. */
  label: string;
  /** The video cannot be played. */
  onError(error: unknown): void;
  style?: StyleProp<ViewStyle>;
}

export interface VideoPlayerAdapter {
  VideoPlayer: (props: VideoPlayerProps) => ReactElement | null;
}
