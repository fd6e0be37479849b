// Android's system back button: each press goes to `shouldConsume` first (this listener is
// registered after the navigator's, so it is asked before it); a consumed press shows the notice
// as a toast at the bottom of the window.
import { useEffect, useMemo } from 'react';
import { BackHandler } from 'react-native';
import Toast from 'react-native-toast-message';

import { setToastTheme, toastConfig } from './toast';

import type { BackButtonNoticeProps } from './backButtonNotice.types';

export type { BackButtonNoticeProps } from './backButtonNotice.types';

export function BackButtonNotice({
  shouldConsume,
  notice,
  bottomOffset,
  listenerKey,
  colors,
}: BackButtonNoticeProps) {
  const { primary, surface, text, textSecondary, border } = colors;
  // Set during render so the first toast already has the theme's colours.
  useMemo(
    () => setToastTheme({ primary, surface, text, textSecondary, border }),
    [primary, surface, text, textSecondary, border],
  );

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!shouldConsume()) return false;
      Toast.show({
        type: notice.type,
        text1: notice.title,
        text2: notice.message,
        position: 'bottom',
        bottomOffset,
        visibilityTime: notice.durationMs,
        autoHide: true,
      });
      return true;
    });
    return () => subscription.remove();
    // `listenerKey` names the navigator: a new one adds its own listener, so this one is added
    // again after it.
  }, [shouldConsume, notice, bottomOffset, listenerKey]);

  return <Toast config={toastConfig} position="bottom" bottomOffset={bottomOffset} />;
}
