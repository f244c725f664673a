import { MAKER_SITE_URL } from '../../utils/settings';

/** Address of the user-protocol page on the maker's site. */
export const userProtocolUrl = `${MAKER_SITE_URL}/apps/userProtocol?fullScreen=true`;

/** The outside web-chat provider's phone page, naming the maker's account and chat. */
export const callCenterUrl = 'https://chat.example.com/mobile/index.html?accountId=velq-support&chatId=velq-mobile';

export const supportEmail = 'support@example.com';

/** Shown with dashes; copied as digits alone. */
export const supportPhoneDisplay = '400-000-0000';

export const digitsOnly = (text: string) => text.replace(/\D/g, '');
