import { useCallback, useEffect, useReducer, type ReactNode } from 'react';

import { useShownOnce } from '@/controls/useShownOnce';

import { AppAlertDialog } from './AppAlertDialog';
import {
  dismissAlert,
  NO_ALERT,
  raiseAlert,
  type AlertQueue,
  type RaisedAlert,
} from './alertState';
import {
  registerAppAlertHandler,
  unregisterAppAlertHandler,
  type AlertButton,
  type AlertHandler,
} from './appAlert';

type AlertEvent = { kind: 'raise'; alert: RaisedAlert } | { kind: 'dismiss' };

function alertReducer(queue: AlertQueue, event: AlertEvent): AlertQueue {
  return event.kind === 'raise' ? raiseAlert(queue, event.alert) : dismissAlert(queue);
}

/**
 * The app's one alert presenter: holds the alert state, draws the dialog above everything it
 * wraps and is the target of appAlert while it is shown.
 */
export function AppAlertRoot({ children }: { children: ReactNode }) {
  const [queue, dispatch] = useReducer(alertReducer, NO_ALERT);
  const state = queue.shown;

  const showAlert = useCallback<AlertHandler>((title, message, type, buttons) => {
    dispatch({ kind: 'raise', alert: { title, message, type, buttons } });
  }, []);

  useEffect(() => {
    registerAppAlertHandler(showAlert);
    return () => unregisterAppAlertHandler();
  }, [showAlert]);

  // Only the visibility changes, so the fading dialog keeps its content; an alert that waited
  // behind it shows next.
  const hide = useCallback(() => dispatch({ kind: 'dismiss' }), []);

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
