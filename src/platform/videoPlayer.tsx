// Playing a recorded video back through expo-video (ExoPlayer on Android), with the player's
// own controls. The player is released when the view goes, so it holds no file or decoder
// once the video is closed.
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { readableUri } from './fileLocation';
import type { VideoPlayerProps } from './videoPlayer.types';

export type { VideoPlayerProps } from './videoPlayer.types';

export function VideoPlayer({ location, label, onError, style }: VideoPlayerProps) {
  const player = useVideoPlayer(readableUri(location) ?? location, (created) => {
    created.loop = false;
    created.play();
  });
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  }, [onError]);

  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'error') onErrorRef.current(error ?? new Error('The video cannot be played'));
    });
    return () => subscription.remove();
  }, [player]);

  return (
    <View style={style}>
      <VideoView
        player={player}
        accessibilityLabel={label}
        style={styles.video}
        nativeControls
        contentFit="contain"
        allowsPictureInPicture={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({ video: { flex: 1 } });
