import { FilterXSS, getDefaultWhiteList, safeAttrValue, type IFilterXSSOptions, type IWhiteList } from 'xss';

// HTML written by users is shown in web views. Before it reaches one it goes
// through this one filter: a fixed list of formatting tags and attributes, no
// scripts, frames, event handlers or style elements, link addresses only of
// the web, mail and telephone kinds, and pictures and media only from the
// sources the caller names (the deployment's own servers) or, for pictures,
// inline raster ones: what the page's policy lets load, without an SVG that
// could carry script of its own. What the filter takes out leaves nothing in
// its place, not even a marker.

const allowedTags: IWhiteList = {
  ...getDefaultWhiteList(),
  span: ['style', 'class'],
  div: ['style', 'class', 'align'],
  p: ['style', 'class', 'align'],
};

/** Elements whose content goes with them. */
const DROPPED_WITH_CONTENT = new Set(['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template']);

/** The elements that can be followed as links; shown inert they keep no address. */
const LINK_ADDRESSES = ['href', 'target'];
const withoutAddresses = (attributes: string[] | undefined) => (attributes ?? []).filter(name => !LINK_ADDRESSES.includes(name));
const inertTags: IWhiteList = { ...allowedTags, a: withoutAddresses(allowedTags.a), area: withoutAddresses(allowedTags.area) };

/** Attributes that load a picture, and those that load a medium, by element. */
const PICTURE_ADDRESSES: Record<string, string[]> = { img: ['src'], video: ['poster'] };
const MEDIA_ADDRESSES: Record<string, string[]> = { video: ['src'], audio: ['src'] };

const INLINE_RASTER = /^data:image\/(png|jpe?g|gif|webp|bmp|avif)[;,]/i;
const INLINE_MEDIUM = /^data:(video|audio)\//i;
// Scheme and host; what follows the host must start a path, a query or a fragment.
const SERVER = /^([a-z][a-z0-9+.-]*:\/\/)([^/?#\\@\s]*)(?:[/?#]|$)/i;

/** Whether an address lies on one of the sources ("https://host:port" or "https://*.host", the policy's form). */
function fromSources(address: string, sources: readonly string[]): boolean {
  const found = SERVER.exec(address);
  if (!found) return false;
  const scheme = found[1].toLowerCase();
  const host = found[2].toLowerCase();
  return sources.some(source => {
    const own = SERVER.exec(source);
    if (!own || own[1].toLowerCase() !== scheme) return false;
    const ownHost = own[2].toLowerCase();
    return ownHost.startsWith('*.') ? host.endsWith(ownHost.slice(1)) && host.length > ownHost.length - 1 : host === ownHost;
  });
}

// A style declaration that loads a picture (a background's address, an image set) would load it
// from anywhere: such a declaration goes, as an escape that could spell one does.
const LOADS_IN_STYLE = /(url|image-set|image|cross-fade|element)\s*\(|\\/i;

/** The style as the standard rule writes it, without the declarations that load something. */
function styleWithoutLoads(written: string): string {
  if (!LOADS_IN_STYLE.test(written)) return written;
  return written
    .split(';')
    .filter(declaration => declaration.trim() && !LOADS_IN_STYLE.test(declaration))
    .map(declaration => `${declaration.trim()};`)
    .join(' ');
}

/** The attribute's value as the standard rule writes it, with picture and media addresses kept to the sources. */
function addressRule(sources: readonly string[]): NonNullable<IFilterXSSOptions['safeAttrValue']> {
  return (tag, name, value, cssFilter) => {
    const written = safeAttrValue(tag, name, value, cssFilter);
    if (name === 'style') return styleWithoutLoads(written);
    const picture = PICTURE_ADDRESSES[tag]?.includes(name);
    const medium = MEDIA_ADDRESSES[tag]?.includes(name);
    if (!picture && !medium) return written;
    // The standard rule has unescaped, trimmed and checked the value; the escaping it
    // writes back touches no scheme or host.
    const inline = picture ? INLINE_RASTER.test(written) : INLINE_MEDIUM.test(written);
    return inline || fromSources(written, sources) ? written : '';
  };
}

/**
 * The filter's options for one pass. An element dropped with its content is
 * cut out of the output from its opening to its closing tag; one that is
 * never closed loses only its tag. Positions are those of the output, so the
 * cut is made once the pass is over.
 */
function passOptions(whiteList: IWhiteList, sources: readonly string[]): { options: IFilterXSSOptions; cut: (html: string) => string } {
  const cuts: Array<[number, number]> = [];
  let openedAt: number | undefined;
  const options: IFilterXSSOptions = {
    whiteList,
    safeAttrValue: addressRule(sources),
    onIgnoreTag: (tag, _html, { position = 0, isClosing }) => {
      if (!DROPPED_WITH_CONTENT.has(tag)) return '';
      if (!isClosing) {
        if (openedAt === undefined) openedAt = position;
      } else if (openedAt !== undefined) {
        cuts.push([openedAt, position]);
        openedAt = undefined;
      }
      return '';
    },
  };
  const cut = (html: string) => {
    let kept = '';
    let from = 0;
    for (const [start, end] of cuts) {
      kept += html.slice(from, start);
      from = end;
    }
    return kept + html.slice(from);
  };
  return { options, cut };
}

function filtered(html: string, whiteList: IWhiteList, sources: readonly string[]): string {
  const pass = passOptions(whiteList, sources);
  return pass.cut(new FilterXSS(pass.options).process(html));
}

export interface SanitizeOptions {
  /** Links keep their text and formatting but no address, so nothing can follow them. */
  inertLinks?: boolean;
  /** Where pictures and media may come from, as the page's policy names them; none when absent. */
  sources?: readonly string[];
}

/** The text with everything outside the allowed formatting removed. */
export function sanitizeHtml(html: unknown, { inertLinks = false, sources = [] }: SanitizeOptions = {}): string {
  if (html === undefined || html === null) return '';
  return filtered(String(html), inertLinks ? inertTags : allowedTags, sources);
}
