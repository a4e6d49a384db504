import { log } from '@/core/logger';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { pagingLink } from '@/network/paging_link';
import { real, realText, type QueryValue } from '@/network/url_builder';
import { platform } from '@/platform/platform';
import type { CategorySportPreference } from '@/records/category_sport_preference';

import { RelatedClubs, ResultsDetailClub } from '../club_create/club_list';
import { FeedPostList } from '../feed/feed_post_list';
import { CommunityRepository } from './community_repository';

export type RecommendKind = 'location' | 'default' | 'category';
export type ClubPicture = 'logo' | 'cover';

/** A picked picture: where its file is, and its name and type when the picker knew them. */
export interface ClubImageFile {
  path: string;
  fileName?: string;
  mimeType?: string;
}

const why = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The website a new club is created with: a bare name gets "https://"; one letter or none is no site. */
export function createdWebsite(website: string): string {
  if (website.length < 2) return '';
  return /^https?:\/\//i.test(website) ? website : `https://${website}`;
}

function bodyText(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/**
 * The community back office's club calls. A refusal gives the empty record, the empty page or false; an
 * answer that does not read, or a call that gets no answer, throws (the create, update and upload calls turn
 * those into their failure answers).
 */
export class ClubProfileRepository extends CommunityRepository {
  async getDetailClub(token: string, clubId: number | string): Promise<ResultsDetailClub> {
    const url = this.url(['api', 'v1', 'communities', 'club', clubId]);
    const response = await this.client(token).get<unknown>(url);
    if (response.status !== 200) {
      log('Failed to get club', response.status, url);
      return new ResultsDetailClub();
    }
    log('Club came', url);
    return ResultsDetailClub.fromJson(response.data, this.config);
  }

  /** A club's posts, five at a time: the first page, or the page behind `nextUrl` on the configured origin. */
  async getClubFeedPost(
    token: string,
    clubId: number | string,
    nextUrl?: string | null,
  ): Promise<FeedPostList> {
    const first = this.url(
      ['api', 'v1', 'communities', 'club', clubId, 'feed'],
      [
        ['ordering', '-created'],
        ['limit', '5'],
      ],
    );
    const url = nextUrl ? pagingLink(this.config, this.config.communitiesUrl, nextUrl) : first;
    if (url === undefined) return new FeedPostList();
    const response = await this.client(token).get<unknown>(url);
    log('Feed Post -', url, response.status);
    if (response.status !== 200) {
      log('Failed to get feed post list');
      return new FeedPostList();
    }
    return FeedPostList.fromJson(response.data, this.config);
  }

  /**
   * Clubs the user has not joined: within 10 km of the position ("location", "default"), falling back to the
   * user's sports when none is that near; or of the user's sports ("category"), or all of them without sports.
   */
  async getClubforRecomen(
    token: string,
    categories: readonly CategorySportPreference[] | null,
    kind: RecommendKind,
    lat?: number,
    long?: number,
  ): Promise<RelatedClubs> {
    const query: [string, QueryValue][] = [['join', 'false']];
    if (kind === 'category') {
      for (const c of categories ?? []) if (c.id !== null) query.push(['category', c.id]);
    } else {
      query.push(['latitude', real(lat ?? 0)], ['longitude', real(long ?? 0)], ['distance', '10.0']);
    }
    const url = this.url(['api', 'v1', 'communities', 'club'], query);
    const response = await this.client(token).get<unknown>(url);
    log("recom club by user's", kind, url, response.status);
    // The body is read whatever the status: one that does not read fails the call.
    const page = RelatedClubs.fromJson(response.data, this.config);
    if (response.status !== 200) {
      log('Failed to get recommendation club');
      return new RelatedClubs();
    }
    if (page.count === 0 && kind !== 'category') return this.getClubforRecomen(token, categories, 'category');
    return page;
  }

  async getClubListSearch(token: string, search: string): Promise<RelatedClubs> {
    return this.clubsPage(
      token,
      this.url(['api', 'v1', 'communities', 'club'], [['search', search]]),
      'Failed to get club list',
    );
  }

  /** The clubs of a user. */
  async getRelatedClub(token: string, userId: number | string): Promise<RelatedClubs> {
    return this.clubsPage(
      token,
      this.url(['api', 'v1', 'users', 'user', userId, 'clubs', '']),
      'Failed to get related-club',
    );
  }

  private async clubsPage(token: string, url: string, failure: string): Promise<RelatedClubs> {
    const response = await this.client(token).get<unknown>(url);
    if (response.status !== 200) {
      log(failure, response.status, url);
      return new RelatedClubs();
    }
    log('Clubs page came', url);
    return RelatedClubs.fromJson(response.data, this.config);
  }

  /** Joins ("join") or leaves (any other kind) a club; a private club's join is a request. */
  async postJoined(token: string, clubId: number | string, kind: string): Promise<boolean> {
    const join = kind === 'join';
    void AnalyticsModel.firebaseAnalytics
      .logEvent(join ? 'join_club' : 'leave_club')
      .catch((e: unknown) => log('Analytics event not logged', why(e)));
    // "join-club/" is one segment: its slash travels encoded.
    const url = this.url(['api', 'v1', 'communities', 'club', clubId, join ? 'join-club/' : 'leave-club/']);
    const response = await this.client(token).post<unknown>(url);
    if (response.status === 201 || response.status === 202) return true;
    log('Failed to Joined', response.status);
    return false;
  }

  private form(club: ResultsDetailClub, categoryId: number, website: string, pictures: boolean): FormData {
    const location = club.location;
    if (location === null) throw new Error('A club is saved with its place');
    const fields: [string, unknown][] = [
      ['category', categoryId],
      // A real number keeps its ".0": a club not placed on the map is at 0.0, 0.0.
      ['latitude', location.latitude === null ? null : realText(location.latitude)],
      ['longitude', location.longitude === null ? null : realText(location.longitude)],
      ['address', location.address],
      ['name', club.name],
      ...(pictures
        ? ([
            ['logo', club.logo],
            ['cover', club.cover],
          ] as [string, unknown][])
        : []),
      ['description', club.description],
      ['terms_condition', club.termsCondition],
      ['website', website],
      ['is_public', club.isPublic],
      ['is_active', club.isActive],
      ['who_can_post', club.whoCanPost],
      ['who_can_invite', club.whoCanInvite],
    ];
    const form = new FormData();
    for (const [key, value] of fields)
      if (value !== null && value !== undefined) form.append(key, String(value));
    return form;
  }

  /** Creates a club; a refusal or a failure gives a club whose `name` holds its text and no `id`. */
  async postCreateProfile(
    token: string,
    club: ResultsDetailClub,
    categoryId: number,
  ): Promise<ResultsDetailClub> {
    if (club.website === null) throw new Error('A new club is saved with its website text');
    const form = this.form(club, categoryId, createdWebsite(club.website), false);
    // "club/" is one segment: its slash travels encoded.
    const url = this.url(['api', 'v1', 'communities', 'club/']);
    try {
      const response = await this.client(token).post<unknown>(url, form);
      log('Club create answered', response.status);
      if (response.status === 201) return ResultsDetailClub.fromJson(response.data, this.config);
      return new ResultsDetailClub({ name: bodyText(response.data) });
    } catch (e) {
      log('err ::: ', why(e));
      return new ResultsDetailClub({ name: why(e) });
    }
  }

  /** Updates a club: "1" when it was taken, else the refusal's or the failure's text. */
  async postUpdateProfile(
    token: string,
    club: ResultsDetailClub,
    categoryId: number,
    clubId: number,
  ): Promise<string> {
    const form = this.form(club, categoryId, club.website ?? '', true);
    const url = this.url(['api', 'v1', 'communities', 'club', `${clubId}/`]);
    try {
      const response = await this.client(token).put<unknown>(url, form);
      log('Club update answered', response.status);
      return response.status === 200 ? '1' : bodyText(response.data);
    } catch (e) {
      log('err ::: ', why(e));
      return why(e);
    }
  }

  /** Uploads a club's logo or cover: the answer's body on a 2xx, "no_file" for no file, else "error". */
  async postImageClub(
    token: string,
    clubId: number,
    kind: ClubPicture,
    file: ClubImageFile,
  ): Promise<unknown> {
    const fileName = file.fileName ?? file.path.slice(file.path.lastIndexOf('/') + 1);
    if (file.path === '') return 'no_file';
    const form = new FormData();
    await platform().uploadFiles.appendFile(form, kind, {
      path: file.path,
      fileName,
      mimeType: file.mimeType ?? 'application/octet-stream',
    });
    const url = this.url(['api', 'v1', 'communities', 'club', clubId, `upload-${kind}/`]);
    try {
      const response = await this.client(token).post<unknown>(url, form);
      if (response.status < 200 || response.status > 299) {
        log('Club picture refused', kind, response.status);
        return 'error';
      }
      return response.data;
    } catch (e) {
      log('Club picture not sent', kind, why(e));
      return 'error';
    }
  }

  /** Pins or unpins a club post. */
  async pinPost(token: string, postId: number): Promise<boolean> {
    const url = this.url(['api', 'v1', 'communities', 'post', postId, 'toggle-pin/']);
    log('pin club post', url);
    const response = await this.client(token).post<unknown>(url);
    return response.status === 200 || response.status === 201 || response.status === 202;
  }

  /** Reports a club for one of the report reasons and the user's text. */
  async addFlagClub(clubId: number, value: string, message: string, token: string): Promise<boolean> {
    const url = this.url(['api', 'v1', 'communities', 'club', clubId, 'add-flag/']);
    log('report club', url);
    const response = await this.client(token).post<unknown>(url, JSON.stringify({ value, message }), {
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    if ([200, 201, 202].includes(response.status)) return true;
    log('report club failed', response.status);
    return false;
  }

  async clubDestroy(token: string, clubId: number | string): Promise<boolean> {
    const url = this.url(['api', 'v1', 'communities', 'club', clubId, '']);
    const response = await this.client(token).delete<unknown>(url);
    if (response.status === 204) return true;
    log('Failed to Destroy', response.status);
    return false;
  }
}
