import type React from 'react';

// Field components are drawn with the contract plus a ref through which the
// record screen reads their `cmpHeight`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldComponent = React.ComponentType<any>;

// The field registry imports every field component, and a few of them (a
// sub-form's cells) draw other fields by their kind. The registry hands its
// lookup in here when it loads, so those fields need not import it back.
let lookup: ((type: unknown) => FieldComponent) | undefined;

export function setFieldLookup(find: (type: unknown) => FieldComponent): void {
  lookup = find;
}

/** The component that draws fields of this kind. */
export function fieldComponentOf(type: unknown): FieldComponent {
  if (!lookup) throw new Error('the field registry has not been loaded');
  return lookup(type);
}
