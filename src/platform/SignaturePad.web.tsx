import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import SignaturePadCore from 'signature_pad';
import { isPngDataUrl, type SignaturePadHandle, type SignaturePadProps } from './signaturePadTypes';

// The browser's pad: the signature pad library on a canvas that fills the
// view, drawn with the mouse, a pen or a finger. The canvas is sized to the
// view in device pixels, so strokes stay sharp.

export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad(
  { testID, style, onSignature, onEmpty, onClear },
  ref,
) {
  const host = useRef<View>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const pad = useRef<SignaturePadCore | null>(null);
  const pending = useRef<string | null>(null);

  useEffect(() => {
    const box = host.current as unknown as HTMLElement | null;
    if (!box) return undefined;
    const canvas = document.createElement('canvas');
    canvas.setAttribute('data-testid', testID ? `${testID}-canvas` : 'signature-canvas');
    Object.assign(canvas.style, { width: '100%', height: '100%', touchAction: 'none', display: 'block' });
    box.appendChild(canvas);
    canvasRef.current = canvas;
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    canvas.width = box.clientWidth * ratio;
    canvas.height = box.clientHeight * ratio;
    canvas.getContext('2d')?.scale(ratio, ratio);
    const core = new SignaturePadCore(canvas, { backgroundColor: 'rgba(255,255,255,0)' });
    pad.current = core;
    if (pending.current) {
      void core.fromDataURL(pending.current, { width: box.clientWidth, height: box.clientHeight });
      pending.current = null;
    }
    return () => {
      core.off();
      canvas.remove();
      pad.current = null;
    };
  }, [testID]);

  useImperativeHandle(ref, () => ({
    load: dataUrl => {
      if (!isPngDataUrl(dataUrl)) return;
      const core = pad.current;
      const box = host.current as unknown as HTMLElement | null;
      if (core && box) void core.fromDataURL(dataUrl, { width: box.clientWidth, height: box.clientHeight });
      else pending.current = dataUrl;
    },
    read: () => {
      const core = pad.current;
      if (!core || core.isEmpty()) onEmpty();
      else onSignature(core.toDataURL('image/png'));
    },
    clear: () => {
      pad.current?.clear();
      onClear();
    },
  }));

  return <View ref={host} testID={testID} style={style} />;
});

export default SignaturePad;
