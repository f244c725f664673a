import { textOf } from '../../../utils/emptyValues';
// The document recognition's constants: the empty record, the passport's key
// map, the document types and the service's error codes.

const MEMBERS = [
  'retain', 'name', 'sex', 'nation', 'birth', 'address', 'number', 'portrait',
  'MRZ1', 'MRZ2', 'OCRMRZ', 'RFIDMRZ', 'startdate', 'csdd', 'csddpy', 'hzhm', 'hzhmmrz', 'hzlx', 'czrgjdm', 'yxqz',
  'bgxm', 'qfgdm', 'qfdd', 'qfddpy', 'ywm', 'ywx', 'ywxm', 'sfzhm',
  'AmountInFiguers', 'AmountInWords', 'CheckCode', 'Checker', 'InvoiceCode', 'InvoiceDate', 'InvoiceNum', 'InvoiceType',
  'InvoiceTypeOrg', 'NoteDrawer', 'Password', 'Payee', 'PurchaserAddress', 'PurchaserBank', 'PurchaserName',
  'PurchaserRegisterNum', 'Remarks', 'SellerAddress', 'SellerBank', 'SellerName', 'SellerRegisterNum', 'TotalAmount', 'TotalTax',
] as const;

export type RecognitionRecord = Record<string, string>;

export const defaultInfoValue: Readonly<RecognitionRecord> = Object.freeze(Object.fromEntries(MEMBERS.map(m => [m, ''])));

export const passportArgumentsMap: Readonly<Record<string, string>> = Object.freeze({
  MRZ1: 'MRZ1',
  MRZ2: 'MRZ2',
  'OCR MRZ': 'OCRMRZ',
  'RFID MRZ': 'RFIDMRZ',
  birth: 'birth',
  portrait: 'portrait',
  sex: 'sex',
  startdate: 'startdate',
  出生地点: 'csdd',
  出生地点拼音: 'csddpy',
  护照号码: 'hzhm',
  护照号码MRZ: 'hzhmmrz',
  护照类型: 'hzlx',
  持证人国籍代码: 'czrgjdm',
  有效期至: 'yxqz',
  本国姓名: 'bgxm',
  签发国代码: 'qfgdm',
  签发地点: 'qfdd',
  签发地点拼音: 'qfddpy',
  英文名: 'ywm',
  英文姓: 'ywx',
  英文姓名: 'ywxm',
  身份证号码: 'sfzhm',
});

export const type: ReadonlyArray<{ typeid: string; typename: string }> = [
  ['1', '一代身份证'], ['2', '二代身份证正面'], ['3', '二代身份证证背面'], ['4', '临时身份证'], ['5', '驾照'], ['6', '行驶证'],
  ['7', '军官证'], ['9', '中华人民共和国往来港澳通行证(机读证件 护照幅面)'], ['10', '台湾居民往来大陆通行证(机读证件 护照幅面)'],
  ['11', '大陆居民往来台湾通行证(机读证件 护照幅面)'], ['12', '签证(机读证件 护照幅面)'], ['13', '护照(机读证件 护照幅面)'],
  ['14', '港澳居民来往内地通行证正面(机读证件 卡幅面)'], ['15', '港澳居民来往内地通行证背面(机读证件 卡幅面)'], ['16', '户口本'],
  ['17', '增值税发票'], ['1000', '居住证'], ['1001', '香港永久性居民身份证'], ['1002', '登机牌(拍照设备目前不支持登机牌的识别)'],
  ['1003', '边民证(A)(照片页)'], ['1004', '边民证(B)(个人信息页)'], ['1005', '澳门身份证'], ['1006', '领取凭证(AVA6支持) '],
  ['1007', '律师证(A) (信息页)'], ['1008', '律师证(B) (照片页)'], ['1030', '全民健康保险卡 '], ['1031', '台湾身份证正面'],
  ['1032', '台湾身份证背面'],
].map(([typeid, typename]) => ({ typeid, typename }));

export const ERRORINFO: ReadonlyArray<{ code: string; msg: string }> = [
  { code: '1000', msg: '' },
  { code: '1001', msg: '接口权限出错' },
  { code: '201', msg: '图片为空' },
  { code: '202', msg: '图片格式错误' },
  { code: '203', msg: '证件类型不存在' },
  { code: '208', msg: '识别失败' },
  { code: '210', msg: '没有信息' },
];

/** Crop size of the picture by document type; other types keep the picker's own. */
export const CROP_SIZES: Readonly<Record<string, { width: number; height: number }>> = {
  '2': { width: 400, height: 260 },
  '13': { width: 780, height: 520 },
  '17': { width: 770, height: 480 },
};


/**
 * The record of an answer: the empty record with the answer's members laid
 * over it. A passport's keys (service type "13" as text) are translated; a
 * key the map does not list keeps its own name.
 */
export function recognitionRecord(serviceType: unknown, data: Record<string, unknown>): RecognitionRecord {
  const passport = serviceType === '13';
  const record: RecognitionRecord = { ...defaultInfoValue };
  for (const [key, value] of Object.entries(data ?? {})) {
    const member = passport && Object.prototype.hasOwnProperty.call(passportArgumentsMap, key) ? passportArgumentsMap[key] : key;
    record[member] = textOf(value);
  }
  return record;
}
