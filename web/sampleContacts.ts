import type { PhoneContact } from '../src/platform/contacts';

// The browser has no address book; the sample deployment hands the invitation
// screen these people. Two are members of the sample organisation.
export const sampleContacts: PhoneContact[] = [
  { familyName: '李', givenName: '娜', phoneNumbers: [{ number: '13800000002' }] },
  { familyName: '王', givenName: '芳', phoneNumbers: [{ number: '+86 138 0000 0003' }] },
  { familyName: '陈', givenName: '晨', phoneNumbers: [{ number: '137-0000-0000' }] },
  { familyName: 'Lee', givenName: 'Tom', phoneNumbers: [{ number: '13912345678' }] },
  { phoneNumbers: [{ number: '13600000000' }] },
];
