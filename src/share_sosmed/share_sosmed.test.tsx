/*
 * Renders the share sheet inside the providers it depends on and presses its tiles as a user
 * would. A new in-memory clipboard and launcher go in before each test, so what a tile copied or
 * opened can be read straight from them. The checks then compare that outcome with whether the
 * sheet asked its owner to close, which differs from tile to tile.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import devMap from '../../config/development.json';

import { Config } from '@/config/config';
import { ConfigWrapper } from '@/config/config_wrapper';
import { ModelProvider } from '@/core/model_provider';
import { LoginModel } from '@/login/login_model';
import { UserProfileModel } from '@/club/profile/user_profile_model';
import { AppLanguage } from '@/language/app_language';
import { LocalizationsProvider } from '@/localization/localizations_context';
import { MemoryClipboard } from '@/platform/clipboard';
import { installPlatform, resetPlatform } from '@/platform/platform';
import { MemoryUrlLauncher } from '@/platform/url_launcher';
import { ToastProvider } from '@/widget/toast';

import { ShareSosmed } from './share_sosmed';

const config = Config.fromJson(devMap);
let clipboard: MemoryClipboard;
let launcher: MemoryUrlLauncher;

/**
 * Waits for the copy tile before returning, because the sheet fills its grid from a timer after
 * mounting and a query straight after render would find no tiles. The onClose mock is handed back
 * so a test can check whether the sheet asked to close.
 */
async function showSheet(onClose = jest.fn()) {
  const language = new AppLanguage();
  await language.fetchLocale();
  render(
    <ConfigWrapper config={config}>
      <ModelProvider
        models={[
          { type: LoginModel, create: () => new LoginModel(config) },
          { type: UserProfileModel, create: () => new UserProfileModel(config) },
        ]}
      >
        <LocalizationsProvider locale={language.appLocale}>
          <ToastProvider>
            <NavigationContainer>
              <ShareSosmed
                text="Run & win #1"
                url="https://activity.example/activities/42"
                onClose={onClose}
              />
            </NavigationContainer>
          </ToastProvider>
        </LocalizationsProvider>
      </ModelProvider>
    </ConfigWrapper>,
  );
  await screen.findByLabelText('Copy link');
  return onClose;
}

beforeEach(() => {
  resetPlatform();
  clipboard = new MemoryClipboard();
  launcher = new MemoryUrlLauncher();
  installPlatform({ clipboard, launcher });
});

describe('ShareSosmed', () => {
  it('shows the ten tiles in their order', async () => {
    await showSheet();
    // The first button is the close button in the header, so slice(1) leaves the tiles. The area
    // outside the panel has no button role and is not counted.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels.slice(1)).toEqual([
      'SMS',
      'Email',
      'Whatsapp',
      'Twitter',
      'Facebook',
      'LinkedIn',
      'Telegram',
      'Line',
      'Copy link',
      'To club',
    ]);
  });

  it('copies the text, a line break and the link, says so and stays open', async () => {
    const onClose = await showSheet();
    fireEvent.press(screen.getByLabelText('Copy link'));
    expect(await screen.findByText('Successfully Copied')).toBeTruthy();
    // The toast appears before the clipboard write is awaited, so the text needs its own wait.
    await waitFor(() => expect(clipboard.text).toBe('Run & win #1\nhttps://activity.example/activities/42'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('asks a guest to log in before sharing to a club', async () => {
    const onClose = await showSheet();
    fireEvent.press(screen.getByLabelText('To club'));
    expect(await screen.findByText('Need login to do this action')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes, then opens an outside target', async () => {
    const onClose = await showSheet();
    fireEvent.press(screen.getByLabelText('Email'));
    // No wait is needed here: the tile handler calls onClose before its first await. Opening the
    // target comes after that and is waited for. In the expected address "&" is written %26 and
    // "#" %23, since left bare they would start a new field or a fragment and cut the subject
    // short.
    expect(onClose).toHaveBeenCalled();
    await waitFor(() =>
      expect(launcher.opened).toEqual([
        'mailto:?subject=Run%20%26%20win%20%231&body=https%3A%2F%2Factivity.example%2Factivities%2F42',
      ]),
    );
  });
});
