import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider as Kit } from '@ant-design/react-native';
import { setContacts, type PhoneContact } from '../../../../platform/contacts';
import { recordingToast, settle } from '../../../../testing/recordingStore';
import { publishToast } from '../../../../utils/toast';
import { buildEntries, buildSections, cleanPhone, searchEntries } from '../contactEntries';
import { InviteUsers } from '../InviteUsers';

jest.mock('../../../../utils/NavigationService', () => ({ __esModule: true, default: { back: jest.fn() } }));

const toast = recordingToast();
beforeEach(() => {
  Object.values(toast).forEach(fn => fn.mockClear());
  publishToast(toast);
});
afterEach(() => publishToast());

const phone = (number: string) => [{ number }];

describe('contact entries', () => {
  test.each([
    ['a Chinese name: family then given, pinyin initial', { familyName: '张', givenName: '三', phoneNumbers: phone('13800000002') }, { name: '张三', first: 'Z', piny: 'zhangsan' }],
    ['a Latin name: given, a blank, family', { familyName: 'Lee', givenName: 'Tom', phoneNumbers: phone('1') }, { name: 'Tom Lee', first: 'T' }],
    ['only a Latin family name begins with a blank', { familyName: 'Lee', phoneNumbers: phone('1') }, { name: ' Lee', first: ' ' }],
    ['no names but a phone', { phoneNumbers: phone('13700000001') }, { name: '未知用户', first: 'W', phone: '13700000001' }],
    ['no names and no phones', {}, { name: ' ', phone: '' }],
    ['a character with several readings keeps them all', { familyName: '曾', givenName: '乐', phoneNumbers: phone('1') }, { name: '曾乐' }],
  ])('%s', (_name, contact, expected) => {
    expect(buildEntries([contact as PhoneContact])[0]).toMatchObject(expected);
  });

  test('a several-reading character lists its readings joined by commas', () => {
    expect(buildEntries([{ familyName: '曾', givenName: '乐' }])[0].piny).toMatch(/^\w+,\w+.*,/);
  });

  test.each([
    ['+86 138-0000-0003', '13800000003'],
    ['(010) 8888|6666 ', '01088886666'],
    ['138-0000003', '138-0000003'],
    ['13800000003', '13800000003'],
  ])('the phone %j is kept as %j', (raw, clean) => {
    expect(cleanPhone(raw)).toBe(clean);
  });

  test('sections go A to Z, "#", digits; an initial that is no key is in none but counts', () => {
    const entries = buildEntries([
      { familyName: '王', givenName: '五' },
      { givenName: '7-Eleven' },
      { givenName: 'Anna' },
      { familyName: 'Lee' },
    ]);
    const sections = buildSections(entries);
    expect(sections.map(s => s.secId)).toEqual(['A', 'W', '7']);
    expect(entries).toHaveLength(4);
  });

  test('search matches name, pinyin and phone as typed; case counts', () => {
    const sections = buildSections(buildEntries([{ familyName: '张', givenName: '三', phoneNumbers: phone('13800000002') }]));
    expect(searchEntries(sections, 'zhang').map(e => e.name)).toEqual(['张三']);
    expect(searchEntries(sections, 'ZHANG')).toEqual([]);
    expect(searchEntries(sections, '0002').map(e => e.name)).toEqual(['张三']);
  });
});

async function openWith(contacts: PhoneContact[] | 'denied', onClickInvite = jest.fn()) {
  setContacts(contacts);
  render(
    <Kit>
      <InviteUsers appId="app-sales" onClickInvite={onClickInvite} />
    </Kit>,
  );
  await act(() => settle());
  return onClickInvite;
}

const confirmText = () => screen.getByText(/^确定 \(/).props.children;

describe('invitation screen', () => {
  test('ticks survive a search and its clearing; the counter and button count them', async () => {
    const invite = await openWith([
      { familyName: '张', givenName: '三', phoneNumbers: phone('13800000002') },
      { familyName: '李', givenName: '四', phoneNumbers: phone('+86 138 0000 0003') },
      { familyName: 'Lee' },
    ]);
    expect(confirmText()).toBe('确定 (0/3)');
    fireEvent.press(screen.getByTestId('invite-contact-13800000003'));
    fireEvent.changeText(screen.getByPlaceholderText('搜索联系人'), 'zhang');
    expect(screen.queryByTestId('invite-index')).toBeNull();
    fireEvent.press(screen.getByTestId('invite-contact-13800000002'));
    fireEvent.changeText(screen.getByPlaceholderText('搜索联系人'), '');
    expect(screen.getByTestId('invite-counter').props.children.join('')).toBe('已选择: 2人');
    expect(confirmText()).toBe('确定 (2/3)');
    fireEvent.press(screen.getByTestId('invite-confirm'));
    expect(invite).toHaveBeenCalledWith(['13800000003', '13800000002'], 'app-sales');
  });

  test('each contact keeps its avatar colour through a tick and a search', async () => {
    await openWith([
      { familyName: '张', givenName: '三', phoneNumbers: phone('13800000002') },
      { familyName: '李', givenName: '四', phoneNumbers: phone('13800000003') },
      { familyName: '王', givenName: '五', phoneNumbers: phone('13800000004') },
    ]);
    const phones = ['13800000002', '13800000003', '13800000004'];
    const colourOf = (p: string) => StyleSheet.flatten(screen.getByTestId(`invite-avatar-${p}`).props.style).backgroundColor;
    const first = phones.map(colourOf);
    expect(first.every(Boolean)).toBe(true);
    fireEvent.press(screen.getByTestId('invite-contact-13800000003'));
    expect(phones.map(colourOf)).toEqual(first);
    fireEvent.changeText(screen.getByPlaceholderText('搜索联系人'), '138');
    expect(phones.map(colourOf)).toEqual(first);
  });

  test('confirming with nobody ticked sends nothing and says why', async () => {
    const invite = await openWith([{ familyName: '张', givenName: '三', phoneNumbers: phone('13800000002') }]);
    fireEvent.press(screen.getByTestId('invite-confirm'));
    expect(invite).not.toHaveBeenCalled();
    expect(toast.info).toHaveBeenCalledWith('请选择要邀请的联系人', 1);
  });

  test('a refused permission leaves an empty list', async () => {
    await openWith('denied');
    expect(confirmText()).toBe('确定 (0/0)');
    expect(screen.queryAllByTestId(/^invite-section-/)).toEqual([]);
  });
});
