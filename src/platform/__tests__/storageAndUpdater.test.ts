import * as updater from '../bundleUpdater';
import { objectAddress, signedHeaders } from '../objectStorage';

describe('object addresses', () => {
  it.each([
    ['https://oss-cn-hangzhou.aliyuncs.com', 'a1/fm/u7/jpg/f1', 'https://zentac-pd.oss-cn-hangzhou.aliyuncs.com/a1/fm/u7/jpg/f1'],
    ['http://127.0.0.1:52038/oss', 'a1/fm/u7/jpg/f1', 'http://127.0.0.1:52038/oss/zentac-pd/a1/fm/u7/jpg/f1'],
    ['http://localhost:8080/oss/', 'a 1/合同#?', 'http://localhost:8080/oss/zentac-pd/a%201/%E5%90%88%E5%90%8C%23%3F'],
  ])('%s with the key %s is %s', (endPoint, key, address) => {
    expect(objectAddress(endPoint, 'zentac-pd', key)).toBe(address);
  });

  it.each(['..', '.', 'a1/../../other/f1', 'a1/fm/./f1', 'a1/fm/..'])('a key with a dot part (%s) names no object', key => {
    expect(() => objectAddress('http://127.0.0.1:52038/oss', 'zentac-pd', key)).toThrow();
    expect(() => objectAddress('https://oss-cn-hangzhou.aliyuncs.com', 'zentac-pd', key)).toThrow();
  });

  it('signs the method, the type, the date, the token and the object with the secret', () => {
    const credentials = { AccessKey: 'STS.key', SecretKey: 'secret', SecretToken: 'token' };
    const date = 'Wed, 30 Dec 2026 12:00:00 GMT';
    const put = signedHeaders(credentials, 'PUT', 'b', 'k/1', { contentType: 'text/plain', date });
    expect(put).toMatchObject({ 'x-oss-date': date, 'x-oss-security-token': 'token', 'Content-Type': 'text/plain' });
    expect(put.Authorization).toMatch(/^OSS STS\.key:[A-Za-z0-9+/]{27}=$/);
    const changed = [
      signedHeaders(credentials, 'GET', 'b', 'k/1', { contentType: 'text/plain', date }),
      signedHeaders(credentials, 'PUT', 'b', 'k/2', { contentType: 'text/plain', date }),
      signedHeaders({ ...credentials, SecretKey: 'other' }, 'PUT', 'b', 'k/1', { contentType: 'text/plain', date }),
      signedHeaders({ ...credentials, SecretToken: 'other' }, 'PUT', 'b', 'k/1', { contentType: 'text/plain', date }),
    ];
    changed.forEach(headers => expect(headers.Authorization).not.toBe(put.Authorization));
  });
});

describe('starting kept bundles', () => {
  beforeEach(() => updater.clearKeptBundles());

  it('starts the pending bundle once, then gives it up when its first start went unconfirmed', async () => {
    await updater.keepBundle('h2', new TextEncoder().encode('export {}'));
    await updater.verifyBundle('h2', () => true);
    updater.switchVersionLater('h2');
    const run = jest.fn(async () => undefined);
    const createObjectURL = jest.fn(() => 'blob:h2');
    Object.assign(URL, { createObjectURL });
    await expect(updater.startKeptBundle(run)).resolves.toBe(true);
    expect(run).toHaveBeenCalledWith('blob:h2');
    expect(updater.updaterFacts()).toEqual({ currentVersion: 'h2', isFirstTime: true, isRolledBack: false });
    await expect(updater.startKeptBundle(run)).resolves.toBe(false);
    expect(updater.updaterFacts()).toEqual({ currentVersion: '', isFirstTime: false, isRolledBack: true });
  });

  it('falls back to the built-in bundle, as a rollback, when the kept one cannot be started', async () => {
    await updater.keepBundle('h3', new TextEncoder().encode('broken'));
    await updater.verifyBundle('h3', () => true);
    updater.switchVersionLater('h3');
    Object.assign(URL, { createObjectURL: () => 'blob:h3' });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(updater.startKeptBundle(() => Promise.reject(new Error('SyntaxError')))).resolves.toBe(false);
    expect(updater.updaterFacts()).toEqual({ currentVersion: '', isFirstTime: false, isRolledBack: true });
  });

  it('refuses to switch to a bundle that failed its check', async () => {
    await updater.keepBundle('h4', new Uint8Array([1]));
    await expect(updater.verifyBundle('h4', () => false)).resolves.toBe(false);
    expect(() => updater.switchVersionLater('h4')).toThrow('has not passed its check');
  });
});
