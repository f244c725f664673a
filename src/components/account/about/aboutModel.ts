const BREAK = '\n    ';

export interface DiagnosticFacts {
  companyName: string;
  userName?: string;
  nickname?: string;
  mobile?: string;
  system: string;
  deviceId: string;
  bssid: string;
  versionC?: string;
  versionT?: string;
}

/** "native version/script stamp", as the version row and the copied text show it. */
export const versionText = (versionC?: string, versionT?: string) => `${versionC ?? ''}/${versionT ?? ''}`;

/** The text copied for support: eight labelled lines, the mobile number in full. */
export function diagnosticText(facts: DiagnosticFacts): string {
  const lines = [
    `应用名称：${facts.companyName}，`,
    `平台账号：${facts.userName ?? ''}，`,
    `用户名：${facts.nickname ?? ''}，`,
    `手机号：${facts.mobile ?? ''}，`,
    `系统信息：${facts.system},`,
    `设备ID：${facts.deviceId}，`,
    `网关MAC：${facts.bssid}，`,
    `软件版本：${versionText(facts.versionC, facts.versionT)}`,
  ];
  return lines.join(BREAK) + BREAK;
}
