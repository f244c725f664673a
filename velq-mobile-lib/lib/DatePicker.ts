// The library's date row is the in-app one: same behaviour and layout.
export { DatePicker, DatePicker as default } from '../../src/lib/DatePicker';
export type { DatePickerProps, DatePickerMode } from '../../src/lib/DatePicker';
