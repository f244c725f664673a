/*
 * Checks that the widget kit, the storage module and the web view load and answer under jest, so
 * that a broken test setup shows up here and not first in some screen's test.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Provider, Toast } from '@ant-design/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import WebView from 'react-native-webview';

test('widget kit, storage and web view load under jest', async () => {
  render(
    <Provider>
      <Text>你好</Text>
      <WebView source={{ html: '<p/>' }} />
    </Provider>,
  );
  expect(screen.getByText('你好')).toBeTruthy();
  await AsyncStorage.setItem('k', 'v');
  expect(await AsyncStorage.getItem('k')).toBe('v');
  expect(typeof Toast.info).toBe('function');
});
