/*
 * Draws the empty state of a list and turns presses into calls to onAdd. The fields are narrowed
 * to those that isInvocationServiceComponent accepts, and their number decides the scan tile: none
 * for zero, a tile named after the service for one, and a general tile that opens an action sheet
 * for two or more. The add tile depends on mayAdd alone and calls onAdd without an id, while a
 * service passes its field id. The component keeps no state, so each render follows from the
 * props.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ActionSheet } from '../../utils/overlays';
import { styles as listStyles } from '../../../velq-mobile-lib/lib/style/listStyles';
import { toast } from '../../utils/toast';
import { isInvocationServiceComponent } from '../../store/runtime/componentTypes';
import type { FormField } from '../../store/runtime/types';
import { generalIconSet } from '../common/icons/iconSets';

const { Icon } = generalIconSet;

export interface EmptyStateTilesProps {
  mayAdd: boolean;
  fields: readonly FormField[];
  /**
   * Called without an id for adding by hand, and with the service field's id when the record
   * starts from a service.
   */
  onAdd: (invocationFieldId?: string) => void;
}

/** What an app list without records shows: a tile to add by hand and tiles of the invocation services. */
export function EmptyStateTiles({ mayAdd, fields, onAdd }: EmptyStateTilesProps) {
  const services = fields.filter(f => isInvocationServiceComponent(f));
  const chooseService = () => {
    // The cancel entry comes last, so the indexes before it match the positions in services. A
    // missing label becomes an empty string and keeps its place.
    const options = [...services.map(f => String(f.properties?.label ?? '')), '取消'];
    ActionSheet.showActionSheetWithOptions({ message: '选择调用服务', options, cancelButtonIndex: options.length - 1 }, index => {
      // Cancelling finds no field: with two services the sheet has three options, cancel is index
      // 2, and services[2] is undefined.
      const field = services[index];
      if (!field) return;
      // The comparison is strict, so a missing value or the text 'true' counts as not enabled and
      // shows the toast.
      if (field.properties?.enabled === true) onAdd(field.id);
      else toast.info('不可更改', 1);
    });
  };
  return (
    <View testID="list-empty-tiles" style={listStyles.emptyData}>
      {mayAdd ? (
        <TouchableOpacity testID="empty-tile-add" style={listStyles.emptyDataView} onPress={() => onAdd()}>
          <Icon name="ios-add-circle" size={36} color="#108ee9" />
          <View style={[listStyles.emptyDataText, styles.gap]}>
            <Text style={listStyles.emptyDataTitle}>新增</Text>
            <Text style={listStyles.emptyDataSubtitle}>手工录入</Text>
          </View>
        </TouchableOpacity>
      ) : null}
      {services.length > 1 ? (
        <TouchableOpacity testID="empty-tile-scan" style={listStyles.emptyDataView} onPress={chooseService}>
          <Icon name="md-scan" size={36} color="#108ee9" />
          <View style={[listStyles.emptyDataText, styles.gap]}>
            <Text style={listStyles.emptyDataTitle}>扫描</Text>
            <Text style={listStyles.emptyDataSubtitle}>相机扫描</Text>
          </View>
        </TouchableOpacity>
      ) : null}
      {services.length === 1 ? (
        <TouchableOpacity testID="empty-tile-scan" style={listStyles.emptyDataView} onPress={() => onAdd(services[0].id)}>
          <Icon name="md-scan" size={36} color="#108ee9" />
          <View style={[listStyles.emptyDataText, styles.gap]}>
            <Text style={listStyles.emptyDataTitle}>{String(services[0].properties?.label ?? '')}</Text>
          </View>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ gap: { marginLeft: 8 } });

export default EmptyStateTiles;
