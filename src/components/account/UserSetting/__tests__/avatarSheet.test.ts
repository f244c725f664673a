/*
 * Exercises the avatar choice without drawing a sheet or opening a camera. `choose` makes the
 * sheet spy report an option at once, the mocked pickers answer with `PICTURE` unless a test
 * arranges otherwise, and the assertions look at storage and the two page callbacks. Any special
 * picker answer has to be set before `choose`, because the picker is called inside it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ActionSheet } from '@ant-design/react-native';
import storage from '../../../../utils/storage';
import { openCamera, openPicker } from '../../../../platform/avatarPicker';
import { showActionSheet } from '../avatarSheet';

jest.mock('../../../../platform/avatarPicker', () => ({ openCamera: jest.fn(), openPicker: jest.fn() }));

const PICTURE = { path: 'data:image/jpeg;base64,QUJD', data: 'QUJD', mime: 'image/jpeg', width: 300, height: 400 };
const sheet = jest.spyOn(ActionSheet, 'showActionSheetWithOptions');

/** Opens the sheet, presses option `index` and waits for the choice to be handled. */
async function choose(index: number) {
  const updatePhoto = jest.fn();
  const updateMenuPhoto = jest.fn();
  sheet.mockImplementation((_options, callback) => callback?.(index));
  showActionSheet(updatePhoto, updateMenuPhoto);
  // `showActionSheet` returns nothing to wait for, so a timer gives the chain of picking, storing
  // and telling the pages time to finish.
  await new Promise(resolve => setTimeout(resolve, 0));
  return { updatePhoto, updateMenuPhoto };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The reset also drops the answers set by earlier tests, so a rejected camera or an undefined
  // picture does not carry over into the next one.
  jest.mocked(openCamera).mockReset().mockResolvedValue(PICTURE);
  jest.mocked(openPicker).mockReset().mockResolvedValue(PICTURE);
});

describe('the avatar choice', () => {
  test('asks "请选择您的头像" with the camera, the album and a cancel', async () => {
    await choose(2);
    expect(sheet.mock.calls[0][0]).toEqual({
      title: '请选择您的头像',
      options: ['拍照', '从相册选择头像', '取消'],
      cancelButtonIndex: 2,
    });
  });

  test.each([
    ['拍照', 0, openCamera],
    ['从相册选择头像', 1, openPicker],
  ])('%s keeps the 300 × 400 picture under "userPhotos" and tells both pages', async (_name, index, picker) => {
    const { updatePhoto, updateMenuPhoto } = await choose(index);
    expect(picker).toHaveBeenCalledWith({ width: 300, height: 400 });
    expect(await storage.getItem('userPhotos')).toEqual(PICTURE);
    expect(updatePhoto).toHaveBeenCalledTimes(1);
    expect(updateMenuPhoto).toHaveBeenCalledTimes(1);
  });

  // Three different ways to end without a picture: index 2 selects no picker, an undefined picture
  // returns before the write, and a rejection is swallowed by the final catch.
  test.each([
    ['取消', 2, () => undefined],
    ['a cancelled album', 1, () => jest.mocked(openPicker).mockResolvedValue(undefined)],
    ['a camera that fails', 0, () => jest.mocked(openCamera).mockRejectedValue(new Error('no camera'))],
  ])('%s keeps nothing and tells nobody', async (_name, index, arrange) => {
    arrange();
    const { updatePhoto, updateMenuPhoto } = await choose(index);
    expect(await storage.getItem('userPhotos')).toBeNull();
    expect(updatePhoto).not.toHaveBeenCalled();
    expect(updateMenuPhoto).not.toHaveBeenCalled();
  });
});
