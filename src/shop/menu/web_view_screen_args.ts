/** Arguments of the web page screen: the address to show. */
export interface WebViewScreenArgs {
  readonly url: string;
}
