/*
 * Pins down the region data and the rules that the address field builds on. The first group checks
 * the shared tree itself: order, names, depth and sizes. The others follow a value through the
 * rules: which levels a setting offers, what picker tree it gets, how picked names are merged into
 * a stored address, and when that address is shown or counts as empty. In the tables a country
 * flag of true is passed on as undefined, which stands for the setting being absent.
 */
import {
  addressData,
  addressDepth,
  displayedRegion,
  emptyAddress,
  isAddressEmpty,
  mapSearchWord,
  pickedAddress,
  pickerTree,
  regionEmptyTest,
  type RegionNode,
} from '../addressRules';
import { getColumns, getValueExtend } from '@ant-design/react-native/lib/picker-view/columns-extend';

/**
 * The order is part of the check, since the lists are compared position by position.
 */
const PROVINCES = [
  '北京市', '天津市', '上海市', '青海省', '河北省', '山西省', '内蒙古自治区', '辽宁省', '吉林省', '黑龙江省',
  '江苏省', '浙江省', '安徽省', '福建省', '江西省', '山东省', '河南省', '湖北省', '湖南省', '广东省',
  '广西壮族自治区', '海南省', '重庆市', '四川省', '贵州省', '云南省', '西藏自治区', '陕西省', '甘肃省',
  '宁夏回族自治区', '新疆维吾尔自治区', '台湾省', '香港特别行政区', '澳门特别行政区',
];
const SPECIAL = ['北京市', '天津市', '上海市', '重庆市', '台湾省', '香港特别行政区', '澳门特别行政区'];

/**
 * Accepts an undefined list, so lookups can be chained down the levels; a name that is missing on
 * the way ends in undefined.
 */
const child = (nodes: readonly RegionNode[] | undefined, name: string) => nodes?.find(node => node.value === name);
const provinces = addressData[0].children ?? [];
const cities = provinces.flatMap(province => province.children ?? []);
/**
 * The leading 0 gives an empty list depth 0, where Math.max without arguments would return
 * -Infinity. A country, province, city and district chain counts as 4.
 */
const depthOf = (nodes: readonly RegionNode[]): number => Math.max(0, ...nodes.map(node => 1 + depthOf(node.children ?? [])));

describe('region tree', () => {
  test('one root, 中国, over the provinces in the picker order', () => {
    expect(addressData.map(node => node.value)).toEqual(['中国']);
    expect(provinces.map(node => node.value)).toEqual(PROVINCES);
  });

  test('every node names itself twice and no level repeats a name', () => {
    const walk = (nodes: readonly RegionNode[]) => {
      // Names need to be unique among siblings only; 市辖区 occurs under several provinces. A
      // repeated sibling would make a picked name ambiguous, as picks are made by name.
      expect(new Set(nodes.map(node => node.value)).size).toBe(nodes.length);
      for (const node of nodes) {
        expect(node.label).toBe(node.value);
        expect(node.value.length).toBeGreaterThan(0);
        if (node.children) walk(node.children);
      }
    };
    walk(addressData);
    expect(depthOf(addressData)).toBe(4);
  });

  test('the special provinces hold their districts under 市辖区, 重庆市 its counties under 县', () => {
    for (const name of SPECIAL) {
      const province = child(provinces, name);
      // The position matters too: 市辖区 has to be the first entry of each of these provinces.
      expect(province?.children?.[0].value).toBe('市辖区');
      expect(province?.children?.[0].children?.length).toBeGreaterThan(0);
    }
    const chongqing = child(provinces, '重庆市')?.children ?? [];
    expect(chongqing.map(city => [city.value, city.children?.length])).toEqual([
      ['市辖区', 24],
      ['县', 14],
    ]);
  });

  test.each([
    ['河北省', '省直辖县级行政区划'],
    ['河南省', '省直辖县级行政区划'],
    ['湖北省', '省直辖县级行政区划'],
    ['海南省', '省直辖县级行政区划'],
    ['新疆维吾尔自治区', '自治区直辖县级行政区划'],
  ])('%s gathers its county-level places under %s', (province, city) => {
    // A misspelt or missing name gives undefined here, which fails the comparison instead of
    // passing unnoticed.
    expect(child(child(provinces, province)?.children, city)?.children?.length).toBeGreaterThan(0);
  });

  test('the sizes the picker is laid out for', () => {
    expect(cities).toHaveLength(347);
    for (const [province, city] of [['海南省', '三沙市'], ['海南省', '儋州市'], ['甘肃省', '嘉峪关市']]) {
      // These cities carry an empty list rather than none at all, so a city missing from the tree
      // would fail here as well.
      expect(child(child(provinces, province)?.children, city)?.children).toEqual([]);
    }
    expect(Math.max(...cities.map(city => city.children?.length ?? 0))).toBe(24);
    // Measures province, city and district names together; the longest may have 15 characters.
    const names = [...provinces, ...cities, ...cities.flatMap(city => city.children ?? [])].map(node => node.value.length);
    expect(Math.max(...names)).toBe(15);
  });
});

