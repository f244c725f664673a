/*
 * Lists report fields as tappable rows that share their look with the report row of a record.
 * Nothing is requested here: a tap passes the field, its report settings and the record context on
 * to the full report view, which asks for the preview itself.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { FormHeader } from '../../lib/FormHeader';
import uiTheme from '../../lib/uiTheme';
import arrowRight from '../../lib/Image/icon-arrow-right-small-default.png';
import NavigationService from '../../utils/NavigationService';
import { GO_FULLREPORTVIEW } from '../../utils/routeHelpers';
import type { FormField, RecordData } from '../runtime/types';
import { reportRowStyles } from './ReportField';

/**
 * Without data the list is empty. contextInfo is passed on unread; it carries the definitions and
 * values from which the view can fill expressions such as "${region}".
 */
export interface ReportListParams {
  data?: FormField[];
  appId?: string;
  contextInfo?: { fields?: FormField[]; formData?: RecordData };
}

/** Report fields, one row each; a row opens its report full screen. */
export function ReportListPage({ data = [], appId, contextInfo }: ReportListParams) {
  // A field without properties still opens: its label, report and parameters go out as undefined
  // instead of throwing here.
  const open = (field: FormField) =>
    GO_FULLREPORTVIEW({
      contextInfo,
      label: field.properties?.label,
      url: '',
      appId,
      item: field,
      // The view needs the report and its parameters to ask for the preview.
      selectReport: field.properties?.selectReport,
      reportParameter: field.properties?.reportParameter,
    });
  return (
    <View style={styles.screen} testID="report-list">
      <FormHeader centerText="报表" onPressLeft={() => NavigationService.back()} rightView={<View />} />
      <ScrollView contentContainerStyle={styles.rows}>
        {data.map(field => (
          <TouchableOpacity key={field.id} testID={`report-list-${field.id}`} style={[reportRowStyles.row, styles.row]} onPress={() => open(field)}>
            <Text style={reportRowStyles.label} numberOfLines={1}>
              {String(field.properties?.label ?? '')}
            </Text>
            <View style={reportRowStyles.arrow}>
              <Image source={arrowRight} style={reportRowStyles.arrowImage} />
            </View>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

export default ReportListPage;

/**
 * The page's own row style follows the shared one in the style array. Its hairline margin lets the
 * page background show between the white rows as a dividing line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: uiTheme.fill_body },
  rows: { paddingTop: 10 },
  row: { marginBottom: StyleSheet.hairlineWidth },
});
