// What a record cell shows. The server sends a display text beside each
// value; a cell without one (a record saved without it) shows its value when
// that is a plain text or number, never an empty row or "请选择" over a key.

type Cell = { value?: unknown; display?: unknown } | undefined | null;

const plain = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The cell's display text, else its plain value, else the empty text. */
export function cellText(cell: Cell): string {
  if (!cell || typeof cell !== 'object') return '';
  const { display } = cell;
  if (display === undefined || display === null) return plain(cell.value);
  return typeof display === 'string' ? display : String(display);
}
