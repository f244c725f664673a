import { fail, ok, type RequestContext, type Router } from '../router';
import { sessionUser } from '../seed/users';

// Document recognition: a multipart upload with one picture under "file" is
// read as the sample identity card or passport. The sample answers are made
// up; the passport answer uses the service's own key names, one of them a key
// the client has no member for.

const LOGIN_EXPIRED = fail('BGT-00001', '登录已过期');

export const SAMPLE_ID_CARD = {
  name: '李明',
  sex: '男',
  nation: '汉',
  birth: '1990-01-01',
  address: '北京市东城区东长安街1号',
  number: '110101199001011234',
};

export const SAMPLE_PASSPORT = {
  'OCR MRZ': 'PONCHNLI<<MING<<<<<<<<<<<<<<<<<<<<<<<<<<<<<',
  护照号码: 'E12345678',
  本国姓名: '李明',
  英文姓名: 'LI MING',
  sex: 'M',
  签发日期: '2020-01-01',
};

function hasPicture(ctx: RequestContext): boolean {
  const body = ctx.rawBody.toString('latin1');
  return /name="file"/.test(body) && /Content-Type:\s*image\//i.test(body);
}

function recognise(ctx: RequestContext) {
  if (!sessionUser(ctx.token)) return LOGIN_EXPIRED;
  if (!hasPicture(ctx)) return fail('201', '图片为空');
  const kind = String(ctx.query.type ?? '');
  if (kind === '2') return ok({ ...SAMPLE_ID_CARD });
  if (kind === '13') return ok({ ...SAMPLE_PASSPORT });
  return fail('203', '证件类型不存在');
}

export function registerRecognitionRoutes(router: Router): void {
  router.post('/captcha/image/idpsss', recognise);
}
