// On the web the stack's gestures do not use the gesture handler, so the app's root is a plain
// view and the handler's code stays out of the web bundle.
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
