import React from 'react';
import { Text, TouchableOpacity, View, type GestureResponderEvent } from 'react-native';
import { DatePicker as KitDatePicker } from '@ant-design/react-native';
import type { DatePickerPropsType } from '@ant-design/react-native/lib/date-picker/PropsType';
import dayjs from 'dayjs';
import { AnimatedImage } from './AnimatedImage';
import { LabelArea, LabelOverlay, useLongLabel } from './LongLabel';
import { readValue } from './dateTimeEntry';
import rowStyles from './rowStyles';
import styles from './DatePicker.styles';
import { settleFront } from '../utils/settleFront';

export type DatePickerMode = 'date' | 'datetime' | 'time' | 'month' | 'year';
type Precision = NonNullable<DatePickerPropsType['precision']>;

// The wheel picker counts in precisions; the rows' callers speak in modes.
const PRECISION: Record<string, Precision> = {
  date: 'day',
  datetime: 'minute',
  time: 'minute',
  month: 'month',
  year: 'year',
};

export type PointInTime = Date | number | string | dayjs.Dayjs | null | undefined;

export interface DatePickerProps {
  mode?: DatePickerMode | string;
  value?: PointInTime;
  minDate?: Date;
  maxDate?: Date;
  minuteStep?: number;
  locale?: DatePickerPropsType['locale'];
  disabled?: boolean;
  onChange?: (value: Date) => void;
  onValueChange?: DatePickerPropsType['onValueChange'];
  format?: (value: Date) => string;
  title?: string;
  extra?: string;
  isRequire?: boolean;
  label?: string;
  contentOnClick?: () => void;
  /** When given, a clear mark before the value empties it. */
  onClear?: () => void;
  testID?: string;
}

function toDate(value: PointInTime): Date | undefined {
  if (value instanceof Date) {
    return value;
  }
  return readValue(value)?.toDate();
}

interface RowContentProps {
  /** given by the wheel picker: its text and its open action */
  extra?: string;
  onPress?: (e: GestureResponderEvent) => void;
  hasValue: boolean;
  /** The value's own text; the wheel's text is of the value moved into the wheel's range. */
  valueText?: string;
  rowExtra: string;
  label: string;
  isRequire: boolean;
  contentOnClick?: () => void;
  onClear?: () => void;
  testID?: string;
}

function RowContent({ extra, onPress, hasValue, valueText, rowExtra, label, isRequire, contentOnClick, onClear, testID }: RowContentProps) {
  const { revealed, pressHandlers } = useLongLabel(label);
  const text = hasValue ? (valueText ?? extra ?? rowExtra) : rowExtra;
  return (
    <TouchableOpacity testID={testID} activeOpacity={0.8} style={rowStyles.row} onPress={onPress}>
      <LabelArea testID={testID && `${testID}-label`} label={label} isRequire={isRequire} pressHandlers={pressHandlers} />
      <View style={styles.rightPart}>
        <Text testID={testID && `${testID}-value`} numberOfLines={1} style={[text === rowExtra ? styles.placeholderText : styles.valueText, onClear && hasValue ? styles.besideClear : null]}>
          {text}
        </Text>
        {onClear && hasValue ? (
          <TouchableOpacity testID={testID && `${testID}-clear`} style={styles.clear} onPress={onClear}>
            <Text style={styles.clearText}>×</Text>
          </TouchableOpacity>
        ) : null}
        <AnimatedImage testID={testID && `${testID}-entry`} style={styles.entryIcon} onPress={contentOnClick} />
      </View>
      {revealed ? <LabelOverlay label={label} isRequire={isRequire} /> : null}
    </TouchableOpacity>
  );
}

/** The labelled row whose value comes from the wheel date picker. */
export function DatePicker({
  mode,
  value,
  minDate,
  maxDate,
  minuteStep,
  locale,
  disabled,
  onChange,
  onValueChange,
  format,
  title,
  extra = '请选择',
  isRequire = false,
  label = '时间选择器',
  contentOnClick,
  onClear,
  testID = 'datePicker',
}: DatePickerProps) {
  const date = toDate(value);
  // the kit's picker honours `disabled` and `extra` though its date picker's type leaves them out
  const passThrough = { disabled, extra } as Partial<DatePickerPropsType>;
  const filter = minuteStep && minuteStep > 1 ? { minute: (minute: number) => minute % minuteStep === 0 } : undefined;
  return (
    <KitDatePicker
      precision={(mode && PRECISION[mode]) || 'day'}
      // without a value the wheels open on now
      value={date ?? new Date()}
      minDate={minDate}
      maxDate={maxDate}
      filter={filter}
      locale={locale}
      {...passThrough}
      onChange={onChange}
      onValueChange={onValueChange}
      format={format}
      title={title}
      // The wheels are an overlay: their coming and going settle the front.
      onVisibleChange={() => settleFront()}>
      <RowContent
        hasValue={date !== undefined}
        valueText={date !== undefined && format ? format(date) : undefined}
        rowExtra={extra}
        label={label}
        isRequire={isRequire}
        contentOnClick={contentOnClick}
        onClear={onClear}
        testID={testID}
      />
    </KitDatePicker>
  );
}

export default DatePicker;
