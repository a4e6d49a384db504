import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { registerAppWideModel } from '@/core/world_models';
import { log } from '@/core/logger';
import { RequestTickets } from '@/core/request_tickets';
import { Pref } from '@/database/shared_pref';
import { onSignedOut } from '@/login/session';
import { Network } from '@/network/network';
import type { RelatedUsers } from '@/records/related_users';
import type { ResultTagCategory } from '@/records/result_tag_category';
import type { TagCategory } from '@/records/tag_category';
import type { UserProfile } from '@/records/user_profile';

import {
  addPostDiscuss,
  addPostLike,
  removePostLike,
  type FeedPostList,
  type Result,
} from '../feed/feed_post_list';
import { communityToken } from './community_token';
import { UserProfileRepository } from './user_profile_repository';

export class UserProfileViewState {
  /** Another user's profile, a profile update, a report or the sport catalogue is on its way. */
  isBusy = false;
  /** A further page of a post list is on its way. */
  isLoadingMore = false;
  /** The first page of the own or another user's posts is on its way. */
  isLoadingPosts = false;
}

type Slot =
  | 'shown'
  | 'me'
  | 'ownPosts'
  | 'otherPosts'
  | 'recommend'
  | 'categories'
  | 'update'
  | `profile:${number}`
  | `posts:${number}`;
/** The own posts, or another user's by id. */
export type PostListName = 'own' | number;

const why = (e: unknown) => (e instanceof Error ? e.message : 'unknown');

/**
 * The community's users: the profile shown, the signed-in user's own, the posts of both, recommended users
 * and the catalogue of sport categories. Every operation ends with true or false, its flags cleared.
 */
/** How long a read of the own profile stands for the feed tab's. */
export const OWN_READ_FRESH_MS = 10_000;

export class UserProfileModel extends ChangeNotifier {
  readonly pref = Pref.instance;
  readonly viewState = new UserProfileViewState();
  readonly repository: UserProfileRepository;
  /** The profile loaded last: the own one or another user's. */
  userProfileClub: UserProfile | undefined;
  /** The signed-in user's own profile: what the profile form edits. */
  userMeProfileClub: UserProfile | undefined;
  /** The last own-profile load was refused: the back office shuts the user out of the community. */
  isBlocked = false;
  tagCategory: TagCategory | undefined;
  /** The catalogue entries listed: all of them, or those the last search found. */
  tagCategoryList: ResultTagCategory[] = [];
  /** The one sport chosen for a club; kept between openings of the picker. */
  selectRadio: number | undefined;
  userFeedPostList: FeedPostList | undefined;
  otherUserFeedPostList: FeedPostList | undefined;
  relatedUsers: RelatedUsers | undefined;
  // Each profile page shows its own user: profiles and other users' posts are kept by user id.
  private readonly profiles = new Map<number, UserProfile>();
  private readonly otherPosts = new Map<number, FeedPostList>();
  private readonly profilesLoading = new Set<number>();
  private readonly postsLoading = new Set<PostListName>();
  /** The refusal text of the last own-profile update; "null" when the answer had none. */
  errorMessage = '';

  // Answers are written only while their request is the newest of its kind and nobody signed out since.
  private readonly tickets = new RequestTickets<Slot>();
  private readonly loadingMore = new Set<PostListName>();
  private readonly stopListening = onSignedOut(() => this.reset());
  /** The last read of the own profile, for a page that opens just after it (the community's entry, then its feed). */
  private ownRead: { done: Promise<boolean>; at: number } | undefined;

  constructor(
    readonly config: Config,
    network: Network = Network.instance,
  ) {
    super();
    this.repository = new UserProfileRepository(network, config);
  }

