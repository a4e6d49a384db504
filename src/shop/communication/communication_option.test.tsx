/*
 * Checks how the yes/no pair and the save button behave before and after the stored answer
 * arrives. Both components get the same test model from the provider, so a tap in one shows up in
 * what the other saves, and the test decides when the load resolves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import devMap from '../../../config/development.json';

import { Config } from '@/config/config';
import { ModelProvider } from '@/core/model_provider';
import { AppLanguage } from '@/language/app_language';
import { LocalizationsProvider } from '@/localization/localizations_context';

import { ChildButton } from './component/child_button_save';
import { OptionIndicator } from './component/optin_selection';
import { OptinModel } from './optin_model';

// A model whose load ends when the test says so, and which counts the saves it is asked for.
class HeldOptinModel extends OptinModel {
  /**
   * Does nothing until getOptin has run and put the real resolver here.
   */
  release: (answer: boolean) => void = () => {};
  saves: boolean[] = [];
  override getOptin(): Promise<void> {
    return new Promise((resolve) => {
      this.release = (answer) => {
        // The answer is set before the promise resolves, because the indicator reads model.optin
        // in its then.
        this.optin = answer;
        resolve();
      };
    });
  }
  override async saveOptin(value: boolean): Promise<void> {
    this.saves.push(value);
  }
}

async function show() {
  const model = new HeldOptinModel(Config.fromJson(devMap));
  const language = new AppLanguage();
  await language.fetchLocale();
  render(
    <LocalizationsProvider locale={language.appLocale}>
      <ModelProvider models={[{ type: OptinModel, create: () => model }]}>
        <OptionIndicator />
        <ChildButton />
      </ModelProvider>
    </LocalizationsProvider>,
  );
  return model;
}

const checked = (key: 'yes' | 'no') => screen.getByTestId(`optin.${key}`).props.accessibilityState.checked;

describe('the communication choices', () => {
  // Yes is marked as the initial selection while model.optin is still undefined, which makes save
  // return early.
  it('sends nothing on save before the load ends and before any tap', async () => {
    const model = await show();
    fireEvent.press(screen.getByTestId('optin.save'));
    expect(model.saves).toEqual([]);
    expect(checked('yes')).toBe(true);
  });

  it('lets the loaded answer override a tap made before it, and saves the tapped one after', async () => {
    const model = await show();
    fireEvent.press(screen.getByTestId('optin.no'));
    expect(checked('no')).toBe(true);
    // Inside act the promise's then runs and the selection renders again before the next
    // expectation.
    await act(async () => model.release(true));
    expect([checked('yes'), model.optin]).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('optin.no'));
    fireEvent.press(screen.getByTestId('optin.save'));
    expect(model.saves).toEqual([false]);
  });
});
