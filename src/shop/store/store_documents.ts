import type { Config } from '@/config/config';
import { platform } from '@/platform/platform';
import type { DocumentStore, RemoteDocument } from '@/platform/remote_documents';
import { urlOnOrigin } from '@/network/url_builder';

export const STORE_COLLECTION = 'kvm-id-store';
export const STOCK_NOTICE_COLLECTION = 'kvm-id-info-stock';
const MAPS_ORIGIN = 'https://www.google.com';

/** The app's document store, at the configured host. */
export function documentStore(config: Config): DocumentStore {
  return platform().documents.store({
    protocol: config.scheme === 'http' ? 'http' : 'https',
    host: config.documentsHost,
  });
}

/** A store as the list shows it; a missing or mistyped field is "-" (or empty for lists). */
export interface StoreDocument {
  id: string;
  name: string;
  address: string;
  cover: string | null;
  features: string[];
  workingHours: [string, string];
  emails: string[] | null;
  phones: string[];
}

const text = (v: unknown): string => (typeof v === 'string' && v.length > 0 ? v : '-');
const texts = (v: unknown): string[] | null =>
  Array.isArray(v) && v.every((e) => typeof e === 'string') ? (v as string[]) : null;

export function readStoreDocument(doc: RemoteDocument): StoreDocument {
  const d = doc.data;
  const hours = texts(d.working_hours) ?? [];
  const feature = d.feature;
  return {
    id: doc.id,
    name: text(d.name),
    address: text(d.address),
    cover: typeof d.cover === 'string' && d.cover.length > 0 ? d.cover : null,
    features:
      typeof feature === 'object' && feature !== null && !Array.isArray(feature) ? Object.keys(feature) : [],
    workingHours: [text(hours[0]), text(hours[1])],
    emails: texts(d.email),
    phones: texts(d.phone_list) ?? [],
  };
}

/** The map search for a store: every blank of its name becomes "+". */
export function mapsSearchUrl(name: string): string {
  // The builder writes each blank as "+".
  return urlOnOrigin(
    MAPS_ORIGIN,
    ['maps', 'search', ''],
    [
      ['api', '1'],
      ['query', name],
    ],
  );
}

export function mailtoUrl(emails: readonly string[]): string {
  return `mailto:${emails.join(',')}`;
}

/** Blanks are dropped, brackets and other signs stay. */
export function telUrl(number: string): string {
  return `tel:${number.replace(/ /g, '')}`;
}
