import React, { useState } from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { ScannerModal } from '../../src/components/fields/scanner/ScannerModal';

// The scanner in the mode in which the sub-forms open it, many codes in a row,
// alone on a page: the end-to-end suite drives it with the fake camera and
// reads what it hands back.

function ScannerHarness() {
  const [result, setResult] = useState<string | undefined>();
  if (result !== undefined) return <Text testID="harness-result">{result}</Text>;
  return (
    <View style={{ flex: 1 }}>
      <ScannerModal values={['HAS-0001']} updateValue={codes => setResult(([] as string[]).concat(codes).join(','))} />
    </View>
  );
}

AppRegistry.registerComponent('scannerHarness', () => ScannerHarness);
AppRegistry.runApplication('scannerHarness', { rootTag: document.getElementById('root') });
