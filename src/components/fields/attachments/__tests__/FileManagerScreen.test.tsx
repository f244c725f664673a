/*
 * Checks how FileManagerScreen moves through folders, with an in-memory file system in place of a
 * device. deviceWith builds that file system from a list of paths and wraps readDir, which
 * consults the shared `held` and `refused` collections to delay or fail a listing. beforeEach
 * installs it through setFileSystemProvider before a screen is rendered, since the screen reads
 * through the installed provider. The tests press rows or crumbs, flush the pending listing, and
 * then compare the names and crumbs on the screen.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { createMemoryFileSystem, setFileSystemProvider, type FileSystemProvider, type ReadDirItem } from '../../../../platform/fileSystem';
import { FileManagerScreen, fileManagerRoot } from '../FileManagerScreen';

// The device's files as a memory file system whose listings can be held back
// or refused, one folder at a time.
const held = new Map<string, () => void>();
const refused = new Set<string>();

/**
 * Writes the tree that the screen will list. The folder part up to the last slash is created
 * first, and a path ending in a slash stops there: `…/ZentaC/空/` gives the folder `空` and no file,
 * while `…/readme.txt` gives a file of three bytes. The selection test expects that size of 3.
 */
async function deviceWith(paths: string[]): Promise<FileSystemProvider> {
  const memory = createMemoryFileSystem();
  for (const path of paths) {
    await memory.mkdir(path.slice(0, path.lastIndexOf('/')));
    if (!path.endsWith('/')) await memory.writeFile(path, new Uint8Array([1, 2, 3]));
  }
  return {
    ...memory,
    readDir: async path => {
      if (refused.has(path)) throw Object.assign(new Error('permission denied'), { code: 'EACCES' });
      // The gate is chosen when the listing starts, and its resolver replaces the placeholder
      // under the same path, so a test can fetch it from the map and call it once readDir is
      // waiting. A path without an entry is listed without delay.
      const gate = held.has(path) ? new Promise<void>(resolve => held.set(path, resolve)) : undefined;
      if (gate) await gate;
      return memory.readDir(path);
    },
  };
}

const root = () => fileManagerRoot();
const rows = () => screen.queryAllByTestId(/^device-file-/).map(row => row.props.testID.replace('device-file-', ''));
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');
// A crumb's name, without the " >" that leads on to the next one.
const crumbs = () => screen.queryAllByTestId(/^crumb-\d+$/).map(crumb => textOf(crumb).replace(/ >$/, ''));
const flush = () => act(async () => undefined);

beforeEach(async () => {
  held.clear();
  refused.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setFileSystemProvider(
    await deviceWith([
      `${root()}/ZentaC/合同.pdf`,
      `${root()}/ZentaC/月报/三月.xlsx`,
      `${root()}/ZentaC/空/`,
      `${root()}/Pictures/a.png`,
      `${root()}/readme.txt`,
    ]),
  );
});
afterEach(() => {
  jest.restoreAllMocks();
  setFileSystemProvider(createMemoryFileSystem());
});

describe('the device file browser', () => {
  test('walks into folders and back through the crumbs; the last crumb does nothing', async () => {
    render(<FileManagerScreen onSelect={jest.fn()} />);
    await flush();
    expect(rows()).toEqual(['Pictures', 'ZentaC', 'readme.txt']);
    expect(crumbs()).toEqual(['文件管理']);

    fireEvent.press(screen.getByTestId('device-file-ZentaC'));
    await flush();
    fireEvent.press(screen.getByTestId('device-file-月报'));
    await flush();
    expect(rows()).toEqual(['三月.xlsx']);
    expect(crumbs()).toEqual(['文件管理', 'ZentaC', '月报']);

    // crumb-2 is the last of crumbs 0 to 2, the folder already open, so the path must stay at
    // three crumbs.
    fireEvent.press(screen.getByTestId('crumb-2'));
    await flush();
    expect(crumbs()).toEqual(['文件管理', 'ZentaC', '月报']);

    fireEvent.press(screen.getByTestId('crumb-0'));
    await flush();
    expect(rows()).toEqual(['Pictures', 'ZentaC', 'readme.txt']);
    expect(crumbs()).toEqual(['文件管理']);
  });

  test('a tapped file goes to the caller once, with its entry; an empty folder shows no rows', async () => {
    const onSelect = jest.fn();
    render(<FileManagerScreen onSelect={onSelect} />);
    await flush();
    fireEvent.press(screen.getByTestId('device-file-ZentaC'));
    await flush();
    fireEvent.press(screen.getByTestId('device-file-合同.pdf'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect.mock.calls[0][0]).toMatchObject({ name: '合同.pdf', path: `${root()}/ZentaC/合同.pdf`, size: 3 });
    expect((onSelect.mock.calls[0][0] as ReadDirItem).isFile()).toBe(true);
    expect(crumbs()).toEqual(['文件管理', 'ZentaC']);

    fireEvent.press(screen.getByTestId('device-file-空'));
    await flush();
    expect(rows()).toEqual([]);
    expect(crumbs()).toEqual(['文件管理', 'ZentaC', '空']);
  });

  test('a folder that cannot be listed keeps the rows before it; its crumb is left through the root', async () => {
    refused.add(`${root()}/Pictures`);
    render(<FileManagerScreen />);
    await flush();
    fireEvent.press(screen.getByTestId('device-file-Pictures'));
    await flush();
    // The crumbs move to Pictures although its listing failed, while the rows are still those of
    // the root.
    expect(rows()).toEqual(['Pictures', 'ZentaC', 'readme.txt']);
    expect(crumbs()).toEqual(['文件管理', 'Pictures']);
    fireEvent.press(screen.getByTestId('crumb-0'));
    await flush();
    expect(crumbs()).toEqual(['文件管理']);
  });

  test('a folder whose listing comes late does not cover the folder chosen after it', async () => {
    held.set(`${root()}/ZentaC`, () => undefined);
    render(<FileManagerScreen />);
    await flush();
    fireEvent.press(screen.getByTestId('device-file-ZentaC'));
    await flush();
    fireEvent.press(screen.getByTestId('crumb-0'));
    await flush();
    expect(rows()).toEqual(['Pictures', 'ZentaC', 'readme.txt']);

    // Releasing the ZentaC listing now, after the return to the root, would put its files under
    // the root crumb if the screen took the late answer.
    await act(async () => held.get(`${root()}/ZentaC`)?.());
    expect(rows()).toEqual(['Pictures', 'ZentaC', 'readme.txt']);
    expect(crumbs()).toEqual(['文件管理']);
  });
});
