import JsBarcode from 'jsbarcode';
import QRCode from 'qrcode';
import type { CameraFrame } from '../platform/camera/codeReader';
import type { CameraSession, CameraSource } from '../platform/camera/cameraSource';

// A camera for tests: it shows whatever picture the test puts in front of it,
// painted from the encoders' module patterns, and records what is asked of it.

const WIDTH = 320;
const HEIGHT = 240;

function blank(): Uint8ClampedArray {
  return new Uint8ClampedArray(WIDTH * HEIGHT * 4).fill(255);
}

function dark(data: Uint8ClampedArray, x: number, y: number) {
  const p = (y * WIDTH + x) * 4;
  data[p] = 0;
  data[p + 1] = 0;
  data[p + 2] = 0;
}

export function qrFrame(text: string): CameraFrame {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const scale = Math.floor(HEIGHT / (modules.size + 8));
  const left = Math.floor((WIDTH - modules.size * scale) / 2);
  const top = Math.floor((HEIGHT - modules.size * scale) / 2);
  const data = blank();
  for (let y = 0; y < modules.size * scale; y += 1) {
    for (let x = 0; x < modules.size * scale; x += 1) {
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) dark(data, left + x, top + y);
    }
  }
  return { width: WIDTH, height: HEIGHT, data };
}

export function barcodeFrame(text: string): CameraFrame {
  const encoded: { encodings?: Array<{ data: string }> } = {};
  JsBarcode(encoded, text, { format: 'CODE128' });
  const bars = (encoded.encodings ?? []).map(e => e.data).join('');
  const scale = Math.max(1, Math.floor((WIDTH - 30) / bars.length));
  const left = Math.floor((WIDTH - bars.length * scale) / 2);
  const data = blank();
  for (let y = 60; y < 180; y += 1) {
    for (let i = 0; i < bars.length * scale; i += 1) if (bars[Math.floor(i / scale)] === '1') dark(data, left + i, y);
  }
  return { width: WIDTH, height: HEIGHT, data };
}

export const emptyFrame = (): CameraFrame => ({ width: WIDTH, height: HEIGHT, data: blank() });

export function createFakeCamera() {
  let frame: CameraFrame | null = emptyFrame();
  const torch: boolean[] = [];
  let opened = 0;
  let closed = 0;
  let picture: (() => Promise<{ uri: string; width: number; height: number }>) | undefined;
  const session: CameraSession = {
    grabFrame: () => frame,
    setTorch: async on => {
      torch.push(on);
    },
    takePicture: ({ width }) => (picture ? picture() : Promise.resolve({ uri: 'data:image/jpeg;base64,photo', width, height: width * 0.75 })),
    close: () => {
      closed += 1;
    },
  };
  const source: CameraSource = {
    open: async () => {
      opened += 1;
      return session;
    },
  };
  return {
    source,
    show(next: CameraFrame | null) {
      frame = next;
    },
    failPictures(error = new Error('shutter')) {
      picture = () => Promise.reject(error);
    },
    torch,
    get opened() {
      return opened;
    },
    get closed() {
      return closed;
    },
  };
}
