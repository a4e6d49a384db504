/*
 * Gives the follow list screen a FollowMemberModel built from the current configuration.
 */
import React, { useState } from 'react';

import { useConfig } from '@/config/config_wrapper';
import { ModelProvider, type ModelFactory } from '@/core/model_provider';

import type { FollowMemberArgs } from './follow_member_args';
import { FollowMemberList } from './follow_member_list_screen';
import { FollowMemberModel } from './follow_member_model';

/** The follow list's page: a list model of its own, ended with the page. */
export function FollowMemberStateless({ args }: { args: FollowMemberArgs }) {
  const config = useConfig();
  // The initialiser runs once per mount, so the provider gets the same array at each render; a
  // later change of config does not rebuild it.
  const [models] = useState<ModelFactory[]>(() => [
    { type: FollowMemberModel, create: () => new FollowMemberModel(config) },
  ]);
  return (
    <ModelProvider models={models}>
      <FollowMemberList args={args} />
    </ModelProvider>
  );
}
