/** An icon setting: the icon-font type and the glyph name joined by "|". */
export function splitIcon(icon: unknown): { type: string; name: string } | undefined {
  if (typeof icon !== 'string' || !icon) return undefined;
  const cut = icon.indexOf('|');
  return cut < 0 ? { type: '', name: icon } : { type: icon.slice(0, cut), name: icon.slice(cut + 1) };
}
