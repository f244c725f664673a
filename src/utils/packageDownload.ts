import { fileSystem } from '../platform/fileSystem';
import { installPackage } from '../platform/installer';
import { matchesRecordDigest, type VersionRecord } from './hotUpdate';

// The new Android package: downloaded to the external cache, checked against
// the version record's digest and only then handed to the installer. A
// package that fails its check is deleted and never installed.

export const PACKAGE_REFUSED_MESSAGE = '安装包校验未通过，未安装';
export const PACKAGE_FAILED_MESSAGE = '安装包下载失败，请稍后重试';
export const PACKAGE_STALLED_MESSAGE = '安装包下载超时，请稍后重试';

/** A package download that reports nothing for this long counts as stalled. */
export const PACKAGE_STALL_MS = 60000;

/**
 * Downloads the package at `address`, reporting the percentage written (undefined
 * while the length is unknown). Resolves to nothing once the installer is opened,
 * else to the message that says why not; after a stall, a late end does nothing.
 */
export function downloadAndInstallPackage(
  address: string,
  record: Pick<VersionRecord, 'hashCode' | 'sha256'>,
  progress: (percent: number | undefined) => void,
): Promise<string | undefined> {
  return new Promise(resolve => {
    const folder = fileSystem.ExternalCachesDirectoryPath;
    const target = `${folder}/app-release.apk`;
    let ended = false;
    let stall: ReturnType<typeof setTimeout> | undefined;
    const end = (message?: string) => {
      if (ended) return;
      ended = true;
      clearTimeout(stall);
      resolve(message);
    };
    const watch = () => {
      clearTimeout(stall);
      stall = setTimeout(() => end(PACKAGE_STALLED_MESSAGE), PACKAGE_STALL_MS);
    };
    const run = async () => {
      await fileSystem.mkdir(folder);
      const result = await fileSystem.downloadFile({
        fromUrl: address,
        toFile: target,
        progress: ({ bytesWritten, contentLength }) => {
          if (ended) return;
          watch();
          progress(contentLength > 0 ? Math.floor((bytesWritten / contentLength) * 100) : undefined);
        },
      }).promise;
      if (ended) return;
      if (result.statusCode !== 200) {
        end(PACKAGE_FAILED_MESSAGE);
        return;
      }
      if (!matchesRecordDigest(await fileSystem.readFile(target), record)) {
        await fileSystem.unlink(target).catch(() => undefined);
        end(PACKAGE_REFUSED_MESSAGE);
        return;
      }
      if (ended) return;
      installPackage(target);
      end();
    };
    watch();
    run().catch(error => {
      console.log('package download failed', error);
      end(PACKAGE_FAILED_MESSAGE);
    });
  });
}
