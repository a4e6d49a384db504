/*
 * Tests the phone rule by itself, then the whole notify-me form with a profile and a product model
 * that answer without a network. The product model records the arguments of notifyMe and returns a
 * preset answer, so the tests can count sends and choose success or refusal. The form tests use
 * fake timers, since a press is sent after the debouncer's delay.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import devMap from '../../../config/development.json';

import { Config } from '@/config/config';
import { ConfigWrapper } from '@/config/config_wrapper';
import { ModelProvider } from '@/core/model_provider';
import { AppLanguage } from '@/language/app_language';
import { LocalizationsProvider } from '@/localization/localizations_context';
import { ProfilePageModel } from '@/profile/profile_page_model';
import { ProductModel } from '@/shop/product_detail/product_model';
import { ToastProvider } from '@/widget/toast';

import { FormCommunicationOption } from './communication_option_screen';
import { validateNotifyPhone } from './notify_me_validators';

const config = Config.fromJson(devMap);

class CountingProductModel extends ProductModel {
  /**
   * One entry per call, in the order idSuperModel, idProductAttribute, e-mail, phone.
   */
  requests: string[][] = [];
  answer = true;
  override async notifyMe(a: string, b: string, c: string, d: string): Promise<boolean> {
    this.requests.push([a, b, c, d]);
    return this.answer;
  }
}

class StoredProfile extends ProfilePageModel {
  override async getAccountDetail(): Promise<void> {
    this.email = 'sari.wulandari@example.com';
    // Without this the form would not learn that the e-mail has arrived after its first render.
    this.notifyListeners();
  }
}

async function showForm(answer = true) {
  const product = new CountingProductModel(config);
  product.answer = answer;
  const language = new AppLanguage();
  await language.fetchLocale();
  render(
    <ConfigWrapper config={config}>
      <LocalizationsProvider locale={language.appLocale}>
        <ToastProvider>
          <NavigationContainer>
            <ModelProvider models={[{ type: ProfilePageModel, create: () => new StoredProfile(config) }]}>
              <FormCommunicationOption productModel={product} idSuperModel="8123" idProductAttribute="55" />
            </ModelProvider>
          </NavigationContainer>
        </ToastProvider>
      </LocalizationsProvider>
    </ConfigWrapper>,
  );
  // Lets the profile load started in the form's effect settle, so the e-mail is there before the
  // first check.
  await act(async () => {});
  return product;
}

/**
 * The presses come with no time between them, and 300 ms matches the form's debounce. The second
 * act lets the awaited notifyMe and the state changes after it finish.
 */
async function pressSend(times = 1) {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId('notify_me.send'));
  await act(async () => jest.advanceTimersByTime(300));
  await act(async () => {});
}

describe('the notify-me phone check', () => {
  it.each([
    ['', 'please_fill_in_the_required_fields'],
    ['6281234567', 'wrong_format_phone_number'],
    ['62812345678', null],
    ['081234567890', 'wrong_format_phone_number'],
    ['62', 'wrong_format_phone_number'],
  ])('%s gives %s', (phone, answer) => {
    // 6281234567 has 10 characters and misses the minimum of 11; 62812345678 has 11 and passes;
    // 081234567890 is long enough but does not begin with 628.
    expect(validateNotifyPhone(phone)).toBe(answer);
  });
});

describe('the notify-me form', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fills the e-mail, refuses a wrong phone with a toast, and sends once for a double press', async () => {
    const product = await showForm();
    expect(screen.getByTestId('notify_me.email').props.value).toBe('sari.wulandari@example.com');
    fireEvent.changeText(screen.getByTestId('notify_me.phone'), '0812-3456');
    // The field drops the hyphen before storing the text, and what is left fails the check for
    // lacking 628.
    expect(screen.getByTestId('notify_me.phone').props.value).toBe('08123456');
    await pressSend();
    expect(product.requests).toEqual([]);
    // Found twice: once under the phone field and once in the toast.
    expect(screen.getAllByText('Please write the number as 628…, at least 11 digits').length).toBe(2);
    fireEvent.changeText(screen.getByTestId('notify_me.phone'), '62812345678');
    // Both presses fall inside one debounce window, so a single request goes out.
    await pressSend(2);
    expect(product.requests).toEqual([['8123', '55', 'sari.wulandari@example.com', '62812345678']]);
    expect(screen.getByTestId('notify_me.dialog')).toBeTruthy();
    // A tap outside closes only the dialog; the form can send again.
    fireEvent.press(screen.getByTestId('notify_me.dialog.outside'));
    await pressSend();
    expect(product.requests).toHaveLength(2);
  });

  it('shows the error toast and no dialog when the shop refuses', async () => {
    const product = await showForm(false);
    fireEvent.changeText(screen.getByTestId('notify_me.phone'), '62812345678');
    await pressSend();
    expect(product.requests).toHaveLength(1);
    // A false answer leaves thanked unset, so the dialog stays hidden, and the typed phone is kept
    // for another attempt.
    expect(screen.queryByTestId('notify_me.dialog')).toBeNull();
    expect(screen.getByText('Sorry, something went wrong. Please try again later.')).toBeTruthy();
    expect(screen.getByTestId('notify_me.phone').props.value).toBe('62812345678');
  });
});
