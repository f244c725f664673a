import { readCode } from '../camera/codeReader';
import { barcodeFrame, emptyFrame, qrFrame } from '../../testing/fakeCamera';

describe('code reader', () => {
  test.each([
    ['a QR code', qrFrame('DEV-QR-01'), 'DEV-QR-01'],
    ['a QR code with Chinese text', qrFrame('设备-7'), '设备-7'],
    ['a Code 128 barcode', barcodeFrame('BAR-0002'), 'BAR-0002'],
  ])('reads %s', (_name, frame, text) => {
    const code = readCode(frame);
    expect(code?.data).toBe(text);
    expect(code?.bounds.size.width).toBeGreaterThan(0);
  });

  test('an empty picture or a frame shorter than its size holds no code', () => {
    expect(readCode(emptyFrame())).toBeNull();
    expect(readCode({ width: 10, height: 10, data: new Uint8ClampedArray(12) })).toBeNull();
  });
});
