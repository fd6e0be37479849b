// A page cannot open the browser's site settings; the user is told where to look instead.

/** True where the app can open a settings page of its own. */
export const CAN_OPEN_SETTINGS = false;

export async function openAppSettings(): Promise<void> {}
