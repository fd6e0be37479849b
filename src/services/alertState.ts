import type { AlertButton, AlertType } from './appAlert';

/** The message box the presenter at the root draws, or last drew while it fades out. */
export interface AlertState {
  visible: boolean;
  title: string;
  message: string | null;
  type: AlertType;
  buttons: readonly AlertButton[];
}
