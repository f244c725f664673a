import {
  BinaryBitmap,
  HybridBinarizer,
  MultiFormatOneDReader,
  QRCodeReader,
  RGBLuminanceSource,
  type Reader,
  type Result,
} from '@zxing/library';

// Reads one barcode or QR code from a camera frame. The decoder is ZXing's
// port to TypeScript: plain code, so the browser build, the phone build and
// jest all read codes the same way, without a network or a native module.

/** One picture from the camera: RGBA bytes, four per pixel, row by row. */
export interface CameraFrame {
  width: number;
  height: number;
  data: Uint8ClampedArray | Uint8Array;
}

/** Where a code lies in its frame, in the frame's pixels. */
export interface CodeBounds {
  origin: { x: number; y: number };
  size: { width: number; height: number };
}

export interface ReadCode {
  data: string;
  bounds: CodeBounds;
}

// QR first: its finder patterns are cheap to miss; the line readers cover
// EAN, UPC, Code 128, Code 39, Code 93, ITF and Codabar.
const readers: Reader[] = [new QRCodeReader(), new MultiFormatOneDReader(new Map())];

function luminance(frame: CameraFrame): Uint8ClampedArray {
  const { width, height, data } = frame;
  const out = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < out.length; i += 1, p += 4) {
    // Rec. 601 weights in integers.
    out[i] = (data[p] * 77 + data[p + 1] * 150 + data[p + 2] * 29) >> 8;
  }
  return out;
}

function boundsOf(result: Result): CodeBounds {
  const points = result.getResultPoints() ?? [];
  if (points.length === 0) return { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } };
  const xs = points.map(p => p.getX());
  const ys = points.map(p => p.getY());
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { origin: { x, y }, size: { width: Math.max(...xs) - x, height: Math.max(...ys) - y } };
}

/** The first code found in the frame, or null when there is none. */
export function readCode(frame: CameraFrame): ReadCode | null {
  if (frame.width <= 0 || frame.height <= 0 || frame.data.length < frame.width * frame.height * 4) return null;
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminance(frame), frame.width, frame.height)));
  for (const reader of readers) {
    try {
      const result = reader.decode(bitmap);
      return { data: result.getText(), bounds: boundsOf(result) };
    } catch {
      // nothing of this kind in the frame
    } finally {
      reader.reset();
    }
  }
  return null;
}
