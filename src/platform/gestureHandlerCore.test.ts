import { GestureHandlerRootView, PanGestureHandler, State } from './gestureHandlerCore';

// The package's source index: what the bundler reads for 'react-native-gesture-handler'.
const gestureHandler = jest.requireActual<Record<string, unknown>>(
  'react-native-gesture-handler/src/index',
);

// The bundler hands this module to the stack navigator and the app's root in place of the
// package's index: each export must be the package's own piece, and must still be where the
// module looks for it after an update of the package.
describe('gestureHandlerCore', () => {
  it.each([
    ['GestureHandlerRootView', GestureHandlerRootView],
    ['PanGestureHandler', PanGestureHandler],
    ['State', State],
  ] as const)('gives the package index’s own %s', (name, piece) => {
    expect(piece).toBeDefined();
    expect(piece).toBe(gestureHandler[name]);
  });
});
