import type { FormField } from '../../store/runtime/types';
import { getFields } from '../../store/list/tableServices';
import { getTreeData } from '../fields/choiceServices';
import type { PageLoader } from './pageLoader';
import { treeCondition } from './tableQuery';
import type { PageHost } from './pageTypes';

// The tree filter: the nodes of the owner form's tree field, and page 1
// narrowed to the node chosen.

/**
 * The owner form's tree field's properties, or nothing when the field or its
 * settings are missing. The owner record's template holds the owner form's
 * fields; its entry under the list field is the listed form's, not the owner's.
 */
export async function treeFieldProps(host: PageHost): Promise<Record<string, unknown> | undefined> {
  const { appId = '', ownerFormId, fieldConfig, treeField } = host.props;
  const owned = fieldConfig?.config?.form?.fields;
  const cached = Array.isArray(owned) ? (owned as FormField[]) : undefined;
  const fields = cached ?? (ownerFormId ? await getFields(appId, ownerFormId) : undefined) ?? [];
  return fields.find(f => f.id === treeField)?.properties ?? undefined;
}

export async function loadTreeNodes(host: PageHost) {
  const properties = await treeFieldProps(host);
  if (!properties || !host.alive) return;
  const nodes = await getTreeData(host.props.appId ?? '', host.props.ownerFormId ?? '', String(properties.fieldid ?? ''), {
    filter: properties.filter,
    orderby: properties.orderby,
  });
  if (host.alive) host.setState({ treeDatas: nodes });
}

/** Loads page 1 narrowed to a tree node; "" loads without a tree condition. The condition is not kept. */
export async function loadTreeNode(host: PageHost, loader: PageLoader, id: string) {
  const condition = treeCondition(host.props.matchTreefield, id);
  await loader.loadFirstPage([loader.queryBuilds.sqlText, loader.searchQuery, condition, loader.defaultQuery], false);
}
