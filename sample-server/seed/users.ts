import { registerSeed } from '../state';

export interface SeedUser {
  userId: string;
  userName: string;
  nickname: string;
  mobile: string;
  email: string;
  headImage: string;
  sex: number;
  defaultAppId: string;
  appName: string;
  /** The bound WeChat account, or the empty text. */
  unionId: string;
  /** Plain password; the server compares its keyed digest with what the client sends. */
  password: string;
  /** Set once the user chose a password through the phone, which only ever sends the digest. */
  passwordDigest?: string;
  /** Calling code of the mobile number, digits only; "86" when absent. */
  nationCode?: string;
}

export interface SeedNavGroup {
  refId: string;
  name: string;
  mobileIcon: string;
}

/** Menus of the users' default apps, for the login's menu step. */
export interface SeedDefaultApp {
  id: string;
  name: string;
  navGroups: SeedNavGroup[];
}

export const SEED_PASSWORD = 'velq1234';

export const users: SeedUser[] = [];
export const defaultApps = new Map<string, SeedDefaultApp>();

/** Failed logins per mobile; three or more ask for an image captcha. */
export const errorTimes = new Map<string, number>();
/** Token to user id. */
export const sessions = new Map<string, string>();
/** Captcha key to the characters of its picture. */
export const captchas = new Map<string, string>();
/** Devices registered for push, by user id. */
export const pushDevices = new Map<string, { deviceId: string; deviceType: string }>();

let lastCaptcha = { randomId: '', text: '' };

export function rememberCaptcha(randomId: string, text: string): void {
  captchas.set(randomId, text);
  lastCaptcha = { randomId, text };
}

export const latestCaptcha = () => lastCaptcha;

/** The signed-in user a session token names, when the token and its user are both known. */
export function sessionUser(token: string): SeedUser | undefined {
  const userId = token ? sessions.get(token) : undefined;
  return userId ? users.find(u => u.userId === userId) : undefined;
}

function seed(): void {
  users.length = 0;
  users.push(
    {
      userId: 'u-1001',
      userName: 'zhangwei',
      nickname: '张伟',
      mobile: '13800000001',
      email: 'zhangwei@example.com',
      headImage: '',
      unionId: 'wx-union-1001',
      sex: 0,
      defaultAppId: 'app-sales',
      appName: '销售管理',
      password: SEED_PASSWORD,
    },
    {
      userId: 'u-1002',
      userName: 'lina',
      nickname: '李娜',
      mobile: '13800000002',
      email: '',
      headImage: '',
      unionId: '',
      sex: 1,
      defaultAppId: 'app-office',
      appName: '行政办公',
      password: SEED_PASSWORD,
    },
    {
      userId: 'u-1003',
      userName: 'wangfang',
      nickname: '王芳',
      mobile: '13800000003',
      email: '',
      headImage: '',
      unionId: '',
      sex: 1,
      defaultAppId: '0',
      appName: '',
      password: SEED_PASSWORD,
    },
  );
  defaultApps.clear();
  defaultApps.set('app-sales', {
    id: 'app-sales',
    name: '销售管理',
    navGroups: [
      { refId: '1111', name: '首页', mobileIcon: 'action|home' },
      { refId: 'form-orders', name: '订单', mobileIcon: 'action|orders' },
      { refId: 'form-customers', name: '客户', mobileIcon: 'action|customers' },
    ],
  });
  defaultApps.set('app-office', { id: 'app-office', name: '行政办公', navGroups: [] });
  errorTimes.clear();
  sessions.clear();
  captchas.clear();
  pushDevices.clear();
  lastCaptcha = { randomId: '', text: '' };
}

registerSeed('users', seed);
