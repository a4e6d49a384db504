import type { Config } from '@/config/config';
import { FormatError } from '@/utils/format_error';
import { pathOf as encodedPath } from '@/network/url_builder';

/** Thrown for a media address without a path to move. */
export class FileUrlError extends FormatError {
  constructor(message: string) {
    super(message);
    this.name = 'FileUrlError';
  }
}

function pathOf(url: string): string {
  // Absolute addresses keep only their path; a bare path is taken as it is.
  const match = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/.exec(url);
  return match ? match[1] : url.replace(/[?#].*$/, '');
}

function pathSegments(path: string): string[] {
  const inner = path.startsWith('/') ? path.slice(1) : path;
  return inner === '' ? [] : inner.split('/');
}

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export const FileUrlChange = {
  /**
   * The address of a back-office media file on the image server, in the given size folder: the first path
   * segment (the media root) is dropped, the rest goes under `image_url`/folder. Scheme, host, query and fragment
   * are dropped; each kept segment is encoded again as the URL builder encodes it, so a blank or an escaped
   * "?" stays part of the file name.
   */
  change(url: string, config: Pick<Config, 'imageUrl'>, folder: string): string {
    const segments = pathSegments(pathOf(url));
    if (segments.length === 0) throw new FileUrlError('media address has no path');
    const rest = encodedPath(segments.slice(1).map(decode));
    return `${config.imageUrl}/${folder}/${rest.slice(1)}`;
  },
};
