// What the attachment and picture fields tell the user, in one place for the
// models, the lists and the screens.

export const UPLOAD_FAILED = '上传失败';
export const LOAD_FAILED = '加载失败';
export const RETRY = '重试';
export const DELETE_SUCCESS = '删除成功';
export const DELETE_FAILED = '删除失败';
export const DOWNLOAD_FAILED = '下载失败';
export const NO_DELETE_RIGHT = '没有删除权限';
export const NO_DOWNLOAD_RIGHT = '没有下载权限';

// The picture gallery's.
export const TOO_MANY_PHOTOS = '最多上传三张照片';
export const CANNOT_ADD = '不能添加！！';
export const NO_RIGHT = '没有权限！！';
