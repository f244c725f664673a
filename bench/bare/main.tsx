// The smallest react-native-web page with something to press and type into:
// the yardstick that the app's start is measured against.
import React from 'react';
import { AppRegistry, Text, TextInput, TouchableOpacity, View } from 'react-native';

function Bare() {
  return (
    <View style={{ flex: 1, padding: 20 }}>
      <TextInput testID="bare-input" placeholder="手机号" style={{ height: 40, borderWidth: 1 }} />
      <TouchableOpacity testID="bare-button" style={{ marginTop: 20, height: 42 }}>
        <Text>登录</Text>
      </TouchableOpacity>
    </View>
  );
}

AppRegistry.registerComponent('bare', () => Bare);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
