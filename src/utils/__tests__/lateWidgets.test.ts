// The browser fetches the toast's and the alert's widgets after the start:
// what is asked of them before they arrive is shown when they do, in order.

const mockShown: string[] = [];
let mockWidgetKey = 100;

function mockToastKit() {
  const say = (kind: string) => (content: string) => void mockShown.push(`${kind} ${content}`);
  return {
    __esModule: true,
    default: {
      info: say('info'),
      success: say('success'),
      fail: say('fail'),
      loading: (content: string) => {
        mockShown.push(`loading ${content}`);
        mockWidgetKey += 1;
        return mockWidgetKey;
      },
      remove: (key: number) => void mockShown.push(`remove ${key}`),
      removeAll: () => void mockShown.push('remove all'),
    },
  };
}
jest.mock('@ant-design/react-native/es/toast/index.js', () => mockToastKit());
jest.mock('@ant-design/react-native/es/modal/index.js', () => ({
  __esModule: true,
  default: { alert: (title: string, message: string) => void mockShown.push(`alert ${title}/${message}`) },
}));

type ToastModule = typeof import('../widgetToast.web');
type AlertModule = typeof import('../widgetAlert.web');

// Each case a page of its own; the widgets are fetched after the call that asks for them.
function freshWidgets(): { toast: ToastModule; alert: AlertModule } {
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- modules loaded afresh
  return { toast: require('../widgetToast.web'), alert: require('../widgetAlert.web') };
}

const settle = () => new Promise(resolve => setTimeout(resolve, 0));

beforeEach(() => {
  mockShown.length = 0;
  mockWidgetKey = 100;
});

describe('widgets that arrive after the start', () => {
  test('messages before the toast arrives show in order; a loading key stands for the widget key', async () => {
    const { toast } = freshWidgets();
    toast.widgetToast.info('a');
    const key = toast.widgetToast.loading('b');
    toast.widgetToast.remove(key as number);
    toast.widgetToast.fail('c');
    expect(mockShown).toEqual([]);
    expect(key).toBeLessThan(0);
    await settle();
    expect(mockShown).toEqual(['info a', 'loading b', 'remove 101', 'fail c']);
    // once there, the widget's own keys
    const later = toast.widgetToast.loading('d');
    toast.widgetToast.remove(later as number);
    expect(mockShown.slice(4)).toEqual(['loading d', 'remove 102']);
  });

  test('a failed fetch keeps the messages; the next message fetches again and shows them all', async () => {
    let fetches = 0;
    jest.doMock('@ant-design/react-native/es/toast/index.js', () => {
      fetches += 1;
      if (fetches === 1) throw new Error('offline');
      return mockToastKit();
    });
    const { toast } = freshWidgets();
    toast.widgetToast.fail('无法连接');
    await settle();
    expect(mockShown).toEqual([]);
    toast.widgetToast.info('again');
    await settle();
    expect(mockShown).toEqual(['fail 无法连接', 'info again']);
  });

  test('alerts before the dialogs arrive show in order, and at once afterwards', async () => {
    const { alert } = freshWidgets();
    alert.alertDialog('', 'first');
    alert.alertDialog('版本', 'second');
    expect(mockShown).toEqual([]);
    await alert.loadAlertWidget();
    alert.alertDialog('', 'third');
    expect(mockShown).toEqual(['alert /first', 'alert 版本/second', 'alert /third']);
  });
});
