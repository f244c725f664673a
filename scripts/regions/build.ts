import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

// Builds the region tree of the address field (src/components/fields/address/
// addressData.json) from two MIT-licensed region packages: the mainland's
// provinces, cities and districts from `china-area-data` 4.0.0 (GB/T 2260
// codes), and the districts of 台湾省, 香港特别行政区 and 澳门特别行政区 from
// `area-data` 5.0.6. The tree is shaped for the picker: provinces in the
// order the picker shows them, the districts of the special provinces under a
// city named "市辖区", and county-level places directly under a province
// under one "…直辖县级行政区划" city. Run with `npx tsx scripts/regions/build.ts`.

type Codes = Record<string, Record<string, string>>;
interface RegionNode {
  value: string;
  label: string;
  children?: RegionNode[];
}

const require = createRequire(import.meta.url);
const mainland = require('china-area-data/data.json') as Codes;
const outlying = require('area-data/pcaa.js') as Codes;

export const PROVINCE_ORDER = [
  '北京市', '天津市', '上海市', '青海省', '河北省', '山西省', '内蒙古自治区', '辽宁省', '吉林省', '黑龙江省',
  '江苏省', '浙江省', '安徽省', '福建省', '江西省', '山东省', '河南省', '湖北省', '湖南省', '广东省',
  '广西壮族自治区', '海南省', '重庆市', '四川省', '贵州省', '云南省', '西藏自治区', '陕西省', '甘肃省',
  '宁夏回族自治区', '新疆维吾尔自治区', '台湾省', '香港特别行政区', '澳门特别行政区',
];

const OUTLYING: Record<string, string> = { 台湾省: '710000', 香港特别行政区: '810000', 澳门特别行政区: '820000' };
const CITY_DISTRICTS = '市辖区';

const leaf = (name: string): RegionNode => ({ value: name, label: name });
const node = (name: string, children: RegionNode[]): RegionNode => ({ value: name, label: name, children });
const namesOf = (codes: Codes, code: string): Array<[string, string]> => Object.entries(codes[code] ?? {});

/** County-level places that stand directly under a province carry codes "xx90yy". */
const isDirectCounty = (code: string) => /^\d{2}90\d{2}$/.test(code);

function outlyingProvince(name: string): RegionNode {
  // Each of these packages one level of its own below the province; they become the districts.
  const districts = namesOf(outlying, OUTLYING[name]).flatMap(([code, city]) => {
    const below = namesOf(outlying, code);
    return below.length ? below.map(([, district]) => leaf(district)) : [leaf(city)];
  });
  return node(name, [node(CITY_DISTRICTS, districts)]);
}

function mainlandProvince(name: string): RegionNode {
  const code = Object.entries(mainland['86']).find(([, province]) => province === name)?.[0];
  if (!code) throw new Error(`no province ${name}`);
  const cities: RegionNode[] = [];
  const direct: RegionNode[] = [];
  for (const [cityCode, city] of namesOf(mainland, code)) {
    if (isDirectCounty(cityCode)) direct.push(leaf(city));
    else cities.push(node(city, namesOf(mainland, cityCode).map(([, district]) => leaf(district))));
  }
  if (direct.length) cities.push(node(name.endsWith('自治区') ? '自治区直辖县级行政区划' : '省直辖县级行政区划', direct));
  return node(name, cities);
}

export function buildRegionTree(): RegionNode[] {
  const provinces = PROVINCE_ORDER.map(name => (OUTLYING[name] ? outlyingProvince(name) : mainlandProvince(name)));
  return [node('中国', provinces)];
}

if (process.argv[1]?.endsWith('build.ts')) {
  const out = join(process.cwd(), 'src/components/fields/address/addressData.json');
  writeFileSync(out, `${JSON.stringify(buildRegionTree())}\n`);
  console.log(`wrote ${out}`);
}
