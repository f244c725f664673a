import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import NavigationService from '../../../../utils/NavigationService';
import { ImageViewerScreen } from '../ImageViewerScreen';
import { PictureListScreen } from '../PictureListScreen';
import type { AttachmentFileItem } from '../attachmentRecords';

let backHandlers: Array<() => boolean | null | undefined>;
let back: jest.SpyInstance;
beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler as () => boolean);
    return { remove: () => (backHandlers = backHandlers.filter(h => h !== handler)) };
  });
  back = jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const pages = () => screen.queryAllByTestId(/^image-viewer-picture-/);

describe('the image viewer', () => {
  test.each([[undefined], ['']])('shows nothing for the value %p', value => {
    render(<ImageViewerScreen value={value} />);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  test.each([
    ['one address', 'https://p.example/a.png', ['https://p.example/a.png']],
    ['a list of one', ['https://p.example/a.png'], ['https://p.example/a.png']],
    ['a list', ['https://p.example/a.png', 'https://p.example/b.png'], ['https://p.example/a.png', 'https://p.example/b.png']],
  ])('shows %s as its pictures', (_name, value, shown) => {
    render(<ImageViewerScreen value={value} index={5} />);
    expect(pages().map(page => page.props.source.uri)).toEqual(shown);
  });

  test('the back button leaves and counts as handled; it is let go when the viewer closes', () => {
    const { unmount } = render(<ImageViewerScreen value={[]} />);
    expect(screen.getByTestId('image-viewer')).toBeTruthy();
    expect(backHandlers.map(handler => handler())).toEqual([true]);
    expect(back).toHaveBeenCalledTimes(1);
    unmount();
    expect(backHandlers).toEqual([]);
  });
});

describe('leaving the gallery', () => {
  const existFile: AttachmentFileItem[] = [
    { id: 'p1', uid: '1', name: 'a.png', url: 'https://p.example/a.png', type: 'png', size: 1, progress: 100, status: 'success' },
    { id: 'p2', uid: '2', name: 'old.png', url: 'https://p.example/old.png', type: 'png', size: 1, progress: 100, status: 'success', version: '1' },
  ];

  test.each([
    ['the back button', () => backHandlers[backHandlers.length - 1]()],
    ['the header\'s back control', () => fireEvent.press(screen.getByTestId('gallery-back'))],
  ])('through %s hands the list over first, hidden pictures included, then goes back', async (_name, leave) => {
    let handOver: () => void = () => undefined;
    const changePhoto = jest.fn(() => new Promise<void>(resolve => (handOver = resolve)));
    render(<PictureListScreen existFile={existFile} enabled changePhoto={changePhoto} />);
    expect(screen.getByTestId('gallery-counter').props.children).toBe('1/1');

    await act(async () => void leave());
    expect(changePhoto.mock.calls[0]).toEqual([existFile]);
    expect(back).not.toHaveBeenCalled();
    await act(async () => handOver());
    expect(back).toHaveBeenCalledTimes(1);
  });
});
