import XDate from 'xdate';

const MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];
const DAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** The month control's names, set for the whole program: the calendar field is its only user. */
export function useChineseCalendarLocale(): void {
  if (XDate.defaultLocale === 'zh') return;
  XDate.locales.zh = { monthNames: MONTHS, monthNamesShort: MONTHS, dayNames: DAYS, dayNamesShort: DAYS, today: '今天' };
  XDate.defaultLocale = 'zh';
}
