/*
 * Fetches a picture, redraws it on a canvas, encodes it as JPEG and starts a browser download
 * through a temporary link.
 */
import type { Gallery } from './types';

export type { Gallery } from './types';

/**
 * `toBlob` reports failure by passing null, which becomes a rejection here. Quality 80 is handed
 * over as 0.8.
 */
function encodeJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture cannot be encoded'))),
      'image/jpeg',
      quality / 100,
    ),
  );
}

// A browser has no gallery: the picture is offered as a download.
export const gallery: Gallery = {
  requestPermission: async () => true,
  async savePicture(url, quality) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`picture download answered HTTP ${response.status}`);
    const bitmap = await createImageBitmap(await response.blob());
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to encode the picture');
    // JPEG has no transparency: a white ground, as a gallery shows it.
    context.fillStyle = '#ffffff';
    // Must come before the drawing, which it would otherwise cover.
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    // Frees the decoded pixels; the canvas already has its copy.
    bitmap.close();
    const link = document.createElement('a');
    link.href = URL.createObjectURL(await encodeJpeg(canvas, quality));
    link.download = `IMG_${Date.now()}.jpg`;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The click only starts the download, so the blob URL stays valid for another minute before
    // its memory is released.
    setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
  },
};
