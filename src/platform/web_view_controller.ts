/** Back through a web view's own history: the page holds one, the view it is given to drives it. */
export class WebViewController {
  private impl: { canGoBack(): boolean; goBack(): void } | undefined;

  /** Called by the web view it is given to; undefined when that view goes. */
  attach(impl: { canGoBack(): boolean; goBack(): void } | undefined): void {
    this.impl = impl;
  }

  canGoBack(): boolean {
    return this.impl?.canGoBack() ?? false;
  }

  goBack(): void {
    this.impl?.goBack();
  }
}
