import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from '@ant-design/react-native';
import uiTheme from '../../../lib/uiTheme';
import NavigationService from '../../../utils/NavigationService';
import type { StepOperations } from './StepWizard';

export const APP_NAME_MAX_LENGTH = 50;

/** Step two: the new app's name and description, and the button that creates it. */
export function StepTwo({ saveState, nextFn, prevFn }: StepOperations) {
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');

  useEffect(() => {
    NavigationService.refresh({ onBack: prevFn, onRight: () => NavigationService.back(), rightTitle: '取消' });
  }, [prevFn]);

  const create = () => {
    saveState(1, { name, description });
    nextFn();
  };

  return (
    <View style={styles.box} testID="app-create-step-two">
      <View style={styles.rows}>
        <View style={styles.row}>
          <Text style={styles.label}>应用名</Text>
          <TextInput
            testID="app-create-name"
            style={styles.nameInput}
            placeholder="请输入应用名"
            placeholderTextColor="#bbb"
            maxLength={APP_NAME_MAX_LENGTH}
            autoFocus
            value={name}
            onChangeText={setName}
          />
        </View>
        <View style={[styles.row, styles.labelOnly]}>
          <Text style={styles.label}>描述</Text>
        </View>
        <TextInput
          testID="app-create-description"
          style={styles.description}
          placeholder="请输入描述信息"
          placeholderTextColor="#bbb"
          multiline
          value={description}
          onChangeText={setDescription}
        />
      </View>
      <Button type="primary" testID="app-create-submit" style={styles.button} onPress={create}>
        创建应用
      </Button>
    </View>
  );
}

export default StepTwo;

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: uiTheme.fill_body },
  rows: { backgroundColor: '#fff' },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: uiTheme.border_color_base,
  },
  labelOnly: { borderBottomWidth: 0 },
  label: { width: 90, fontSize: 15, color: uiTheme.color_text_base },
  nameInput: { flex: 1, fontSize: 15, color: uiTheme.color_text_base, paddingVertical: 0, height: 50, paddingRight: 15 },
  description: {
    minHeight: 80,
    paddingHorizontal: 15,
    paddingVertical: 10,
    fontSize: 15,
    color: uiTheme.color_text_base,
    textAlignVertical: 'top',
  },
  button: { marginHorizontal: 15, marginTop: 30 },
});