describe('address depths', () => {
  // Without the country the same setting reaches one level further down: '3' ends at the city with
  // a country and at the district without. That is why '4' already has a detail address in the
  // second half of the table.
  test.each([
    ['1', true, 1, ['country'], false, false],
    ['3', true, 3, ['country', 'province', 'city'], false, false],
    ['4', true, 4, ['country', 'province', 'city', 'area'], false, false],
    ['5', true, 4, ['country', 'province', 'city', 'area'], true, true],
    ['1', false, 1, ['province'], false, false],
    ['3', false, 3, ['province', 'city', 'area'], false, false],
    ['4', false, 3, ['province', 'city', 'area'], true, false],
    ['5', false, 3, ['province', 'city', 'area'], true, true],
  ])('cascade %s, country %p', (cascade, country, cols, check, detail, mapButton) => {
    expect(addressDepth(cascade, country ? undefined : false)).toEqual({ cols, check, detail, mapButton });
  });

  test('shallow depths get a cut copy; the shared tree is never cut', () => {
    expect(pickerTree('1', true)).toEqual([{ value: '中国', label: '中国' }]);
    const twoLevels = pickerTree('2', false);
    expect(twoLevels).toHaveLength(34);
    // The city is cut off cleanly: an empty children list left on it would fail this comparison.
    expect(twoLevels[0].children?.[0]).toEqual({ value: '市辖区', label: '市辖区' });
    // toBe asks for the same object, so the two full-depth settings share one tree instead of
    // building a copy each.
    expect(pickerTree('5', true)).toBe(pickerTree('4', true));
    expect(depthOf(pickerTree('5', true))).toBe(4);
    // Checked after the cuts above, so a cut that had changed the shared tree would show up here.
    expect(depthOf(addressData)).toBe(4);
  });
});

describe('a city without districts', () => {
  const CITIES = [
    ['海南省', '三沙市'],
    ['海南省', '儋州市'],
    ['甘肃省', '嘉峪关市'],
    ['广东省', '东莞市'],
    ['广东省', '中山市'],
  ];
  // Starts with a district filled in, so the cases below prove that picking a city without
  // districts clears it.
  const stored = { ...emptyAddress(), country: '中国', province: '海南省', city: '海口市', area: '秀英区', room: '滨海大道' };

  // Five cities, each with and without the country level, give ten cases.
  test.each(CITIES.flatMap(([province, city]) => [[province, city, true], [province, city, false]] as const))(
    '%s %s, country %p: the wheels stop at the city and the district stays empty',
    (province, city, country) => {
      const allowCountry = country ? undefined : false;
      const tree = pickerTree('5', allowCountry);
      const wanted = country ? ['中国', province, city] : [province, city];
      // What the wheel kit makes of the turned wheels, and the columns it draws for them.
      const { nextValue } = getValueExtend(tree, wanted, 4, true);
      // Four columns are asked for, but the value must keep its three names, or two without the
      // country, and not be padded with a further level.
      expect(nextValue).toEqual(wanted);
      expect(getColumns(tree, wanted, 4, true)).toHaveLength(wanted.length);
      const next = pickedAddress(nextValue, stored, '5', allowCountry);
      expect(next).toMatchObject({ province, city, area: '', room: '滨海大道' });
      // The pick is stored, yet nothing is displayed: depth 5 requires the district, and an
      // incomplete region shows as an empty list.
      expect(displayedRegion(next, '5', allowCountry)).toEqual([]);
    },
  );

  test('the shared tree keeps its empty lists; no depth of the picker holds one', () => {
    // Counts nodes whose list exists but is empty. A node without a list compares undefined with 0
    // and adds nothing.
    const emptyLists = (nodes: readonly RegionNode[]): number =>
      nodes.reduce((sum, node) => sum + (node.children?.length === 0 ? 1 : 0) + emptyLists(node.children ?? []), 0);
    // Ties the tree to the table above: a sixth city with an empty list would fail here until it
    // is added there.
    expect(emptyLists(addressData)).toBe(CITIES.length);
    for (const cascade of ['1', '2', '3', '4', '5']) {
      for (const allowCountry of [undefined, false]) expect(emptyLists(pickerTree(cascade, allowCountry))).toBe(0);
    }
  });
});

