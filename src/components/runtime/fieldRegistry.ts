import type React from 'react';
import { NumberField } from '../fields/NumberField';
import { SubFormField } from '../fields/subform/SubFormField';
import { TextInputField } from '../fields/TextField';
import { DefaultField, SplitField } from './DefaultField';

// Field components are drawn with the contract plus a ref through which the
// record screen reads their `cmpHeight`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldComponent = React.ComponentType<any>;

/**
 * Type key -> component. Kinds whose components are not built yet point at
 * `Default`, which draws an empty view; their owners replace the entry.
 */
export const FieldComponentRegistry: Readonly<Record<string, FieldComponent>> = Object.freeze({
  TextInput: TextInputField,
  Default: DefaultField,
  Select: DefaultField,
  List: DefaultField,
  Number: NumberField,
  MultiText: DefaultField,
  DateTime: DefaultField,
  Reference: DefaultField,
  Time: DefaultField,
  Option: DefaultField,
  UserOrGroup: DefaultField,
  Switch: DefaultField,
  Address: DefaultField,
  Attachment: DefaultField,
  FormNumber: DefaultField,
  RefProperty: DefaultField,
  Report: DefaultField,
  AppUser: DefaultField,
  Split: SplitField,
  SubForm: SubFormField,
  NewSubform: SubFormField,
  InvocationService: DefaultField,
  RichEditor: DefaultField,
  Picture: DefaultField,
  SinglePicture: DefaultField,
  MapLocation: DefaultField,
  AddressLocation: DefaultField,
  ComputedValue: DefaultField,
  SubFormProduct: DefaultField,
  RefMultiSelect: DefaultField,
  MultiAppUser: DefaultField,
  RefDataStat: DefaultField,
  AttendanceList: DefaultField,
  PicList: DefaultField,
  LinkCmp: DefaultField,
  PicTable: DefaultField,
  DataViewGroup: DefaultField,
  TextList: DefaultField,
  CheckingAttendance: DefaultField,
  Calendar: DefaultField,
  PieChart: DefaultField,
  BarChart: DefaultField,
  SimpleBarChart: DefaultField,
  LineChart: DefaultField,
  RadarChart: DefaultField,
  HorizontalBarChart: DefaultField,
  Slider: DefaultField,
  ScanInput: DefaultField,
  Expression: DefaultField,
  Signatures: DefaultField,
  Wizard: DefaultField,
  XReactPlayer: DefaultField,
  CommentCmp: DefaultField,
});

/** The component for a field's type key; an unknown key draws the fallback. */
export function getFieldComponent(type: unknown): FieldComponent {
  const key = String(type);
  return Object.prototype.hasOwnProperty.call(FieldComponentRegistry, key)
    ? FieldComponentRegistry[key]
    : FieldComponentRegistry.Default;
}
