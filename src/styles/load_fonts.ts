import { loadAsync } from 'expo-font';

import { ROBOTO_FACE_FILES } from './roboto_files';

/** Loads the app's Roboto faces; texts drawn before they are in use the platform's font. */
export async function loadAppFonts(): Promise<void> {
  await loadAsync(Object.fromEntries(ROBOTO_FACE_FILES.map((f) => [f.face, f.file])));
}
