/*
 * Checks that the Android permission requests wait for consent to the privacy notice, whether it
 * was stored earlier, noted before the start-up asks or given while it waits. The request function
 * is a spy that grants at once, and the order of its calls is the evidence. Whatever a test stores
 * goes in before the modules are loaded and run, as it would lie on the phone before a start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PermissionsAndroid } from 'react-native';

const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
const asked = () => request.mock.calls.map(([permission]) => permission);
/**
 * A real wait of 20 ms, long enough for the mocked storage and the promise chains to run. Without
 * it, finding that nothing was asked would prove little, as the code might not have got that far.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 20));

/** A fresh start: the consent and the start-up module as a new process has them. */
function freshStart() {
  let modules!: { askStartPermissions: () => Promise<void>; noteConsent: () => void };
  // Both modules are loaded in one isolated registry, so they share the same consent state, while
  // the next call gets new copies that remember nothing.
  jest.isolateModules(() => {
    modules = {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      askStartPermissions: require('../startPermissions').askStartPermissions,
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      noteConsent: require('../components/account/login/privacyConsent').noteConsent,
    };
  });
  return modules;
}

const ALL = [
  PermissionsAndroid.PERMISSIONS.CAMERA,
  PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
];

beforeEach(async () => {
  // Clearing drops the recorded calls but keeps the granting result; a reset would take that away
  // too.
  request.mockClear();
  await AsyncStorage.clear();
});

describe('the start-up permission dialogs', () => {
  test.each([
    ['nothing stored', undefined],
    ['a refusal stored', 'false'],
    ['an unreadable answer', '{PrivacyPolicy'],
  ])('%s: none shows until the privacy notice is accepted, then all three, one after the other', async (_case, stored) => {
    if (stored !== undefined) await AsyncStorage.setItem('PrivacyPolicy', stored);
    const { askStartPermissions, noteConsent } = freshStart();
    let done = false;
    // Not awaited, because the promise stays pending until noteConsent is called below and the
    // test would hang here.
    void askStartPermissions().then(() => (done = true));
    await settle();
    expect(asked()).toEqual([]);

    noteConsent();
    await settle();
    expect(asked()).toEqual(ALL);
    expect(done).toBe(true);
  });

  test('an acceptance stored at an earlier start lets them show at once', async () => {
    await AsyncStorage.setItem('PrivacyPolicy', JSON.stringify({ PrivacyPolicy: true }));
    const { askStartPermissions } = freshStart();
    await askStartPermissions();
    expect(asked()).toEqual(ALL);
  });

  test('consent given before the start-up gets there is not waited for again', async () => {
    const { askStartPermissions, noteConsent } = freshStart();
    noteConsent();
    await askStartPermissions();
    expect(asked()).toEqual(ALL);
  });
});
