/*
 * Checks where treeFieldProps finds the tree field of a list: in the owner form's fields inside
 * the template, or else in the fields loaded through getFields. The host is a bare object with
 * props, and getFields is a mock, so its call count shows which way was taken.
 */
import { treeFieldProps } from '../pageTree';
import type { PageHost } from '../pageTypes';
import { getFields } from '../../../store/list/tableServices';

jest.mock('../../../store/list/tableServices', () => ({ getFields: jest.fn() }));

const treeField = { id: 'region', type: 'Select', componentId: '5', properties: { fieldid: 'region-tree' } };
const listedField = { id: 'title', type: 'TextInput', componentId: '1', properties: {} };
// The owner record's template as the platform sends it: the owner form's fields, and under
// the list field the template of the form it lists.
const template = { config: { form: { fields: [treeField] } }, tasks: { config: { form: { fields: [listedField] } } } };

const hostWith = (props: Record<string, unknown>) => ({ props: { appId: 'a1', ownerFormId: 'owner', fieldId: 'tasks', treeField: 'region', ...props } }) as unknown as PageHost;

describe('the tree field of a list', () => {
  // The loaded copy carries a different fieldid, so the result alone tells whether it came from
  // the template or from getFields.
  beforeEach(() => (getFields as jest.Mock).mockReset().mockResolvedValue([{ ...treeField, properties: { fieldid: 'loaded' } }]));

  test.each([
    ["is found among the owner form's fields of the template, not the listed form's", { fieldConfig: template }, 'region-tree', 0],
    ['is read from the owner form when the template holds no fields', { fieldConfig: { tasks: template.tasks } }, 'loaded', 1],
    ['is read from the owner form without a template', {}, 'loaded', 1],
    ['is none when the owner form has no such field', { fieldConfig: template, treeField: 'other' }, undefined, 0],
  ])('%s', async (_case, props, fieldid, loads) => {
    const found = await treeFieldProps(hostWith(props));
    expect(found?.fieldid).toBe(fieldid);
    // The last case expects 0: once the template holds owner fields, a missing name is final and
    // causes no load.
    expect(getFields).toHaveBeenCalledTimes(loads);
  });
});
