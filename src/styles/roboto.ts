// The app's one typeface, shipped with it. Each weight and slant is its own loaded face, named as below, so a
// style names the face that draws it on every platform (a custom font on Android and iOS is picked by name).

export type RobotoWeight = 400 | 500 | 700;

export const ROBOTO = 'Roboto';

const WEIGHT_NAMES: Record<RobotoWeight, string> = { 400: '400Regular', 500: '500Medium', 700: '700Bold' };

/** The loaded face of a weight and slant: "Roboto_700Bold", "Roboto_400Regular_Italic" … */
export function robotoFace(weight: RobotoWeight, italic = false): string {
  return `${ROBOTO}_${WEIGHT_NAMES[weight]}${italic ? '_Italic' : ''}`;
}

export const ROBOTO_WEIGHTS: readonly RobotoWeight[] = [400, 500, 700];
