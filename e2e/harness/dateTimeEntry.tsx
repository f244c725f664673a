// A page of the end-to-end build that shows the date-time entry alone, as its hosts open it,
// for widgets that no screen of the app opens yet. `?format=` chooses the format.
import React, { useState } from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { Provider } from '@ant-design/react-native';
import { DateTimeEntryModal } from '../../src/lib/DateTimeEntryModal';

function DateTimeEntryHarness() {
  const format = new URLSearchParams(window.location.search).get('format') ?? 'YYYY-MM-DD HH:mm';
  const [open, setOpen] = useState(true);
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  return (
    <Provider>
      <View style={{ flex: 1 }}>
        <Text testID="harness-chosen">{chosen === undefined ? '' : String(chosen)}</Text>
        <DateTimeEntryModal format={format} visible={open} updateValue={setChosen} closeModal={() => setOpen(false)} />
      </View>
    </Provider>
  );
}

AppRegistry.registerComponent('dateTimeEntryHarness', () => DateTimeEntryHarness);
AppRegistry.runApplication('dateTimeEntryHarness', { rootTag: document.getElementById('root') });
