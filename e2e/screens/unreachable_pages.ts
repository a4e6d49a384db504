import type { Page } from 'playwright-core';

/**
 * Pages that the route table holds but no screen of the app opens: the sub-category page and the product
 * scanner. A journey can only open them by their route name, through the development route hook.
 */
export class UnreachablePages {
  constructor(private readonly page: Page) {}

  private async open(name: string, args?: unknown): Promise<void> {
    await this.page.evaluate(
      ([n, a]) =>
        (
          window as unknown as { __kivoDev: { openRoute(name: string, args?: unknown): void } }
        ).__kivoDev.openRoute(n as string, a),
      [name, args] as const,
    );
  }

  /** The sub-category page of a parent category. */
  subCategory(parentId: string): Promise<void> {
    return this.open('categorysub_screen', parentId);
  }

  /** The scanner in product mode. */
  scanner(): Promise<void> {
    return this.open('scanner');
  }
}
