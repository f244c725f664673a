import React, { useEffect, useState } from 'react';
import { AppRegistry, Image, Text, View } from 'react-native';
import { RecognitionCamera, type RecognitionPicture } from '../../src/components/fields/recognition/RecognitionCamera';

// The recognition camera alone on a page, as the list container would show it
// for an identity card (service type 13); the page shows what it hands over.

function RecognitionHarness() {
  const [picture, setPicture] = useState<RecognitionPicture | undefined>();
  const [size, setSize] = useState('');
  useEffect(() => {
    if (picture) Image.getSize(picture.uri, (width, height) => setSize(`${width}x${height}`));
  }, [picture]);
  if (picture) {
    return (
      <View>
        <Text testID="harness-result">{`${'fileName' in picture ? picture.fileName : ''} ${size}`}</Text>
      </View>
    );
  }
  return <RecognitionCamera invocationServiceField={{ serviceType: '13' }} uploadReques={setPicture} />;
}

AppRegistry.registerComponent('recognitionHarness', () => RecognitionHarness);
AppRegistry.runApplication('recognitionHarness', { rootTag: document.getElementById('root') });
