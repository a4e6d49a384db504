import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { registerAppWideModel } from '@/core/world_models';
import { log } from '@/core/logger';
import { RequestTickets } from '@/core/request_tickets';
import type { HoldsUserData } from '@/core/user_data';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import { platform } from '@/platform/platform';

import { RelatedClubs, type ResultsDetailClub } from '../club_create/club_list';
import {
  addPostDiscuss,
  addPostLike,
  removePostLike,
  type FeedPostList,
  type Result,
} from '../feed/feed_post_list';
import { ClubProfileRepository, type ClubImageFile, type ClubPicture } from './club_profile_repository';
import { communityToken } from './community_token';

export class ClubProfileViewState {
  isSaving = false;
  isSaved = false;
  isBusy = false;
  isLoadingPosts = false;
  isError = false;
  isLoadingMore = false;
}

type Slot = 'detail' | 'posts' | 'recommend' | 'related';

const why = (e: unknown) => (e instanceof Error ? e.message : 'unknown');

/**
 * The community's clubs: the open club and its posts, a user's clubs, the clubs recommended near the user, the
 * pictures picked in the club form; and every club call. Every operation ends with true or false.
 */
export class ClubProfileModel extends ChangeNotifier implements HoldsUserData {
  readonly pref = Pref.instance;
  readonly viewState = new ClubProfileViewState();
  readonly repository: ClubProfileRepository;
  relatedClubs: RelatedClubs | undefined;
  /** Each user's clubs as last loaded, so one user's list never shows another's. */
  private readonly clubsByUser = new Map<string, RelatedClubs>();
  recommendedClubs: RelatedClubs | undefined;
  detailsClub: ResultsDetailClub | undefined;
  clubFeedPostList: FeedPostList | undefined;
  imageCover: ClubImageFile | undefined;
  imageLogo: ClubImageFile | undefined;
  /** The text of the last create or update refusal. */
  errorMessage = '';
  /** The pictures whose upload failed in the last save (the save itself still counts). */
  uploadFailed: ClubPicture[] = [];

  private readonly tickets = new RequestTickets<Slot>();
  private loadingMore = false;

  constructor(
    readonly config: Config,
    network: Network = Network.instance,
  ) {
    super();
    this.repository = new ClubProfileRepository(network, config);
  }

  /** The next user must see none of the last one's clubs. */
  clearUserData(): void {
    this.tickets.clear();
    this.loadingMore = false;
    this.relatedClubs = undefined;
    this.clubsByUser.clear();
    this.recommendedClubs = undefined;
    this.detailsClub = undefined;
    this.clubFeedPostList = undefined;
    this.imageCover = undefined;
    this.imageLogo = undefined;
    this.errorMessage = '';
    this.uploadFailed = [];
    Object.assign(this.viewState, new ClubProfileViewState());
    this.notifyListeners();
  }

  private token(): Promise<string> {
    return communityToken(this.config, this.pref);
  }

  onSuccess(): true {
    this.viewState.isBusy = false;
    this.viewState.isSaving = false;
    this.viewState.isLoadingMore = false;
    this.notifyListeners();
    return true;
  }

  onError(): false {
    this.viewState.isBusy = false;
    this.viewState.isSaving = false;
    this.viewState.isLoadingMore = false;
    this.viewState.isError = true;
    this.notifyListeners();
    return false;
  }

  /** Runs a call; what it throws ends the operation with `onError` (a stale answer changes nothing). */
  private async guarded(what: string, current: () => boolean, run: () => Promise<boolean>): Promise<boolean> {
    try {
      return await run();
    } catch (e) {
      log(what, why(e));
      return current() ? this.onError() : false;
    }
  }

  /** Opens a club: what was picked for the last one goes. */
  async getDetailsClub(clubId: number | string): Promise<boolean> {
    const current = this.tickets.ticket('detail');
    this.viewState.isError = false;
    this.viewState.isSaved = false;
    this.viewState.isBusy = true;
    this.imageLogo = undefined;
    this.imageCover = undefined;
    this.detailsClub = undefined;
    return this.guarded('The club did not load', current, async () => {
      const club = await this.repository.getDetailClub(await this.token(), clubId);
      if (!current()) return false;
      if (club.id === null) return this.onError();
      this.detailsClub = club;
      return this.onSuccess();
    });
  }

