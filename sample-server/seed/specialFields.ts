import { registerSeed } from '../state';
import { apps } from './apps';
import { forms, records, SAMPLE_APP_ID, type SeedField } from './forms';

// A site survey form holding the special fields: an address with a place on
// the map, a map location that follows a text field, sliders, a signature, a
// rich text and an expression; with the menu entry that opens it, and the
// places the map web service stand-in finds (BD-09 points).

export const SURVEY_FORM_ID = 'form-site-surveys';

/**
 * The outside server the hostile rich text tries to reach (the journeys listen
 * there); nothing may ever ask it for anything. Its port is the end-to-end
 * run's choice, so that runs side by side do not meet.
 */
export const OUTSIDE_HOST = `localhost:${process.env.SAMPLE_SERVER_OUTSIDE_PORT || '52198'}`;

/**
 * A rich text with a script, an event handler, links of every kind and pictures, styles and
 * media from an outside server, none of which may run, open or load; and a style element the
 * filter removes without a trace.
 */
export const HOSTILE_RICH_TEXT =
  '<p>勘查须知：<b>进入现场请佩戴安全帽</b>。</p><script>window.__richTextRan = true;</script>' +
  '<img src="x" onerror="window.__richTextRan = true"><a href="https://example.com/">说明</a>' +
  `<p><a href="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload='parent.postMessage(1,&quot;*&quot;)'/>">看图</a> ` +
  '<a href="javascript:alert(1)">脚本链接</a> ' +
  `<a href="https://${OUTSIDE_HOST}/page" target="_blank">外部链接</a></p>` +
  `<img src="http://${OUTSIDE_HOST}/pixel.png"><img src="//${OUTSIDE_HOST}/pixel-2.png">` +
  `<p style="background-image: url(http://${OUTSIDE_HOST}/background.png)">背景</p>` +
  `<ul style="list-style-image: url(http://${OUTSIDE_HOST}/bullet.png)"><li>条目</li></ul>` +
  `<div style="border-image: url(http://${OUTSIDE_HOST}/border.png) 30 round">边框</div>` +
  `<video src="http://${OUTSIDE_HOST}/clip.mp4" poster="http://${OUTSIDE_HOST}/poster.png"></video>` +
  `<audio src="http://${OUTSIDE_HOST}/sound.mp3" autoplay></audio>` +
  '<p>前<style>后</p>';

const bound = (id: string, componentId: string, type: string, property: string, properties: Record<string, unknown>): SeedField => ({
  id,
  componentId,
  type,
  setting: { value: 'value' },
  data: { value: { value: `\${${property}}` } },
  properties: { visible: true, enabled: true, ...properties },
});

export function surveyFields(): SeedField[] {
  return [
    bound('1', '10', 'Form', 'defaultValue', { label: '现场勘查', type: '0' }),
    bound('site', '1', 'TextInput', 'defaultValue', { label: '勘查地点', defaultValue: '' }),
    bound('siteAddress', '20', 'Address', 'address', {
      label: '详细地址',
      cascade: '5',
      isAllowModify: true,
      allowDistance: 'null',
      address: {},
    }),
    bound('sitePoint', '1041', 'MapLocation', 'defaultValue', { label: '地图位置', inputValue: '${site.value}', defaultValue: {} }),
    bound('score', '1062', 'Slider', 'sliderValue', { label: '满意度', min: 0, max: 10, step: 1, unit: '分', sliderValue: {} }),
    bound('budget', '1062', 'Slider', 'sliderValue', { label: '预算区间', range: true, min: 0, max: 100, step: 0.5, unit: '万', sliderValue: {} }),
    bound('signature', '1064', 'Signatures', 'defaultValue', { label: '客户签字', defaultValue: '' }),
    bound('notice', '1063', 'RichEditor', 'defaultValue', { label: '勘查须知', defaultValue: HOSTILE_RICH_TEXT }),
    bound('visits', '7', 'Number', 'defaultValue', { label: '走访次数', defaultValue: '' }),
    // Stored cut to two places, never rounded up.
    bound('area', '7', 'Number', 'defaultValue', { label: '勘查面积', defaultValue: '', storageMode: true, displayMode: '2', decimalLength: 2 }),
    bound('rule', '1065', 'Expression', 'defaultValue', { label: '计算规则', displayExp: '', defaultValue: '' }),
    bound('holder', '1', 'TextInput', 'defaultValue', { label: '联系人', invocationService: 'idcard', defaultValue: '${idcard.value.name}' }),
    bound('holderNo', '1', 'TextInput', 'defaultValue', { label: '证件号码', defaultValue: '${idcard.value.number}' }),
    bound('idcard', '45', 'InvocationService', 'defaultValue', { label: '身份证识别', serviceType: '2', defaultValue: {} }),
    bound('saveSurvey', '12', 'FormOperation', 'defaultValue', { label: '保存并查看', enabled: true, defaultValue: false, afteroperation: '2' }),
  ];
}

export interface SeedPlace {
  name: string;
  address: string;
  province: string;
  city: string;
  area: string;
  location: { lat: number; lng: number };
}

export const places: SeedPlace[] = [
  { name: '天安门广场', address: '北京市东城区东长安街', province: '北京市', city: '北京市', area: '东城区', location: { lat: 39.909187, lng: 116.403963 } },
  { name: '王府井百货大楼', address: '北京市东城区王府井大街255号', province: '北京市', city: '北京市', area: '东城区', location: { lat: 39.920598, lng: 116.417734 } },
  { name: '中关村广场', address: '北京市海淀区中关村大街', province: '北京市', city: '北京市', area: '海淀区', location: { lat: 39.989641, lng: 116.316761 } },
  { name: '深圳湾公园', address: '广东省深圳市南山区滨海大道', province: '广东省', city: '深圳市', area: '南山区', location: { lat: 22.5061, lng: 113.9591 } },
];

function seed(): void {
  forms.set(SURVEY_FORM_ID, { id: SURVEY_FORM_ID, name: '现场勘查', fields: surveyFields });
  records.set(SURVEY_FORM_ID, new Map());
  const sales = apps.get(SAMPLE_APP_ID);
  if (sales && !sales.navigations.some(d => d.name === '勘查')) {
    sales.navigations.push({
      name: '勘查',
      children: [{ id: 'n-site-surveys', refId: SURVEY_FORM_ID, name: '现场勘查', formType: 0, mobileIcon: 'Icons-Building-001' }],
    });
  }
}

registerSeed('specialFields', seed);
