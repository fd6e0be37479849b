// The app's gradient fill along a line (buttons, headers, theme swatches): screens draw
// gradients through this control and never load the native gradient package themselves.
import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';

export type AppGradientProps = LinearGradientProps;

export function AppGradient(props: AppGradientProps) {
  return <LinearGradient {...props} />;
}
