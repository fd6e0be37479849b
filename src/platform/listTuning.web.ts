// The browser has no native views to detach; rows stay mounted as rendered.
export const REMOVE_CLIPPED_SUBVIEWS = false;
