/**
 * Setting the preferred orientations in memory replaces the whole list and keeps the caller's own
 * array, turning no screen.
 */
export type OrientationLock = 'portraitUp' | 'portraitDown';

export interface Orientation {
  setPreferredOrientations(orientations: OrientationLock[]): Promise<void>;
}

export class MemoryOrientation implements Orientation {
  preferred: OrientationLock[] = [];
  async setPreferredOrientations(orientations: OrientationLock[]): Promise<void> {
    this.preferred = orientations;
  }
}
