/*
 * Gets a picture through a file input, decodes it and draws it onto a canvas, giving a JPEG data
 * address and its base64 part. Both exported functions take this path and differ only in asking
 * for the camera. Without a file or a 2D context the result is undefined; a file that cannot be
 * decoded rejects.
 */
import type { CropOptions, CroppedPicture } from './avatarPicker';

export type { CropOptions, CroppedPicture } from './avatarPicker';

// The browser's camera and files through a file input; the chosen picture is
// cropped from its centre to the asked size on a canvas.

function chooseFile(capture: boolean): Promise<File | undefined> {
  return new Promise(resolve => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // 'user' asks for the front camera; browsers that do not support `capture` show their ordinary
    // file chooser.
    if (capture) input.setAttribute('capture', 'user');
    input.onchange = () => resolve(input.files?.[0] ?? undefined);
    input.click();
  });
}

function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('图片无法读取'));
    image.src = url;
  });
}

async function cropped(file: File | undefined, { width, height }: CropOptions): Promise<CroppedPicture | undefined> {
  if (!file) return undefined;
  const image = await loadImage(file);
  // The larger scale makes the picture cover the canvas. For 400x200 into 100x100 the scales are
  // 0.25 and 0.5; 0.5 draws 200x100 at x = -50, cutting 50 from each side.
  const scale = Math.max(width / image.naturalWidth, height / image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  const drawnWidth = image.naturalWidth * scale;
  const drawnHeight = image.naturalHeight * scale;
  context.drawImage(image, (width - drawnWidth) / 2, (height - drawnHeight) / 2, drawnWidth, drawnHeight);
  const path = canvas.toDataURL('image/jpeg', 0.9);
  return { path, data: path.slice(path.indexOf(',') + 1), mime: 'image/jpeg', width, height };
}

export const openCamera = async (options: CropOptions) => cropped(await chooseFile(true), options);
export const openPicker = async (options: CropOptions) => cropped(await chooseFile(false), options);
