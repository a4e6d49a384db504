/*
 * Renders the shared widgets and checks what a user or a screen reader meets: texts, colours,
 * roles, labels and callbacks. Prices and discounts go through `TextUtil` first, so those cases
 * depend on its formatting as well as on the boxes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { LocalizationsProvider } from '@/localization/localizations_context';
import { TextUtil } from '@/utils/text_util';

import {
  DiscountBox,
  DiscountPrice,
  EmptyDataScreen,
  PriceBoxYellow,
  RadioWithIcon,
  TimeBox,
  fieldFormAccount,
  loadSvg,
  succesSaveProfile,
} from './general_widget';

describe('price and discount boxes', () => {
  it('DiscountPrice without a discounted price: the regular price alone, bold black', () => {
    render(<DiscountPrice regularPrice={TextUtil.convertToPrice(1000000)} />);
    expect(screen.getByText('Rp 1.000.000')).toHaveStyle({ fontWeight: '700', color: '#000000' });
    // Counts everything that starts with "Rp ", so a second price drawn by mistake fails here.
    expect(screen.getAllByText(/^Rp /)).toHaveLength(1);
  });

  it('DiscountPrice with one: the struck-through regular price above the yellow box', () => {
    render(
      <DiscountPrice
        discountPrice={TextUtil.convertToPrice(199000)}
        regularPrice={TextUtil.convertToPrice(249000)}
      />,
    );
    // The matches come in tree order, so comparing the list checks that the regular price stands
    // above the discounted one.
    const prices = screen.getAllByText(/^Rp /).map((t) => t.props.children);
    expect(prices).toEqual(['Rp 249.000', 'Rp 199.000']);
    expect(screen.getByText('Rp 249.000')).toHaveStyle({
      textDecorationLine: 'line-through',
      color: '#999999',
    });
    expect(screen.getByText('Rp 199.000')).toHaveStyle({ backgroundColor: '#F9EB59', fontWeight: '700' });
  });

  it('the boxes show their texts: price on yellow, discount red on pink', () => {
    render(
      <>
        <PriceBoxYellow price={TextUtil.convertToPrice(0.5)} />
        <DiscountBox discount={TextUtil.convertToDiscount(12.5)} />
      </>,
    );
    expect(screen.getByText('Rp 1')).toBeTruthy();
    expect(screen.getByText('13%')).toHaveStyle({ color: '#FF1515', backgroundColor: '#FFE1E0' });
  });

  it.each([
    ['90 minutes', '90 minutes'],
    ['120 minutes - 150 minutes', '120 mins - 150 '],
  ])('TimeBox shows %j as %j', (duration, shown) => {
    render(<TimeBox duration={duration} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

it('EmptyDataScreen shows its picture above its message', () => {
  render(
    <EmptyDataScreen
      image={loadSvg('assets/icon_activities.svg', 'activities', undefined, 75)}
      message={<Text>No activities yet</Text>}
    />,
  );
  expect(screen.getByLabelText('activities')).toBeTruthy();
  expect(screen.getByText('No activities yet')).toBeTruthy();
});

describe('fieldFormAccount', () => {
  // The field shows just the value it is given, so this wrapper holds the text in state; without
  // it, `changeText` would leave the field empty and the error in place.
  function Form({ errorMessage, lengthChar }: { errorMessage?: string; lengthChar?: number }) {
    const [value, setValue] = useState('');
    return fieldFormAccount(
      'Name',
      'Your name',
      { value, onChangeText: setValue },
      {
        errorMessage,
        lengthChar,
        showValidation: true,
      },
    );
  }

  it('marks a mandatory field with a star and refuses it empty', () => {
    render(<Form errorMessage="Please fill in your name" />);
    expect(screen.getByText('Name *')).toBeTruthy();
    expect(screen.getByText('Please fill in your name')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ana');
    expect(screen.queryByText('Please fill in your name')).toBeNull();
    // Three letters typed, against the default limit of 50 that applies when `lengthChar` is
    // undefined.
    expect(screen.getByText('3/50')).toBeTruthy();
  });

  it('without an error message an empty field is valid and the title has no star', () => {
    render(<Form />);
    // The title is the label, a space, then a star or nothing; this exact match does not accept
    // `Name *`.
    expect(screen.getByText('Name ')).toBeTruthy();
  });

  // 100 is the last single-line length; 101 switches to eight rows.
  it.each([
    [100, false],
    [101, true],
  ])('with lengthChar %d is multi-line: %s', (lengthChar, multiline) => {
    render(<Form lengthChar={lengthChar} />);
    const input = screen.getByLabelText('Name');
    expect(input.props.multiline).toBe(multiline);
    expect(input.props.numberOfLines).toBe(multiline ? 8 : 1);
    expect(input.props.maxLength).toBe(lengthChar);
  });
});

describe('succesSaveProfile', () => {
  // Fixes the language, so that the translated success text can be compared with an English
  // string.
  const inEnglish = (el: React.ReactElement) =>
    render(<LocalizationsProvider locale={{ languageCode: 'en' }}>{el}</LocalizationsProvider>);

  it.each([
    [false, false, null],
    [true, false, 'Could not save'],
    [false, true, 'Saved successfully'],
    [true, true, 'Saved successfully'],
  ])('error %s, success %s shows %j', (isError, isSuccess, shown) => {
    inEnglish(succesSaveProfile(isError, isSuccess, 'Could not save'));
    // With neither flag set there must be no alert at all, not an empty one; `queryByRole` gives
    // null where `getByRole` would throw.
    if (shown === null) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByRole('alert')).toHaveTextContent(shown);
  });
});

it('RadioWithIcon chooses its value on a tap on the label', () => {
  const onChanged = jest.fn();
  render(<RadioWithIcon onChanged={onChanged} groupValue={1} value={2} label="Badminton" />);
  expect(screen.getByRole('radio', { name: 'Badminton' })).not.toBeChecked();
  // The press lands on the label text and travels up to the row's handler, which shows that the
  // whole row reacts and not just the mark.
  fireEvent.press(screen.getByText('Badminton'));
  expect(onChanged).toHaveBeenCalledWith(2);
});
