import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { registerAppWideModel } from '@/core/world_models';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';

import { communityToken } from '../profile/community_token';
import { FollowMemberRepository } from './follow_member_repository';

export class FollowMemberViewState {
  isBusy = false;
}

/** Followers, followings and members. */
export class FollowMemberModel extends ChangeNotifier {
  readonly viewState = new FollowMemberViewState();
  readonly repository: FollowMemberRepository;

  constructor(
    readonly config: Config,
    network: Network = Network.instance,
    private readonly pref: Pref = Pref.instance,
  ) {
    super();
    this.repository = new FollowMemberRepository(network, config);
  }

  /** "follow" or "unfollow" a user; true when the back office took it. */
  async postFollowUser(kind: 'follow' | 'unfollow', userId: number): Promise<boolean> {
    this.viewState.isBusy = true;
    this.notifyListeners();
    try {
      return await this.repository.postFollowUser(await communityToken(this.config, this.pref), kind, userId);
    } catch (e) {
      log('The follow was not sent', e instanceof Error ? e.message : 'unknown');
      return false;
    } finally {
      this.viewState.isBusy = false;
      this.notifyListeners();
    }
  }
}

registerAppWideModel(FollowMemberModel, (config) => new FollowMemberModel(config));
