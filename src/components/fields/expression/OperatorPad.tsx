/*
 * Draws the operators as a wrapping block of buttons and reports presses to its parent, keeping no
 * state itself.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import uiTheme from '../../../lib/uiTheme';
import { OPERATORS } from './expressionRules';

/** One button per operator; a press hands the operator's text on. */
export function OperatorPad({ hander }: { hander: (operator: string) => void }) {
  // The operator's text serves as React key, test ID and label at once, so entries in `OPERATORS`
  // must be distinct.
  return (
    <View style={styles.pad}>
      {OPERATORS.map(operator => (
        <TouchableOpacity key={operator} testID={`operator-${operator}`} style={styles.key} onPress={() => hander(operator)}>
          <Text style={styles.text}>{operator}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

export default OperatorPad;

/**
 * A key takes 62 plus 4 of margin on both sides, 70 in all, so the width of 280 holds exactly four
 * in a row. Changing one of these numbers changes the grid.
 */
const styles = StyleSheet.create({
  pad: { width: 280, alignSelf: 'center', flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginVertical: 8 },
  key: {
    width: 62,
    height: 44,
    margin: 4,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: uiTheme.fill_line,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: uiTheme.fill_grey,
  },
  text: { fontSize: 16, color: uiTheme.color_text_base },
});
