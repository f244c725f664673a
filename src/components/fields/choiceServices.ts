import { getWithCache } from '../../utils/request';
import { apiPath } from '../../utils/apiPath';

// Where the select and option fields take their choices from: the records of
// another form, or the nodes of a tree field. Every loader answers undefined
// when the request failed, so that a failure is never mistaken for a source
// without choices.

/** Source answers are kept for 5 minutes for an identical query. */
export const SOURCE_CACHE_MS = 300000;

export interface SourceRecord {
  [column: string]: { value?: unknown; display?: unknown } | unknown;
}

export interface TreeNode {
  id: string;
  value?: unknown;
  display?: unknown;
  children?: TreeNode[];
}

export interface FlatNode {
  id: string;
  value?: unknown;
  display?: unknown;
}

export interface SourceSettings {
  maxValue?: unknown;
  sourcefield?: unknown;
  orderby?: unknown;
  filter?: unknown;
}

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The query of a source load; every value is percent-encoded so none can add parameters. */
export function sourceQuery({ maxValue, sourcefield, orderby, filter }: SourceSettings): string {
  let query = `$limit=${encodeURIComponent(String(maxValue ?? ''))}&$select=${encodeURIComponent(String(sourcefield ?? ''))}`;
  if (given(orderby)) query += `&$orderby=${encodeURIComponent(String(orderby))}`;
  if (given(filter)) query += `&$filter=${encodeURIComponent(`(${String(filter)})`)}`;
  return query;
}

const datasPath = (appId: string, formId: string, query: string) =>
  apiPath`/apps/${appId}/forms/${formId}/datas?$operations=false&$count=false&$offset=0&${query}`;

async function sourceItems(path: string, expiredTime?: number): Promise<SourceRecord[] | undefined> {
  const reply = await getWithCache(path)(expiredTime === undefined ? {} : { expiredTime });
  if (reply.errorCode !== '0') return undefined;
  const items = reply.data?.items;
  return Array.isArray(items) ? items : [];
}

/** The select field's source records, cached for 5 minutes. */
export const getSourceDatas = (appId: string, formId: string, query: string) =>
  sourceItems(datasPath(appId, formId, query), SOURCE_CACHE_MS);

/** The option field's source records, with the default cache life. */
export const getOptionSourceDatas = (appId: string, formId: string, query: string) =>
  sourceItems(datasPath(appId, formId, query));

/** The tree of a tree field; `filter` and `orderby` go along only when set. No tree, silently, on failure. */
export async function getTreeData(
  appId: string,
  formId: string,
  fieldId: string,
  query: { filter?: unknown; orderby?: unknown },
): Promise<TreeNode[]> {
  const data: Record<string, string> = {};
  if (given(query.filter)) data.filter = String(query.filter);
  if (given(query.orderby)) data.orderby = String(query.orderby);
  const reply = await getWithCache(apiPath`/apps/${appId}/forms/${formId}/fields/${fieldId}/tree`)({ data });
  if (reply.errorCode !== '0') return [];
  return Array.isArray(reply.data?.tree) ? reply.data.tree : [];
}

/** The tree's nodes depth first: each node, then its children, before its next sibling. */
export function generateList(tree: TreeNode[] | undefined): FlatNode[] {
  const out: FlatNode[] = [];
  const walk = (nodes: TreeNode[] | undefined) => {
    for (const node of nodes ?? []) {
      out.push({ id: node.id, value: node.value, display: node.display });
      walk(node.children);
    }
  };
  walk(tree);
  return out;
}

/** The display text of a record's source column. */
export function sourceDisplay(record: SourceRecord, sourcefield: unknown): string {
  const cell = record[String(sourcefield)] as { display?: unknown } | undefined;
  const display = cell?.display;
  return display === undefined || display === null ? '' : String(display);
}
