// The widget library's entry: the labelled rows that field components draw with.
export { SimpleLine } from '../../src/lib/SimpleLine';
export type { SimpleLineHandle, SimpleLineProps } from '../../src/lib/SimpleLine';
export { Accordion } from '../../src/lib/Accordion';
export type { AccordionProps, AccordionSection } from '../../src/lib/Accordion';
export { TextInput } from '../../src/lib/TextInput';
export type { TextInputProps } from '../../src/lib/TextInput';
export { DatePicker } from './DatePicker';
export type { DatePickerProps, DatePickerMode } from './DatePicker';
export { AnimatedImage } from './AnimatedImage';
export type { AnimatedImageProps } from './AnimatedImage';
