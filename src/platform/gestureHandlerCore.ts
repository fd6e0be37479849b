// What the app takes from react-native-gesture-handler on Android: the root view and the pan
// handler with its states, which the stack navigator's swipe-back uses. The package's index also
// brings every other handler, the gesture API, its buttons, touchables, lists, Swipeable and
// DrawerLayout; metro.config.js hands this module to the two importers instead (the stack's
// gesture module and the app's root), so none of that ships. It keeps the index's one side
// effect: the gesture event listener is started when the module is first used.
import { initialize } from 'react-native-gesture-handler/src/init';

export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
export { PanGestureHandler } from 'react-native-gesture-handler/src/handlers/PanGestureHandler';
export { State } from 'react-native-gesture-handler/src/State';

initialize();
