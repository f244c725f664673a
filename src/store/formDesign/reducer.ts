/* eslint-disable @typescript-eslint/no-explicit-any -- field records and property catalogues are untyped server data */
import cloneDeep from 'lodash/cloneDeep';
import {
  CLEAR as RECORD_CLEAR,
  FORM_CHANGES_APPLIED,
  FORM_UPDATE_ALL_VALUE,
  FORM_UPDATE_VALUE_SUCCESS,
} from '../runtime/actionTypes';
import type { ComponentMeta, FormField, RuntimeAction } from '../runtime/types';
import * as T from './actionTypes';

export interface FormDesignState {
  components: ComponentMeta[];
  fields: FormField[];
  properties: Record<string, any>;
  currentFieldId: string;
  formList: Record<string, any>;
}

export const initialState: FormDesignState = {
  components: [],
  fields: [],
  properties: {},
  currentFieldId: '1',
  formList: {},
};

const at = (length: number, index: number) => (index < 0 ? length + index : index);

function move(list: FormField[], from: number, to: number): FormField[] {
  const next = list.slice();
  const [field] = next.splice(at(list.length, from), 1);
  if (field) next.splice(at(list.length, to), 0, field);
  return next;
}

const markValidation = (field: FormField): FormField => ({
  ...field,
  properties: { ...field.properties, $$isValidation: true },
});

export default function formDesignState(
  state: FormDesignState = initialState,
  action: RuntimeAction,
): FormDesignState {
  const payload = action.payload ?? {};
  switch (action.type) {
    case T.COMPONENTS_GET_SUCCESS:
      return { ...state, components: cloneDeep(payload.components ?? []) };
    case T.FIELDS_GET_SUCCESS:
      return { ...state, fields: cloneDeep(payload.fields ?? []) };
    case T.FIELDS_ADD_SUCCESS: {
      const index = payload.currFieldIndex ?? -1;
      const fields = state.fields.slice();
      if (index === -1) fields.push(payload.field);
      else fields.splice(index + 1, 0, payload.field);
      return { ...state, fields };
    }
    case T.FIELDS_ADD_SUCCESS_UNDO:
      return { ...state, fields: state.fields.slice(0, -1) };
    case T.FIELDS_SORT_SUCCESS:
      return { ...state, fields: move(state.fields, payload.oldIndex, payload.newIndex) };
    case T.FIELDS_SORT_SUCCESS_UNDO:
      return { ...state, fields: move(state.fields, payload.newIndex, payload.oldIndex) };
    case T.PORPERTIES_GET_SUCCESS:
      return { ...state, properties: cloneDeep(payload.properties ?? {}) };
    case T.SELECT_FIELD:
      return { ...state, currentFieldId: payload.id };
    case T.PROPERTY_UPDATE_SUCCESS: {
      const fields = state.fields.slice();
      fields[payload.index] = { ...payload.field, properties: cloneDeep(payload.field?.properties ?? {}) };
      return { ...state, fields };
    }
    case T.PROPERTY_UPDATE_SUCCESS_UNDO: {
      const fields = state.fields.slice();
      fields[payload.index] = payload.origField;
      return { ...state, fields };
    }
    case T.FIELD_REMOVE_SUCCESS:
      return { ...state, fields: state.fields.filter((_f, i) => i !== payload.index) };
    case T.FIELD_REMOVE_SUCCESS_UNDO: {
      const fields = state.fields.slice();
      fields.splice(payload.index, 0, payload.field);
      return { ...state, fields };
    }
    case T.FORM_GET_SUCCESS:
      return { ...state, formList: { ...state.formList, [payload.formId]: cloneDeep(payload.form) } };
    case T.CLEAR:
      return { ...initialState, components: state.components };
    case FORM_UPDATE_VALUE_SUCCESS:
      return { ...state, fields: state.fields.map(f => (f.id === payload.id ? markValidation(f) : f)) };
    case FORM_CHANGES_APPLIED:
      return (payload.actions ?? []).reduce(formDesignState, state);
    case FORM_UPDATE_ALL_VALUE:
      return { ...state, fields: state.fields.map(markValidation) };
    case RECORD_CLEAR:
      return { ...state, fields: [] };
    default:
      return state;
  }
}
