import React, { useEffect, useState } from 'react';

import { useConfig } from '@/config/config_wrapper';
import { ModelProvider, useModel, useModelRead, type ModelFactory } from '@/core/model_provider';
import { FirebaseInAppMessagingManager } from '@/firebase_kivoorder/firebase_inapmessaging';
import { LoginModel } from '@/login/login_model';
import { LogoutModel } from '@/logout/logout_model';
import { CartModel } from '@/cart/cart_model';
import { loadGantryConfigAtStart } from '@/shop/gantry/gantry_config_load';
import { log } from '@/core/logger';

import type { ContainerHomeArgs } from './container_home_args';
import { HomeScreen } from './home_screen';
import { clearJourneyKey } from './journey_key';

export type { ContainerHomeArgs } from './container_home_args';

function ContainerBody({ args }: { args: ContainerHomeArgs }) {
  const login = useModel(LoginModel);
  const logout = useModel(LogoutModel);
  const cart = useModelRead(CartModel);
  const config = useConfig();
  const loginVersion = login.getVersion();
  const logoutVersion = logout.getVersion();

  // On the first build and whenever either model notifies: keep in-app messages away.
  useEffect(() => {
    new FirebaseInAppMessagingManager().enableSuppresedMessage();
  }, [loginVersion, logoutVersion]);

  // First insertion of the shell.
  useEffect(() => {
    clearJourneyKey();
    void loadGantryConfigAtStart(config);
    void cart.getCartFromRemote().catch(() => {});
    const timer = setTimeout(() => {
      login
        .checkIsAuthenticate()
        .then((signedIn) => {
          if (signedIn) cart.resetCart();
        })
        .catch((e: unknown) => log('Failed to read the login state', e));
    }, 0);
    return () => clearTimeout(timer);
    // Runs once, when the shell is first inserted.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the models are fixed for the container's life
  }, []);

  return <HomeScreen tabIndex={args.tabIndex} />;
}

/** The app's main page: the four-tab shell with its own login and logout models. */
export function ContainerHomePage({ args }: { args: ContainerHomeArgs }) {
  const config = useConfig();
  // Pages inside the tabs find these two, not the root's.
  const [models] = useState<ModelFactory[]>(() => [
    { type: LoginModel, create: () => new LoginModel(config) },
    { type: LogoutModel, create: () => new LogoutModel(config) },
  ]);
  return (
    <ModelProvider models={models}>
      <ContainerBody args={args} />
    </ModelProvider>
  );
}
