/*
 * Checks the plain information pages: what the contact page copies, which address each web page
 * loads and which texts the network help page shows. Expected addresses and contact details come
 * from the same constants the app uses, so changing a setting does not break these tests.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { recordingToast } from '../../../testing/recordingStore';
import { publishToast } from '../../../utils/toast';
import { getString } from '../../../platform/clipboard';
import { policyUrl, serviceUrl } from '../../../utils/companyInfo';
import { ContactUsScreen } from '../ContactUsScreen';
import { NetSolutionScreen } from '../NetSolutionScreen';
import { PrivacyPolicyPage } from '../PrivacyPolicyPage';
import { ServiceAgreementPage } from '../ServiceAgreementPage';
import { UserProtocolPage } from '../UserProtocolPage';
import { supportEmail, supportPhoneDisplay, userProtocolUrl } from '../contactSettings';

describe('contact page', () => {
  test('copies the e-mail address, and the phone number as digits alone', async () => {
    const toast = recordingToast();
    publishToast(toast);
    render(<ContactUsScreen />);
    expect(screen.getByText('邮箱')).toBeTruthy();
    expect(screen.getByText('电话')).toBeTruthy();
    expect(screen.getByText('周一至周五09:00-18:00')).toBeTruthy();

    fireEvent.press(screen.getByText(supportEmail));
    expect(await getString()).toBe(supportEmail);
    fireEvent.press(screen.getByText(supportPhoneDisplay));
    // Non-digits are stripped, so 400-000-0000 is copied as 4000000000.
    expect(await getString()).toBe(supportPhoneDisplay.replace(/\D/g, ''));
    expect(toast.success).toHaveBeenCalledWith('复制成功', undefined);

    // The opening hours are pressed as a counter-check: the count of 2 below covers the e-mail and
    // the phone, so this press must copy nothing.
    fireEvent.press(screen.getByText('周一至周五09:00-18:00'));
    expect(toast.success).toHaveBeenCalledTimes(2);
  });
});

describe('web pages', () => {
  // Columns are a name for the report, the component, the testID of its web view and the expected
  // address.
  test.each([
    ['privacy policy', PrivacyPolicyPage, 'privacy-policy-web', policyUrl],
    ['service agreement', ServiceAgreementPage, 'service-agreement-web', serviceUrl],
    ['user protocol', UserProtocolPage, 'user-protocol-web', userProtocolUrl],
  ])('the %s page loads its address', (_name, Page, testID, address) => {
    render(<Page />);
    expect(screen.getByTestId(testID).props.source).toEqual({ uri: address });
  });
});

test('the network help page shows its title and advice', () => {
  render(<NetSolutionScreen />);
  expect(screen.getByText('解决方案')).toBeTruthy();
  // A pattern, because the words are only part of a longer text.
  expect(screen.getByText(/蜂窝移动数据/)).toBeTruthy();
});
