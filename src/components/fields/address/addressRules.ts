import regionTree from './addressData.json';
import { isBlank, textOf } from '../../../utils/emptyValues';

// The address field's plain rules: the depth table, the picker's tree, the
// value a pick writes, what the row shows and when a value counts as empty.

export interface AddressValue {
  country: string;
  province: string;
  city: string;
  area: string;
  room: string;
  place: string;
  lng: string;
  lat: string;
}

export interface RegionNode {
  value: string;
  label: string;
  children?: RegionNode[];
}

/** The built-in region tree: one root, 中国, over provinces, cities and districts. Shared; never changed. */
export const addressData: readonly RegionNode[] = regionTree as RegionNode[];

export const emptyAddress = (): AddressValue => ({
  country: '',
  province: '',
  city: '',
  area: '',
  room: '',
  place: '',
  lng: '',
  lat: '',
});

type RegionKey = 'country' | 'province' | 'city' | 'area';
const WITH_COUNTRY: RegionKey[] = ['country', 'province', 'city', 'area'];
const WITHOUT_COUNTRY: RegionKey[] = ['province', 'city', 'area'];

export interface AddressDepth {
  /** Columns of the picker. */
  cols: number;
  /** The members that must all be set for the row to show the chosen region. */
  check: RegionKey[];
  detail: boolean;
  mapButton: boolean;
}

/** Only false removes the country level. */
export const hasCountryLevel = (allowCountry: unknown): boolean => allowCountry !== false;

const depthNumber = (cascade: unknown): number => {
  const depth = Number(cascade);
  return Number.isInteger(depth) && depth >= 1 && depth <= 5 ? depth : 5;
};

export function addressDepth(cascade: unknown, allowCountry: unknown): AddressDepth {
  const depth = depthNumber(cascade);
  const levels = hasCountryLevel(allowCountry) ? WITH_COUNTRY : WITHOUT_COUNTRY;
  const cols = Math.min(depth, levels.length);
  return {
    cols,
    check: levels.slice(0, cols),
    detail: depth === 5 || (depth === 4 && !hasCountryLevel(allowCountry)),
    mapButton: depth === 5,
  };
}

// The wheel kit reads the first entry of every level a node opens, so a node
// with an empty list (a city without districts) must open no level at all:
// the pick then ends at the city and the district stays empty.
function cut(nodes: readonly RegionNode[], levels: number): RegionNode[] {
  return nodes.map(({ value, label, children }) =>
    levels > 1 && children && children.length > 0
      ? { value, label, children: cut(children, levels - 1) }
      : { value, label },
  );
}

let wholeTree: RegionNode[] | undefined;

/** The picker's tree: a copy of the shared tree cut to the depth, without empty levels. */
export function pickerTree(cascade: unknown, allowCountry: unknown): RegionNode[] {
  wholeTree ??= cut(addressData, 4);
  const start = hasCountryLevel(allowCountry) ? wholeTree : (wholeTree[0].children ?? []);
  const depth = depthNumber(cascade);
  return depth >= 4 ? start : cut(start, depth);
}

/** The picker's value: the chosen names, or none when the depth's region is not complete. */
export function displayedRegion(address: Partial<AddressValue> | undefined, cascade: unknown, allowCountry: unknown): string[] {
  const value = address ?? {};
  const { check } = addressDepth(cascade, allowCountry);
  if (check.some(key => isBlank(value[key]) || textOf(value[key]) === '')) return [];
  const levels = hasCountryLevel(allowCountry) ? WITH_COUNTRY : WITHOUT_COUNTRY;
  return levels.map(key => textOf(value[key]));
}

/** The new value after picking the names of each column. */
export function pickedAddress(
  names: Array<string | number>,
  old: Partial<AddressValue> | undefined,
  cascade: unknown,
  allowCountry: unknown,
): AddressValue {
  const at = (index: number) => textOf(names[index]);
  const region = hasCountryLevel(allowCountry)
    ? { country: at(0), province: at(1), city: at(2), area: at(3) }
    : { country: '', province: at(0), city: at(1), area: at(2) };
  const before = { ...emptyAddress(), ...(old ?? {}) };
  return { ...before, ...region, room: depthNumber(cascade) < 5 ? '' : textOf(before.room) };
}

/** The region row's text: the chosen levels' labels joined without separator. */
export const formatAddress = (labels: string[]): string => labels.join('');

/** A value with a detail address is empty when its region is all empty or its detail address is. */
export const isAddressEmpty = (value: unknown): boolean => {
  const address = (value ?? {}) as Partial<AddressValue>;
  return (
    (isBlank(address.country) && isBlank(address.province) && isBlank(address.city) && isBlank(address.area)) ||
    isBlank(address.room)
  );
};

/** Without a detail address, a value is empty while its region row shows "请选择". */
export const regionEmptyTest =
  (cascade: unknown, allowCountry: unknown) =>
  (value: unknown): boolean =>
    displayedRegion(value as Partial<AddressValue>, cascade, allowCountry).length === 0;

/** The map search's first text: the field's search word, else the detail address, else nothing. */
export function mapSearchWord(searchWord: unknown, room: unknown): string {
  if (searchWord !== undefined && searchWord !== null && searchWord !== '') return String(searchWord);
  if (room !== undefined && room !== null && room !== '') return String(room);
  return '';
}
