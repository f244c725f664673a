/*
 * Wraps a named SVG fragment in a full svg element, renders it to PNG bytes with Resvg and returns
 * the Buffer. A module-level map keeps each result, so a later call with the same name skips the
 * rendering.
 */
import { Resvg } from '@resvg/resvg-js';

// Pictures of the sample records, drawn here: a few shapes on a coloured
// ground, rendered to PNG once per process.

const drawings: Record<string, string> = {
  sunrise: `<rect width="640" height="360" fill="#ffcf7a"/>
    <circle cx="320" cy="300" r="120" fill="#ff7a45"/>
    <rect y="300" width="640" height="60" fill="#2f54eb"/>
    <path d="M0 300 Q160 260 320 300 T640 300 V360 H0Z" fill="#1d39c4"/>`,
  hills: `<rect width="640" height="360" fill="#bae7ff"/>
    <circle cx="520" cy="80" r="40" fill="#fffb8f"/>
    <path d="M0 360 L180 150 L360 360Z" fill="#52c41a"/>
    <path d="M220 360 L430 120 L640 360Z" fill="#389e0d"/>`,
  badge: `<rect width="360" height="360" fill="#f9f0ff"/>
    <circle cx="180" cy="180" r="130" fill="#722ed1"/>
    <path d="M120 185 L165 230 L245 140" stroke="#fff" stroke-width="24" fill="none" stroke-linecap="round"/>`,
};

/**
 * Keyed by the requested name. Callers get the stored Buffer itself, not a copy, so writing into a
 * returned one would change what later calls for that name receive.
 */
const rendered = new Map<string, Buffer>();

/** The PNG of a named drawing. */
export function samplePicture(name: keyof typeof drawings | string): Buffer {
  const kept = rendered.get(name);
  if (kept) return kept;
  const body = drawings[name] ?? drawings.badge;
  const width = name === 'badge' ? 360 : 640;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="360" viewBox="0 0 ${width} 360">${body}</svg>`;
  const png = Buffer.from(new Resvg(svg).render().asPng());
  rendered.set(name, png);
  return png;
}
