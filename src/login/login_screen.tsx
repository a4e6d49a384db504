import React from 'react';

import { RoutePlaceholder } from '@/routes/route_placeholder';

import type { LoginScreenArgs } from './login_screen_args';

export type { LoginScreenArgs } from './login_screen_args';

/** The login page; until the identity-service page is built it names itself and its arguments. */
export function LoginScreen({ args }: { args: LoginScreenArgs }) {
  return <RoutePlaceholder name="login_page" screen="LoginScreen" args={args} />;
}
