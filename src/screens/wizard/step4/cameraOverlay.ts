// The camera views are drawn the same in every theme: white controls on the dimmed preview.
export const CAMERA_WHITE = '#FFFFFF';
export const CAMERA_DIM = 'rgba(0,0,0,0.55)';
export const CAMERA_BUTTON_FILL = 'rgba(0,0,0,0.45)';
