import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import SignatureCanvas, { type SignatureViewRef } from 'react-native-signature-canvas';
import { isPngDataUrl, type SignaturePadHandle, type SignaturePadProps } from './signaturePadTypes';

// The phone's pad: the signature canvas in a web view. A picture reaches the
// pad only as a checked PNG data URL, so nothing but base64 text enters the
// page. The pad's own buttons are hidden; the page's header drives it.

const HIDE_BUTTONS = '.m-signature-pad--footer { display: none; margin: 0; } .m-signature-pad { box-shadow: none; border: none; }';

export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad(
  { testID, style, onSignature, onEmpty, onClear },
  ref,
) {
  const canvas = useRef<SignatureViewRef>(null);
  const [picture, setPicture] = useState('');
  useImperativeHandle(ref, () => ({
    load: dataUrl => {
      if (isPngDataUrl(dataUrl)) setPicture(dataUrl);
    },
    read: () => canvas.current?.readSignature(),
    clear: () => canvas.current?.clearSignature(),
  }));
  return (
    <View testID={testID} style={style}>
      <SignatureCanvas
        ref={canvas}
        dataURL={picture}
        descriptionText=""
        webStyle={HIDE_BUTTONS}
        imageType="image/png"
        onOK={(value: string) => (isPngDataUrl(value) ? onSignature(value) : onEmpty())}
        onEmpty={onEmpty}
        onClear={onClear}
      />
    </View>
  );
});

export default SignaturePad;
