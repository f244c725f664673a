/*
 * Maps the type key of a form field to the component that draws it, and falls back to a default
 * component for keys it does not know. Some keys share a component, such as DateTime and Time, or
 * SubForm and NewSubform. Loading the module also hands the lookup to fieldLookup, through which
 * fields that draw other fields reach this table without importing it. To add a kind, import its
 * component and list it in the table; if it must keep its view when a record is loaded again, it
 * also belongs in VIEW_KEEPING_TYPES.
 */
import React from 'react';
import { AttendanceListField } from '../attendance/AttendanceListField';
import { CheckingAttendanceField } from '../attendance/CheckingAttendanceField';
import { BarChart, HorizontalBarChart, LineChart, PieChart, RadarChart, SimpleBarChart } from '../charts/chartKinds';
import { ListField } from '../dataTable/ListField';
import { AttachmentField, PictureField, SinglePictureField } from '../fields/attachments/AttachmentField';
import { CommentField } from '../fields/comments/CommentField';
import { DateTimeField } from '../fields/DateTimeField';
import { FormNumberField } from '../fields/FormNumberField';
import { MultimediaField } from '../fields/media/MultimediaField';
import { MultiTextField } from '../fields/MultiTextField';
import { NumberField } from '../fields/NumberField';
import { OptionField } from '../fields/OptionField';
import { AddressField } from '../fields/address/AddressField';
import { ExpressionField } from '../fields/expression/ExpressionField';
import { InvocationServiceField } from '../fields/recognition/InvocationServiceField';
import { MapLocationField } from '../fields/mapLocation/MapLocationField';
import { RichEditorField } from '../fields/richText/RichEditorField';
import { ScanInputField } from '../fields/ScanInputField';
import { SignaturesField } from '../fields/signature/SignaturesField';
import { SliderField } from '../fields/slider/SliderField';
import { SelectField } from '../fields/SelectField';
import { SubFormField } from '../fields/subform/SubFormField';
import { SubFormProductField } from '../fields/product/SubFormProductField';
import { SwitchField } from '../fields/SwitchField';
import { ReportField } from '../report/ReportField';
import { TextInputField } from '../fields/TextField';
import { WizardField } from '../fields/wizard/WizardField';
import { ComputedValueField } from '../fields/computed/ComputedValueField';
import { RefDataStatField } from '../fields/computed/RefDataStatField';
import { MultiAppUserField, RefMultiSelectField } from '../fields/reference/RefMultiSelectField';
import { RefPropertyField } from '../fields/reference/RefPropertyField';
import { ReferenceField } from '../fields/reference/ReferenceField';
import { AppUserField } from '../fields/users/AppUserField';
import { UserOrGroupField } from '../fields/userOrGroup/UserOrGroupField';
import { DefaultField, SplitField } from './DefaultField';
import { DataViewGroup } from '../dataView/DataViewGroup';
import { LinkCmp } from '../dataView/LinkCmp';
import { PicList } from '../dataView/PicList';
import { PicTable } from '../dataView/PicTable';
import { TextList } from '../dataView/TextList';
import { setFieldLookup, type FieldComponent } from './fieldLookup';

/**
 * Passed on from fieldLookup so that code using the registry can name the type without a second
 * import.
 */
export type { FieldComponent };

// The calendar brings its date control with it; it loads when a form first shows one.
const LazyCalendar = React.lazy(() => import('../calendar/CalendarField'));
/**
 * Gives the lazy component a Suspense boundary of its own. Without one, the first load would
 * suspend up to the nearest boundary further out, and more than this field would disappear while
 * it runs.
 */
function CalendarField(props: Record<string, unknown>) {
  // A null fallback leaves the field's place empty until the module arrives; later calendars find
  // it loaded and draw at once. The elements are built with createElement because a .ts file
  // cannot hold JSX.
  return React.createElement(React.Suspense, { fallback: null }, React.createElement(LazyCalendar, props));
}

/** Type key -> component; a kind not listed is drawn by `Default`. */
export const FieldComponentRegistry: Readonly<Record<string, FieldComponent>> = Object.freeze({
  TextInput: TextInputField,
  Default: DefaultField,
  Select: SelectField,
  List: ListField,
  Number: NumberField,
  MultiText: MultiTextField,
  DateTime: DateTimeField,
  Reference: ReferenceField,
  Time: DateTimeField,
  Option: OptionField,
  UserOrGroup: UserOrGroupField,
  Switch: SwitchField,
  Address: AddressField,
  Attachment: AttachmentField,
  FormNumber: FormNumberField,
  RefProperty: RefPropertyField,
  Report: ReportField,
  AppUser: AppUserField,
  Split: SplitField,
  SubForm: SubFormField,
  NewSubform: SubFormField,
  InvocationService: InvocationServiceField,
  RichEditor: RichEditorField,
  Picture: PictureField,
  SinglePicture: SinglePictureField,
  MapLocation: MapLocationField,
  AddressLocation: AddressField,
  ComputedValue: ComputedValueField,
  SubFormProduct: SubFormProductField,
  RefMultiSelect: RefMultiSelectField,
  MultiAppUser: MultiAppUserField,
  RefDataStat: RefDataStatField,
  AttendanceList: AttendanceListField,
  PicList: PicList,
  LinkCmp: LinkCmp,
  PicTable: PicTable,
  DataViewGroup: DataViewGroup,
  TextList: TextList,
  CheckingAttendance: CheckingAttendanceField,
  Calendar: CalendarField,
  PieChart: PieChart,
  BarChart: BarChart,
  SimpleBarChart: SimpleBarChart,
  LineChart: LineChart,
  RadarChart: RadarChart,
  HorizontalBarChart: HorizontalBarChart,
  Slider: SliderField,
  ScanInput: ScanInputField,
  Expression: ExpressionField,
  Signatures: SignaturesField,
  Wizard: WizardField,
  XReactPlayer: MultimediaField,
  CommentCmp: CommentField,
});

/**
 * Field kinds that keep what they show when their record is loaded again (the
 * period and day list of a calendar, the grouping chosen on a chart) and load
 * their own data again through `useOnRecordReload`. Every other field is drawn
 * afresh with the record loaded again, since it takes what it shows from it.
 */
export const VIEW_KEEPING_TYPES: ReadonlySet<string> = new Set([
  'Calendar',
  'PieChart',
  'BarChart',
  'SimpleBarChart',
  'LineChart',
  'RadarChart',
  'HorizontalBarChart',
]);

/** The component for a field's type key; an unknown key draws the fallback. */
export function getFieldComponent(type: unknown): FieldComponent {
  // The key comes from form data and may be anything: a missing type becomes the string
  // 'undefined', finds no entry and draws the default. The own-property check matters for keys
  // such as 'constructor' or 'toString', which a plain index would find on Object.prototype and
  // return as if they were components.
  const key = String(type);
  return Object.prototype.hasOwnProperty.call(FieldComponentRegistry, key)
    ? FieldComponentRegistry[key]
    : FieldComponentRegistry.Default;
}

// Runs once, as a side effect of importing this module, and fieldComponentOf throws until it has.
// A screen or test that draws a sub-form's cells must therefore have the registry loaded first.
// Only the function is handed over, so the table is not read until a field is drawn, by which time
// the imports have finished.
setFieldLookup(getFieldComponent);
