/*
 * Exercises the photo check-in page with the gallery, navigation and server replaced by fakes,
 * along with the two helpers behind the thumbnails. open renders the page with a doCheck that
 * answers a chosen outcome, takePhotos plays the gallery's part by calling the changePhoto
 * callback it was given, and submit presses the button and waits for the work behind it. The tests
 * then look at what doCheck received, which attachments were deleted and whether the page went
 * back.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeHttp as server, recordingToast, settle } from '../../../testing/recordingStore';
import NavigationService from '../../../utils/NavigationService';
import { GO_PICTURELIST } from '../../../utils/routeHelpers';
import { publishToast } from '../../../utils/toast';
import { AttendancePhotoPage, PHOTO_REQUIRED, shownPhotos, thumbnailUrl } from '../AttendancePhotoPage';
import type { CheckOutcome } from '../checkInController';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);
jest.mock('../../../utils/routeHelpers', () => ({ GO_PICTURELIST: jest.fn() }));

const toast = recordingToast();
/**
 * Defaults to a finished upload: progress 100 and a version other than "0". An undefined id leaves
 * nothing to address a delete request with.
 */
const photo = (id: string | undefined, uid: string) => ({ id, uid, url: `https://files/${uid}.jpg`, progress: 100, version: '' });

let back: jest.SpyInstance;
beforeEach(() => {
  server.reset();
  server.on('DELETE', /attachments/, {});
  Object.values(toast).forEach(fn => fn.mockClear());
  publishToast(toast);
  (GO_PICTURELIST as jest.Mock).mockClear();
  back = jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
});
afterEach(() => {
  publishToast();
  back.mockRestore();
});

function open(photoclock: string, outcome: CheckOutcome = 'accepted') {
  const doCheck = jest.fn(async () => outcome);
  const changeClick = jest.fn();
  render(<AttendancePhotoPage appId="app-sales" photoclock={photoclock} displayDetail="东长安街1号" doCheck={doCheck} changeClick={changeClick} />);
  return { doCheck, changeClick };
}

/** The pictures the gallery hands back when it is left. */
async function takePhotos(photos: ReturnType<typeof photo>[]) {
  fireEvent.press(screen.getByTestId('photo-add'));
  // Takes the newest call, because a test may open the gallery more than once.
  const params = (GO_PICTURELIST as jest.Mock).mock.calls.at(-1)[0];
  await act(async () => params.changePhoto(photos));
}

const submit = async () => {
  fireEvent.press(screen.getByTestId('photo-submit'));
  await act(() => settle());
};
const deleted = () => server.paths('DELETE');

describe('photo check-in page', () => {
  it('a required photo: without one nothing is sent', async () => {
    // Mode '1' demands a photo; mode '2', used below, lets the check-in go without one.
    const { doCheck } = open('1');
    await submit();
    expect(toast.info).toHaveBeenCalledWith(PHOTO_REQUIRED, 1);
    expect(doCheck).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  it('an optional photo: checks in without one and goes back, releasing the button', async () => {
    const { doCheck, changeClick } = open('2');
    await submit();
    expect(doCheck).toHaveBeenCalledWith([]);
    expect(back).toHaveBeenCalled();
    expect(changeClick).toHaveBeenCalled();
  });

  it('opens the gallery in its photo-clock mode, the camera only while fewer than three are held', async () => {
    open('1');
    await takePhotos([photo('p1', 'a'), photo('p2', 'b'), photo('p3', 'c')]);
    fireEvent.press(screen.getByTestId('photo-add'));
    expect((GO_PICTURELIST as jest.Mock).mock.calls.at(-1)[0]).toMatchObject({
      showActionButton: false,
      enabled: true,
      cameraMsg: { compressImageQuality: 0.8, fromAlbum: false, photoclock: true },
    });
    // The first opening held no photo and offered the camera; the second, with three held, does
    // not.
    expect((GO_PICTURELIST as jest.Mock).mock.calls[0][0].showActionButton).toBe(true);
  });

  // A refused or out-of-range check-in deletes p1 and p2, since no check-in was recorded to use
  // them; the third picture has no id and so causes no request. 'submitted' keeps the files
  // because the check-in is still to follow a save.
  it.each([
    ['accepted', []],
    ['submitted', []],
    ['refused', ['/apps/app-sales/attachments/p1?formId=', '/apps/app-sales/attachments/p2?formId=']],
    ['outOfRange', ['/apps/app-sales/attachments/p1?formId=', '/apps/app-sales/attachments/p2?formId=']],
  ] as Array<[CheckOutcome, string[]]>)('a check-in %s removes the photos uploaded for it: %j', async (outcome, removed) => {
    const { doCheck } = open('1', outcome);
    await takePhotos([photo('p1', 'a'), photo('p2', 'b'), photo(undefined, 'c')]);
    await submit();
    expect(doCheck).toHaveBeenCalledWith(expect.arrayContaining([expect.objectContaining({ id: 'p1' })]));
    expect(deleted()).toEqual(removed);
    expect(back).toHaveBeenCalled();
  });

  it('says why a check-in it could not send was not recorded', async () => {
    // Mode '2' gets past the photo requirement, so the message must come from the outcome.
    open('2', 'tooSoon');
    await submit();
    expect(toast.info).toHaveBeenCalledWith(expect.stringContaining('未打卡'), 1);
  });
});

describe('thumbnails', () => {
  it('newest first, leaving out those not finished or of version "0"', () => {
    const shown = shownPhotos([
      photo('p1', 'a'),
      { ...photo('p2', 'b'), progress: 40 },
      { ...photo('p3', 'c'), version: '0' },
      photo('p4', 'd'),
    ]);
    // p2 is at 40 and p3 has version "0", so p1 and p4 remain and are reversed.
    expect(shown.map(p => p.id)).toEqual(['p4', 'p1']);
  });

  // The first row gets a query asking the file store for a 90 by 90 image; the private one loads
  // the picture from its unchanged address.
  it.each([
    [false, 'https://f/a.jpg?x-oss-process=image/resize,m_fixed,h_90,w_90'],
    [true, 'https://f/a.jpg'],
  ])('a private deployment (%p) loads %s', (isPrivate, url) => {
    expect(thumbnailUrl('https://f/a.jpg', isPrivate)).toBe(url);
  });
});
