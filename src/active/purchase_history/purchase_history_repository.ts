import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import { buildUrl, type QueryInput } from '@/network/url_builder';

import { postJsonUrlAs, postUrlAs, readAnswerAs, type Segments } from '../booking_back_office';
import { ExtraData, Tickets, TicketsResults } from './tickets';

const TICKET = ['api', 'v1', 'me', 'ticket'] as const;

/**
 * The booking back office's calls on the user's tickets, each with the bearer token the caller checked. Replies
 * carry participants' names and ages, so the log says what was asked and how it ended, not what came back.
 */
export class PurchaseHistoryRepository {
  constructor(private readonly config: Config) {}

  /** The user's tickets, newest first; the empty page (no `results`) when the call failed. */
  getMeTicket(token: string): Promise<Tickets> {
    const url = this.url([...TICKET], [['ordering', '-pk']]);
    log("All User's ticket list", url);
    return readAnswerAs(
      token,
      url,
      (body) => Tickets.fromJson(body, this.config),
      Tickets.empty,
      "Failed to get all User's ticket list",
    );
  }

  /** One ticket; the empty record (no `id`) when the call failed. */
  getMeTicketDetails(token: string, id: number): Promise<TicketsResults> {
    const url = this.url([...TICKET, id, '']);
    log("All User's ticket list", url);
    return readAnswerAs(
      token,
      url,
      (body) => TicketsResults.fromJson(body, this.config),
      TicketsResults.empty,
      "Failed to get all User's ticket list",
    );
  }

  /**
   * Adds a participant or slot to a flexible ticket: the entry as the back office took it (with its `name`), a
   * refusal (its `message`, no `name`), or the empty entry when the call failed.
   */
  async addReservations(
    token: string,
    id: number,
    serviceType: string,
    entry: ExtraData,
  ): Promise<ExtraData> {
    const url = this.url([...TICKET, id, 'reservations', serviceType, '']);
    log(`add reservation for ticket ${id}`, url);
    const answer = await postJsonUrlAs(token, url, ExtraData.toJson(entry));
    if (answer?.status === 201) {
      try {
        return ExtraData.fromJson(answer.body);
      } catch (e) {
        log('Failed to add reservations ', e instanceof Error ? e.message : 'unknown');
        return ExtraData.empty();
      }
    }
    log('Failed to add reservations ', answer?.status);
    return ExtraData.empty();
  }

  /** Records that the holder came to one reservation; the user ticket's id comes first. */
  async addActivityAttendence(token: string, userTicket: number, reservation: number): Promise<boolean> {
    log(`add reservation for ticket ${userTicket} ${reservation} `);
    const url = this.url([...TICKET, userTicket, `reservations/${reservation}`, 'attend', '']);
    log(url);
    const answer = await postUrlAs(token, url);
    if (answer?.status === 200) return true;
    log('Failed to gadd attandence ', answer?.status);
    return false;
  }

  private url(segments: Segments, query?: QueryInput): string {
    return buildUrl(this.config, this.config.activitiesUrl, segments, query);
  }
}
