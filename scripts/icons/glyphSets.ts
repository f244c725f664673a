// Which glyphs each icon font holds, where each outline comes from and which
// code point it gets. The colour tables are the list of names the fonts must
// cover, so they are read from the app's own source.
import { actionTypeIcons } from '../../src/components/common/icons/actionTypeIcons';
import { customTypeIcons } from '../../src/components/common/icons/customTypeIcons';
import { standardTypeIcons } from '../../src/components/common/icons/standardTypeIcons';
import { zezerozorarTypeIcons } from '../../src/components/common/icons/zezerozorarTypeIcons';
import { materialAliases } from './materialAliases';

export interface GlyphSource {
  name: string;
  code: number;
  setIdx: number;
  iconIdx: number;
  /** path of the SVG file below node_modules */
  file: string;
  /** tried when `file` turns out to hold no filled outline */
  fallbackFile?: string;
}

const SLDS = '@salesforce-ux/icons/dist/salesforce-lightning-design-system-icons';
const MATERIAL = '@material-design-icons/svg';

export const FIRST_CODE_POINT = 0xe900;

// Code points of the first standard glyphs are fixed by the icon texts the
// server already stores; the holes between them stay unused. After the last
// fixed one the standard set is numbered on without gaps.
const FIXED_STANDARD_CODES: Record<string, number> = {
  account: 59833,
  action_list_component: 59834,
  actions_and_buttons: 59835,
  address: 59836,
  agent_session: 59837,
  all: 59838,
  announcement: 59839,
  answer_best: 59840,
  answer_private: 59842,
  answer_public: 59845,
  apex_plugin: 59846,
  apex: 59847,
  approval: 59848,
  apps_admin: 59849,
  apps: 59850,
  article: 59851,
  asset_relationship: 59852,
  assigned_resource: 59853,
  assignment: 59854,
  avatar_loading: 59855,
};

/**
 * Main font, in table order: the standard set (set 2) first, then the custom
 * set (set 0, from U+E900) and the action glyphs that the standard set lacks
 * (set 1, right after the custom set).
 */
export function mainFontGlyphs(): GlyphSource[] {
  const standardNames = standardTypeIcons.map(r => r.name);
  standardNames.splice(standardNames.indexOf('action_list_component') + 1, 0, 'actions_and_buttons');
  const glyphs: GlyphSource[] = [];
  let next = 0;
  standardNames.forEach((name, iconIdx) => {
    const code = FIXED_STANDARD_CODES[name] ?? next;
    next = code + 1;
    glyphs.push({ name, code, setIdx: 2, iconIdx, file: `${SLDS}/standard/${name}.svg` });
  });
  let code = FIRST_CODE_POINT;
  customTypeIcons.forEach((r, iconIdx) => {
    glyphs.push({ name: r.name, code: code++, setIdx: 0, iconIdx, file: `${SLDS}/custom/${r.name}.svg` });
  });
  const standardSet = new Set(standardNames);
  actionTypeIcons
    .filter(r => !standardSet.has(r.name))
    .forEach((r, iconIdx) => {
      glyphs.push({ name: r.name, code: code++, setIdx: 1, iconIdx, file: `${SLDS}/action/${r.name}.svg` });
    });
  return glyphs;
}

function materialFile(fullName: string): string {
  const glyph = fullName.slice(fullName.indexOf('--') + 2);
  // "info_outined" is a stored name and keeps its spelling
  const outlined = /_out(l)?ined$/.test(glyph);
  const base = glyph.replace(/_out(l)?ined$/, '');
  return `${MATERIAL}/${outlined ? 'outlined' : 'filled'}/${materialAliases[base] ?? base}.svg`;
}

/**
 * Customer font, one set numbered from U+E900 without gaps: the "newactions"
 * category first, its names in reverse alphabetical order, then the other
 * categories as the colour table lists them.
 */
export function customerFontGlyphs(): GlyphSource[] {
  const names = zezerozorarTypeIcons.map(r => r.name);
  const newactions = names.filter(n => n.startsWith('newactions--')).sort().reverse();
  const rest = names.filter(n => !n.startsWith('newactions--'));
  return [...newactions, ...rest].map((name, iconIdx) => ({
    name,
    code: FIRST_CODE_POINT + iconIdx,
    setIdx: 0,
    iconIdx,
    file: materialFile(name),
  }));
}

const IONICONS = 'ionicons/dist/svg';

// Older app icon names that the current Ionicons set spells differently.
const IONICON_ALIASES: Record<string, string> = { pie: 'pie-chart', contacts: 'people' };

/**
 * General-purpose font: every Ionicons glyph under an "ios-" name (the filled
 * form) and an "md-" name (the sharp form), plus the "logo-" brand marks.
 * Only filled outlines go in: the "-outline" forms are drawn with strokes.
 */
export function generalFontGlyphs(svgFiles: string[]): GlyphSource[] {
  const files = new Set(svgFiles.map(f => f.replace(/\.svg$/, '')));
  const logos = [...files].filter(f => f.startsWith('logo-') && !/-(outline|sharp)$/.test(f)).sort();
  const bases = [...files].filter(f => !f.startsWith('logo-') && !/-(outline|sharp)$/.test(f)).sort();
  const entries: [string, string, string?][] = [];
  const add = (base: string, source: string) => {
    entries.push([`ios-${base}`, source]);
    entries.push(files.has(`${source}-sharp`) ? [`md-${base}`, `${source}-sharp`, source] : [`md-${base}`, source]);
  };
  bases.forEach(b => add(b, b));
  Object.entries(IONICON_ALIASES).forEach(([alias, base]) => add(alias, base));
  logos.forEach(l => entries.push([l, l]));
  return entries.map(([name, source, fallback], iconIdx) => ({
    name,
    code: FIRST_CODE_POINT + iconIdx,
    setIdx: 0,
    iconIdx,
    file: `${IONICONS}/${source}.svg`,
    fallbackFile: fallback && `${IONICONS}/${fallback}.svg`,
  }));
}
