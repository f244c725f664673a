import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { buildFieldProps, type DragItemProps, type FieldHandle } from './fieldContract';
import { getFieldComponent } from './fieldRegistry';

export interface DragItemHandle {
  /** The mounted field component's handle (its `cmpHeight`), if it offers one. */
  getComponent(): FieldHandle | null;
}

/**
 * Wraps one field: picks its component once, when first mounted, and hands it
 * the field contract.
 */
const DragItemInner = forwardRef<DragItemHandle, DragItemProps>(function DragItem(props, ref) {
  const [Component] = useState(() => getFieldComponent(props.field.type));
  const componentRef = useRef<FieldHandle | null>(null);
  useImperativeHandle(ref, () => ({ getComponent: () => componentRef.current }), []);
  return <Component {...buildFieldProps(props)} ref={componentRef} />;
});

export const DragItem = React.memo(DragItemInner);
export default DragItem;
