import { log } from '@/core/logger';

import { CommunityRepository } from '../profile/community_repository';
import { Message, MessageList } from './message';

/**
 * The direct-message calls of the community back office. A refusal gives the empty page or false; an answer
 * that does not read, or a call that gets no answer, throws. Message texts and reply bodies are never logged.
 */
export class MessageRepository extends CommunityRepository {
  /** The first page of conversation previews, newest first. */
  async getMessagePreview(token: string): Promise<Message> {
    const url = this.url(['api', 'v1', 'users', 'me', 'direct-message'], [['ordering', '-created']]);
    log('All message preview', url);
    const response = await this.client(token).get<unknown>(url);
    if (response.status !== 200) {
      log('Failed to get all message preview', response.status);
      return new Message();
    }
    return Message.fromJson(response.data);
  }

  /** One page of the conversation with the partner, `offset` messages back from the newest. */
  async getChatRoom(token: string, partnerId: string, offset: number): Promise<MessageList> {
    const url = this.url(
      ['api', 'v1', 'heralds', 'direct-message', 'get-recipient', partnerId],
      [
        ['offset', String(offset)],
        ['limit', '20'],
        ['ordering', '-created'],
      ],
    );
    log('chat room', url);
    const response = await this.client(token).get<unknown>(url);
    if (response.status !== 200) {
      log('Failed to get all chat from me', response.status);
      return new MessageList();
    }
    return MessageList.fromJson(response.data);
  }

  /** Sends a message as a form; one "attachment_ids" field per picture. True only on 201. */
  async sendMessage(
    content: string,
    token: string,
    recipient: string,
    attachmentIds: readonly number[],
  ): Promise<boolean> {
    const url = this.url(['api', 'v1', 'heralds', 'direct-message', '']);
    log('send new msg', url);
    const form = new FormData();
    form.append('content', content);
    form.append('recipient', recipient);
    for (const id of attachmentIds) form.append('attachment_ids', String(id));
    const response = await this.client(token).post<unknown>(url, form);
    if (response.status === 201) {
      log('message sent');
      return true;
    }
    log('Failed to send new msg', response.status);
    return false;
  }
}
