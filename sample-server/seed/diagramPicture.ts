/*
 * Paints the node boxes into a raw RGB buffer, then wraps that buffer as a PNG: rows are
 * compressed and each chunk gets its length and checksum.
 */
import { deflateSync } from 'node:zlib';

// A small PNG painter for the process diagram: one box per node in a row,
// joined by lines; done nodes green, the current one orange, the rest grey.

type Rgb = [number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  // The table is indexed by the low byte, matching the reflected polynomial it was built from.
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the checksum below also covers the four type bytes.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type NodeState = 'done' | 'current' | 'pending';

const COLOURS: Record<NodeState, Rgb> = { done: [82, 196, 26], current: [250, 140, 22], pending: [191, 191, 191] };

export function diagramPng(states: NodeState[], width = 1000, height = 264): Buffer {
  const pixels = Buffer.alloc(width * height * 3, 255);
  const paint = (x0: number, y0: number, x1: number, y1: number, rgb: Rgb) => {
    for (let y = Math.max(0, y0); y < Math.min(height, y1); y++) {
      for (let x = Math.max(0, x0); x < Math.min(width, x1); x++) pixels.set(rgb, (y * width + x) * 3);
    }
  };
  const boxWidth = 180;
  // Keeps 40 pixels free at both sides: three states at width 1000 give (920 - 540) / 2 = 190, so
  // boxes start at 40, 410 and 780. A single state would divide by zero, hence the 0.
  const gap = states.length > 1 ? (width - 80 - boxWidth * states.length) / (states.length - 1) : 0;
  states.forEach((state, i) => {
    const x = 40 + i * (boxWidth + gap);
    paint(x, 82, x + boxWidth, 182, COLOURS[state]);
    if (i > 0) paint(x - gap, 128, x, 136, [89, 89, 89]);
  });
  // Each row needs a leading filter byte; the zero left by alloc means no filtering.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) pixels.copy(raw, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
