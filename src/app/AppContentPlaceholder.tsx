import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppFooter } from './AppFooter';
import { computeBottomLayout } from './layout';
import { LoadingScreen } from './LoadingScreen';

/** The app's frame with the loading screen in it, while the code of the app's content loads. */
export function AppContentPlaceholder() {
  const insets = useSafeAreaInsets();
  const { bottomInset } = useMemo(() => computeBottomLayout(insets.bottom), [insets.bottom]);
  return (
    <View style={[styles.window, { paddingTop: insets.top }]}>
      <View style={styles.navigationArea}>
        <LoadingScreen />
      </View>
      <AppFooter bottomInset={bottomInset} />
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  navigationArea: { flex: 1 },
});