describe('picking and showing a region', () => {
  const stored = { ...emptyAddress(), country: '中国', province: '广东省', city: '深圳市', area: '南山区', room: '科技园', place: '深圳湾', lng: '113.9', lat: '22.5' };

  // Levels that were not picked are cleared: picking the country at depth 1 empties province, city
  // and district, and without a country level the stored 中国 goes too. The detail address survives
  // only where the depth has an input for it.
  test.each([
    ['country, depth 1', ['中国'], '1', true, { country: '中国', province: '', city: '', area: '', room: '' }],
    ['no country', ['北京市', '市辖区', '东城区'], '5', false, { country: '', province: '北京市', city: '市辖区', area: '东城区', room: '科技园' }],
    ['depth 4 without country clears the detail', ['北京市', '市辖区', '东城区'], '4', false, { room: '' }],
    ['a city without districts', ['中国', '海南省', '三沙市'], '5', true, { city: '三沙市', area: '', room: '科技园' }],
  ])('%s', (_case, names, cascade, country, expected) => {
    const next = pickedAddress(names, stored, cascade, country ? undefined : false);
    // The place and its coordinates pass through unchanged in each case, even when the region
    // picked is a different one.
    expect(next).toMatchObject({ ...expected, place: '深圳湾', lng: '113.9', lat: '22.5' });
  });

  // Display is all or nothing over the levels the depth requires. In the last row depth 3 does not
  // need the district, so the region is shown with an empty fourth entry.
  test.each([
    ['a complete region', stored, '5', true, ['中国', '广东省', '深圳市', '南山区']],
    ['no district at depth 5', { ...stored, area: '' }, '5', true, []],
    ['no district at depth 5 without country', { ...stored, country: '', area: '' }, '5', false, []],
    ['no district is enough at depth 3', { ...stored, area: '' }, '3', true, ['中国', '广东省', '深圳市', '']],
  ])('%s', (_case, value, cascade, country, shown) => {
    expect(displayedRegion(value, cascade, country ? undefined : false)).toEqual(shown);
  });

  // Both parts are needed: a region without a detail address is empty, and so is a detail address
  // without a region.
  test.each([
    [{ ...stored }, false],
    [{ ...stored, room: '' }, true],
    [{ ...emptyAddress(), room: '科技园' }, true],
    [undefined, true],
  ])('a value with a detail address is empty: %j -> %p', (value, empty) => {
    expect(isAddressEmpty(value)).toBe(empty);
  });

  test('without a detail address a value is empty while its region is incomplete', () => {
    // The missing detail address does not matter here, since depth 3 has no input in which to
    // enter one.
    expect(regionEmptyTest('3', true)({ ...stored, room: '' })).toBe(false);
    expect(regionEmptyTest('3', true)({ ...stored, city: '' })).toBe(true);
  });

  // The field's own search word wins; an empty, null or undefined one gives way to the detail
  // address. With neither, the result is an empty text rather than null.
  test.each([
    ['搜索词', '科技园', '搜索词'],
    ['', '科技园', '科技园'],
    [null, null, ''],
    [undefined, '', ''],
  ])('the map search text of %p and %p is %p', (word, room, expected) => {
    expect(mapSearchWord(word, room)).toBe(expected);
  });
});
