// Playing a recorded video back in the browser: a <video> element with the browser's own
// controls over the recording's "blob:" address.
import type { CSSProperties } from 'react';
import { View } from 'react-native';

import type { VideoPlayerProps } from './videoPlayer.types';

export type { VideoPlayerProps } from './videoPlayer.types';

const VIDEO_STYLE: CSSProperties = { width: '100%', height: '100%', objectFit: 'contain' };

export function VideoPlayer({ location, label, onError, style }: VideoPlayerProps) {
  return (
    <View style={style}>
      <video
        src={location}
        style={VIDEO_STYLE}
        aria-label={label}
        controls
        autoPlay
        playsInline
        onError={(event) =>
          onError(event.currentTarget.error ?? new Error('The video cannot be played'))
        }
      />
    </View>
  );
}
