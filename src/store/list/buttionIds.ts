/** Operation codes of lists; the same texts are the record route's `operator`. */
export const buttionIds = {
  view: '1',
  add: '2',
  edit: '3',
  delete: '4',
  import: '5',
  export: '6',
  batch: '7',
  copyAdd: '9',
  convert: '10',
  textSearch: '11',
  refresh: '12',
  search: '13',
  batchDelete: '14',
  viewQuery: '15',
} as const;

export type ButtionId = (typeof buttionIds)[keyof typeof buttionIds];
