export interface IconColorRow {
  readonly name: string;
  /** "#" and six lower-case hex digits */
  readonly color: string;
}
