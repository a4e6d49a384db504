import { robotoFace, type RobotoWeight } from './roboto';

export interface RobotoFaceFile {
  face: string;
  weight: RobotoWeight;
  italic: boolean;
  /** The bundled font file (an asset module). */
  file: number;
}

const face = (weight: RobotoWeight, italic: boolean, file: number): RobotoFaceFile => ({
  face: robotoFace(weight, italic),
  weight,
  italic,
  file,
});

// Only the faces the styles use, one file each, so the build does not carry the whole family.
export const ROBOTO_FACE_FILES: readonly RobotoFaceFile[] = [
  face(400, false, require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf')),
  face(400, true, require('@expo-google-fonts/roboto/400Regular_Italic/Roboto_400Regular_Italic.ttf')),
  face(500, false, require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf')),
  face(500, true, require('@expo-google-fonts/roboto/500Medium_Italic/Roboto_500Medium_Italic.ttf')),
  face(700, false, require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf')),
  face(700, true, require('@expo-google-fonts/roboto/700Bold_Italic/Roboto_700Bold_Italic.ttf')),
];
