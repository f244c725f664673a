import React from 'react';
import { StyleSheet, TouchableHighlight, View } from 'react-native';
import { deviceType, delayLongPress } from '../../utils/envConfig';
import { generalIconSet } from './icons/iconSets';

const ICON_NAMES: Record<string, [ios: string, android: string]> = {
  default: ['ios-cloud', 'md-cloud'],
  'file-text': ['ios-document', 'md-document'],
  cloud: ['ios-cloud', 'md-cloud'],
  apple: ['logo-apple', 'logo-apple'],
  appstore: ['ios-apps', 'md-apps'],
  global: ['ios-globe', 'md-globe'],
  'pie-chart': ['ios-pie', 'md-pie'],
  team: ['ios-contacts', 'md-contacts'],
  'add-circle-outline': ['ios-add-circle', 'md-add-circle'],
};

/** The general icon font's glyph for an app icon name on the running platform. */
export function platformIconName(name: string | undefined, platform: 1 | 2 = deviceType): string {
  const ios = platform === 2;
  const known = name !== undefined && Object.prototype.hasOwnProperty.call(ICON_NAMES, name) ? ICON_NAMES[name] : undefined;
  if (known) {
    return ios ? known[0] : known[1];
  }
  return `${ios ? 'ios-' : 'md-'}${name}`;
}

export interface IconTileProps {
  shape?: 'rect' | 'round' | string;
  name?: string;
  width?: number;
  height?: number;
  backcolor?: string;
  color?: string;
  iconSize?: number;
  opacity?: number;
  leftMargin?: number;
  testID?: string;
}

const DEFAULT_TILE_COLOR = '#55a2ed';

/** A glyph of the general icon font centred on a coloured tile. */
export function IconTile({
  shape = 'rect',
  name,
  width,
  height,
  backcolor,
  color,
  iconSize,
  opacity,
  leftMargin,
  testID,
}: IconTileProps) {
  const { Icon } = generalIconSet;
  const glyph = <Icon name={platformIconName(name)} size={iconSize || 24} color={color || '#fff'} />;
  if (shape === 'round') {
    const h = height || 40;
    return (
      <TouchableHighlight
        testID={testID}
        delayLongPress={delayLongPress}
        style={[styles.centred, { height: h, width: width || 40, backgroundColor: backcolor || DEFAULT_TILE_COLOR, borderRadius: h / 2 }]}>
        {glyph}
      </TouchableHighlight>
    );
  }
  return (
    <View
      testID={testID}
      style={[
        styles.centred,
        styles.rect,
        {
          height: height !== undefined && height >= 0 ? height : 32,
          width: width !== undefined && width >= 0 ? width : 32,
          backgroundColor: backcolor || DEFAULT_TILE_COLOR,
          marginLeft: leftMargin ?? 0,
          opacity,
        },
      ]}>
      {glyph}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { justifyContent: 'center', alignItems: 'center' },
  rect: { borderRadius: 8, alignSelf: 'center' },
});

export default IconTile;
