import React, { memo, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Collapsible from 'react-native-collapsible/Accordion';
import { width } from '../../velq-mobile-lib/lib/style/screenMetrics';
import arrowDown from './Image/icon-arrow-down-small-expand.png';
import arrowUp from './Image/icon-arrow-up-small-collapse.png';
import uiTheme from './uiTheme';

export interface AccordionSection {
  label?: string;
  value?: string;
}

export interface AccordionProps {
  sections?: AccordionSection;
  renderContent: () => React.ReactElement<object>;
  duration?: number;
  onChange?: (openIndexes: number[]) => void;
  testID?: string;
}

function FadeTouchable(props: React.ComponentProps<typeof TouchableOpacity>) {
  return <TouchableOpacity activeOpacity={0.8} {...props} />;
}

/** A labelled row that opens a content area under itself. */
function AccordionRow({ sections = {}, renderContent, duration = 300, onChange, testID }: AccordionProps) {
  const [open, setOpen] = useState<number[]>([]);

  const handleChange = (indexes: number[]) => {
    setOpen(indexes);
    onChange?.(indexes);
  };

  const renderHeader = (section: AccordionSection) => (
    <View style={styles.header} testID={testID ? `${testID}-header` : undefined}>
      <View style={styles.spacer} />
      <Text style={styles.label}>{section.label ?? ''}</Text>
      <View style={styles.end}>
        <Text style={styles.value}>{section.value ?? ''}</Text>
        <View style={styles.arrowBox}>
          <Image
            testID={open.length > 0 ? 'accordion-arrow-up' : 'accordion-arrow-down'}
            source={open.length > 0 ? arrowUp : arrowDown}
            style={styles.arrow}
          />
        </View>
      </View>
    </View>
  );

  return (
    <Collapsible
      activeSections={open}
      sections={[sections]}
      renderHeader={renderHeader}
      renderContent={() => renderContent() as React.ReactElement<object>}
      duration={duration}
      onChange={handleChange}
      underlayColor="transparent"
      touchableComponent={FadeTouchable}
    />
  );
}

export const Accordion = memo(AccordionRow);

export default Accordion;

const styles = StyleSheet.create({
  header: {
    width,
    height: uiTheme.line_height_default,
    backgroundColor: uiTheme.fill_base,
    flexDirection: 'row',
    alignItems: 'center',
  },
  spacer: { width: uiTheme.h_spacing_md },
  label: { fontWeight: 'bold', fontSize: uiTheme.font_size_base, color: uiTheme.color_text_base },
  end: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  value: { fontSize: uiTheme.font_size_base },
  arrowBox: { width: 14, marginLeft: uiTheme.h_spacing_md, marginRight: uiTheme.h_spacing_md },
  arrow: { width: 14, height: 14 },
});
