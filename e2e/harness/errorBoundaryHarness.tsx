// A page of the end-to-end build that shows a screen failing to draw a bad record inside the
// screens' error boundary, as a route shows it; `window.__velqRecordFixed` lets it draw again.
import React from 'react';
import { AppRegistry, Text } from 'react-native';
import { Provider } from '@ant-design/react-native';
import { ErrorBoundary } from '../../src/components/common/ErrorBoundary';

function BadRecordScreen() {
  if (!(window as unknown as { __velqRecordFixed?: boolean }).__velqRecordFixed) {
    throw new Error('Invalid LatLng object: (NaN, NaN)');
  }
  return <Text testID="harness-record">勘查记录</Text>;
}

function ErrorBoundaryHarness() {
  return (
    <Provider>
      <ErrorBoundary scope="screen">
        <BadRecordScreen />
      </ErrorBoundary>
    </Provider>
  );
}

AppRegistry.registerComponent('errorBoundaryHarness', () => ErrorBoundaryHarness);
AppRegistry.runApplication('errorBoundaryHarness', { rootTag: document.getElementById('root') });
