import { fillText } from '@/localization/fill_text';
import type { AddAddressModel } from '@/shop/address/add_address_model';
import type { GoogleMapResult } from '@/shop/address/google_maps_args';

import { convertStringToLink, linkAddress } from '../general_widget/link_text';
import type { UploadRefusal } from './club_post_repository';
import type { CreatePostArgs } from './create_post_args';

/**
 * The picked place as the composer writes it: "Jakarta Selatan, DKI Jakarta". A place the geocoder knows no
 * areas of is written by its title rather than as a lone comma.
 */
export function placeText(place: GoogleMapResult): string {
  const area = place.subAdministrativeArea === '' ? place.locality : place.subAdministrativeArea;
  if (area === '' && place.administrativeArea === '') return place.name.trim();
  return `${area}, ${place.administrativeArea}`;
}

/** The composer's title key by mode. */
export function composerTitle(args: CreatePostArgs) {
  const inClub = args.clubId !== undefined && args.clubId !== null;
  if (args.isEdit) return inClub ? 'update_post_club' : 'update_personal_club';
  return inClub ? 'create_club_post' : 'create_personal_post';
}

/** The address the preview shows for a text: its last link, keeping the scheme it was written with. */
export function previewAddress(text: string): string {
  return text === '' ? '' : linkAddress(convertStringToLink(text));
}

/** Where the close button takes a picture away: the strip's entry, the kept id and the picked file. */
export interface Removal {
  /** In the shown strip (the edit's `updateImages`, else the picked files). */
  shown: number;
  /** In the kept pictures' ids; none for a new post. */
  id?: number;
  /** In the picked files; none when the entry was a kept picture. */
  file?: number;
}

/**
 * Taking away the picture at `index` of the strip. While editing, the strip lists the kept pictures first and
 * the newly picked files after them.
 */
export function removalAt(index: number, shownCount: number, pickedCount: number, editing: boolean): Removal {
  const position = Math.max(0, index);
  if (!editing) return { shown: position, file: position };
  const kept = shownCount - pickedCount;
  return { shown: position, id: position, file: position >= kept ? position - kept : undefined };
}

/** Keeps the place picked on the map; the model tells the screen. */
export function keepPlace(model: AddAddressModel, place: GoogleMapResult): void {
  model.googleMapResult = place;
}

type RefusalKey =
  'post_picture_not_image' | 'post_pictures_not_image' | 'post_picture_too_large' | 'post_pictures_too_large';

/** What the composer says of picked files the back office refused: the file by its name when it is the only one. */
export function refusalText(
  t: (key: RefusalKey) => string,
  refusal: UploadRefusal,
  picked: readonly { fileName?: string }[],
): string {
  const name = picked.length === 1 ? picked[0].fileName : undefined;
  if (refusal === 'not_picture')
    return name ? fillText(t('post_picture_not_image'), { name }) : t('post_pictures_not_image');
  return name ? fillText(t('post_picture_too_large'), { name }) : t('post_pictures_too_large');
}