  /** The first page of a club's posts, its pinned posts copied to the top. */
  async getClubFeedPost(clubId: number | string): Promise<boolean> {
    const current = this.tickets.ticket('posts');
    this.viewState.isLoadingPosts = true;
    this.clubFeedPostList = undefined;
    try {
      const page = await this.repository.getClubFeedPost(await this.token(), clubId);
      if (!current()) return false;
      const shown = (page.results?.length ?? 0) > 0;
      if (shown) this.setClubFeedPostList(page);
      this.viewState.isLoadingPosts = false;
      this.notifyListeners();
      return shown;
    } catch (e) {
      log("The club's posts did not load", why(e));
      if (!current()) return false;
      this.viewState.isLoadingPosts = false;
      return this.onError();
    }
  }

  /** Keeps the first page; each pinned post also stands at the top, the same object twice. */
  setClubFeedPostList(page: FeedPostList): void {
    const results = page.results ?? [];
    page.results = [...results.filter((p) => p.isPinned === true), ...results];
    this.clubFeedPostList = page;
    this.notifyListeners();
  }

  /** Appends the next page of the club's posts; false while one is on its way already. */
  async loadMoreClubFeedPost(clubId: number | string, nextUrl: string): Promise<boolean> {
    if (this.loadingMore) return false;
    this.loadingMore = true;
    const current = this.tickets.holding('posts');
    this.viewState.isLoadingMore = true;
    this.notifyListeners();
    try {
      return await this.guarded('The next page of club posts did not load', current, async () => {
        const page = await this.repository.getClubFeedPost(await this.token(), clubId, nextUrl);
        if (!current() || page.results === null) return this.onError();
        this.setMoreClubFeedPostList(page);
        return this.onSuccess();
      });
    } finally {
      this.loadingMore = false;
    }
  }

  setMoreClubFeedPostList(page: FeedPostList): void {
    this.clubFeedPostList?.appendPage(page);
    this.notifyListeners();
  }

  private firstPost(postId: number): Result | undefined {
    return this.clubFeedPostList?.results?.find((p) => p.id === postId);
  }

  /** A like sent from a post of the open club. */
  addFeedPostReaction(postId: number): void {
    log('club add post reaction');
    const post = this.firstPost(postId);
    if (post) addPostLike(post);
    this.notifyListeners();
  }

  /** An unlike sent from a post of the open club; the count never goes below 0. */
  removeFeedPostReaction(postId: number): void {
    log('club remove post reaction');
    const post = this.firstPost(postId);
    if (post) removePostLike(post);
    this.notifyListeners();
  }

  /** A comment sent on a post of the open club. */
  addFeedPostDisscuss(postId: number): void {
    log('club add post discuss');
    const post = this.firstPost(postId);
    if (post) addPostDiscuss(post);
    this.notifyListeners();
  }

  /** Pins a post: the copy at the top gives way to the newly pinned post. */
  async pinPost(postId: number): Promise<boolean> {
    return this.guarded(
      'The post was not pinned',
      () => true,
      async () => {
        if (!(await this.repository.pinPost(await this.token(), postId))) return this.onError();
        const list = this.clubFeedPostList;
        if (list?.results) {
          const results = list.results[0]?.isPinned === true ? list.results.slice(1) : [...list.results];
          list.results = [...results.filter((p) => p.id === postId), ...results];
          if (list.results[0]) list.results[0].isPinned = true;
        }
        log('success pinned post');
        return this.onSuccess();
      },
    );
  }

  /** Clubs near the device, or of the user's sports when none is near; no position, no request. */
  async getClubRecommendation(): Promise<boolean> {
    const current = this.tickets.ticket('recommend');
    this.viewState.isBusy = true;
    const ok = await this.guarded('No clubs were recommended', current, async () => {
      const position = await this.getLocation();
      const own = await this.pref.getUserClub(this.config);
      const page = await this.repository.getClubforRecomen(
        await this.token(),
        own.category,
        'default',
        position.latitude,
        position.longitude,
      );
      if (!current()) return false;
      if (page.results === null) return this.onError();
      this.recommendedClubs = page;
      return this.onSuccess();
    });
    // A failure with nothing held shows as no recommendation, not as placeholders for good.
    if (!ok && current() && !this.recommendedClubs) {
      this.recommendedClubs = new RelatedClubs();
      this.notifyListeners();
    }
    return ok;
  }

