// Draws the packaged menu pictures: a white Material icon on a rounded,
// coloured tile, one PNG per picture code.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const PICTURES: [code: string, icon: string, color: string][] = [
  ['Icons-Building-001', 'apartment', '#3c97dd'],
  ['Icons-Business-001', 'business_center', '#f28b00'],
  ['Icons-Business-003', 'storefront', '#e15d76'],
  ['Icons-Device-001', 'devices', '#54698d'],
  ['Icons-Graph-001', 'bar_chart', '#20caa0'],
  ['Icons-Graph-002', 'pie_chart', '#7f8de1'],
  ['Icons-Object-001', 'inventory_2', '#baac93'],
  ['Icons-Object-002', 'key', '#fab9a5'],
  ['Icons-Object-003', 'lightbulb', '#ecb46c'],
  ['Icons-Object-004', 'widgets', '#50dad5'],
  ['Icons-Object-005', 'category', '#aa7845'],
  ['Icons-Office-001', 'description', '#31b9f8'],
  ['Icons-Office-002', 'folder', '#f2cf5b'],
  ['Icons-Office-003', 'calendar_month', '#ef6e64'],
  ['Icons-Office-004', 'assignment', '#8b9ae3'],
  ['Icons-Office-005', 'print', '#8199af'],
  ['Icons-Office-006', 'mail', '#fd8f60'],
  ['Icons-Office-007', 'event_note', '#7dcf64'],
  ['Icons-Office-008', 'work', '#1279bd'],
  ['Icons-Office-009', 'menu_book', '#138e53'],
  ['Icons-Office-010', 'edit_note', '#fd90b5'],
  ['Icons-Office-011', 'inventory', '#83cbc4'],
  ['Icons-People-001', 'person', '#a094ed'],
  ['Icons-People-002', 'group', '#7ad6fd'],
  ['Icons-People-003', 'groups', '#fd9adb'],
  ['Icons-People-004', 'badge', '#0079bc'],
  ['Icons-People-005', 'contact_phone', '#48c3cc'],
  ['Icons-People-006', 'face', '#ff7b84'],
  ['Icons-People-007', 'supervisor_account', '#65cae4'],
  ['Icons-People-008', 'person_add', '#00c6b7'],
  ['Icons-People-009', 'manage_accounts', '#696e71'],
  ['icons-appcenter-032', 'apps', '#56aadf'],
];

const SIZE = 96;



export function buildPictures(root: string) {
  const outDir = path.join(root, 'src/utils/ImageIcon/images');
  mkdirSync(outDir, { recursive: true });
  for (const [code, icon, color] of PICTURES) {
    const source = readFileSync(path.join(root, 'node_modules/@material-design-icons/svg/filled', `${icon}.svg`), 'utf8');
    const inner = source.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24">` +
      `<rect width="24" height="24" rx="5" fill="${color}"/>` +
      `<g transform="translate(4.8 4.8) scale(0.6)" fill="#fff">${inner}</g></svg>`;
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: SIZE } }).render().asPng();
    writeFileSync(path.join(outDir, `${code}.png`), png);
  }
  console.log(`pictures: ${PICTURES.length}`);
  buildEntryIcon(root);
  buildPanelPictures(root);
  buildAccountPictures(root);
}

const materialSvg = (root: string, style: 'filled' | 'outlined', icon: string) =>
  readFileSync(path.join(root, 'node_modules/@material-design-icons/svg', style, `${icon}.svg`), 'utf8')
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '');

// The side menu's and the favourites editor's pictures, drawn at 3x of their box: a glyph in
// one colour, or for the default avatars a white face on a round tile.
const PANEL_PICTURES: [file: string, style: 'filled' | 'outlined', icon: string, color: string, tile?: string][] = [
  ['icon-close-outline-default', 'outlined', 'close', '#333333'],
  ['icons-arrow-down-small-fill-default', 'filled', 'arrow_drop_down', '#999999'],
  ['icon-settings-default', 'outlined', 'settings', '#999999'],
  ['defaultAvatar_boy', 'filled', 'face', '#ffffff', '#5b9bd5'],
  ['defaultAvatar_girl', 'filled', 'face_3', '#ffffff', '#e87ca0'],
  ['icons-add-small-fill-default', 'filled', 'add_circle', '#52c41a'],
  ['icons-decrease-small-fill-default', 'filled', 'remove_circle', '#f5222d'],
  ['icons-maps', 'filled', 'map', '#17A9FF'],
  ['icons-magnifier-search-default', 'outlined', 'search', '#333333'],
];

export function buildPanelPictures(root: string) {
  const size = 120;
  for (const [file, style, icon, color, tile] of PANEL_PICTURES) {
    const inner = materialSvg(root, style, icon);
    // A badge keeps a white disc behind its sign, so the sign reads on any icon below it.
    const under = tile
      ? `<circle cx="12" cy="12" r="12" fill="${tile}"/>`
      : file.includes('-small-fill-')
        ? '<circle cx="12" cy="12" r="7" fill="#fff"/>'
        : '';
    const glyph = tile
      ? `<g transform="translate(3.6 3.6) scale(0.7)" fill="${color}">${inner}</g>`
      : `<g fill="${color}">${inner}</g>`;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${under}${glyph}</svg>`;
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
    writeFileSync(path.join(root, 'src/images', `${file}.png`), png);
  }
  console.log(`panel pictures: ${PANEL_PICTURES.length}`);
}

// The small trailing icon of the date rows that opens typed entry: a grey
// keyboard, drawn at 3x of its 14-point box.
function buildEntryIcon(root: string) {
  const source = readFileSync(path.join(root, 'node_modules/@material-design-icons/svg/outlined/keyboard.svg'), 'utf8');
  const inner = source.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="42" height="42" viewBox="0 0 24 24"><g fill="#9a9a9a">${inner}</g></svg>`;
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: 42 } }).render().asPng();
  writeFileSync(path.join(root, 'src/lib/Image/icon-awsome-button.png'), png);
}

const materialInner = (root: string, icon: string) => materialSvg(root, 'filled', icon);

// The account screens' pictures: the input icons of the sign-up form (grey, as
// the login icons) and the product logo of the about screen.
function buildAccountPictures(root: string) {
  const outDir = path.join(root, 'src/images');
  const write = (name: string, svg: string, size: number) =>
    writeFileSync(path.join(outDir, `${name}.png`), new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng());
  const glyph = (icon: string, fill: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 24 24"><g fill="${fill}">${materialInner(root, icon)}</g></svg>`;
  const tile = (icon: string, colour: string, radius: number) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 24 24">` +
    `<rect width="24" height="24" rx="${radius}" fill="${colour}"/>` +
    `<g transform="translate(4 4) scale(0.6667)" fill="#fff">${materialInner(root, icon)}</g></svg>`;
  write('login-icon-turing_captcha', glyph('verified_user', '#9b9b9b'), 40);
  write('login-icon-sms_captcha', glyph('sms', '#9b9b9b'), 40);
  write('logo-zentac-icon', tile('hub', '#17A9FF', 5), 240);
}
