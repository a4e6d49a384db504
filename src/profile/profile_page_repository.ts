import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import { Network } from '@/network/network';
import { buildUrl } from '@/network/url_builder';
import { platform } from '@/platform/platform';

export type ProfilePictureType = 'avatar' | 'cover';

/** The picture file handed to the upload: where it is, and its name and type when the picker knew them. */
export interface ProfileImageFile {
  path: string;
  fileName?: string;
  mimeType?: string;
}

/** The avatar and cover uploads to the community back office. */
export class ProfilePageRepository {
  constructor(
    readonly network: Network,
    readonly config: Config,
  ) {}

  /** The answer's body as received; "error" when the upload failed, "no_file" for a file without a path. */
  async postImageProfile(
    accessToken: string,
    type: ProfilePictureType,
    file: ProfileImageFile,
  ): Promise<unknown> {
    // A browser's blob: address ends in an id; the picker's own name is the better one there.
    const fileName = file.fileName ?? file.path.slice(file.path.lastIndexOf('/') + 1);
    log('Upload picture', type, fileName);
    if (file.path === '') return 'no_file';
    // "upload-avatar/" is one segment: its slash travels encoded, as the back office routes it.
    const url = buildUrl(this.config, this.config.communitiesUrl, [
      'api',
      'v1',
      'users',
      'me',
      `upload-${type}/`,
    ]);
    log('Upload to', url);
    try {
      const form = new FormData();
      await platform().uploadFiles.appendFile(form, type, {
        path: file.path,
        fileName,
        mimeType: file.mimeType,
      });
      const response = await this.network
        .backOfficeVexo(accessToken)
        .post<unknown>(url, form, { headers: { 'Content-Type': 'multipart/form-data' } });
      if (response.status < 200 || response.status > 299) {
        log('Upload answered', response.status);
        return 'error';
      }
      log('Upload done', JSON.stringify(response.data));
      return response.data;
    } catch (e) {
      log('Upload failed', e instanceof Error ? e.message : 'unknown');
      return 'error';
    }
  }
}
