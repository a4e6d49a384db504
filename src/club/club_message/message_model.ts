import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import { RequestTickets } from '@/core/request_tickets';
import type { HoldsUserData } from '@/core/user_data';
import { registerAppWideModel } from '@/core/world_models';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';

import { ClubPostRepository, type PostImageFile } from '../club_post/club_post_repository';
import { communityToken } from '../profile/community_token';
import type { Message, MessageList, ResultsMessage } from './message';
import { MessageRepository } from './message_repository';

export class MessageViewState {
  /** Previews or a page of the room are on their way. */
  isLoading = false;
  /** A message or a picture is on its way. */
  isSending = false;
  /** The last load failed; reset when the next one starts. */
  error = false;
}

const why = (e: unknown) => (e instanceof Error ? e.message : 'unknown');

/**
 * The customer's direct messages, app-wide: the conversation previews with the unread flag of the top bars,
 * and the open chat room's messages, oldest first. Every operation ends with its flags cleared.
 */
export class MessageModel extends ChangeNotifier implements HoldsUserData {
  viewState = new MessageViewState();
  readonly repository: MessageRepository;
  readonly postRepository: ClubPostRepository;
  /** The last preview page loaded. */
  messageList: Message | undefined;
  /** The last room page loaded; null while the room loads. */
  messageRoom: MessageList | null = null;
  /** The open room's messages, oldest first; the chat room appends its own to this very list. */
  listMessage: ResultsMessage[] = [];
  /** The own community user id, from the stored community user. */
  userId = 0;
  /** The picture picked in the chat room, until it is sent. */
  imageChating: PostImageFile | null = null;
  /** Set while some conversation has unread messages. */
  unreadMessage = false;

  private readonly tickets = new RequestTickets<'previews' | 'room'>();

  constructor(
    readonly config: Config,
    network: Network = Network.instance,
    readonly pref: Pref = Pref.instance,
  ) {
    super();
    this.repository = new MessageRepository(network, config);
    this.postRepository = new ClubPostRepository(network, config);
  }

  /** Loads the first page of conversation previews; false when the back office gave none. */
  async getMessagesAll(): Promise<boolean> {
    const current = this.tickets.ticket('previews');
    this.viewState.isLoading = true;
    this.viewState.error = false;
    try {
      const user = await this.pref.getUserClub(this.config);
      this.userId = user.id ?? 0;
      this.unreadMessage = false;
      const page = await this.repository.getMessagePreview(await communityToken(this.config, this.pref));
      if (!current()) return false;
      if (page.results === null) return this.complete(false, true);
      this.setMessageList(page);
      return this.complete(true);
    } catch (e) {
      log('Message previews not loaded', why(e));
      return current() ? this.complete(false, true) : false;
    }
  }

  setMessageList(page: Message): void {
    this.messageList = page;
    this.unreadMessage = false;
    this.checkUnreadMessage();
    this.notifyListeners();
  }

  /** Raises the unread flag at the first preview with an unread message; a count that is absent is 0. */
  checkUnreadMessage(): void {
    if ((this.messageList?.results ?? []).some((p) => (p.unreadDirectMessageCount ?? 0) >= 1)) {
      this.unreadMessage = true;
      this.notifyListeners();
    }
  }

  /** Empties the room for a chat room that opens; answers still due for the last room no longer count. */
  openRoom(): void {
    this.tickets.ticket('room');
    this.listMessage.length = 0;
    this.setMessageRoom(null);
  }

  /** Loads one page of the conversation, `offset` messages back from the newest, in front of the room. */
  async getChatMessageRoom(offset: number, partnerId: string): Promise<boolean> {
    const current = this.tickets.holding('room');
    this.viewState.isLoading = true;
    this.viewState.error = false;
    try {
      const token = await communityToken(this.config, this.pref);
      const page = await this.repository.getChatRoom(token, partnerId, offset);
      if (!current()) return false;
      if (page.count === null) return this.complete(false, true);
      this.setMessageRoom(page);
      const user = await this.pref.getUserClub(this.config);
      this.userId = user.id ?? 0;
      return this.complete(true);
    } catch (e) {
      log('Chat page not loaded', offset, why(e));
      return current() ? this.complete(false, true) : false;
    }
  }

  /** Stores the page (null while loading) and puts its messages, oldest first, before the room's. */
  setMessageRoom(page: MessageList | null): void {
    this.messageRoom = page;
    if (page !== null) this.listMessage.unshift(...[...(page.results ?? [])].reverse());
    this.notifyListeners();
  }

  setUserId(id: number): void {
    this.userId = id;
  }

  /** Sends a message to the partner, with the ids of pictures uploaded before. */
  async postSendMessage(
    content: string,
    recipient: string,
    imageChat: readonly number[] = [],
  ): Promise<boolean> {
    this.viewState.isSending = true;
    try {
      const token = await communityToken(this.config, this.pref);
      return this.complete(await this.repository.sendMessage(content, token, recipient, imageChat));
    } catch (e) {
      log('Message not sent', why(e));
      return this.complete(false);
    }
  }

  /** Uploads one picture and sends it; true once the message with it is sent. */
  async postSendImage(image: PostImageFile, recipient: string): Promise<boolean> {
    this.viewState.isSending = true;
    let id: number | null | undefined;
    try {
      const token = await communityToken(this.config, this.pref);
      id = (await this.postRepository.uploadImageDio(token, [image]))[0]?.id;
    } catch (e) {
      log('Chat picture not uploaded', why(e));
    }
    if (id === undefined || id === null) return this.complete(false);
    return this.postSendMessage('', recipient, [id]);
  }

  setImageChating(image: PostImageFile | null): void {
    this.imageChating = image;
    this.notifyListeners();
  }

  clearUserData(): void {
    this.tickets.clear();
    this.messageList = undefined;
    this.messageRoom = null;
    this.listMessage.length = 0;
    this.imageChating = null;
    this.unreadMessage = false;
    this.userId = 0;
    this.viewState = new MessageViewState();
    this.notifyListeners();
  }

  private complete(result: boolean, error = false): boolean {
    this.viewState = new MessageViewState();
    this.viewState.error = error;
    this.notifyListeners();
    return result;
  }
}

registerAppWideModel(MessageModel, (config) => new MessageModel(config));
