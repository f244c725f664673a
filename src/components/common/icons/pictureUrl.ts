import { API_BASE_URL } from '../../../utils/settings';
import { envParm } from '../../../utils/envConfig';

// Public host of the object storage's region; the bucket goes before it.
const STORAGE_PUBLIC_HOST = 'oss-cn-hangzhou.aliyuncs.com';

/**
 * Where a stored file can be shown: the server's preview address in a private
 * deployment (which needs the type part), the bucket's public address otherwise.
 */
export function getFileUrl(objectKey: string, type: string): string {
  if (envParm.isPrivate) {
    return `${API_BASE_URL}/captcha/preview/${objectKey}?type=${type}`;
  }
  return `https://${envParm.bucket}.${STORAGE_PUBLIC_HOST}/${objectKey}`;
}
