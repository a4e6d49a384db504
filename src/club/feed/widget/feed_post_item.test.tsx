/*
 * Exercises the action panel, the post card and the picture carousel on their own, then the like
 * button inside the whole app. The isolated tests render one widget with a hand-built post and
 * models made from the local backends' config. The last group signs in, opens the home feed and
 * makes one request fail, to watch the count go up and come back. Several tests render twice and
 * unmount in between, because both renders use the same test ids.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { withLocalBackends } from '../../../../jest/local_backends';
import { renderAppForTest } from '../../../../jest/render_app';
import { renderScreen } from '../../../../jest/render_screen';
import { signInAs } from '../../../../jest/signed_in';
import { navigate, rootNavigator } from '@/routes/navigate';
import { BottomSheet } from '@/widget/bottom_sheet';

import { ClubPostModel } from '../../club_post/club_post_model';
import { ClubProfileModel } from '../../profile/club_profile_model';
import { UserProfileModel } from '../../profile/user_profile_model';
import { Club, Gallery, Images, Result, ResultUser } from '../feed_post_list';
import { FeedPostModel } from '../feed_post_model';
import { FeedImageItem } from './feed_image_item';
import { FeedPostAction } from './feed_post_action';
import { FeedPostItem } from './feed_post_item';

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
/**
 * One set of backends serves the whole file; its config feeds the isolated models as well as the
 * full app.
 */
const b = withLocalBackends(['community', 'identity', 'shop', 'media']);

/**
 * Without overrides this is a personal post: no club is given, so the card does not gate its taps.
 * Passed fields win because they are spread last.
 */
function post(fields: Partial<Result> = {}): Result {
  return new Result({
    id: 7,
    user: new ResultUser({ id: 301, username: 'budi' }),
    content: 'Morning ride',
    humanizeTime: '1 hour ago',
    ...fields,
  });
}

/**
 * The viewer here neither owns the post nor manages a club, so the menu offers share and report.
 * The navigation container is needed because the card asks for a navigation object as it renders.
 */
function card(shown: Result) {
  return renderScreen(
    <NavigationContainer>
      <FeedPostItem
        args={{
          post: shown,
          userId: 1,
          isOwner: false,
          isClubPage: false,
          isClubManager: false,
          showPin: false,
        }}
      />
    </NavigationContainer>,
    {
      config: b.config,
      models: [FeedPostModel, UserProfileModel, ClubProfileModel, ClubPostModel].map((type) => ({
        type,
        create: () => new type(b.config),
      })),
    },
  );
}

describe('FeedPostAction', () => {
  // The columns are the case name, `isOwner`, `isClubManager` and the entries in the order they
  // must appear.
  it.each([
    ['own personal post on the home feed', true, false, ['share', 'edit', 'delete']],
    ["another user's post on the home feed", false, false, ['share', 'report']],
    ["another user's post on a managed club's page", false, true, ['pin', 'share', 'delete', 'report']],
    ["own post on a managed club's page", true, true, ['pin', 'share', 'edit', 'delete']],
  ])('%s: its entries', async (_name, isOwner, isClubManager, entries) => {
    const chosen: string[] = [];
    const { user } = renderScreen(
      <FeedPostAction
        postId={7}
        isOwner={isOwner}
        isClubManager={isClubManager}
        onChoose={(e) => chosen.push(e)}
        onClose={() => undefined}
      />,
    );
    // Inside this callback `b` is a button and hides the backends of the same name. Comparing the
    // full list checks the order and also that no extra button is drawn.
    const shown = screen.getAllByRole('button').map((b) => b.props.testID as string);
    expect(shown).toEqual(['post_action.close', ...entries.map((e) => `post_action.${e}`)]);
    await user.press(screen.getByTestId(`post_action.${entries[0]}`));
    expect(chosen).toEqual([entries[0]]);
  });
});

