import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { SignaturePadHandle, SignaturePadProps } from '../platform/signaturePadTypes';

// A signature pad for tests that answers like the real one: a read gives the
// drawing or "empty", a clear answers once it has cleared. Tests draw by
// setting `fakePad.drawing`.

export const fakePad = { drawing: '', loaded: [] as string[] };

export function resetFakePad(): void {
  fakePad.drawing = '';
  fakePad.loaded = [];
}

export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(function FakeSignaturePad(props, ref) {
  useImperativeHandle(ref, () => ({
    load: url => {
      fakePad.loaded.push(url);
      fakePad.drawing = url;
    },
    read: () => (fakePad.drawing ? props.onSignature(fakePad.drawing) : props.onEmpty()),
    clear: () => {
      fakePad.drawing = '';
      props.onClear();
    },
  }));
  return <View testID={props.testID} />;
});

export default SignaturePad;
