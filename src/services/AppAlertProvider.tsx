import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';

import { AppAlertDialog } from './AppAlertDialog';
import {
  DEFAULT_ALERT_BUTTONS,
  inferAlertType,
  registerAppAlertHandler,
  unregisterAppAlertHandler,
  type AlertButton,
  type AlertHandler,
  type AlertType,
} from './appAlert';

export interface AlertState {
  visible: boolean;
  title: string;
  message: string | null;
  type: AlertType;
  buttons: readonly AlertButton[];
}

const INITIAL_STATE: AlertState = {
  visible: false,
  title: '',
  message: null,
  type: 'info',
  buttons: DEFAULT_ALERT_BUTTONS,
};

const AppAlertContext = createContext<AlertHandler | null>(null);

export function AppAlertProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<AlertState>(INITIAL_STATE);

  // A new alert replaces the shown one whole: the earlier buttons (and their actions) are gone.
  const showAlert = useCallback<AlertHandler>((title, message, buttons, type) => {
    setState({
      visible: true,
      title,
      message: message ?? null,
      type: type ?? inferAlertType(title),
      buttons: buttons && buttons.length > 0 ? buttons : DEFAULT_ALERT_BUTTONS,
    });
  }, []);

  // Only the visibility changes, so the fading dialog keeps its content.
  const hide = useCallback(() => setState((prev) => ({ ...prev, visible: false })), []);

  const handlePress = useCallback(
    (button: AlertButton) => {
      hide();
      button.onPress?.();
    },
    [hide],
  );

  return (
    <AppAlertContext.Provider value={showAlert}>
      {children}
      {/* Built for the first alert, then kept (a closing dialog fades out with its content):
          nothing of the dialog runs while the app starts. */}
      {state === INITIAL_STATE ? null : (
        <AppAlertDialog state={state} onPressButton={handlePress} onRequestClose={hide} />
      )}
    </AppAlertContext.Provider>
  );
}

export function useAppAlert(): AlertHandler {
  const showAlert = useContext(AppAlertContext);
  if (!showAlert) throw new Error('useAppAlert must be used within AppAlertProvider');
  return showAlert;
}

/** Makes the presenter the target of appAlert while it is shown. */
export function AppAlertBridge({ children }: { children: ReactNode }) {
  const showAlert = useAppAlert();
  useEffect(() => {
    registerAppAlertHandler(showAlert);
    return () => unregisterAppAlertHandler();
  }, [showAlert]);
  return <>{children}</>;
}

export function AppAlertRoot({ children }: { children: ReactNode }) {
  return (
    <AppAlertProvider>
      <AppAlertBridge>{children}</AppAlertBridge>
    </AppAlertProvider>
  );
}
