// Names that come from outside (a picked file, a server record) end up in
// paths and object keys. A name is cut to its last component there, so that
// "/" or ".." in it can never reach another folder or another key prefix.

const UNNAMED = 'file';

/**
 * The last component of a name, after any "/" or "\\"; a name that is empty,
 * "." or ".." there becomes "file". Control characters are dropped.
 */
export function baseFileName(name: unknown): string {
  const text = String(name ?? '')
    .replace(/[\u0000-\u001f\u007f]/g, '');
  const last = text.split(/[\\/]/).pop() ?? '';
  return last === '' || last === '.' || last === '..' ? UNNAMED : last;
}
