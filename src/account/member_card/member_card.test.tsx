/*
 * Exercises the member card through the real widget, model and EAN-13 layout, with the customer
 * stored in Pref beforehand. Each test saves or stubs a customer, renders through showCard, then
 * checks the drawn elements, the model's fields or both. The order matters: the model reads the
 * customer when the widget mounts, so a customer saved after showCard would not be seen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderInLanguage } from '../../../jest/render_in_language';
import { ModelProvider } from '@/core/model_provider';
import { setLogSink } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { Customer } from '@/records/customer';

import { MemberCardWidget } from './member_card';
import { MemberCardModel } from './member_card_model';

/**
 * The given fields are spread last, so they replace the defaults, as the empty last name does.
 */
function customer(fields: Record<string, string>): Customer {
  return Customer.fromJson({ id_customer: '7', firstname: 'Rina', lastname: 'Pratama', ...fields });
}

async function showCard(pref: Pref = Pref.instance) {
  // Made outside the provider so that the test holds the same instance the widget uses.
  const model = new MemberCardModel(pref);
  renderInLanguage(
    <ModelProvider models={[{ type: MemberCardModel, create: () => model }]}>
      <MemberCardWidget image={{ uri: 'card.jpg' }} />
    </ModelProvider>,
  );
  // Lets the pending customer read settle; before that the widget renders nothing.
  await act(async () => {});
  return model;
}

/**
 * The group's children are the list of bars and the list of digits, so [0][0] is the first bar;
 * all bars share its y.
 */
const barsTop = () => screen.getByTestId('member_card.barcode').props.children[0][0].props.y as number;

beforeEach(async () => {
  setLogSink(() => {});
  // Pref.instance is shared by the tests, so a customer saved by one would otherwise reach the
  // next.
  await Pref.instance.clear();
});

describe('the member card', () => {
  it('shows name, join date and card number; an empty last name leaves a trailing blank', async () => {
    await Pref.instance.saveCustomer(
      customer({ lastname: '', join_date: '2019-03-05', card_number: '4006381333931' }),
    );
    const model = await showCard();
    expect([model.name, model.loyaltyDate]).toEqual(['Rina ', '05-03-2019']);
    expect(screen.getByTestId('member_card.name').props.children.props.children).toBe('Rina ');
    expect(screen.getByTestId('member_card.date').props.children.props.children).toBe('05-03-2019');
    expect(screen.getByTestId('member_card.barcode')).toBeTruthy();
    // A screen reader hears the barcode's number with the holder's name.
    expect(
      screen.getByRole('button', { name: 'Rina, Loyalty card number 4006381333931', expanded: false }),
    ).toBeTruthy();
  });

  it('leaves the panel empty for a card number that is no valid EAN-13, and the date for an unreadable one', async () => {
    // The check digit of 200000000007 is 7 (2 + 3 * 7 = 23, and 10 - 3 = 7), so the final 1 makes
    // the number invalid.
    await Pref.instance.saveCustomer(customer({ join_date: 'soon', card_number: '2000000000071' }));
    const model = await showCard();
    expect(screen.getByTestId('member_card.panel')).toBeTruthy();
    expect(screen.queryByTestId('member_card.barcode')).toBeNull();
    expect(model.loyaltyDate).toBeUndefined();
  });

  it('hides the card when the stored customer cannot be read', async () => {
    const failing = { readCustomer: () => Promise.reject(new Error('locked')) } as unknown as Pref;
    const model = await showCard(failing);
    expect(model.viewState).toEqual({ error: true, loaded: false });
    expect(screen.queryByTestId('member_card')).toBeNull();
  });

  it('raises the panel on a tap, keeps rising on a tap meanwhile, and lowers it on a tap when up', async () => {
    jest.useFakeTimers();
    try {
      await Pref.instance.saveCustomer(customer({ join_date: '2019-03-05', card_number: '4006381333931' }));
      await showCard();
      expect(barsTop()).toBeCloseTo(436, 3);
      fireEvent.press(screen.getByTestId('member_card'));
      // 40 ms is short of the 100 ms a full rise takes, so the second tap lands while the panel is
      // still moving.
      await act(async () => jest.advanceTimersByTime(40));
      const midway = barsTop();
      expect(midway).toBeLessThan(436);
      fireEvent.press(screen.getByTestId('member_card'));
      await act(async () => jest.advanceTimersByTime(200));
      // Fully raised, the bars start at 436 - 372 / 2 - 372 / 4 = 157.
      expect(barsTop()).toBeCloseTo(157, 3);
      expect(screen.getByTestId('member_card')).toBeExpanded();
      fireEvent.press(screen.getByTestId('member_card'));
      await act(async () => jest.advanceTimersByTime(200));
      expect(barsTop()).toBeCloseTo(436, 3);
    } finally {
      jest.useRealTimers();
    }
  });
});
