import type { FrameLocator, Locator, Page } from 'playwright-core';

import { shown, tapAndType } from '../session';

/** The partner centre: the dashboard, the events, one service's tickets and the sales. */
export class PartnerCentreScreens {
  constructor(private readonly page: Page) {}

  dashboard(): Locator {
    return shown(this.page, 'partner.dashboard');
  }

  balance(): Locator {
    return shown(this.page, 'partner.dashboard.balance');
  }

  async openEvents(): Promise<void> {
    await shown(this.page, 'partner.dashboard.events').click();
    await this.events().waitFor({ timeout: 20_000 });
  }

  async openSales(): Promise<void> {
    await shown(this.page, 'partner.dashboard.sales').click();
    await shown(this.page, 'partner.sales').waitFor({ timeout: 20_000 });
  }

  async openProfile(): Promise<void> {
    await shown(this.page, 'partner.dashboard.profile').click();
  }

  events(): Locator {
    return shown(this.page, 'partner.events');
  }

  eventCard(kind: 'activity' | 'venue', id: number): Locator {
    return shown(this.page, `partner.events.${kind}.${id}`);
  }

  ticketsButton(kind: 'activity' | 'venue', id: number): Locator {
    return shown(this.page, `partner.events.${kind}.${id}.tickets`);
  }

  async eventTab(kind: 'activity' | 'venue'): Promise<void> {
    await shown(this.page, `partner.events.tab.${kind}`).click();
  }

  async openTickets(kind: 'activity' | 'venue', id: number): Promise<void> {
    await shown(this.page, `partner.events.${kind}.${id}.tickets`).click();
    await this.tickets().waitFor({ timeout: 20_000 });
  }

  tickets(): Locator {
    return shown(this.page, 'partner.tickets');
  }

  async ticketTab(tab: 'upcoming' | 'expired'): Promise<void> {
    await shown(this.page, `partner.tickets.tab.${tab}`).click();
  }

  ticket(id: number): Locator {
    return shown(this.page, `partner.ticket.${id}`);
  }

  sale(id: number): Locator {
    return shown(this.page, `partner.sale.${id}`);
  }

  /** The events page's create-event sheet, then its entry. */
  async createFromSheet(kind: 'activity' | 'venue'): Promise<void> {
    await shown(this.page, 'partner.events.add').click();
    await shown(this.page, `partner.events.sheet.${kind}`).click();
  }

  async addTicket(): Promise<void> {
    await shown(this.page, 'partner.tickets.add').click();
  }

  /** A partner-site page of the app, by its route name. */
  sitePage(route: string): Locator {
    return shown(this.page, `partner_site.${route}`);
  }

  /** The partner site inside that page's web view. */
  site(route: string): FrameLocator {
    return this.page.frameLocator(`[data-testid="partner_site.${route}.webview"] >> nth=-1`);
  }

  /** Fills the site's form field by field, as a person types, and saves it. */
  async saveSite(route: string, fields: Record<string, string>): Promise<void> {
    const site = this.site(route);
    for (const [label, text] of Object.entries(fields)) await tapAndType(site.getByLabel(label), text);
    await site.getByRole('button', { name: 'Save' }).click();
  }

  /** The round back arrow of the events or tickets page. */
  async back(from: 'events' | 'tickets'): Promise<void> {
    await shown(this.page, `partner.${from}.back`).click();
  }
}