describe('FeedPostItem', () => {
  it('shows "Read more" past 150 characters only, and toggles the whole text', async () => {
    // Exactly 150 characters is the last length without the toggle; 151 is the first with it.
    const { user, unmount } = card(post({ content: 'a'.repeat(150) }));
    expect(screen.queryByTestId('post.7.read_more')).toBeNull();
    unmount();
    card(post({ content: 'a'.repeat(151) }));
    const more = screen.getByTestId('post.7.read_more');
    // A function, so that the line limit is read from the tree as it stands after each press
    // rather than from an earlier render.
    const text = () => screen.getByText('a'.repeat(151)).props.numberOfLines as number;
    expect([text(), more.props.accessibilityState.expanded]).toEqual([4, false]);
    await user.press(more);
    expect([text(), screen.getByTestId('post.7.read_more').props.accessibilityState.expanded]).toEqual([
      999,
      true,
    ]);
    await user.press(screen.getByTestId('post.7.read_more'));
    expect(text()).toBe(4);
  });

  it('ignores the gated taps on a club post not joined; a personal post has no "Post to"', async () => {
    // Any status other than 'joined' gates the card; 'requested' stands for a membership asked for
    // but not yet held.
    const requested = post({
      club: new Club({ id: 3, name: 'A club with a rather long name', userStatus: 'requested' }),
    });
    const { user, unmount } = card(requested);
    // The 30-character name is shown as its first 25 characters followed by three dots.
    expect(screen.getByText('A club with a rather long...')).toBeTruthy();
    for (const part of ['like', 'share', 'menu']) await user.press(screen.getByTestId(`post.7.${part}`));
    // The post record itself must be untouched: the like is dropped before it reaches the models,
    // not merely left undrawn.
    expect([requested.isReactedByMe, requested.reaction.like]).toEqual([null, 0]);
    expect(screen.queryByTestId('post_action.7')).toBeNull();
    unmount();
    card(post());
    expect(screen.queryByText('Post to')).toBeNull();
  });

  // A long feed holds many cards: each builds its sheets only on its first opening.
  it('builds no sheet until one is opened; the menu then leads to the report sheet', async () => {
    const { user } = card(post());
    expect(screen.UNSAFE_queryAllByType(BottomSheet)).toHaveLength(0);
    await user.press(screen.getByTestId('post.7.menu'));
    expect(screen.getByTestId('post_action_sheet')).toBeTruthy();
    await user.press(screen.getByTestId('post_action.report'));
    // Waited for, since the report sheet appears after the action sheet has closed; the next check
    // confirms that the two are not open together.
    expect(await screen.findByTestId('report')).toBeTruthy();
    expect(screen.queryByTestId('post_action_sheet')).toBeNull();
  });
});

