/*
 * Pins the copied support text character by character, including indents, the mixed commas and the
 * trailing break; the empty bssid shows that a missing value keeps its labelled line.
 */
import { diagnosticText, versionText } from '../aboutModel';

test('the support text: eight labelled lines, the mobile in full, an ASCII comma after the system', () => {
  const text = diagnosticText({
    companyName: 'zentac',
    userName: 'zhangwei',
    nickname: '张伟',
    mobile: '13800000001',
    system: 'ios17.2',
    deviceId: 'dev-1',
    bssid: '',
    versionC: '1.0.0',
    versionT: '2021082701',
  });
  expect(text).toBe(
    '应用名称：zentac，\n    平台账号：zhangwei，\n    用户名：张伟，\n    手机号：13800000001，\n    ' +
      '系统信息：ios17.2,\n    设备ID：dev-1，\n    网关MAC：，\n    软件版本：1.0.0/2021082701\n    ',
  );
  expect(versionText('1.0.0', '2021082701')).toBe('1.0.0/2021082701');
});
