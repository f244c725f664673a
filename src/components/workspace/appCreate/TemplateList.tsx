import React, { useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { SearchBar } from '@ant-design/react-native';
import arrowRight from '../../../lib/Image/icon-arrow-right-small-default.png';
import { pickColor } from '../../../lib/pickColor';
import uiTheme from '../../../lib/uiTheme';
import type { AppTemplate } from '../../../store/appStore/types';
import { toast } from '../../../utils/toast';
import { IconTile } from '../../common/IconTile';
import type { StepState } from './StepWizard';
import { searchTemplates } from './templateSearch';
import { boundedSearchText } from '../../../lib/searchText';
import { searchBarStyles } from '../../../lib/searchBarStyles';

export interface TemplateListProps {
  templates: readonly AppTemplate[];
  saveState?: (index: number, state: StepState) => void;
  nextFn?: () => void;
  goDetail?: (templateId: string) => void;
}

/** The searchable templates of the first step; a tap picks one and moves on. */
export function TemplateList({ templates, saveState, nextFn }: TemplateListProps) {
  const [filter, setFilter] = useState('');
  const shown = searchTemplates(templates, filter);

  const clear = () => {
    Keyboard.dismiss();
    setFilter('');
  };

  const choose = (template: AppTemplate) => {
    if (!saveState) {
      toast.info('暂无动态');
      return;
    }
    saveState(0, { key: template.id });
    nextFn?.();
  };

  return (
    <View style={styles.box} testID="template-list">
      <SearchBar
        placeholder="搜索应用"
        cancelText="取消"
        styles={searchBarStyles}
        value={filter}
        onChange={text => setFilter(boundedSearchText(text ?? ''))}
        onSubmit={text => setFilter(text ?? '')}
        onClear={clear}
        onCancel={clear}
      />
      {shown.map(template => (
        <Pressable key={template.id} testID={`template-${template.id}`} style={styles.row} onPress={() => choose(template)}>
          <IconTile name={template.icon} backcolor={pickColor(template.id)} width={34} height={34} iconSize={20} />
          <Text style={styles.name} numberOfLines={1}>
            {template.name ?? ''}
          </Text>
          <Image source={arrowRight} style={styles.arrow} />
        </Pressable>
      ))}
    </View>
  );
}

export default TemplateList;

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#fff' },
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: uiTheme.border_color_base,
  },
  name: { flex: 1, marginLeft: 12, fontSize: 16, color: uiTheme.color_text_base },
  arrow: { width: 16, height: 16 },
});
