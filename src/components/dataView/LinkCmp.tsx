/*
 * Draws a grid of icon links and decides where a tap leads. A tap goes through tapLinkEntry: a
 * disabled grid answers with a notice, an entry marked as external goes to the phone's browser,
 * and the others go to followGridLink with the place of the current record. Cell sizes are derived
 * from the screen width once, when the module loads.
 */
import React from 'react';
import { Linking, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import uiTheme from '../../lib/uiTheme';
import { screenWidth } from '../../utils/envConfig';
import { toast } from '../../utils/toast';
import { TypeIcon } from '../common/TypeIcon';
import { splitIcon } from './iconText';
import { isWebAddress } from './linkAddress';
import { followGridLink, type GoPage, type PagePlace } from './pageLink';
import { useGoPage } from './useGoPage';
import { widgetStyles } from './widgetStyles';

export interface LinkEntry {
  name?: string;
  icon?: string;
  isElink?: boolean;
  address?: string;
  setUrl?: unknown;
}

export interface LinkCmpProps {
  linkSource?: LinkEntry[];
  enabled?: boolean;
  isLeftAlign?: boolean;
  appId: string;
  formId?: string;
  dataId?: string;
  fieldId?: string;
}

/** Opens a web address in the phone's browser; other schemes never leave the app. */
async function openOutside(address: unknown): Promise<void> {
  // The check comes before any call to Linking, so an address that fails it is dropped without a
  // message.
  if (!isWebAddress(address)) return;
  try {
    // Both calls can reject, and both are awaited inside the try. The caller does not wait for
    // this function, so a rejection let through would go unhandled.
    if (await Linking.canOpenURL(address)) await Linking.openURL(address);
  } catch {
    // an address the phone cannot open does nothing
  }
}

/** What a tap on a link grid entry does. */
export function tapLinkEntry(entry: LinkEntry, enabled: boolean, place: PagePlace, goPage: GoPage): void {
  // Tested first, so a disabled grid blocks external and in-app links alike.
  if (!enabled) {
    toast.info('不可跳转');
    return;
  }
  // Only the boolean true counts; a text "true" or a missing flag is treated as an in-app link.
  if (entry.isElink === true) {
    void openOutside(entry.address);
    return;
  }
  followGridLink(place, entry.setUrl, goPage);
}

const INNER = screenWidth - 40;
/**
 * On a screen 375 wide, INNER is 335 and a cell 83.75, so four cells fill a line and a fifth
 * wraps. Being constants, these do not follow a later change of the screen width.
 */
const CELL = INNER / 4;

/** Icon links, four a row, to a form, a record or a web address. */
export function LinkCmp({ linkSource, enabled = true, isLeftAlign = false, appId, formId = '', dataId = '', fieldId }: LinkCmpProps) {
  const goPage = useGoPage();
  // A missing or malformed source gives an empty grid.
  const entries = Array.isArray(linkSource) ? linkSource : [];
  return (
    <View
      testID={`link-grid-${fieldId ?? ''}`}
      style={[widgetStyles.box, styles.box, { justifyContent: isLeftAlign ? 'flex-start' : 'center' }]}
    >
      {entries.map((entry, index) => {
        const icon = splitIcon(entry.icon);
        return (
          <TouchableOpacity
            key={index}
            testID={`link-grid-entry-${index}`}
            style={styles.cell}
            activeOpacity={0.7}
            onPress={() => tapLinkEntry(entry, enabled !== false, { appId, formId, dataId }, goPage)}
          >
            <View style={styles.iconArea}>{icon ? <TypeIcon type={icon.type} name={icon.name} size={30} /> : null}</View>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {entry.name ?? ''}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

export default LinkCmp;

/**
 * The sizes inside a cell follow from CELL: at 83.75 the icon area is 53.75 wide and the name
 * 63.75, so longer names are cut with an ellipsis.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  cell: { width: CELL, height: CELL + 10, alignItems: 'center', justifyContent: 'center' },
  iconArea: { width: CELL - 30, height: CELL - 25, alignItems: 'center', justifyContent: 'center' },
  name: { width: CELL - 20, textAlign: 'center', fontSize: 12, color: uiTheme.color_text_base },
});
