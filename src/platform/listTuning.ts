// Detaching off-screen rows saves memory on Android's native views.
export const REMOVE_CLIPPED_SUBVIEWS = true;
