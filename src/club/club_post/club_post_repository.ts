import { log } from '@/core/logger';
import { platform } from '@/platform/platform';
import { anyToString } from '@/utils/any_to_string';
import { asMap, jsonArray, optAny, optBool, optInt, optText, type JsonMap } from '@/utils/json_fields';

import { CommunityRepository } from '../profile/community_repository';

/** Why the back office refused picked files: one is no picture, or they are past its upload limit. */
export type UploadRefusal = 'not_picture' | 'too_large';

/** The back office refused the picked files themselves: trying them again cannot help. */
export class UploadRefused extends Error {
  constructor(readonly refusal: UploadRefusal) {
    super(`The pictures were refused: ${refusal}`);
    this.name = 'UploadRefused';
  }
}

/** One uploaded picture; posts refer to it by `id`. */
export class ImageUpload {
  id: number | null = null;
  file: string | null = null;
  fileSize: number | null = null;
  name: string | null = null;
  description: string | null = null;
  isPublic: boolean | null = null;
  author: string | null = null;
  folder: number | null = null;
  /** Whatever the back office sent, as text; "null" when it sent none. */
  owner = 'null';

  constructor(fields: Partial<ImageUpload> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ImageUpload {
    const map = asMap(json, 'ImageUpload');
    const owner = optAny(map, 'owner');
    return new ImageUpload({
      id: optInt(map, 'id'),
      file: optText(map, 'file'),
      fileSize: optInt(map, '_file_size'),
      name: optText(map, 'name'),
      description: optText(map, 'description'),
      isPublic: optBool(map, 'is_public'),
      author: optText(map, 'author'),
      folder: optInt(map, 'folder'),
      owner: owner === null ? 'null' : anyToString(owner),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      file: this.file,
      _file_size: this.fileSize,
      name: this.name,
      description: this.description,
      is_public: this.isPublic,
      author: this.author,
      folder: this.folder,
      owner: this.owner,
    };
  }
}

/** The uploaded pictures of an upload's answer: a JSON array, as text or decoded. */
export function imageUploadFromJson(body: unknown): ImageUpload[] {
  return jsonArray(body, 'uploads').map((u) => ImageUpload.fromJson(u));
}

/** A picked picture to upload: where its file is. */
export interface PostImageFile {
  path: string;
}

/** What a post is made of, as the composer hands it over. */
export interface PostFields {
  address: string | null;
  club: number | null;
  content: string;
  imageIds: number[] | null;
  latitude: number | null;
  longitude: number | null;
  tags: readonly unknown[];
}

const JSON_TEXT = { 'Content-Type': 'application/json; charset=utf-8' };

/** The post body in the back office's key order; the kind and category are always the same. */
export function postBody(f: PostFields): JsonMap {
  return {
    tags: [...f.tags],
    latitude: f.latitude,
    longitude: f.longitude,
    content: f.content,
    address: f.address,
    club: f.club,
    category: null,
    post_type: 'ClubPostImage',
    image_ids: f.imageIds === null ? null : [...f.imageIds],
  };
}

/**
 * A user's posts on the community back office: picture uploads, creation, update and report. A refusal gives
 * the empty list or false; an answer that does not read, or a call without an answer, throws.
 */
export class ClubPostRepository extends CommunityRepository {
  /** Uploads the pictures in one form, one part named "file" each, named after the path's last "/". */
  async uploadImageDio(token: string, images: readonly PostImageFile[]): Promise<ImageUpload[]> {
    const url = this.url(['api', 'v1', 'media', 'image', '']);
    log('Upload Image', url);
    const form = new FormData();
    for (const image of images)
      await platform().uploadFiles.appendFile(form, 'file', {
        path: image.path,
        fileName: image.path.slice(image.path.lastIndexOf('/') + 1),
        mimeType: 'application/octet-stream',
      });
    const response = await this.client(token).post<unknown>(url, form);
    log('Upload Image answered', response.status);
    if (response.status !== 201) {
      log('Failed to Upload Image');
      if (images.length > 0 && response.status === 413) throw new UploadRefused('too_large');
      const data: unknown = response.data;
      const onFile = typeof data === 'object' && data !== null && 'file' in data;
      if (images.length > 0 && response.status === 400 && onFile) throw new UploadRefused('not_picture');
      return [];
    }
    log('Success Upload');
    return imageUploadFromJson(response.data);
  }

  async sendPost(token: string, post: PostFields): Promise<boolean> {
    const url = this.url(['api', 'v1', 'communities', 'post', '']);
    log('Send Post', url);
    const response = await this.client(token).post<unknown>(url, JSON.stringify(postBody(post)), {
      headers: JSON_TEXT,
    });
    if (response.status === 201) return true;
    log('Failed to send post', response.status);
    return false;
  }

  async updatePost(token: string, post: PostFields, postId: string): Promise<boolean> {
    // "{post}/" is one segment: its slash travels encoded.
    const url = this.url(['api', 'v1', 'communities', 'post', `${postId}/`]);
    log('Update Post', url);
    const response = await this.client(token).put<unknown>(url, JSON.stringify(postBody(post)), {
      headers: JSON_TEXT,
    });
    if (response.status === 200) return true;
    log('Failed to update post', response.status);
    return false;
  }

  async addFlagPost(postId: number, value: string, message: string, token: string): Promise<boolean> {
    const url = this.url(['api', 'v1', 'communities', 'post', postId, 'add-flag/']);
    log('report post', url);
    const response = await this.client(token).post<unknown>(url, JSON.stringify({ value, message }), {
      headers: JSON_TEXT,
    });
    log('report post answered', response.status);
    if (response.status === 201 || response.status === 200) return true;
    log('report post failed');
    return false;
  }
}
