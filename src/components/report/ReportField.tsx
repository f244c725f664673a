import React, { useEffect } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import arrowRight from '../../lib/Image/icon-arrow-right-small-default.png';
import { GO_REPORTDETAIL } from '../../utils/routeHelpers';
import { useFormData, useFormFields } from '../runtime/FormContext';
import { useReportPreview } from './useReportPreview';

export interface ReportFieldProps {
  label?: string;
  selectReport?: string;
  reportParameter?: unknown;
  appId?: string;
  fieldId?: string;
  [key: string]: unknown;
}

/** A report's row in a record: keeps the preview address current and opens the report page. */
export function ReportField(props: ReportFieldProps) {
  const fields = useFormFields();
  const formData = useFormData();
  const { url, evaluate } = useReportPreview();

  useEffect(() => {
    void evaluate(props, fields, formData);
    // A new field list or record is a new evaluation; the properties come with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fields, formData, evaluate]);

  return (
    <TouchableOpacity
      testID={`report-field-${props.fieldId ?? ''}`}
      style={styles.row}
      onPress={() => GO_REPORTDETAIL({ ...props, url })}
    >
      <Text style={styles.label} numberOfLines={1}>
        {props.label ?? ''}
      </Text>
      <View style={styles.arrow}>
        <Image source={arrowRight} style={styles.arrowImage} />
      </View>
    </TouchableOpacity>
  );
}

export default ReportField;

export const reportRowStyles = StyleSheet.create({
  row: { height: 70, backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 15 },
  label: { flex: 1, fontWeight: 'bold', fontSize: 14, color: '#1b1b1b' },
  arrow: { marginLeft: 10 },
  // The browser draws a picture without a size as nothing.
  arrowImage: { width: 14, height: 14, resizeMode: 'contain' },
});
const styles = reportRowStyles;
