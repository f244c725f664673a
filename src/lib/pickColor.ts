/** Tile background colours, in the order callers index them. */
export const colors: readonly string[] = [
  '#a094ed',
  '#50dad5',
  '#fd8f60',
  '#7dcf64',
  '#7ad6fd',
  '#fd90b5',
  '#20caa0',
  '#8b9ae3',
  '#8199af',
  '#fab9a5',
  '#31b9f8',
  '#baac93',
  '#ef6e64',
  '#fd9adb',
  '#aa7845',
  '#138e53',
  '#83cbc4',
  '#1279bd',
];

// One memory for the whole client, so two random picks in a row never match.
let lastColor: string | undefined;

/**
 * The colour for an index (a record id or a number), or a random colour other
 * than the last one returned when no index is given. An index that does not
 * read as a number gives undefined, and the tile keeps its own default.
 */
export function pickColor(index?: number | string | false | null): string | undefined {
  let color: string | undefined;
  if (index !== undefined && index !== null && index !== 0 && index !== '' && index !== false) {
    color = colors[Number(index) % colors.length];
  } else {
    do {
      color = colors[Math.floor(Math.random() * colors.length)];
    } while (color === lastColor);
  }
  lastColor = color;
  return color;
}
