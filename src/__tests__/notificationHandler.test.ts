/*
 * Runs the handler for opened notifications on a fake clock and with a mocked navigator, so that
 * both the delay and the target can be checked without waiting. Each test makes its own handler,
 * feeds it events whose p field holds JSON text, moves the clock on and reads what navigate
 * recorded. The clock and that record are renewed for each test, since an old call would otherwise
 * count in the next one.
 */
import NavigationService from '../utils/NavigationService';
import { createNotificationOpenedHandler } from '../notificationHandler';

jest.mock('../utils/NavigationService', () => ({ __esModule: true, default: { navigate: jest.fn() } }));

const navigate = NavigationService.navigate as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  navigate.mockClear();
});
afterEach(() => jest.useRealTimers());

test('two notifications 300 ms apart open the message centre once, for the second, 500 ms after it', () => {
  const handler = createNotificationOpenedHandler();
  handler({ p: JSON.stringify({ appId: 'a1' }) });
  jest.advanceTimersByTime(300);
  handler({ p: JSON.stringify({ appId: 'a2' }) });
  // The clock now stands at 300 + 499 = 799 ms, well past the 500 ms of the first event, so
  // silence here shows that the second event cancelled the first one's wait.
  jest.advanceTimersByTime(499);
  expect(navigate).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(navigate.mock.calls).toEqual([['messageBox', { currentAppId: 'a2' }]]);
});

// The last case is valid JSON: 1e999 overflows to Infinity when parsed, so it gets past the parser
// and must be refused by the check on the value.
test.each([
  ['no payload', {}],
  ['a payload that is not JSON', { p: '{appId:' }],
  ['JSON without an app id', { p: '{"other":1}' }],
  ['JSON that is not a record', { p: '"a1"' }],
  ['an empty app id', { p: '{"appId":""}' }],
  ['an app id that is a record', { p: '{"appId":{"id":"a1"}}' }],
  ['an app id that is a list', { p: '{"appId":["a1","a2"]}' }],
  ['an app id that is true', { p: '{"appId":true}' }],
  ['an app id that is not a finite number', { p: '{"appId":1e999}' }],
])('%s is ignored', (_label, event) => {
  const handler = createNotificationOpenedHandler();
  expect(() => {
    handler(event);
    jest.advanceTimersByTime(500);
  }).not.toThrow();
  expect(navigate).not.toHaveBeenCalled();
});

test.each([
  ['a text', '{"appId":"a7"}', 'a7'],
  ['a number', '{"appId":42}', '42'],
])('an app id given as %s opens its message centre', (_label, p, currentAppId) => {
  const handler = createNotificationOpenedHandler();
  handler({ p });
  jest.advanceTimersByTime(500);
  // The route parameter is a text in both cases: the number 42 arrives as '42'.
  expect(navigate.mock.calls).toEqual([['messageBox', { currentAppId }]]);
});
