import React, { useState } from 'react';

import { log } from '@/core/logger';
import type { ImageSource } from '@/platform/image_picker';
import { platform } from '@/platform/platform';

import { DialogSelectImage } from './dialog_screen';

/** A picked picture as the upload calls take it: its local file, and its name and type when the picker knew them. */
export interface PickedPictureFile {
  path: string;
  fileName?: string;
  mimeType?: string;
}

/**
 * The camera-or-gallery dialog for a form with several pictures: `open(kind)` shows it for one of them; a pick
 * closes it and hands the file to `onPicked`, a cancelled pick or a tap outside only closes it.
 */
export function usePictureDialog<K extends string>(onPicked: (kind: K, file: PickedPictureFile) => void) {
  const [picking, setPicking] = useState<K | undefined>(undefined);

  const pick = async (source: ImageSource) => {
    const kind = picking;
    let picked = null;
    try {
      picked = await platform().imagePicker.pickImage(source);
    } catch (e) {
      log('No picture was picked', e instanceof Error ? e.message : '');
    } finally {
      setPicking(undefined);
    }
    if (!picked || kind === undefined) return;
    onPicked(kind, { path: picked.uri, fileName: picked.fileName, mimeType: picked.mimeType });
  };

  const dialog = (
    <DialogSelectImage
      visible={picking !== undefined}
      onDismiss={() => setPicking(undefined)}
      camera={() => void pick('camera')}
      gallery={() => void pick('gallery')}
    />
  );
  return { open: setPicking, dialog };
}
