import { recordingToast } from '../../testing/recordingStore';
import type { ResponseEnvelope } from '../request';
import { dataOrToast } from '../serviceResult';
import { publishToast } from '../toast';

const toast = recordingToast();
beforeEach(() => {
  jest.clearAllMocks();
  publishToast(toast);
});
afterAll(() => publishToast());

const reply = (fields: Partial<ResponseEnvelope>) => ({ errorCode: '0', errorMsg: '', data: {}, ...fields }) as ResponseEnvelope;

describe('dataOrToast', () => {
  test.each([
    ['data', reply({ data: { id: 'r1' } }), { id: 'r1' }],
    ['no data', reply({ data: undefined }), {}],
  ])('an agreed reply with %s gives its data and shows nothing', (_name, given, expected) => {
    expect(dataOrToast(given)).toEqual(expected);
    expect(toast.fail).not.toHaveBeenCalled();
  });

  test.each([
    ['a refusal', reply({ errorCode: 'BRT-00001', errorMsg: '无权访问' }), '无权访问'],
    ['a refusal without a message', reply({ errorCode: 'REQUEST_FAIL', errorMsg: undefined }), ''],
    ['no reply at all', undefined, ''],
  ])('%s gives nothing and shows the server message', (_name, given, shown) => {
    expect(dataOrToast(given)).toBeUndefined();
    expect(toast.fail).toHaveBeenCalledTimes(1);
    expect(toast.fail.mock.calls[0][0]).toBe(shown);
  });
});
