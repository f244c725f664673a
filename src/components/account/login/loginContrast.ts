// Readable text on the login screen's monthly backgrounds. The form sits on a light backing
// laid over the month's colour; every small text keeps its own colour where that already reads
// against what is behind it (a contrast of at least 4.5:1), else it takes a darker shade.

export const MIN_CONTRAST = 4.5;

/** The backing behind the form: white over the month's colour, which still shows through. */
export const BACKING = { colour: '#FFFFFF', opacity: 0.9 };

type Rgb = [number, number, number];

function rgbOf(hex: string): Rgb {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? [...digits].map(d => d + d).join('') : digits;
  return [0, 2, 4].map(i => parseInt(full.slice(i, i + 2), 16)) as Rgb;
}

const hexOf = (rgb: Rgb): string => `#${rgb.map(c => Math.round(c).toString(16).padStart(2, '0')).join('').toUpperCase()}`;

function luminance(hex: string): number {
  const [r, g, b] = rgbOf(hex).map(c => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `over` laid with `opacity` on `under`. */
export function blend(over: string, opacity: number, under: string): string {
  const top = rgbOf(over);
  const bottom = rgbOf(under);
  return hexOf(top.map((c, i) => c * opacity + bottom[i] * (1 - opacity)) as Rgb);
}

/** `preferred` where it reads on `backdrop`, else `readable`. */
export const readableOn = (preferred: string, readable: string, backdrop: string): string =>
  contrastRatio(preferred, backdrop) >= MIN_CONTRAST ? preferred : readable;

// The screens' own colours, and the darker shades that read on the backing in every month.
const OWN = { placeholder: '#bbbbbb', link: '#17A9FF', text: '#888888', label: '#41454B', entry: '#1b1b1b' };
const READABLE = { placeholder: '#666666', link: '#0A6DAD', text: '#5C5C5C', label: '#1b1b1b', entry: '#000000' };

/** The colours of the account forms' texts: the login, sign-up and reset screens share them. */
export interface LoginTextColours {
  backing: string;
  placeholder: string;
  link: string;
  text: string;
  /** A field's name beside its input. */
  label: string;
  /** What the user types. */
  entry: string;
}

/** The colours of the login form's small texts over the backing laid on a month's colour. */
export function loginTextColours(monthColour: string): LoginTextColours {
  const backdrop = blend(BACKING.colour, BACKING.opacity, monthColour);
  return {
    backing: backdrop,
    placeholder: readableOn(OWN.placeholder, READABLE.placeholder, backdrop),
    link: readableOn(OWN.link, READABLE.link, backdrop),
    text: readableOn(OWN.text, READABLE.text, backdrop),
    label: readableOn(OWN.label, READABLE.label, backdrop),
    entry: readableOn(OWN.entry, READABLE.entry, backdrop),
  };
}
