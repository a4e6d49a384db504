import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { registerAppWideModel } from '@/core/world_models';
import { log } from '@/core/logger';
import type { HoldsUserData } from '@/core/user_data';
import { Pref } from '@/database/shared_pref';
import { checkToken } from '@/login/session';
import { Network } from '@/network/network';

import {
  ClubPostRepository,
  UploadRefused,
  type PostFields,
  type PostImageFile,
  type UploadRefusal,
} from './club_post_repository';

export class ClubPostViewState {
  /** The composer clears itself at its next build. */
  isResetPending = true;
}

const why = (e: unknown) => (e instanceof Error ? e.message : 'unknown');

/**
 * Creating, editing and reporting posts. `imageIds` are the pictures a post refers to: the ones just uploaded,
 * and while editing the post's own ones first. A picked picture that does not upload stops the post: nothing
 * is sent without it.
 */
export class ClubPostModel extends ChangeNotifier implements HoldsUserData {
  readonly viewState = new ClubPostViewState();
  readonly repository: ClubPostRepository;
  imageIds: number[] = [];
  /** Why the last send or update failed when the back office refused the picked files; null otherwise. */
  uploadRefusal: UploadRefusal | null = null;

  constructor(
    readonly config: Config,
    network: Network = Network.instance,
    private readonly pref: Pref = Pref.instance,
  ) {
    super();
    this.repository = new ClubPostRepository(network, config);
  }

  clearUserData(): void {
    this.imageIds = [];
    this.viewState.isResetPending = true;
    this.notifyListeners();
  }

  // The stored token, refreshed once expired; none stored gives the empty token, which the back office refuses.
  private async token(): Promise<string> {
    const stored = (await this.pref.readAccessToken()).accessToken ?? '';
    return stored === '' ? '' : checkToken(stored, this.config);
  }

  /** Uploads the picked pictures (also none) and adds their ids; false when a picked one did not upload. */
  private async upload(images: readonly PostImageFile[]): Promise<boolean> {
    let uploads;
    try {
      uploads = await this.repository.uploadImageDio(await this.token(), images);
    } catch (e) {
      if (!(e instanceof UploadRefused)) throw e;
      log('The pictures were refused', e.refusal);
      this.uploadRefusal = e.refusal;
      return false;
    }
    const ids = uploads.map((u) => u.id).filter((id): id is number => id !== null);
    this.imageIds.push(...ids);
    return images.length === 0 || ids.length > 0;
  }

  private async ending(what: string, call: () => Promise<boolean>): Promise<boolean> {
    let ok = false;
    try {
      ok = await call();
    } catch (e) {
      log(`${what} failed`, why(e));
    }
    this.notifyListeners();
    return ok;
  }

  sendPost(
    address: string | null,
    club: number | null,
    content: string,
    images: readonly PostImageFile[],
    latitude: number | null,
    longitude: number | null,
    tags: readonly unknown[],
  ): Promise<boolean> {
    this.uploadRefusal = null;
    return this.ending('The post', async () => {
      this.imageIds = [];
      if (!(await this.upload(images))) return false;
      const post: PostFields = {
        address,
        club,
        content,
        imageIds: [...this.imageIds],
        latitude,
        longitude,
        tags,
      };
      return this.repository.sendPost(await this.token(), post);
    });
  }

  /** Updates an own post: the kept pictures' ids (already in `imageIds`) first, then the newly picked ones. */
  updatePost(
    address: string | null,
    club: number | null,
    content: string,
    images: readonly PostImageFile[],
    latitude: number | null,
    longitude: number | null,
    postId: string,
    tags: readonly unknown[],
  ): Promise<boolean> {
    // A failed update takes back the ids it added, so a retry sends each picture once.
    const kept = this.imageIds.length;
    this.uploadRefusal = null;
    return this.ending('The post update', async () => {
      let ok = false;
      try {
        if (!(await this.upload(images))) return false;
        const imageIds = this.imageIds.length === 0 ? null : [...this.imageIds];
        const post: PostFields = { address, club, content, imageIds, latitude, longitude, tags };
        ok = await this.repository.updatePost(await this.token(), post, postId);
        return ok;
      } finally {
        if (!ok) this.imageIds.splice(kept);
      }
    });
  }

  /** The edited post's own pictures, kept first. */
  keepUploadIds(ids: readonly number[]): void {
    this.imageIds.push(...ids);
    this.notifyListeners();
  }

  /** Reports a post for one of the report reasons, with the user's text. */
  reportPost(value: string, postId: number, message: string): Promise<boolean> {
    return this.ending('The post report', async () =>
      this.repository.addFlagPost(postId, value, message, await this.token()),
    );
  }

  removeUploadIdIndex(position: number): void {
    if (position >= 0 && position < this.imageIds.length) this.imageIds.splice(position, 1);
    this.notifyListeners();
  }

  resetUploadId(): void {
    this.imageIds = [];
    this.notifyListeners();
  }

  resetCreatePostScreen(value: boolean): void {
    this.viewState.isResetPending = value;
    this.notifyListeners();
  }
}

registerAppWideModel(ClubPostModel, (config) => new ClubPostModel(config));
