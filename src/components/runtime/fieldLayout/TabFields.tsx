/*
 * Splits the record's fields into pages by tab and draws either a layout for each page or a grid
 * from which to pick one. The parent owns the chosen index and the picker flag; this component
 * reports a choice through callbacks and gives the parent access to the layouts by index. Whenever
 * the current page changes, it also tells the parent which border width suits that page.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import uiTheme from '../../../lib/uiTheme';
import { buildTabPages, type ScreenTab } from '../layout/screenTabs';
import { FormFieldLayout, type FieldParams, type FormFieldLayoutHandle } from './FormFieldLayout';
import { settleFront } from '../../../utils/settleFront';

export interface TabFieldsProps {
  tabs: ScreenTab[];
  tabsNumber: number;
  showTabsPage: boolean;
  params: FieldParams;
  changeTabsNumber: (index: number) => void;
  /**
   * Receives 0 for a page whose isTab is set and 1 for any other.
   */
  changeBorderBottomWidth: (width: 0 | 1) => void;
}

export interface TabFieldsHandle {
  /**
   * Gives null for an index without a mounted layout, which includes every index while the picker
   * is shown.
   */
  layoutAt(index: number): FormFieldLayoutHandle | null;
}

/** The record screen's tab body: one layout per tab, or the tab picker. */
export const TabFields = forwardRef<TabFieldsHandle, TabFieldsProps>(function TabFields(props, ref) {
  const { tabs, tabsNumber, showTabsPage, params, changeTabsNumber, changeBorderBottomWidth } = props;
  const pages = useMemo(() => buildTabPages(tabs, params.items), [tabs, params.items]);
  const layouts = useRef<Array<FormFieldLayoutHandle | null>>([]);
  useImperativeHandle(ref, () => ({ layoutAt: index => layouts.current[index] ?? null }), []);

  // An index outside the pages, for example when there are none yet, counts as a page without
  // isTab.
  const currentIsTab = pages[tabsNumber]?.isTab ?? false;
  useEffect(() => {
    changeBorderBottomWidth(currentIsTab ? 0 : 1);
  }, [pages, currentIsTab, changeBorderBottomWidth]);

  // This return must stay below the hooks, which have to run in the same order on every draw.
  // Showing the picker unmounts the layouts, so state held inside them starts afresh afterwards.
  if (showTabsPage) {
    return (
      <ScrollView contentContainerStyle={styles.grid} testID="tab-picker">
        {pages.map((page, index) => (
          <Pressable
            key={`${page.name}-${index}`}
            testID={`tab-picker-${index}`}
            style={[styles.tile, index === tabsNumber && styles.tileActive]}
            onPress={() => {
              // The picker gives way to the tab's fields, which come under the finger.
              settleFront();
              // The effect above reports the same width after the redraw; doing it here as well
              // lets the border change together with the tab.
              changeBorderBottomWidth(page.isTab ? 0 : 1);
              changeTabsNumber(index);
            }}
          >
            <View style={[styles.icon, index === tabsNumber && styles.iconActive]} />
            <Text numberOfLines={1} style={[styles.tileText, index === tabsNumber && styles.tileTextActive]}>
              {page.name}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    );
  }

  // All pages are mounted at once and those not chosen are hidden, so changing tabs loses no field
  // state. The page's own items come after the spread because params also carries items, the full
  // list.
  return (
    <View style={styles.body}>
      {pages.map((page, index) => (
        <FormFieldLayout
          key={`${page.name}-${index}`}
          ref={handle => {
            // The callback is a new function on each draw, so React passes null to the old one and
            // the handle to the new one. The slot is filled again in the same commit.
            layouts.current[index] = handle;
          }}
          {...params}
          items={page.items}
          isTab={page.isTab}
          noDisplay={index !== tabsNumber}
        />
      ))}
    </View>
  );
});

export default TabFields;

const styles = StyleSheet.create({
  body: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 10 },
  tile: {
    width: '50%',
    height: 90,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: uiTheme.border_color_base,
  },
  tileActive: { backgroundColor: '#eef8ff' },
  icon: { width: 28, height: 28, borderRadius: 6, backgroundColor: uiTheme.color_gray, marginBottom: 8 },
  iconActive: { backgroundColor: uiTheme.brand_primary },
  tileText: { color: uiTheme.color_text_base, paddingHorizontal: 6 },
  tileTextActive: { color: uiTheme.brand_primary },
});
