// The maker's web pages that the login and sign-up screens show, served by the
// sample server so that a deployment without internet access still opens them.

const page = (title: string, paragraphs: string[]) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
  `<style>body{font-family:sans-serif;margin:16px;color:#1b1b1b;line-height:1.6}h1{font-size:18px}p{font-size:14px}</style>` +
  `</head><body><h1>${title}</h1>${paragraphs.map(text => `<p>${text}</p>`).join('')}</body></html>`;

/** Page path to its HTML; the paths are the ones the client appends to the maker's site address. */
export const makerPages: Record<string, string> = {
  '/serviceagreement': page('服务协议', [
    '本协议是您与示例组织之间关于使用本应用服务所订立的协议。',
    '您在使用本应用前，应当仔细阅读并理解本协议的全部内容。',
  ]),
  '/apps/userProtocol': page('服务条款', ['使用本应用即表示您同意遵守示例组织的服务条款。']),
  '/privacy_policy': page('隐私政策', [
    '我们仅收集为提供服务所必需的信息，例如手机号、设备标识和登录记录。',
    '未经您的同意，我们不会向第三方提供您的个人信息。',
  ]),
};
