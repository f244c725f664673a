// Builds the two icon fonts and their glyph tables from the SVG icon sets in
// node_modules. Run with `npm run icons`; the output is committed so that an
// app build needs neither these packages nor the network.
import { createReadStream, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import { buildPictures } from './pictures';
import { customerFontGlyphs, generalFontGlyphs, mainFontGlyphs, type GlyphSource } from './glyphSets';

const ROOT = path.resolve(__dirname, '../..');
const MODULES = path.join(ROOT, 'node_modules');
const FONT_DIR = path.join(ROOT, 'src/assets/fonts');
const TABLE_DIR = path.join(ROOT, 'src/components/common/icons');

const EM = 1024;
const DESCENT = 64; // baseline at 6.25 % of the em
// fixed creation date keeps the font bytes stable between runs
const TIMESTAMP = '1767225600';

interface FontPlan {
  family: string;
  file: string;
  table: string;
  prefix: string;
  glyphs: GlyphSource[];
  extraFontPref: Record<string, unknown>;
  extraMetadata: Record<string, unknown>;
  /** leave out glyphs whose source draws with strokes only */
  dropEmpty?: boolean;
  /** write the table as a plain name-to-code-point map */
  plainMap?: boolean;
}

async function svgFont(plan: FontPlan): Promise<string> {
  const stream = new SVGIcons2SVGFontStream({
    fontName: plan.family,
    fontHeight: EM,
    descent: DESCENT,
    normalize: true,
    centerHorizontally: true,
    log: () => undefined,
  });
  const chunks: Buffer[] = [];
  stream.on('data', (c: Buffer) => chunks.push(Buffer.from(c)));
  const done = new Promise<void>((resolve, reject) => {
    stream.on('end', () => resolve());
    stream.on('error', reject);
  });
  for (const g of plan.glyphs) {
    const glyph = createReadStream(path.join(MODULES, g.file)) as ReturnType<typeof createReadStream> & {
      metadata: unknown;
    };
    glyph.metadata = { name: g.name, unicode: [String.fromCodePoint(g.code)] };
    stream.write(glyph);
  }
  stream.end();
  await done;
  return Buffer.concat(chunks).toString('utf8');
}

// The fonts carry the outlines; the app draws a glyph from its name and code
// point alone, so the tables keep the selection's frame and, per glyph, only
// those two and the set it comes from.
function glyphTable(plan: FontPlan) {
  return {
    IcoMoonType: 'selection',
    icons: plan.glyphs.map(g => ({ properties: { name: g.name, code: g.code }, setIdx: g.setIdx })),
    height: EM,
    metadata: { name: plan.family },
    preferences: {
      showGlyphs: true,
      showQuickUse: true,
      showQuickUse2: true,
      showSVGs: true,
      fontPref: {
        prefix: plan.prefix,
        metadata: { fontFamily: plan.family, ...plan.extraMetadata },
        metrics: { emSize: EM, baseline: 6.25, whitespace: 50 },
        embed: false,
        ...plan.extraFontPref,
      },
      imagePref: { prefix: 'icon-', png: true, useClassSelector: true, color: 0, bgColor: 16777215, classSelector: '.icon', height: 32, columns: 16, margin: 16 },
      historySize: 50,
      showCodes: true,
      gridSize: 16,
    },
  };
}

/** Names of the glyphs that the SVG font holds with a non-empty outline. */
function outlinedNames(font: string): Set<string> {
  const out = new Set<string>();
  for (const m of font.matchAll(/<glyph\s+glyph-name="([^"]+)"[^>]*?\sd="([^"]*)"/g)) {
    if (m[2].trim()) out.add(m[1]);
  }
  return out;
}

async function build(given: FontPlan) {
  let plan = given;
  let font = await svgFont(plan);
  let outlined = outlinedNames(font);
  if (plan.dropEmpty) {
    const first = plan.glyphs[0].code;
    const retried = plan.glyphs.map(g => (outlined.has(g.name) || !g.fallbackFile ? g : { ...g, file: g.fallbackFile }));
    font = await svgFont({ ...plan, glyphs: retried });
    outlined = outlinedNames(font);
    const kept = retried
      .filter(g => outlined.has(g.name))
      .map((g, iconIdx) => ({ ...g, iconIdx, code: first + iconIdx }));
    plan = { ...plan, glyphs: kept };
    font = await svgFont(plan);
    outlined = outlinedNames(font);
  }
  const missing = plan.glyphs.filter(g => !outlined.has(g.name));
  if (missing.length > 0) {
    throw new Error(`${plan.family}: no outline for ${missing.map(g => g.name).join(', ')}`);
  }
  const ttf = svg2ttf(font, {
    ts: TIMESTAMP,
    description: `${plan.family} icon font`,
    url: 'https://example.invalid/',
  });
  writeFileSync(path.join(FONT_DIR, plan.file), Buffer.from(ttf.buffer));
  const table = plan.plainMap
    ? Object.fromEntries(plan.glyphs.map(g => [g.name, g.code]))
    : glyphTable(plan);
  writeFileSync(path.join(TABLE_DIR, plan.table), JSON.stringify(table) + '\n');
  console.log(`${plan.file}: ${plan.glyphs.length} glyphs`);
}

async function main() {
  mkdirSync(FONT_DIR, { recursive: true });
  await build({
    family: 'qxrIconfont',
    file: 'qxrIconfont.ttf',
    table: 'mainIconGlyphs.json',
    prefix: 'action-',
    glyphs: mainFontGlyphs(),
    extraFontPref: { resetPoint: 59648 },
    extraMetadata: { majorVersion: 1, minorVersion: 0 },
  });
  await build({
    family: 'icomoon',
    file: 'zezerozorar.ttf',
    table: 'customerIconGlyphs.json',
    prefix: 'icon-',
    glyphs: customerFontGlyphs(),
    extraFontPref: {},
    extraMetadata: {},
  });
  await build({
    family: 'Ionicons',
    file: 'Ionicons.ttf',
    table: 'generalIconGlyphs.json',
    prefix: 'ion-',
    glyphs: generalFontGlyphs(readdirSync(path.join(MODULES, 'ionicons/dist/svg'))),
    dropEmpty: true,
    plainMap: true,
    extraFontPref: {},
    extraMetadata: {},
  });
  buildPictures(ROOT);
}

main().catch(e => {
  console.error(e);
  process.exit(1);
});
