import { DEFAULT_ALERT_BUTTONS, type AlertButton, type AlertType } from './appAlert';

/** The message box the presenter at the root draws, or last drew while it fades out. */
export interface AlertState {
  visible: boolean;
  title: string;
  message: string | null;
  type: AlertType;
  buttons: readonly AlertButton[];
}

/** One appAlert call as the presenter received it. */
export interface RaisedAlert {
  title: string;
  message: string | null;
  type: AlertType;
  buttons?: readonly AlertButton[];
}

/** The alert shown, and the alerts raised while a success was up, oldest first. */
export interface AlertQueue {
  shown: AlertState;
  waiting: readonly RaisedAlert[];
}

export const NO_ALERT: AlertQueue = {
  shown: { visible: false, title: '', message: null, type: 'info', buttons: DEFAULT_ALERT_BUTTONS },
  waiting: [],
};

/** Good news is never replaced: an alert raised while a success shows waits for it to close. */
function holdsItsPlace(shown: AlertState): boolean {
  return shown.visible && shown.type === 'success';
}

/**
 * Any other shown alert is replaced whole by the new one: its buttons (and their actions) are
 * gone. Without buttons, or with none, an alert has one "OK" that only closes it.
 */
export function raiseAlert(queue: AlertQueue, alert: RaisedAlert): AlertQueue {
  if (holdsItsPlace(queue.shown)) return { ...queue, waiting: [...queue.waiting, alert] };
  const buttons = alert.buttons && alert.buttons.length > 0 ? alert.buttons : DEFAULT_ALERT_BUTTONS;
  return {
    shown: { visible: true, title: alert.title, message: alert.message, type: alert.type, buttons },
    waiting: queue.waiting,
  };
}

/**
 * Closes the shown alert (its content stays, for the fade), then raises the waiting ones again
 * in the order they came, so each one replaces, or waits behind, the one before as it would have.
 */
export function dismissAlert(queue: AlertQueue): AlertQueue {
  const closed: AlertQueue = { shown: { ...queue.shown, visible: false }, waiting: [] };
  return queue.waiting.reduce(raiseAlert, closed);
}
