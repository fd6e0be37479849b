import type { ReactElement } from 'react';

import type { ToastTheme } from './toast';

export interface BackButtonNoticeProps {
  /** Asked on each press: true when the app takes it (no navigation) and shows the notice. */
  shouldConsume: () => boolean;
  notice: { type: string; title: string; message: string; durationMs: number };
  /** How far above the window's bottom edge the notice sits. */
  bottomOffset: number;
  /** Changes whenever a new navigator (with a back listener of its own) is mounted. */
  listenerKey: string;
  /** The theme colours the notice is drawn in. */
  colors: ToastTheme;
}

export interface BackButtonNoticeAdapter {
  /** Takes the hardware back button where there is one, and shows the notice. */
  BackButtonNotice: (props: BackButtonNoticeProps) => ReactElement | null;
}
