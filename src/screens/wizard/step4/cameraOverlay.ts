// The camera views are drawn the same in every theme: white controls on the dimmed preview.
import { StyleSheet } from 'react-native';

export const CAMERA_WHITE = '#FFFFFF';
export const CAMERA_DIM = 'rgba(0,0,0,0.55)';
export const CAMERA_BUTTON_FILL = 'rgba(0,0,0,0.45)';

/** The full-screen layer over the form, and the dimmed cover with a centred spinner or count. */
export const cameraLayer = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', zIndex: 10 },
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: CAMERA_DIM,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