describe('FeedImageItem', () => {
  const galleries = (n: number) =>
    Array.from({ length: n }, (_, i) => new Gallery(new Images(1, 1, i, `https://media.example/${i}.png`)));
  const carousel = (n: number, onPageChanged: (page: number) => void = () => undefined) =>
    renderScreen(
      <FeedImageItem
        galleries={galleries(n)}
        height={375}
        imagesAreFiles={false}
        imagesAreStrings={false}
        onPageChanged={onPageChanged}
      />,
    );

  // The callback counts pages from one, as the counter does: the swipe to the second picture
  // reports 2.
  it('counts 1/3 until the first swipe, then the page in view; one picture has no counter', () => {
    const pages: number[] = [];
    const { unmount } = carousel(3, (p) => pages.push(p));
    expect(screen.getByText('1/3')).toBeTruthy();
    fireEvent(screen.getByTestId('feed_images.pages'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 390, y: 0 } },
    });
    // `getByText` throws when the text is missing, so the counter is really checked although its
    // slot in the array accepts anything.
    expect([screen.getByText('2/3'), pages]).toEqual([expect.anything(), [2]]);
    unmount();
    carousel(1);
    expect(screen.queryByTestId('feed_images.counter')).toBeNull();
  });

  // The web build reports only scrolls: one that rests on a page's edge has turned the page, one between
  // pages has not yet.
  it('follows scrolls alone: a page turns where the scroll rests on its edge', () => {
    const pages: number[] = [];
    carousel(3, (p) => pages.push(p));
    const scroll = (x: number) =>
      fireEvent.scroll(screen.getByTestId('feed_images.pages'), {
        nativeEvent: { contentOffset: { x, y: 0 } },
      });
    const { width } = Dimensions.get('window');
    // The stops at 0.3 and 1.4 widths lie between pages and report nothing. The one at 2 widths is
    // the left edge of the third picture, so a single 3 is recorded.
    for (const x of [width * 0.3, width * 1.4, width * 2]) scroll(x);
    expect([screen.getByText('3/3'), pages]).toEqual([expect.anything(), [3]]);
    scroll(0);
    expect([screen.getByText('1/3'), pages]).toEqual([expect.anything(), [3, 1]]);
  });

  it('turns the loading circle over a web address until it is in, never over a local file', () => {
    renderScreen(
      <FeedImageItem
        images={['https://media.example/a.png', '/data/user/0/picked.jpg']}
        height={250}
        imagesAreFiles={false}
        imagesAreStrings
        onPageChanged={() => undefined}
      />,
    );
    // Hidden elements are included so that a circle kept from screen readers is still counted.
    const circles = () => screen.queryAllByTestId('feed_images.loading', { includeHiddenElements: true });
    // Two pictures but one circle: the picked file has none from the start.
    expect(circles()).toHaveLength(1);
    const [web, file] = screen.getAllByLabelText('Picture');
    expect([web.props.source, file.props.source]).toEqual([
      [expect.objectContaining({ uri: 'https://media.example/a.png' })],
      [expect.objectContaining({ uri: 'file:///data/user/0/picked.jpg' })],
    ]);
    // The test renderer loads no picture, so the load event that removes the circle is sent by
    // hand.
    fireEvent(web, 'load', {
      nativeEvent: { source: { url: 'https://media.example/a.png', width: 1, height: 1 } },
    });
    expect(circles()).toHaveLength(0);
  });
});

describe('FeedPostItem in the home feed', () => {
  // Signs in before navigating, so that the feed opens for a known user, and returns once the
  // posts are on screen. The longer timeout leaves room for the feed's requests to the local
  // backend.
  async function openHome() {
    await renderAppForTest({ config: b.config });
    await signInAs(RINA, 'rina.pratama@example.com');
    await act(async () => navigate(rootNavigator, 'club_screen', { tabIndex: 0 }));
    await screen.findByTestId('feed.posts', {}, { timeout: 10_000 });
  }

  it('puts a like answered 201 back and says so', async () => {
    await openHome();
    // The test needs a post not yet liked, so that the press adds one. The id is then cut out of
    // the test id, as in `post.12.like` giving 12.
    const heart = screen
      .getAllByTestId(/^post\.\d+\.like$/)
      .find((h) => !h.props.accessibilityState.selected)!;
    const id = String(heart.props.testID).split('.')[1];
    const count = () =>
      Number(within(screen.getByTestId(`post.${id}.likes`)).getByText(/^\d+$/).props.children);
    const before = count();
    // Set before the press, because the request goes out as part of handling it. A 201 has to
    // count as a failed like here.
    b.running.setFault({
      backend: 'community',
      method: 'POST',
      path: `/api/v1/communities/post/${id}/add-like/`,
      fault: { kind: 'status', status: 201, body: {} },
    });
    // `fireEvent` is synchronous, so the next line sees the raised count before the answer can
    // have been handled.
    fireEvent.press(heart);
    expect(count()).toBe(before + 1);
    await screen.findByText('Sorry, something went wrong. Please try again later.');
    // The heart drops its own mark and falls back to the models' count, which must be the old one
    // again.
    await waitFor(() => expect(count()).toBe(before));
  });
});
