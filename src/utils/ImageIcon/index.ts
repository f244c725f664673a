/*
 * Maps picture codes to images bundled with the app and resolves a code to its image, with one
 * building picture as the fallback. Each image is imported under a literal path because the React
 * Native bundler resolves assets at build time, so a path assembled from a code at run time would
 * not work. A new picture therefore needs both an import and a table row, and the test beside this
 * module, which expects 32 rows, has to change with them.
 */
import type { ImageSourcePropType } from 'react-native';
import picIconsBuilding001 from './images/Icons-Building-001.png';
import picIconsBusiness001 from './images/Icons-Business-001.png';
import picIconsBusiness003 from './images/Icons-Business-003.png';
import picIconsDevice001 from './images/Icons-Device-001.png';
import picIconsGraph001 from './images/Icons-Graph-001.png';
import picIconsGraph002 from './images/Icons-Graph-002.png';
import picIconsObject001 from './images/Icons-Object-001.png';
import picIconsObject002 from './images/Icons-Object-002.png';
import picIconsObject003 from './images/Icons-Object-003.png';
import picIconsObject004 from './images/Icons-Object-004.png';
import picIconsObject005 from './images/Icons-Object-005.png';
import picIconsOffice001 from './images/Icons-Office-001.png';
import picIconsOffice002 from './images/Icons-Office-002.png';
import picIconsOffice003 from './images/Icons-Office-003.png';
import picIconsOffice004 from './images/Icons-Office-004.png';
import picIconsOffice005 from './images/Icons-Office-005.png';
import picIconsOffice006 from './images/Icons-Office-006.png';
import picIconsOffice007 from './images/Icons-Office-007.png';
import picIconsOffice008 from './images/Icons-Office-008.png';
import picIconsOffice009 from './images/Icons-Office-009.png';
import picIconsOffice010 from './images/Icons-Office-010.png';
import picIconsOffice011 from './images/Icons-Office-011.png';
import picIconsPeople001 from './images/Icons-People-001.png';
import picIconsPeople002 from './images/Icons-People-002.png';
import picIconsPeople003 from './images/Icons-People-003.png';
import picIconsPeople004 from './images/Icons-People-004.png';
import picIconsPeople005 from './images/Icons-People-005.png';
import picIconsPeople006 from './images/Icons-People-006.png';
import picIconsPeople007 from './images/Icons-People-007.png';
import picIconsPeople008 from './images/Icons-People-008.png';
import picIconsPeople009 from './images/Icons-People-009.png';
import picIconsAppcenter032 from './images/icons-appcenter-032.png';

/**
 * One table row, tying a code to its bundled image; the table is typed readonly, so rows are added
 * in the literal and not at run time.
 */
export interface MenuPicture {
  /**
   * Compared exactly, letter case included: 'icons-appcenter-032' finds its row while
   * 'Icons-Appcenter-032' does not. Codes must stay unique, since the lookup stops at the first
   * match and a later duplicate could never be reached.
   */
  code: string;
  /**
   * Not read by the lookup. It mostly repeats the middle part of the code in lower case, but the
   * appcenter picture is filed under 'other', so it cannot be derived from the code.
   */
  group: string;
  img: ImageSourcePropType;
}

/** The menu pictures packaged with the app, looked up by their code. */
export const Icons: readonly MenuPicture[] = [
  { code: 'Icons-Building-001', group: 'building', img: picIconsBuilding001 },
  { code: 'Icons-Business-001', group: 'business', img: picIconsBusiness001 },
  { code: 'Icons-Business-003', group: 'business', img: picIconsBusiness003 },
  { code: 'Icons-Device-001', group: 'device', img: picIconsDevice001 },
  { code: 'Icons-Graph-001', group: 'graph', img: picIconsGraph001 },
  { code: 'Icons-Graph-002', group: 'graph', img: picIconsGraph002 },
  { code: 'Icons-Object-001', group: 'object', img: picIconsObject001 },
  { code: 'Icons-Object-002', group: 'object', img: picIconsObject002 },
  { code: 'Icons-Object-003', group: 'object', img: picIconsObject003 },
  { code: 'Icons-Object-004', group: 'object', img: picIconsObject004 },
  { code: 'Icons-Object-005', group: 'object', img: picIconsObject005 },
  { code: 'Icons-Office-001', group: 'office', img: picIconsOffice001 },
  { code: 'Icons-Office-002', group: 'office', img: picIconsOffice002 },
  { code: 'Icons-Office-003', group: 'office', img: picIconsOffice003 },
  { code: 'Icons-Office-004', group: 'office', img: picIconsOffice004 },
  { code: 'Icons-Office-005', group: 'office', img: picIconsOffice005 },
  { code: 'Icons-Office-006', group: 'office', img: picIconsOffice006 },
  { code: 'Icons-Office-007', group: 'office', img: picIconsOffice007 },
  { code: 'Icons-Office-008', group: 'office', img: picIconsOffice008 },
  { code: 'Icons-Office-009', group: 'office', img: picIconsOffice009 },
  { code: 'Icons-Office-010', group: 'office', img: picIconsOffice010 },
  { code: 'Icons-Office-011', group: 'office', img: picIconsOffice011 },
  { code: 'Icons-People-001', group: 'people', img: picIconsPeople001 },
  { code: 'Icons-People-002', group: 'people', img: picIconsPeople002 },
  { code: 'Icons-People-003', group: 'people', img: picIconsPeople003 },
  { code: 'Icons-People-004', group: 'people', img: picIconsPeople004 },
  { code: 'Icons-People-005', group: 'people', img: picIconsPeople005 },
  { code: 'Icons-People-006', group: 'people', img: picIconsPeople006 },
  { code: 'Icons-People-007', group: 'people', img: picIconsPeople007 },
  { code: 'Icons-People-008', group: 'people', img: picIconsPeople008 },
  { code: 'Icons-People-009', group: 'people', img: picIconsPeople009 },
  { code: 'icons-appcenter-032', group: 'other', img: picIconsAppcenter032 },
];

/**
 * Serves both as the default argument and as the fallback code, so its row must stay in the table.
 */
const DEFAULT_CODE = 'Icons-Building-001';

/** The packaged picture of a code; any code not in the table gets the building picture. */
export function getIcon(code: string = DEFAULT_CODE): ImageSourcePropType {
  // An omitted or undefined code becomes the default before the first search; an empty or unknown
  // one, such as 'Icons-Business-002', misses there and is caught by the second search.
  const row = Icons.find(r => r.code === code) ?? Icons.find(r => r.code === DEFAULT_CODE);
  // The cast holds only while the default code has a row; without it, an unknown code would throw
  // here instead of showing a picture.
  return (row as MenuPicture).img;
}
