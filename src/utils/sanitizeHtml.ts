import { FilterXSS, getDefaultWhiteList, type IFilterXSSOptions, type IWhiteList } from 'xss';

// HTML written by users is shown in web views. Before it reaches one it goes
// through this one filter: a fixed list of formatting tags and attributes, no
// scripts, frames, event handlers or style elements, and link and picture
// addresses only of the web, mail, telephone and inline-picture kinds (the
// filter's own address rule). What the filter takes out leaves nothing in its
// place, not even a marker.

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

/**
 * The filter's options for one pass. An element dropped with its content is
 * cut out of the output from its opening to its closing tag; one that is
 * never closed loses only its tag. Positions are those of the output, so the
 * cut is made once the pass is over.
 */
function passOptions(whiteList: IWhiteList): { options: IFilterXSSOptions; cut: (html: string) => string } {
  const cuts: Array<[number, number]> = [];
  let openedAt: number | undefined;
  const options: IFilterXSSOptions = {
    whiteList,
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

function filtered(html: string, whiteList: IWhiteList): string {
  const pass = passOptions(whiteList);
  return pass.cut(new FilterXSS(pass.options).process(html));
}

export interface SanitizeOptions {
  /** Links keep their text and formatting but no address, so nothing can follow them. */
  inertLinks?: boolean;
}

/** The text with everything outside the allowed formatting removed. */
export function sanitizeHtml(html: unknown, { inertLinks = false }: SanitizeOptions = {}): string {
  if (html === undefined || html === null) return '';
  return filtered(String(html), inertLinks ? inertTags : allowedTags);
}
