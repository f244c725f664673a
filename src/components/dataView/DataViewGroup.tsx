/*
 * Draws a wrapping row of equally wide cards from the configured list. The width is computed once
 * per render from the column count and shared by the cards; each card's text comes from cardValue
 * and its icon from splitIcon. A tap hands the card's setUrl and the place of the current record
 * to followTitleLink, which receives the navigation function from useGoPage.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import uiTheme from '../../lib/uiTheme';
import { TypeIcon } from '../common/TypeIcon';
import { cardValue, type NumberCard } from './cardValue';
import { splitIcon } from './iconText';
import { followTitleLink } from './pageLink';
import { useGoPage } from './useGoPage';
import { screenWidth } from '../../utils/envConfig';
import { widgetStyles } from './widgetStyles';

export interface DataViewGroupProps {
  colsize: number;
  dataViews: NumberCard[];
  appId: string;
  formId?: string;
  dataId?: string;
  fieldId?: string;
}

/** A card's width: the widget's width shared by `colsize` cards, less 5 between them. */
export function cardWidth(colsize: unknown, windowWidth = screenWidth): number {
  // Zero, a missing count or text that is no number falls back to one column. For a window of 375,
  // two columns give 355 / 2 - 5 = 172.5 each; the pair takes 345 of 355, and space-between puts
  // the remaining 10 in the gap.
  const columns = Number(colsize) >= 1 ? Number(colsize) : 1;
  return (windowWidth - 20) / columns - (columns === 1 ? 0 : 5);
}

/** Number cards: a value with its unit, a title and an icon per card, each card linking onward. */
export function DataViewGroup({ colsize, dataViews, appId, formId = '', dataId = '', fieldId }: DataViewGroupProps) {
  const goPage = useGoPage();
  const width = cardWidth(colsize);
  // Anything but an array draws an empty box instead of failing in map.
  const cards = Array.isArray(dataViews) ? dataViews : [];
  return (
    <View testID={`number-cards-${fieldId ?? ''}`} style={[widgetStyles.box, styles.box]}>
      {cards.map((card, index) => {
        const icon = splitIcon(card.icon);
        // Value and unit are built apart because prefixUnit swaps their order. They are rendered
        // as an array, hence the keys.
        const value = (
          <Text key="value" style={styles.value} numberOfLines={1}>
            {cardValue(card)}
          </Text>
        );
        const unit = (
          <Text key="unit" style={styles.unit} numberOfLines={1}>
            {card.unit ?? ''}
          </Text>
        );
        // The index serves as the key, so a card is identified by its position in the list.
        return (
          <TouchableOpacity
            key={index}
            testID={`number-card-${index}`}
            activeOpacity={0.7}
            style={[styles.card, { width }]}
            onPress={() => followTitleLink({ appId, formId, dataId }, card.setUrl, goPage)}
          >
            <View style={styles.left}>
              <Text numberOfLines={1} ellipsizeMode="tail">
                {card.prefixUnit ? [unit, value] : [value, unit]}
              </Text>
              <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
                {card.title ?? ''}
              </Text>
            </View>
            <View style={styles.icon}>{icon ? <TypeIcon type={icon.type} name={icon.name} /> : null}</View>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

export default DataViewGroup;

/**
 * The text block takes what the fixed 50 by 50 icon box leaves. That box is drawn even without an
 * icon, so texts end at the same place in each card.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', backgroundColor: 'transparent' },
  card: {
    height: 100,
    marginVertical: 2.5,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 4,
  },
  left: { flex: 1, justifyContent: 'center' },
  value: { fontSize: 18, color: uiTheme.color_text_base, fontWeight: '600' },
  unit: { fontSize: 14, color: uiTheme.color_text_base },
  title: { fontSize: 14, color: uiTheme.color_text_caption, marginTop: 6 },
  icon: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
