/** Loads the app's typeface; both the native and the web loader have this shape. */
export type LoadAppFonts = () => Promise<void>;
