/*
 * Turns the JSON of a club search into a page of typed clubs, each with its role names.
 */
import { BookingPage } from '@/active/activities/activities';
import { optInt, optText, reqList, type JsonMap, objectsOf } from '@/utils/json_fields';

/** A club as the search lists it, with the roles the signed-in user holds in it. */
export interface RelatedClub {
  readonly id: number;
  readonly name: string | null;
  readonly logo: string | null;
  readonly userRoles: readonly { readonly name: string }[];
}

export type RelatedClubs = BookingPage<RelatedClub>;

/**
 * The id is the one field a club cannot lack: a null one throws, while name and logo may stay
 * null.
 */
function idOf(map: JsonMap): number {
  const id = optInt(map, 'id');
  if (id === null) throw new Error('id: required');
  return id;
}

/**
 * A role without a name is kept with "", so its place in the list does not shift.
 */
export function relatedClubsFromJson(json: unknown): RelatedClubs {
  return BookingPage.fromJson(json, (map) => ({
    id: idOf(map),
    name: optText(map, 'name'),
    logo: optText(map, 'logo'),
    userRoles: objectsOf(reqList(map, 'user_roles'), 'user_roles', (role) => ({
      name: optText(role, 'name') ?? '',
    })),
  }));
}
