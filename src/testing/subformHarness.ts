/* eslint-disable @typescript-eslint/no-explicit-any -- rows and replies are untyped */
import { registerFormRoutes } from '../../sample-server/routes/forms';
import { registerSubformRoutes } from '../../sample-server/routes/subforms';
import { ORDER_FORM_ID, SAMPLE_APP_ID, records } from '../../sample-server/seed/forms';
import { LINES_FORM_ID, linesField } from '../../sample-server/seed/subforms';
import { recordingToast } from './recordingStore';
import { resetSampleServerBeforeEach } from './sampleServerHttp';
import { refreshComponents } from '../store/runtime/services';
import { SubformHelper } from '../components/fields/subform/model/SubformHelper';
import { reportOf } from '../components/fields/subform/model/report';
import type { buildSubformValue } from '../components/fields/subform/model/subformValue';
import type { SubformFns, SubformModelProps } from '../components/fields/subform/model/types';
// Rows draw their cells by kind through the field registry, as the record screen does.
import '../components/runtime/fieldRegistry';

// The row model over the sample order lines, answered by the sample server's
// own routes. A test file using this replaces the HTTP client with
// `jest.mock('<path>/utils/request', () => jest.requireActual('<path>/testing/recordingStore').fakeHttp.module)`.

export const modelToast = recordingToast();

export const resetModelBeforeEach = (): void =>
  resetSampleServerBeforeEach(modelToast, [registerSubformRoutes, registerFormRoutes], refreshComponents);

export function fakeFns(overrides: Partial<SubformFns> = {}): SubformFns & { forceUpdate: jest.Mock } {
  return {
    forceUpdate: jest.fn(),
    isNotHideColumn: () => true,
    commitFormByScan: jest.fn(),
    ...overrides,
  } as any;
}

/** The order's sub-form properties, as the record screen hands them to the field. */
export function linesProps(extra: Partial<SubformModelProps> = {}): SubformModelProps {
  const field = linesField();
  const properties = structuredClone(field.properties) as any;
  // The field hands the model its relations with the values read from the main record.
  properties.formsource.relations = [{ name: 'note', value: '加急', force: false }];
  return {
    ...properties,
    appId: SAMPLE_APP_ID,
    formId: ORDER_FORM_ID,
    ...extra,
  } as SubformModelProps;
}

/** A model of a new order's lines, loaded. */
export async function loadedModel(extra: Partial<SubformModelProps> = {}, fns = fakeFns()) {
  const helper = new SubformHelper(linesProps(extra), {}, fns, 1);
  const fields = await helper.loadFields();
  return { helper, fns, fields };
}

/** The saved order o1's lines, as its record holds them. */
export const savedLines = () => structuredClone((records.get(ORDER_FORM_ID)?.get('o1') as any).lines.value);

/** The value and totals the field reports for the model's rows now. */
export function reported(helper: SubformHelper) {
  const [value, totals] = reportOf(helper, 'lines', helper.props.formsource, true).changes;
  return {
    value: value.lines.defaultValue as ReturnType<typeof buildSubformValue>,
    totals: (totals?.lines.formsource as { total?: { value?: unknown } } | undefined)?.total?.value ?? null,
  };
}

/** A row made on the phone, as it is sent. */
export function phoneRow(cells: { lineNo?: string; product: string; qty: number; price: number | ''; note?: string }) {
  const shown = (value: unknown) => ({ value, display: value });
  const total = cells.qty * Number(cells.price || 0);
  return {
    lineNo: { number: cells.lineNo ?? '', prefix: 'L', display: cells.lineNo ?? '' },
    product: shown(cells.product),
    qty: shown(cells.qty),
    price: shown(cells.price),
    lineTotal: shown(total),
    taxed: { value: null, display: null },
    note: shown(cells.note ?? '加急'),
  };
}

export { LINES_FORM_ID };
