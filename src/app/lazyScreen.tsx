// Screens whose code loads when they are first needed. On the web the bundler puts the code
// behind each `import()` into a file of its own, fetched on demand, so the first view and the
// login form do not wait for the signed-in app; on Android the code is in the one
// bundle, the loader returns the screen at once and only the initialisation of its modules
// waits for the first show (see contentLoaders.ts).
//
// Not React.lazy: a suspended screen would hold its content back for React's fallback throttle
// (300 ms) after it loaded; here the screen shows as soon as its code is there.
//
// The app starts through AppRegistry rather than Expo's registerRootComponent, so Expo's
// runtime, with the bundle loader that `import()` calls on, is brought in here.
import 'expo';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadFailedView } from '@/controls/LoadFailedView';
import { useTheme } from '@/theme';

import { LoadingScreen } from './LoadingScreen';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code (once); resolves when it is there. */
  preload: () => Promise<ComponentType<P>>;
};

export function lazyScreen<P extends object>(
  load: () => ComponentType<P> | Promise<ComponentType<P>>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;

  const preload = () => {
    if (loading) return loading;
    const result = load();
    if (result instanceof Promise) {
      loading = result.then(
        (component) => (loaded = component),
        (error: unknown) => {
          // A failed fetch (the web, offline) may be tried again.
          loading = null;
          throw error;
        },
      );
    } else {
      loaded = result;
      loading = Promise.resolve(result);
    }
    return loading;
  };

  function Screen(props: P) {
    // A loader that has the screen at hand (Android) gives it to the very first render.
    const [Component, setComponent] = useState<ComponentType<P> | null>(() => {
      if (!loaded) void preload().catch(() => undefined);
      return loaded;
    });
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Component) return;
      let active = true;
      preload().then(
        (component) => {
          if (active) setComponent(() => component);
        },
        (error: unknown) => {
          console.error('Screen failed to load:', error);
          if (active) setFailed(true);
        },
      );
      return () => {
        active = false;
      };
    }, [Component, attempt]);

    if (Component) return <Component {...props} />;
    if (failed)
      return (
        <LoadFailed
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    return <LoadingScreen />;
  }

  return Object.assign(Screen, { preload });
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { theme } = useTheme();
  return (
    <View style={[styles.failed, { backgroundColor: theme.colors.background }]}>
      <LoadFailedView
        title="Could not open this screen"
        message="Check your internet connection and try again."
        onRetry={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({ failed: { flex: 1, justifyContent: 'center' } });
