import { loadAsync } from 'expo-font';

import type { LoadAppFonts } from './load_fonts_types';
import { ROBOTO_FACE_FILES } from './roboto_files';

/** Loads the app's Roboto faces; texts drawn before they are in use the platform's font. */
export const loadAppFonts: LoadAppFonts = async () => {
  await loadAsync(Object.fromEntries(ROBOTO_FACE_FILES.map((f) => [f.face, f.file])));
};
