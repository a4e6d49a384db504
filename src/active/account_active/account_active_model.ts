import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { registerAppWideModel } from '@/core/world_models';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { AccessTokenRepository } from '@/login/access_token_repository';
import { Network } from '@/network/network';
import { AccessToken } from '@/records/access_token';

/** The partner-site pages' view state: it holds no flags. */
export class AccountActiveViewState {}

/** Hands the partner-site pages a freshly refreshed token pair; it keeps none itself. */
export class AccountActiveModel extends ChangeNotifier {
  readonly viewState = new AccountActiveViewState();
  private readonly repository: AccessTokenRepository;

  constructor(readonly config: Config) {
    super();
    this.repository = new AccessTokenRepository(Pref.instance, Network.instance, config);
  }

  /**
   * Refreshes at every call, expired or not: the new pair (stored by the refresh), the pair another refresh
   * stored meanwhile, or the empty token when neither is there.
   */
  async getToken(): Promise<AccessToken> {
    this.notifyListeners();
    let token: AccessToken;
    try {
      const stored = await Pref.instance.readAccessToken();
      token = await this.repository.refreshAcccessToken(stored.refreshToken ?? '');
    } catch (e) {
      log('Partner page token not refreshed', e instanceof Error ? e.message : 'unknown');
      token = new AccessToken();
    }
    this.notifyListeners();
    return token;
  }
}

registerAppWideModel(AccountActiveModel, (config) => new AccountActiveModel(config));
