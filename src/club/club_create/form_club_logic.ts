import { GoogleMapResult } from '@/shop/address/google_maps_args';

import { placeText } from '../club_post/create_post_logic';
import { Location, ResultsDetailClub } from './club_list';

/** What the club form holds: its seven texts, its four switches, the club's position and its sport. */
export interface ClubFormInputs {
  name: string;
  website: string;
  location: string;
  address: string;
  sportType: string;
  description: string;
  terms: string;
  isPublic: boolean;
  onlyOwnerPosts: boolean;
  onlyOwnerInvites: boolean;
  isActive: boolean;
  latitude: number;
  longitude: number;
  categoryId: number;
}

export type ClubFormText =
  'name' | 'website' | 'location' | 'address' | 'sportType' | 'description' | 'terms';
export type ClubFormSwitch = 'isPublic' | 'onlyOwnerPosts' | 'onlyOwnerInvites' | 'isActive';

/** A new club: public and active, anyone posts and invites, nowhere yet. */
export const NEW_CLUB_INPUTS: ClubFormInputs = {
  name: '',
  website: '',
  location: '',
  address: '',
  sportType: '',
  description: '',
  terms: '',
  isPublic: true,
  onlyOwnerPosts: false,
  onlyOwnerInvites: false,
  isActive: true,
  latitude: 0.0,
  longitude: 0.0,
  categoryId: 0,
};

/** The inputs filled from a loaded club; what the club lacks keeps the input as it was. */
export function inputsFromClub(club: ResultsDetailClub, before: ClubFormInputs): ClubFormInputs {
  const sport = club.category?.[0];
  const address = club.location?.address ?? null;
  return {
    ...before,
    name: club.name ?? before.name,
    website: club.website ?? before.website,
    location: address ?? before.location,
    address: address ?? before.address,
    latitude: club.location?.latitude ?? before.latitude,
    longitude: club.location?.longitude ?? before.longitude,
    sportType: sport?.name ?? before.sportType,
    categoryId: sport?.id ?? before.categoryId,
    description: club.description ?? before.description,
    terms: club.termsCondition ?? before.terms,
    isPublic: club.isPublic ?? before.isPublic,
    isActive: club.isActive ?? before.isActive,
    onlyOwnerPosts: club.whoCanPost === null ? before.onlyOwnerPosts : club.whoCanPost === 'admin',
    onlyOwnerInvites: club.whoCanInvite === null ? before.onlyOwnerInvites : club.whoCanInvite === 'admin',
  };
}

/** A place picked on the map: its areas as the location, its full line as the address, its position. */
export function inputsFromPlace(place: GoogleMapResult, before: ClubFormInputs): ClubFormInputs {
  return {
    ...before,
    location: placeText(place),
    address: place.name,
    latitude: place.latLng.latitude,
    longitude: place.latLng.longitude,
  };
}

/** The sport chooser's answer: [id, name] picks that sport; anything else changes nothing. */
export function inputsFromSport(answer: unknown, before: ClubFormInputs): ClubFormInputs {
  if (!Array.isArray(answer) || answer.length < 2 || answer[0] === null || answer[0] === undefined)
    return before;
  const [id, name] = answer as [unknown, unknown];
  if (typeof id !== 'number') return before;
  return { ...before, categoryId: id, sportType: typeof name === 'string' ? name : String(name) };
}

/** The required fields still empty (a blank counts as filled). */
export function missingFields(inputs: ClubFormInputs): ClubFormText[] {
  const required: ClubFormText[] = ['name', 'location', 'sportType', 'description', 'terms'];
  return required.filter((key) => inputs[key] === '');
}

/** The club the form saves; the address line is not part of it, the location text stands as its address. */
export function clubFromInputs(inputs: ClubFormInputs): ResultsDetailClub {
  return new ResultsDetailClub({
    name: inputs.name,
    location: new Location(inputs.longitude, inputs.latitude, inputs.location),
    description: inputs.description,
    termsCondition: inputs.terms,
    website: inputs.website,
    isActive: inputs.isActive,
    isPublic: inputs.isPublic,
    whoCanInvite: inputs.onlyOwnerInvites ? 'admin' : 'member',
    whoCanPost: inputs.onlyOwnerPosts ? 'admin' : 'member',
  });
}
