// The app's one way to show a message box. Code anywhere (requests and
// validation included) calls appAlert; the presenter at the root draws it.

export type AlertType = 'success' | 'error' | 'warning' | 'confirm' | 'info';

export interface AlertButton {
  text: string;
  style?: 'cancel' | 'destructive';
  onPress?: () => void;
}

export type AlertHandler = (
  title: string,
  message?: string | null,
  buttons?: AlertButton[] | null,
  type?: AlertType | null,
) => void;

let handler: AlertHandler | null = null;

export function registerAppAlertHandler(next: AlertHandler): void {
  handler = next;
}

export function unregisterAppAlertHandler(): void {
  handler = null;
}

export function appAlert(
  title: string,
  message?: string | null,
  buttons?: AlertButton[] | null,
  type?: AlertType | null,
): void {
  if (!handler) {
    console.warn('[appAlert]', title, message);
    return;
  }
  handler(title, message, buttons, type);
}

// First matching rule wins; a plain substring test on the lower-cased title.
const TYPE_RULES: readonly (readonly [AlertType, readonly string[]])[] = [
  ['success', ['success']],
  ['error', ['error', 'failed', 'validation', 'server']],
  ['confirm', ['logout', 'sure', 'confirm']],
  ['warning', ['limit', 'warning']],
];

export function inferAlertType(title: string): AlertType {
  const lower = (title ?? '').toLowerCase();
  for (const [type, words] of TYPE_RULES) {
    if (words.some((word) => lower.includes(word))) return type;
  }
  return 'info';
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
