import React, { forwardRef, useContext, useImperativeHandle, useRef, useState } from 'react';
import { buildFieldProps, type DragItemProps, type FieldHandle } from './fieldContract';
import { getFieldComponent, VIEW_KEEPING_TYPES } from './fieldRegistry';
import { RecordReloads } from './ownRecordState';

export interface DragItemHandle {
  /** The mounted field component's handle (its `cmpHeight`), if it offers one. */
  getComponent(): FieldHandle | null;
}

/**
 * Wraps one field: picks its component once, when first mounted, and hands it
 * the field contract. When the record is loaded again the component is drawn
 * afresh, unless its kind keeps what it shows.
 */
const DragItemInner = forwardRef<DragItemHandle, DragItemProps>(function DragItem(props, ref) {
  const [Component] = useState(() => getFieldComponent(props.field.type));
  const componentRef = useRef<FieldHandle | null>(null);
  useImperativeHandle(ref, () => ({ getComponent: () => componentRef.current }), []);
  const reloads = useContext(RecordReloads);
  const drawing = VIEW_KEEPING_TYPES.has(String(props.field.type)) ? 'kept' : `load-${reloads}`;
  return <Component key={drawing} {...buildFieldProps(props)} ref={componentRef} />;
});

export const DragItem = React.memo(DragItemInner);
export default DragItem;
