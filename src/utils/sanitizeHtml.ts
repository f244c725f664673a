import { FilterXSS, getDefaultWhiteList, type IWhiteList } from 'xss';

// HTML written by users is shown in web views. Before it reaches one it goes
// through this one filter: a fixed list of formatting tags and attributes, no
// scripts, frames, event handlers or style elements, and link and picture
// addresses only of the web, mail, telephone and inline-picture kinds (the
// filter's own address rule).

const allowedTags: IWhiteList = {
  ...getDefaultWhiteList(),
  span: ['style', 'class'],
  div: ['style', 'class', 'align'],
  p: ['style', 'class', 'align'],
};

const filter = new FilterXSS({
  whiteList: allowedTags,
  stripIgnoreTag: true,
  stripIgnoreTagBody: ['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template'],
});

/** The text with everything outside the allowed formatting removed. */
export function sanitizeHtml(html: unknown): string {
  if (html === undefined || html === null) return '';
  return filter.process(String(html));
}
