/** Which content page the CMS screen shows. */
export type MenuScreenContent = Readonly<Record<string, unknown>>;
