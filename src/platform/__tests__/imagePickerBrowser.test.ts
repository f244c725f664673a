import { fileSystem } from '../fileSystem';
import { imagePicker, type PickedPicture } from '../imagePicker.web';

// The browser picker opens a file input; this document stands in for the page
// and answers each input with the files the test hands it next.
let nextFiles: File[] = [];
const fakeDocument = {
  createElement: () => {
    const input = {
      files: [] as File[],
      style: {},
      setAttribute: () => undefined,
      addEventListener: () => undefined,
      remove: () => undefined,
      onchange: null as null | (() => void),
      click: () => {
        input.files = nextFiles;
        input.onchange?.();
      },
    };
    return input;
  },
  body: { appendChild: () => undefined },
};

const realDocument = Object.getOwnPropertyDescriptor(globalThis, 'document');
beforeAll(() => Object.defineProperty(globalThis, 'document', { value: fakeDocument, configurable: true, writable: true }));
afterAll(() => {
  if (realDocument) Object.defineProperty(globalThis, 'document', realDocument);
  else delete (globalThis as { document?: unknown }).document;
});

const shot = (text: string, name = 'image.jpg') => new File([text], name, { type: 'image/jpeg' });
const bytesAt = async (path: string) => new TextDecoder().decode(await fileSystem.readFile(path));

describe('pictures picked in the browser', () => {
  test('files of one pick with the same name get paths in their order; a name with folders keeps its last part', async () => {
    nextFiles = [shot('a', 'IMG.png'), shot('b', 'IMG.png'), shot('c', '../../etc/x.png')];
    const picked = (await imagePicker.openPicker({ multiple: true })) as PickedPicture[];

    const names = picked.map(picture => picture.path.slice(picture.path.lastIndexOf('/') + 1));
    expect(names).toEqual(['IMG.png', 'IMG-2.png', 'x.png']);
    expect(picked.every(picture => !picture.path.includes('..'))).toBe(true);
    expect(await Promise.all(picked.map(picture => bytesAt(picture.path)))).toEqual(['a', 'b', 'c']);
  });
});
