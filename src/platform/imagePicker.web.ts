// The photo album is a file input; the image editor a canvas. Pictures are
// handed around as data addresses, so nothing outlives the page.

export interface PickedImage {
  uri: string;
  fileName?: string;
  type?: string;
  width?: number;
  height?: number;
  fileSize?: number;
}

export interface PickOptions {
  quality: number;
  maxWidth: number;
  maxHeight: number;
}

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture cannot be read'));
    image.src = uri;
  });
}

function readFile(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the file cannot be read'));
    reader.readAsDataURL(file);
  });
}

async function scaled(file: File, options: PickOptions): Promise<PickedImage> {
  const image = await loadImage(await readFile(file));
  const factor = Math.min(1, options.maxWidth / image.width, options.maxHeight / image.height);
  const width = Math.round(image.width * factor);
  const height = Math.round(image.height * factor);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(image, 0, 0, width, height);
  const uri = canvas.toDataURL('image/jpeg', options.quality);
  return { uri, fileName: file.name, type: 'image/jpeg', width, height, fileSize: Math.round((uri.length * 3) / 4) };
}

export function launchImageLibrary(options: PickOptions): Promise<PickedImage | undefined> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.onchange = () => {
      const file = input.files?.[0];
      input.remove();
      if (!file) resolve(undefined);
      else scaled(file, options).then(resolve, reject);
    };
    input.addEventListener('cancel', () => {
      input.remove();
      resolve(undefined);
    });
    document.body.appendChild(input);
    input.click();
  });
}

export async function cropImage(uri: string, rect: CropRect): Promise<string> {
  const image = await loadImage(uri);
  const x = Math.max(0, Math.min(rect.x, image.width));
  const y = Math.max(0, Math.min(rect.y, image.height));
  const width = Math.max(1, Math.min(rect.width, image.width - x));
  const height = Math.max(1, Math.min(rect.height, image.height - y));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width);
  canvas.height = Math.round(height);
  canvas.getContext('2d')?.drawImage(image, x, y, width, height, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/jpeg', 0.9);
}

export function removeCroppedImage(_uri: string): void {}
