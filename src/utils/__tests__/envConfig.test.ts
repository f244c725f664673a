/**
 * Checks the settings that envConfig works out from the platform and the build defines. The module
 * reads both while it loads, so each case sets them first and then loads a new copy inside
 * jest.isolateModules. A change made after loading would have no effect on the values already
 * exported.
 */
type EnvModule = typeof import('../envConfig');

/**
 * The isolateModules callback runs synchronously, so loaded is filled before the return. The cast
 * is there because the compiler does not follow an assignment made inside a callback.
 */
function loadEnv(os: 'ios' | 'android'): EnvModule {
  let loaded: EnvModule | undefined;
  jest.isolateModules(() => {
    // A fresh registry gets a fresh Platform; set it before the module reads it.
    const fresh = jest.requireActual<typeof import('react-native')>('react-native');
    Object.defineProperty(fresh.Platform, 'OS', { value: os, configurable: true });
    loaded = jest.requireActual<EnvModule>('../envConfig');
  });
  return loaded as EnvModule;
}

test.each([
  ['ios', 2, true, 'bundle_ios.zip'],
  ['android', 1, false, 'bundle.zip'],
] as const)('on %s deviceType is %d, isIos %s, bundle archive %s', (os, deviceType, isIos, imgName) => {
  const env = loadEnv(os);
  expect(env.deviceType).toBe(deviceType);
  expect(env.isIos).toBe(isIos);
  expect(env.envParm.imgName).toBe(imgName);
});

describe('deployment settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Restores a new copy each time, so that edits in the next test never reach the saved one.
    process.env = { ...saved };
  });

  test('a build define replaces the defaults, and the pages follow the maker site', () => {
    process.env.VELQ_API_URL = 'https://api.example.org:8443/api/v1/';
    process.env.VELQ_MAKER_SITE_URL = 'https://maker.example.org';
    process.env.VELQ_MAP_SERVICE_KEY = '';
    jest.isolateModules(() => {
      const { envParm, bmapServiceKey } = jest.requireActual<EnvModule>('../envConfig');
      // Loaded in the same isolated registry after the defines are set, so it cannot be a copy
      // left over from another case.
      const company = jest.requireActual<typeof import('../companyInfo')>('../companyInfo');
      // The trailing slash of the define is dropped.
      expect(envParm.URLS).toBe('https://api.example.org:8443/api/v1');
      expect(bmapServiceKey).toMatch(/^[A-Za-z0-9]{24}$/);
      expect(company.policyUrl).toBe('https://maker.example.org/privacy_policy');
      expect(company.serviceUrl).toBe('https://maker.example.org/serviceagreement');
    });
  });

  test('with only the API address set, report previews follow its server', () => {
    process.env.VELQ_API_URL = 'https://api.example.org:8443/api/v1';
    delete process.env.VELQ_REPORT_URL;
    jest.isolateModules(() => {
      const { envParm } = jest.requireActual<EnvModule>('../envConfig');
      // The path /api/v1 is cut off, while scheme, host and port stay.
      expect(envParm.REPORTURLS).toBe('https://api.example.org:8443');
    });
    process.env.VELQ_REPORT_URL = 'https://reports.example.org/';
    // A second registry is needed, because the copy above has already read its settings.
    jest.isolateModules(() => {
      const { envParm } = jest.requireActual<EnvModule>('../envConfig');
      expect(envParm.REPORTURLS).toBe('https://reports.example.org');
    });
  });

  // The first address would get past a plain URL parser, which reads "api.example.org:" as a
  // scheme. Checking that the text parses is therefore not enough.
  test.each(['api.example.org:8443/api/v1', '//api.example.org/api/v1', '127.0.0.1:52038/api/v1'])(
    'an API address without its scheme (%s) is refused, naming the setting',
    address => {
      process.env.VELQ_API_URL = address;
      jest.isolateModules(() => {
        // The error is thrown while the module loads, and its text must hold both the name of the
        // setting and the expected start.
        expect(() => jest.requireActual<EnvModule>('../envConfig')).toThrow(/VELQ_API_URL.*http:\/\//);
      });
    },
  );

  test('without defines the client talks to the local sample server', () => {
    // Removed explicitly, so defines present in the environment of the test run cannot hide the
    // defaults.
    delete process.env.VELQ_API_URL;
    delete process.env.VELQ_REPORT_URL;
    jest.isolateModules(() => {
      const { envParm } = jest.requireActual<EnvModule>('../envConfig');
      expect(envParm.URLS).toBe('http://127.0.0.1:52038/api/v1');
      expect(envParm.REPORTURLS).toBe('http://127.0.0.1:52038');
    });
  });
});
