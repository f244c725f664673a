/*
 * Turns a list of timed segments into an uncompressed video file. writeCodeVideo draws one
 * brightness plane for a segment, repeats it for the segment's length and writes the header and
 * all frames in one go. The planes start white, and a code is centred in them in black.
 */
import fs from 'node:fs';
import path from 'node:path';
import JsBarcode from 'jsbarcode';
import QRCode from 'qrcode';

// Writes the video that Chromium's fake camera plays: grey-scale YUV4MPEG2
// frames showing QR codes and Code 128 barcodes drawn from the encoders'
// module patterns, one segment after another.

export const VIDEO_WIDTH = 480;
export const VIDEO_HEIGHT = 360;
const FPS = 10;

export type Segment = { kind: 'qr' | 'code128'; text: string; seconds: number } | { kind: 'blank'; seconds: number };

function blankPlane(): Uint8Array {
  return new Uint8Array(VIDEO_WIDTH * VIDEO_HEIGHT).fill(235);
}

function qrPlane(text: string): Uint8Array {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  // The 8 extra modules leave a quiet zone of four on either side. A 21-module code gets floor(360
  // / 29) = 12 pixels a module, so it is 252 pixels wide, with left at 114 and top at 54.
  const scale = Math.floor(Math.min(VIDEO_WIDTH, VIDEO_HEIGHT) / (modules.size + 8));
  const plane = blankPlane();
  const left = Math.floor((VIDEO_WIDTH - modules.size * scale) / 2);
  const top = Math.floor((VIDEO_HEIGHT - modules.size * scale) / 2);
  for (let y = 0; y < modules.size; y += 1) {
    for (let x = 0; x < modules.size; x += 1) {
      if (!modules.get(y, x)) continue;
      for (let dy = 0; dy < scale; dy += 1) {
        plane.fill(16, (top + y * scale + dy) * VIDEO_WIDTH + left + x * scale, (top + y * scale + dy) * VIDEO_WIDTH + left + (x + 1) * scale);
      }
    }
  }
  return plane;
}

function barcodePlane(text: string): Uint8Array {
  const encoded: { encodings?: Array<{ data: string }> } = {};
  JsBarcode(encoded, text, { format: 'CODE128' });
  const bars = (encoded.encodings ?? []).map(e => e.data).join('');
  // Whole pixels keep the bar widths in proportion: 68 modules give floor(440 / 68) = 6, a code
  // 408 pixels wide with left at 36.
  const scale = Math.floor((VIDEO_WIDTH - 40) / bars.length);
  const plane = blankPlane();
  const left = Math.floor((VIDEO_WIDTH - bars.length * scale) / 2);
  for (let y = Math.floor(VIDEO_HEIGHT * 0.3); y < Math.floor(VIDEO_HEIGHT * 0.7); y += 1) {
    for (let i = 0; i < bars.length; i += 1) {
      if (bars[i] === '1') plane.fill(16, y * VIDEO_WIDTH + left + i * scale, y * VIDEO_WIDTH + left + (i + 1) * scale);
    }
  }
  return plane;
}

/** Writes the segments as a .y4m file and answers its path. */
export function writeCodeVideo(file: string, segments: Segment[]): string {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Both quarter-size colour planes share one buffer of 240 * 180 * 2 = 86400 bytes; 128 is
  // neutral, so the picture stays grey.
  const chroma = Buffer.alloc((VIDEO_WIDTH / 2) * (VIDEO_HEIGHT / 2) * 2, 128);
  const chunks: Buffer[] = [Buffer.from(`YUV4MPEG2 W${VIDEO_WIDTH} H${VIDEO_HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`)];
  for (const segment of segments) {
    const plane = segment.kind === 'blank' ? blankPlane() : segment.kind === 'qr' ? qrPlane(segment.text) : barcodePlane(segment.text);
    // At 10 frames a second, 1.5 seconds give 15 frames; a segment under 0.05 seconds gives none.
    for (let f = 0; f < Math.round(segment.seconds * FPS); f += 1) {
      chunks.push(Buffer.from('FRAME\n'), Buffer.from(plane), chroma);
    }
  }
  fs.writeFileSync(file, Buffer.concat(chunks));
  return path.resolve(file);
}