  /** The clubs of a user. */
  async getRelatedClubs(userId: number | string): Promise<boolean> {
    const current = this.tickets.ticket('related');
    this.viewState.isError = false;
    this.viewState.isBusy = true;
    this.notifyListeners();
    return this.guarded("The user's clubs did not load", current, async () => {
      const page = await this.repository.getRelatedClub(await this.token(), userId);
      if (!current()) return false;
      if (page.count === null) return this.onError();
      this.relatedClubs = page;
      this.clubsByUser.set(String(userId), page);
      return this.onSuccess();
    });
  }

  /** The clubs of this user as last loaded; none before a load has succeeded. */
  relatedClubsOf(userId: number | string): RelatedClubs | undefined {
    return this.clubsByUser.get(String(userId));
  }

  /** "join" joins (a private club takes a request); any other kind leaves. */
  async postJoinedClub(kind: string, clubId: number | string): Promise<boolean> {
    return this.guarded(
      'The club was not joined or left',
      () => true,
      async () =>
        (await this.repository.postJoined(await this.token(), clubId, kind))
          ? this.onSuccess()
          : this.onError(),
    );
  }

  /**
   * Creates (clubId 0) or updates a club, then uploads the picked logo and cover. The save's outcome is the
   * answer; a picture that failed to upload is kept in `uploadFailed`.
   */
  async postCreateUpdateClubs(clubId: number, categoryId: number, club: ResultsDetailClub): Promise<boolean> {
    this.viewState.isError = false;
    this.viewState.isSaving = true;
    this.uploadFailed = [];
    this.notifyListeners();
    return this.guarded(
      'The club was not saved',
      () => true,
      async () => {
        const token = await this.token();
        let savedId = clubId;
        if (clubId === 0) {
          const created = await this.repository.postCreateProfile(token, club, categoryId);
          if (created.id === null) {
            this.errorMessage = created.name ?? '';
            return this.onError();
          }
          savedId = created.id;
        } else {
          const answer = await this.repository.postUpdateProfile(token, club, categoryId, clubId);
          if (answer !== '1') {
            this.errorMessage = answer;
            return this.onError();
          }
        }
        await this.uploadImageCLub(savedId);
        this.viewState.isSaved = true;
        return this.onSuccess();
      },
    );
  }

  /** Uploads the picked logo, then the picked cover; a failed one does not stop the other. */
  async uploadImageCLub(clubId: number): Promise<void> {
    if (this.imageLogo) await this.postImageClubs(clubId, 'logo', this.imageLogo);
    if (this.imageCover) await this.postImageClubs(clubId, 'cover', this.imageCover);
  }

  async postImageClubs(clubId: number, kind: ClubPicture, file: ClubImageFile): Promise<void> {
    let answer: unknown = 'error';
    try {
      answer = await this.repository.postImageClub(await this.token(), clubId, kind, file);
    } catch (e) {
      log('The club picture was not read', why(e));
    }
    if (answer === 'error' || answer === 'no_file') this.uploadFailed.push(kind);
    else log('Club picture uploaded', kind);
  }

  setImageLogo(image: ClubImageFile | undefined): void {
    this.imageLogo = image;
    this.notifyListeners();
  }

  setImageCover(image: ClubImageFile | undefined): void {
    this.imageCover = image;
    this.notifyListeners();
  }

  /** Reports a club with one of the report reasons and the user's text. */
  async reportClub(value: string, clubId: number, message: string): Promise<boolean> {
    this.viewState.isBusy = true;
    return this.guarded(
      'The report was not sent',
      () => true,
      async () =>
        (await this.repository.addFlagClub(clubId, value, message, await this.token()))
          ? this.onSuccess()
          : this.onError(),
    );
  }

  async deteleClubDestroy(clubId: number | string): Promise<boolean> {
    return this.guarded(
      'The club was not deleted',
      () => true,
      async () =>
        (await this.repository.clubDestroy(await this.token(), clubId)) ? this.onSuccess() : this.onError(),
    );
  }

  /** The signed-in user's community id, as stored. */
  async getIdUser(): Promise<number | null> {
    return (await this.pref.getUserClub(this.config)).id;
  }

  /** The device's position; fails when the permission is refused or the service is off. */
  async getLocation(): Promise<{ latitude: number; longitude: number }> {
    const location = platform().location;
    if (!(await location.isServiceEnabled())) throw new Error('The location service is off');
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission !== 'whileInUse' && permission !== 'always') throw new Error('No location permission');
    return location.currentPosition();
  }
}

registerAppWideModel(ClubProfileModel, (config) => new ClubProfileModel(config));
