// Android's system back button: each press goes to `shouldConsume` first (this listener is
// registered after the navigator's, so it is asked before it); a consumed press shows the notice
// as a toast at the bottom of the window.
import { useEffect } from 'react';
import { BackHandler } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import type { BackButtonNoticeProps } from './backButtonNotice.types';

export type { BackButtonNoticeProps } from './backButtonNotice.types';

export function BackButtonNotice({
  shouldConsume,
  notice,
  bottomOffset,
  config,
  listenerKey,
}: BackButtonNoticeProps & { config: ToastConfig }) {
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

  return <Toast config={config} position="bottom" bottomOffset={bottomOffset} />;
}
