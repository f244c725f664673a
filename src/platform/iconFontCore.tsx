import React, { memo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

/** The part of an IcoMoon selection file that drawing needs. */
export interface IcoMoonGlyphTable {
  icons: readonly { properties: { name: string; code: number } }[];
}

export type GlyphMap = Readonly<Record<string, number>>;

export interface GlyphProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export interface IconSet {
  /** the family name under which the font file is registered */
  family: string;
  glyphMap: GlyphMap;
  /** the character that draws `name`, or undefined when the font lacks it */
  glyph(name: string): string | undefined;
  Icon: React.ComponentType<GlyphProps>;
}

export function glyphMapFromIcoMoon(table: IcoMoonGlyphTable): GlyphMap {
  const map: Record<string, number> = {};
  for (const { properties } of table.icons) {
    map[properties.name] = properties.code;
  }
  return map;
}

/**
 * An icon set over a font whose text family is `textFamily`. A name that the
 * glyph map lacks draws an empty text of the same size, so layouts keep
 * their place.
 */
export function makeIconSet(glyphMap: GlyphMap, family: string, textFamily: string): IconSet {
  const glyph = (name: string) => {
    const code = Object.prototype.hasOwnProperty.call(glyphMap, name) ? glyphMap[name] : undefined;
    return code === undefined ? undefined : String.fromCodePoint(code);
  };
  const Icon = memo(function Glyph({ name, size = 12, color, style, testID }: GlyphProps) {
    return (
      <Text
        testID={testID}
        selectable={false}
        allowFontScaling={false}
        style={[
          { fontFamily: textFamily, fontSize: size, color, fontWeight: 'normal', fontStyle: 'normal' },
          style,
        ]}>
        {glyph(name) ?? ''}
      </Text>
    );
  });
  return { family, glyphMap, glyph, Icon };
}