  /** Forgets the user's data: on logout, and when a refused refresh signs the user out. */
  reset(): void {
    this.tickets.clear();
    this.ownRead = undefined;
    this.loadingMore.clear();
    this.profiles.clear();
    this.otherPosts.clear();
    this.profilesLoading.clear();
    this.postsLoading.clear();
    this.userProfileClub = undefined;
    this.userMeProfileClub = undefined;
    this.isBlocked = false;
    this.tagCategory = undefined;
    this.tagCategoryList = [];
    this.selectRadio = undefined;
    this.userFeedPostList = undefined;
    this.otherUserFeedPostList = undefined;
    this.relatedUsers = undefined;
    this.errorMessage = '';
    this.viewState.isBusy = false;
    this.viewState.isLoadingMore = false;
    this.viewState.isLoadingPosts = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  private token(): Promise<string> {
    return communityToken(this.config, this.pref);
  }

  private success(): true {
    this.viewState.isBusy = false;
    this.viewState.isLoadingMore = false;
    this.notifyListeners();
    return true;
  }

  private failure(): false {
    this.viewState.isBusy = false;
    this.viewState.isLoadingMore = false;
    this.notifyListeners();
    return false;
  }

  /**
   * Loads the own profile (0; kept as `userMeProfileClub` and stored) or another user's. False when it was
   * refused (a 401 of the own profile sets `isBlocked`), failed or did not read.
   */
  getUserProfileDetail({ idUser = 0, refresh = false } = {}): Promise<boolean> {
    const done = this.loadUserProfileDetail(idUser, refresh);
    if (idUser === 0) this.ownRead = { done, at: Date.now() };
    return done;
  }

  private async loadUserProfileDetail(idUser: number, refresh: boolean): Promise<boolean> {
    const shown = this.tickets.ticket('shown');
    const me = idUser === 0 ? this.tickets.ticket('me') : () => false;
    const forId = idUser === 0 ? () => false : this.tickets.ticket(`profile:${idUser}`);
    this.profilesLoading.add(idUser);
    if (idUser !== 0) {
      this.viewState.isBusy = true;
      this.userProfileClub = undefined;
    }
    if (refresh) this.notifyListeners();
    try {
      const profile = await this.repository.getUserProfile(await this.token(), idUser);
      if (forId() && profile.email !== null) this.profiles.set(idUser, profile);
      if (forId() || me()) this.profilesLoading.delete(idUser);
      const forShown = shown();
      const forMe = me();
      if (!forShown && !forMe) {
        this.notifyListeners();
        return false;
      }
      if (forMe) this.isBlocked = profile.email === null && profile.description !== null;
      if (profile.email === null) {
        if (profile.description !== null) this.setUserBlock(profile.description);
        return forShown ? this.failure() : false;
      }
      if (forShown) this.userProfileClub = profile;
      if (forMe) {
        this.userMeProfileClub = profile;
        if (profile.id !== null) this.profiles.set(profile.id, profile);
        this.store(profile);
      }
      this.notifyListeners();
      return forShown ? this.success() : true;
    } catch (e) {
      log('The profile did not load', why(e));
      if (forId() || me()) this.profilesLoading.delete(idUser);
      if (shown()) return this.failure();
      this.notifyListeners();
      return false;
    }
  }

  /** The own profile for the feed tab: the read made just now (by the community's entry) when there is one. */
  ownProfileForFeed(): Promise<boolean> {
    const read = this.ownRead;
    this.ownRead = undefined;
    return read && Date.now() - read.at <= OWN_READ_FRESH_MS ? read.done : this.getUserProfileDetail();
  }

  /** The profile of that user as last loaded (0: the own one). */
  profileOf(userId: number): UserProfile | undefined {
    return userId === 0 ? this.userMeProfileClub : this.profiles.get(userId);
  }

  /** Whether a load of that user's profile (0: the own one) is on its way. */
  isProfileLoading(userId: number): boolean {
    return this.profilesLoading.has(userId);
  }

  /** That user's posts as last loaded. */
  otherPostsOf(userId: number): FeedPostList | undefined {
    return this.otherPosts.get(userId);
  }

  /** Whether a first page of the own posts ('own') or of that user's is on its way. */
  isLoadingPostsOf(list: PostListName): boolean {
    return this.postsLoading.has(list);
  }

  /** Whether a further page of the own posts ('own') or of that user's is on its way. */
  isLoadingMoreOf(list: PostListName): boolean {
    return this.loadingMore.has(list);
  }

  private store(profile: UserProfile): void {
    this.pref.saveUserClub(profile).catch((e: unknown) => log('The own profile was not stored', why(e)));
  }

  /**
   * Sends the edited own profile. True when the back office took it: its answer becomes both the shown and
   * the own profile. False otherwise, with the refusal text in `errorMessage` ("null" when it gave none).
   */
  async updateUserProfileDetail(profile: UserProfile, { loading = false } = {}): Promise<boolean> {
    const current = this.tickets.ticket('update');
    this.viewState.isBusy = true;
    this.errorMessage = '';
    if (loading) this.notifyListeners();
    try {
      const answer = await this.repository.updateProfile(await this.token(), profile);
      if (!current()) return false;
      if (answer.email === null) {
        log('The profile update was refused');
        this.errorMessage = answer.errorMessages ?? 'null';
        return this.failure();
      }
      this.userProfileClub = answer;
      this.userMeProfileClub = answer;
      this.notifyListeners();
      this.store(answer);
      return this.success();
    } catch (e) {
      log('The profile update failed', why(e));
      return current() ? this.failure() : false;
    }
  }

  /** The first page of the own posts; the id is the stored own profile's (`idText` only names it in the log). */
  async getUserFeedPost(idText: string): Promise<boolean> {
    log('id user get profile feed', idText);
    const current = this.tickets.ticket('ownPosts');
    if (!this.userFeedPostList) {
      this.viewState.isLoadingPosts = true;
      this.postsLoading.add('own');
    }
    try {
      const token = await this.token();
      const own = await this.pref.getUserClub(this.config);
      const page = await this.repository.getUserFeedPost(token, String(own.id ?? 0));
      if (!current()) return false;
      if (page.results === null) return this.postsFailed('own');
      this.userFeedPostList = page;
      this.notifyListeners();
      this.viewState.isLoadingPosts = false;
      this.postsLoading.delete('own');
      this.notifyListeners();
      return true;
    } catch (e) {
      log('The own posts did not load', why(e));
      return current() ? this.postsFailed('own') : false;
    }
  }

  /** The first page of another user's posts; the page shown before goes at once. */
  async getOtherUserFeedPost(idText: string, { refresh = false } = {}): Promise<boolean> {
    const current = this.tickets.ticket('otherPosts');
    const id = Number(idText);
    const forId = this.tickets.ticket(`posts:${id}`);
    this.viewState.isLoadingPosts = true;
    this.postsLoading.add(id);
    this.otherUserFeedPostList = undefined;
    if (refresh) this.notifyListeners();
    try {
      const page = await this.repository.getUserFeedPost(await this.token(), idText);
      if (forId()) {
        this.postsLoading.delete(id);
        if (page.results !== null) this.otherPosts.set(id, page);
      }
      if (!current()) {
        this.notifyListeners();
        return false;
      }
      if (page.results === null) return this.postsFailed(id);
      this.otherUserFeedPostList = page;
      this.notifyListeners();
      this.viewState.isLoadingPosts = false;
      this.notifyListeners();
      return true;
    } catch (e) {
      log("The user's posts did not load", why(e));
      if (forId()) this.postsLoading.delete(id);
      if (current()) return this.postsFailed(id);
      this.notifyListeners();
      return false;
    }
  }

  private postsFailed(list: PostListName): false {
    this.viewState.isLoadingPosts = false;
    this.postsLoading.delete(list);
    this.notifyListeners();
    return false;
  }

  /** Appends the own posts' next page; false while one is on its way already. */
  loadMoreUserFeedPost(idText: string, nextUrl: string): Promise<boolean> {
    return this.loadMore('own', idText, nextUrl);
  }

  /** Appends the other user's next page; false while one is on its way already. */
  loadMoreOtherUserFeedPost(idText: string, nextUrl: string): Promise<boolean> {
    return this.loadMore(Number(idText), idText, nextUrl);
  }

  private async loadMore(list: PostListName, idText: string, nextUrl: string): Promise<boolean> {
    if (this.loadingMore.has(list)) return false;
    this.loadingMore.add(list);
    const current = this.tickets.holding(list === 'own' ? 'ownPosts' : `posts:${list}`);
    this.viewState.isLoadingMore = true;
    this.notifyListeners();
    try {
      const page = await this.repository.getUserFeedPost(await this.token(), idText, nextUrl);
      const shown = list === 'own' ? this.userFeedPostList : this.otherPosts.get(list);
      // A reload or a sign-out since: the page belongs to a list no longer shown.
      if (!current() || !shown || page.results === null) return this.failure();
      shown.appendPage(page);
      this.notifyListeners();
      return this.success();
    } catch (e) {
      log('The next page of posts did not load', why(e));
      return this.failure();
    } finally {
      this.loadingMore.delete(list);
    }
  }

  /** Users who share the own first sport; true when at least two came. */
  async getUserRecommend(): Promise<boolean> {
    const current = this.tickets.ticket('recommend');
    try {
      const own = await this.pref.getUserClub(this.config);
      const sport = own.category?.[0]?.id;
      if (sport === undefined || sport === null) return this.failure();
      const page = await this.repository.getRecommendUsers(await this.token(), sport);
      if (!current()) return false;
      if ((page.results?.length ?? 0) < 2) return this.failure();
      this.setRelatedUser(page);
      return this.success();
    } catch (e) {
      log('The recommended users did not load', why(e));
      return current() ? this.failure() : false;
    }
  }

  /** The own profile as stored, kept as `userMeProfileClub`; the caller gets a copy of its own. */
  async getUserMeProfileClub(): Promise<UserProfile> {
    const current = this.tickets.ticket('me');
    const kept = await this.pref.getUserClub(this.config);
    if (current()) {
      this.userMeProfileClub = kept;
      this.notifyListeners();
    }
    return this.pref.getUserClub(this.config);
  }

  /** Reports a user with one of the report reasons and the user's text. */
  async reportUser(value: string, userId: number, message: string): Promise<boolean> {
    this.viewState.isBusy = true;
    try {
      const sent = await this.repository.addFlagUser(userId, value, message, await this.token());
      return sent ? this.success() : this.failure();
    } catch (e) {
      log('The report was not sent', why(e));
      return this.failure();
    }
  }

  /** Loads the sport catalogue and lists all of it, every entry unmarked. */
  async getCategorySportReference(): Promise<boolean> {
    const current = this.tickets.ticket('categories');
    this.viewState.isBusy = true;
    try {
      const page = await this.repository.getTagCategory(await this.token());
      if (!current()) return false;
      if (page.results === null) return this.failure();
      this.setTagCategory(page);
      return this.success();
    } catch (e) {
      log('The sport categories did not load', why(e));
      return current() ? this.failure() : false;
    }
  }

  /** The own following count, after following someone. */
  addFollow(): void {
    const own = this.userMeProfileClub;
    if (own) own.followingCount = (own.followingCount ?? 0) + 1;
    this.notifyListeners();
  }

  /** That user's follower count, moved by a follow (1) or an unfollow (-1) and its putting back; never below 0. */
  moveFollowerCount(userId: number, by: number): void {
    for (const held of new Set([this.profiles.get(userId), this.userProfileClub])) {
      if (held?.id === userId) held.followerCount = Math.max(0, (held.followerCount ?? 0) + by);
    }
    this.notifyListeners();
  }

  /** The own following count, after unfollowing someone; never below 0. */
  removeFollow(): void {
    const own = this.userMeProfileClub;
    if (own) own.followingCount = Math.max(0, (own.followingCount ?? 0) - 1);
    this.notifyListeners();
  }

  private eachPost(postId: number, change: (post: Result) => void): void {
    const lists = new Set([this.userFeedPostList, this.otherUserFeedPostList, ...this.otherPosts.values()]);
    for (const list of lists) {
      for (const post of list?.results ?? []) if (post.id === postId) change(post);
    }
    this.notifyListeners();
  }

  /** A like sent from a post elsewhere, shown on the open profile pages. */
  addFeedPostReaction(postId: number): void {
    log('user add post reaction');
    this.eachPost(postId, addPostLike);
  }

  /** An unlike sent from a post elsewhere; the count never goes below 0. */
  removeFeedPostReaction(postId: number): void {
    log('user remove post reaction');
    this.eachPost(postId, removePostLike);
  }

  /** A comment sent from a post elsewhere. */
  addFeedPostDisscuss(postId: number): void {
    log('user add post discuss');
    this.eachPost(postId, addPostDiscuss);
  }

  /** The name of the loaded category with that id. */
  getNameTypeSport(id: number): string | undefined {
    return this.tagCategory?.results?.find((c) => c.id === id)?.name ?? undefined;
  }

  /** Marks or unmarks a catalogue entry: the same object is in the listed entries. */
  setSelectTag(id: number): void {
    const category = this.tagCategory?.results?.find((c) => c.id === id);
    if (category) category.selected = !category.selected;
    this.notifyListeners();
  }

  /** Lists the entries whose name holds the text, in any case; all of them for "". */
  searchSportType(text: string): void {
    const all = this.tagCategory?.results ?? [];
    const needle = text.toLowerCase();
    this.tagCategoryList =
      text === '' ? all : all.filter((c) => (c.name ?? '').toLowerCase().includes(needle));
    this.notifyListeners();
  }

  setSelectRadio(value: number): void {
    this.selectRadio = value;
    this.notifyListeners();
  }

  /** Takes the category off the own profile's sports, in place: the profile form shows this very list. */
  setRemoveTag(id: number): void {
    const list = this.userMeProfileClub?.category;
    if (list) for (let i = list.length - 1; i >= 0; i--) if (list[i].id === id) list.splice(i, 1);
    this.notifyListeners();
  }

  get getOtherUserFeedPostList(): FeedPostList | undefined {
    log('check other user data list');
    return this.otherUserFeedPostList;
  }

  setUserProfileClub(profile: UserProfile | undefined): void {
    this.userProfileClub = profile;
    this.notifyListeners();
  }

  setUserFeedPostList(page: FeedPostList | undefined): void {
    this.userFeedPostList = page;
    this.notifyListeners();
  }

  /** Appends a further page of the own posts. */
  setMoreUserFeedPostList(page: FeedPostList): void {
    this.userFeedPostList?.appendPage(page);
    this.notifyListeners();
  }

  setOtherUserFeedPostList(page: FeedPostList | undefined): void {
    this.otherUserFeedPostList = page;
    this.notifyListeners();
  }

  setRelatedUser(page: RelatedUsers | undefined): void {
    this.relatedUsers = page;
    this.notifyListeners();
  }

  /** Keeps the catalogue and lists all of it; no notification. */
  setTagCategory(page: TagCategory): void {
    this.tagCategory = page;
    this.tagCategoryList = page.results ?? [];
  }

  /** The back office shut the user out; its text is not kept. */
  setUserBlock(_text: string): void {
    this.notifyListeners();
  }
}

registerAppWideModel(UserProfileModel, (config) => new UserProfileModel(config));
