import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { registerAppWideModel } from '@/core/world_models';
import type { HoldsUserData } from '@/core/user_data';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import { buildUrl } from '@/network/url_builder';
import { checkToken } from '@/login/session';
import { isJsonMap, type JsonMap } from '@/utils/json_fields';

/** One page of conversation previews, as the community back office sends it. */
export interface MessagePreviewPage {
  count: number | null;
  results: JsonMap[] | null;
}

/** The customer's direct messages, app-wide. */
export class MessageModel extends ChangeNotifier implements HoldsUserData {
  readonly pref: Pref = Pref.instance;
  viewState = { loading: false, error: false };
  messageList: MessagePreviewPage | undefined;
  /** Set when a preview of the list has an unread message. */
  unreadMessage = false;
  userId: number | undefined;

  constructor(readonly config: Config) {
    super();
  }

  /** Loads the first page of conversation previews; false when the back office gave none. */
  async getMessagesAll(): Promise<boolean> {
    const stored = await this.pref.readAccessToken();
    const user = await this.pref.getUserClub(this.config);
    this.userId = user.id ?? undefined;
    this.unreadMessage = false;
    const token = await checkToken(stored.accessToken ?? '', this.config);
    const url = buildUrl(
      this.config,
      this.config.communitiesUrl,
      ['api', 'v1', 'users', 'me', 'direct-message'],
      [['ordering', '-created']],
    );
    const response = await Network.instance.backOfficeVexo(token).get<unknown>(url);
    const body = response.data;
    if (response.status !== 200 || !isJsonMap(body) || !Array.isArray(body.results))
      return this.complete(false);
    const results = body.results.filter(isJsonMap);
    this.setMessageList({ count: typeof body.count === 'number' ? body.count : null, results });
    return this.complete(true);
  }

  setMessageList(page: MessagePreviewPage): void {
    this.messageList = page;
    this.unreadMessage = false;
    this.checkUnreadMessage();
    this.notifyListeners();
  }

  checkUnreadMessage(): void {
    const unread = (this.messageList?.results ?? []).some((p) => {
      const n = p.unread_direct_message_count;
      return typeof n === 'number' && n >= 1;
    });
    if (unread) {
      this.unreadMessage = true;
      this.notifyListeners();
    }
  }

  clearUserData(): void {
    this.messageList = undefined;
    this.unreadMessage = false;
    this.userId = undefined;
    this.viewState = { loading: false, error: false };
    this.notifyListeners();
  }

  private complete(result: boolean): boolean {
    this.viewState = { loading: false, error: false };
    this.notifyListeners();
    return result;
  }
}

registerAppWideModel(MessageModel, (config) => new MessageModel(config));
