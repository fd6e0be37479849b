// The app's one way to show a message box. Code anywhere (requests and
// validation included) calls appAlert; the presenter at the root draws it.

/** The alert's look: its icon and accent colour. */
export type AlertType = 'success' | 'error' | 'warning' | 'confirm' | 'info';

export interface AlertButton {
  text: string;
  style?: 'cancel' | 'destructive';
  onPress?: () => void;
}

export type AlertHandler = (
  title: string,
  message: string | null,
  type: AlertType,
  buttons?: readonly AlertButton[],
) => void;

let handler: AlertHandler | null = null;

export function registerAppAlertHandler(next: AlertHandler): void {
  handler = next;
}

export function unregisterAppAlertHandler(): void {
  handler = null;
}

/** Shows a message box; without buttons (or with none) it has one "OK" that only closes it. */
export function appAlert(
  title: string,
  message: string | null,
  type: AlertType,
  buttons?: readonly AlertButton[],
): void {
  if (!handler) {
    console.warn('[appAlert]', title, message);
    return;
  }
  handler(title, message, type, buttons);
}

/** The main button is the only or last one, unless it is styled "cancel". */
export function isMainButton(buttons: readonly AlertButton[], index: number): boolean {
  const button = buttons[index];
  if (!button || button.style === 'cancel') return false;
  return buttons.length === 1 || index === buttons.length - 1;
}

export type AlertButtonLook = 'destructive' | 'primary' | 'plain';

export function alertButtonLook(buttons: readonly AlertButton[], index: number): AlertButtonLook {
  if (!isMainButton(buttons, index)) return 'plain';
  return buttons[index].style === 'destructive' ? 'destructive' : 'primary';
}

export const DEFAULT_ALERT_BUTTONS: readonly AlertButton[] = [{ text: 'OK' }];
