/*
 * Turns a parsed community link into a page on the root navigator. The path is tested for three
 * markers in a fixed order (profile, clubs, posts) and the first hit decides, so a path holding
 * two markers follows the earlier form. An id that strictInt refuses throws before a model is
 * asked to load anything, and a load that yields nothing usable ends without opening a page.
 */
import { log } from '@/core/logger';
import { FeedPostModel } from '@/club/feed/feed_post_model';
import { UserProfileModel } from '@/club/profile/user_profile_model';

import type { LinkContext } from './link_context';
import { strictInt, type ParsedLink } from './parsed_link';

/** Links of the community site: a user's profile, a club, a post. */
export class HandleVoviDire {
  static async handleVoviDireDeeplink(context: LinkContext, link: ParsedLink): Promise<void> {
    log('handle deeplink for kivo club start ...', link.text);
    const path = link.path;
    const profiles = context.lookup(UserProfileModel);
    if (path.includes('profile')) {
      log('user profile detected ...');
      const values = [...link.queryParameters.values()];
      log('check id', values);
      // Without a query the list is empty, the index is -1, and strictInt gets undefined and
      // throws.
      const userId = strictInt(values[values.length - 1], 'the user id');
      // The own profile loading is the check that the user may enter the community.
      if (await profiles.getUserProfileDetail()) {
        context.open('root', 'user_profile_detail', { isOwnProfile: false, userId, isTab: false });
      }
      return;
    }
    if (path.includes('clubs')) {
      log('user clubs detected ...');
      const segments = link.pathSegments;
      const last = segments[segments.length - 1];
      // "/clubs/15/" splits into "clubs", "15" and "", so the id is then the last segment but one.
      const idText = last === '' ? segments[segments.length - 2] : last;
      log('check id', idText);
      const clubId = strictInt(idText, 'the club id');
      if (await profiles.getUserProfileDetail()) {
        context.open('root', 'club_profile', { clubId, isClubAdmin: false, fromDeepLink: true });
      }
      return;
    }
    if (path.includes('posts')) {
      log('post detected ...');
      log('check id', link.pathSegments[1]);
      const id = strictInt(link.pathSegments[1], 'the post id');
      const posts = context.lookup(FeedPostModel);
      // postDetail is read after the awaited load has reported success, not before.
      const post = (await posts.getPostDetail(id)) ? posts.postDetail : undefined;
      if (post) {
        context.open('root', 'feed_post_detail', {
          postId: post.id ?? id,
          post,
          isClubPage: false,
          backToCommunity: false,
        });
      }
      return;
    }
    log('belum tau nih mau ngapain disini');
  }
}
