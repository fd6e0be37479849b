// Drawing a picture (a decoded image or a video frame) at a given size and writing it as a
// JPEG at the photo quality, on a canvas of the page.
import { PHOTO_JPEG_QUALITY, type PixelSize } from './photoSize';

export const JPEG_TYPE = 'image/jpeg';

export function encodeJpeg(source: CanvasImageSource, size: PixelSize): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('No 2D canvas'));
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(source, 0, 0, size.width, size.height);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        // The canvas keeps its pixels until it is collected; an empty one frees them now.
        canvas.width = 0;
        canvas.height = 0;
        if (blob && blob.type === JPEG_TYPE) resolve(blob);
        else reject(new Error('The browser wrote no JPEG'));
      },
      JPEG_TYPE,
      PHOTO_JPEG_QUALITY,
    );
  });
}
