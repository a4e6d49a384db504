/** Which dedicated web page to show. */
export type DedicatedWebPageContent = Readonly<Record<string, unknown>>;
