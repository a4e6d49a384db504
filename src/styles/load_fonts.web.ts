import { Asset } from 'expo-asset';

import type { LoadAppFonts } from './load_fonts_types';
import { ROBOTO } from './roboto';
import { ROBOTO_FACE_FILES } from './roboto_files';

/**
 * Loads the app's Roboto faces in the browser. Each face is declared with its real weight and slant (expo-font's
 * web loader declares every face as regular, and the browser would then thicken a bold face once more), under
 * its own name and under "Roboto", which the web build's default font list already names first among the
 * fonts found here, so unstyled texts are drawn in Roboto too.
 */
export const loadAppFonts: LoadAppFonts = async () => {
  const faces = ROBOTO_FACE_FILES.flatMap((f) => {
    const source = `url(${JSON.stringify(Asset.fromModule(f.file).uri)})`;
    const descriptors = { weight: String(f.weight), style: f.italic ? 'italic' : 'normal' };
    return [new FontFace(f.face, source, descriptors), new FontFace(ROBOTO, source, descriptors)];
  });
  await Promise.all(
    faces.map(async (face) => {
      await face.load();
      // A set of faces (the DOM typings here lack its set methods).
      (document.fonts as unknown as Set<FontFace>).add(face);
    }),
  );
};
