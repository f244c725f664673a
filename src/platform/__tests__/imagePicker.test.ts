import { cropImage, imagePicker, launchImageLibrary, setImagePicker, type ImagePickerProvider, type PickedPicture } from '../imagePicker';

const providerPicking = (picked: PickedPicture | PickedPicture[] | Error): ImagePickerProvider & { openPicker: jest.Mock } => ({
  openCamera: jest.fn(),
  openPicker: jest.fn(() => (picked instanceof Error ? Promise.reject(picked) : Promise.resolve(picked))),
  cropImage: jest.fn(() => Promise.resolve('file:///tmp/cropped.jpg')),
  removeCroppedImage: jest.fn(),
});

afterEach(() => setImagePicker(null));

describe('one picture from the album', () => {
  test.each([
    ['a bare path', { path: '/storage/Pictures/a.jpg' }, 'file:///storage/Pictures/a.jpg'],
    ['a path with its scheme', { path: 'file:///storage/Pictures/a.jpg' }, 'file:///storage/Pictures/a.jpg'],
    ['an address of its own', { path: '/Pictures/a.jpg', uri: 'blob:http://localhost/1' }, 'blob:http://localhost/1'],
    ['the first of a list', [{ path: '/p/first.png' }, { path: '/p/second.png' }], 'file:///p/first.png'],
  ])('is addressed from %s', async (_name, picked, uri) => {
    setImagePicker(providerPicking(picked));
    expect((await launchImageLibrary({ quality: 0.9, maxWidth: 1500, maxHeight: 1200 }))?.uri).toBe(uri);
  });

  test('asks for the picture shrunk and compressed, and describes it', async () => {
    const provider = providerPicking({ path: '/p/a.png', filename: 'a.png', mime: 'image/png', size: 42, width: 3, height: 2 });
    setImagePicker(provider);
    expect(await launchImageLibrary({ quality: 0.9, maxWidth: 1500, maxHeight: 1200 })).toEqual({
      uri: 'file:///p/a.png', fileName: 'a.png', type: 'image/png', fileSize: 42, width: 3, height: 2,
    });
    expect(provider.openPicker).toHaveBeenCalledWith({ compressImageQuality: 0.9, maxWidth: 1500, maxHeight: 1200 });
  });

  test.each([
    ['a cancelled pick', new Error('cancelled')],
    ['a pick without a file', [] as PickedPicture[]],
  ])('is nothing after %s', async (_name, picked) => {
    setImagePicker(providerPicking(picked));
    await expect(launchImageLibrary({ quality: 1, maxWidth: 10, maxHeight: 10 })).resolves.toBeUndefined();
  });
});

describe('the picker in use', () => {
  test('is the one handed in until it is taken back; a build without one picks and crops nothing', async () => {
    const provider = providerPicking({ path: '/p/a.png' });
    setImagePicker(provider);
    await expect(imagePicker.openPicker({ multiple: true })).resolves.toEqual({ path: '/p/a.png' });
    await expect(cropImage('file:///p/a.png', { x: 0, y: 0, width: 1, height: 1 })).resolves.toBe('file:///tmp/cropped.jpg');

    setImagePicker(null);
    await expect(imagePicker.openCamera({})).rejects.toThrow();
    await expect(cropImage('file:///p/a.png', { x: 0, y: 0, width: 1, height: 1 })).rejects.toThrow();
    await expect(launchImageLibrary({ quality: 1, maxWidth: 10, maxHeight: 10 })).resolves.toBeUndefined();
  });
});
