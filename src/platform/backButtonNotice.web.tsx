// Browsers have no system back button (react-native-web's BackHandler only logs an error when a
// listener is added), so on the web there is no press to take and no notice to draw, and the
// toast look is never loaded.
import type { BackButtonNoticeProps } from './backButtonNotice.types';

export type { BackButtonNoticeProps } from './backButtonNotice.types';

export function BackButtonNotice(_props: BackButtonNoticeProps) {
  return null;
}
