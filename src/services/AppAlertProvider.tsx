import { useCallback, useEffect, useState, type ReactNode } from 'react';

import { useShownOnce } from '@/controls/useShownOnce';

import { AppAlertDialog } from './AppAlertDialog';
import type { AlertState } from './alertState';
import {
  DEFAULT_ALERT_BUTTONS,
  registerAppAlertHandler,
  unregisterAppAlertHandler,
  type AlertButton,
  type AlertHandler,
} from './appAlert';

const INITIAL_STATE: AlertState = {
  visible: false,
  title: '',
  message: null,
  type: 'info',
  buttons: DEFAULT_ALERT_BUTTONS,
};

/**
 * The app's one alert presenter: holds the alert state, draws the dialog above everything it
 * wraps and is the target of appAlert while it is shown.
 */
export function AppAlertRoot({ children }: { children: ReactNode }) {
  const [state, setState] = useState<AlertState>(INITIAL_STATE);

  // A new alert replaces the shown one whole: the earlier buttons (and their actions) are gone.
  const showAlert = useCallback<AlertHandler>((title, message, type, buttons) => {
    setState({
      visible: true,
      title,
      message,
      type,
      buttons: buttons && buttons.length > 0 ? buttons : DEFAULT_ALERT_BUTTONS,
    });
  }, []);

  useEffect(() => {
    registerAppAlertHandler(showAlert);
    return () => unregisterAppAlertHandler();
  }, [showAlert]);

  // Only the visibility changes, so the fading dialog keeps its content.
  const hide = useCallback(() => setState((prev) => ({ ...prev, visible: false })), []);

  const handlePress = useCallback(
    (button: AlertButton) => {
      hide();
      button.onPress?.();
    },
    [hide],
  );

  // Nothing of the dialog runs while the app starts: it is built for the first alert.
  const shown = useShownOnce(state.visible);

  return (
    <>
      {children}
      {shown ? (
        <AppAlertDialog state={state} onPressButton={handlePress} onRequestClose={hide} />
      ) : null}
    </>
  );
}
