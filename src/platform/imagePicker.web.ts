import { baseFileName } from '../utils/fileNames';
import { fileSystem } from './fileSystem';
import { imagePicker, pickerResultFolder, setDefaultImagePicker } from './imagePickerCore';
import type { CropRect, ImagePickerProvider, PickedPicture, PickerOptions } from './imagePickerCore';

// In the browser the camera and the album are a file input (the camera one
// asks for the device's camera where the browser has one) and the image
// editor is a canvas. Picked files are copied into the picker's result folder
// of the in-memory file system, where the callers look them up as on a phone,
// and carry a blob address for showing or sending them; nothing outlives the page.

export * from './imagePickerCore';
export default imagePicker;

function chooseFiles(options: { capture: boolean; multiple: boolean }): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.setAttribute('data-testid', options.capture ? 'image-picker-camera' : 'image-picker-album');
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      if (files.length) resolve(files);
      else reject(new Error('cancelled'));
    };
    input.onchange = () => done(Array.from(input.files ?? []));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture cannot be read'));
    image.src = uri;
  });
}

function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(blob => (blob ? resolve(blob) : reject(new Error('the picture cannot be written'))), 'image/jpeg', quality),
  );
}

interface Kept {
  blob: Blob;
  width?: number;
  height?: number;
}

/** The picture shrunk to fit the options' sides, as a JPEG; a picture that fits stays as it is. */
async function shrunk(file: File, options: PickerOptions): Promise<Kept> {
  if (!options.maxWidth && !options.maxHeight) return { blob: file };
  const address = URL.createObjectURL(file);
  try {
    const image = await loadImage(address);
    const factor = Math.min(1, (options.maxWidth ?? Infinity) / image.width, (options.maxHeight ?? Infinity) / image.height);
    const width = Math.round(image.width * factor);
    const height = Math.round(image.height * factor);
    if (factor === 1) return { blob: file, width, height };
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(image, 0, 0, width, height);
    return { blob: await canvasBlob(canvas, options.compressImageQuality ?? 0.9), width, height };
  } finally {
    URL.revokeObjectURL(address);
  }
}

/**
 * The paths of one pick's files in `folder`. Phone browsers name every picture
 * "image.jpg": a name met again in the same pick becomes "image-2.jpg",
 * "image-3.jpg", ..., so no file of the pick replaces another's bytes. A later
 * pick of a known name takes its place, as a file of that name would on a phone.
 */
function pathsOf(folder: string, files: readonly File[]): string[] {
  const taken = new Set<string>();
  return files.map(file => {
    const name = baseFileName(file.name);
    const dot = name.lastIndexOf('.');
    const stem = dot > 0 ? name.slice(0, dot) : name;
    const extension = dot > 0 ? name.slice(dot) : '';
    let path = `${folder}/${name}`;
    for (let count = 2; taken.has(path); count += 1) path = `${folder}/${stem}-${count}${extension}`;
    taken.add(path);
    return path;
  });
}

function keepAll(files: readonly File[], options: PickerOptions): Promise<PickedPicture[]> {
  const folder = pickerResultFolder();
  const paths = pathsOf(folder, files);
  return Promise.all(files.map((file, index) => keep(file, folder, paths[index], options)));
}

async function keep(file: File, folder: string, path: string, options: PickerOptions): Promise<PickedPicture> {
  const { blob, width, height } = await shrunk(file, options);
  await fileSystem.mkdir(folder);
  await fileSystem.writeFile(path, new Uint8Array(await blob.arrayBuffer()));
  return {
    path,
    uri: URL.createObjectURL(blob),
    filename: file.name,
    size: blob.size,
    mime: blob.type || file.type,
    width,
    height,
    modificationDate: file.lastModified,
  };
}

async function cropImage(uri: string, rect: CropRect): Promise<string> {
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

const browserPicker: ImagePickerProvider = {
  openCamera: async options => (await keepAll((await chooseFiles({ capture: true, multiple: false })).slice(0, 1), options))[0],
  openPicker: async options => {
    const files = await chooseFiles({ capture: false, multiple: Boolean(options.multiple) });
    const kept = await keepAll(files, options);
    return options.multiple ? kept : kept[0];
  },
  cropImage,
  removeCroppedImage: () => undefined,
};

setDefaultImagePicker(browserPicker);
