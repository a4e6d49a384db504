/*
 * Renders the small shared club widgets and checks what a user or a screen reader finds: buttons,
 * skeletons, avatars, the search box, sport chips and link previews. The preview tests use a local
 * backend in place of outside pages, reached through a fetch substitute that records each address
 * asked for. Tests that need a widget's props to change go through a host component that swaps the
 * node while the providers stay mounted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { withLocalBackends } from '../../../jest/local_backends';
import { renderScreen } from '../../../jest/render_screen';
import { LinkPreviews } from '@/platform/link_preview';

import {
  ClubListLabel,
  ClubPrimaryButtonWidget,
  ClubSecondaryButtonWidget,
  ClubWhiteButtonWidget,
  FollowButton,
} from './club_buttons';
import { AppBarSearchBox, AvaRounded, TagingSportPreference, UrlPreview } from './club_general_widget';
import { ClubShimmer, FeedShimmer, MemberClubShimmer, ProfileShimmer } from './club_shimmer';

const b = withLocalBackends(['preview']);

/**
 * Fetches "https://preview.test/…" from the preview stand-in, as a browser would fetch the outside page, and
 * counts the fetches.
 */
function standInPages() {
  // Filled before the request goes out, so a fetch that fails or is aborted is counted too.
  const asked: string[] = [];
  const fetcher = (async (input: string | URL, init?: RequestInit) => {
    const url = String(input);
    asked.push(url);
    // The address is pointed at the local backend, while the Host header still names preview.test.
    // The caller's abort signal is passed on, so a time-out can end a slow request here as it
    // would with a real fetch.
    const answer = await axios.get<string>(url.replace('https://preview.test', b.running.origins.preview), {
      headers: { Host: 'preview.test' },
      signal: init?.signal ?? undefined,
      responseType: 'text',
      // Hands the body over untouched; by default axios would try to parse it as JSON.
      transformResponse: (x: string) => x,
      // Like fetch, resolves for an error status where axios would reject, so the missing page
      // arrives as an answer with ok false.
      validateStatus: () => true,
    });
    // Just the parts of a Response listed here exist, hence the cast. Header names are lowered
    // before the lookup, and a missing header gives an empty string where a real Response gives
    // null.
    return {
      ok: answer.status >= 200 && answer.status < 300,
      status: answer.status,
      url,
      headers: { get: (name: string) => String(answer.headers[name.toLowerCase()] ?? '') },
      text: async () => answer.data,
    } as unknown as Response;
  }) as typeof fetch;
  return { asked, fetcher };
}

/** Renders `first`, and shows another node in its place on `rerender`, under the same providers. */
function renderSwitching(first: React.ReactElement) {
  // Does nothing until Host has rendered and put its state setter here.
  let show: (node: React.ReactElement) => void = () => undefined;
  function Host() {
    const [node, setNode] = useState(first);
    show = setNode;
    return node;
  }
  const rendered = renderScreen(<Host />);
  // Placed after the spread so that it replaces the `rerender` that came with the rendered result.
  // It sets state inside Host, so the providers around it are not built again, and act applies the
  // change before the next expectation.
  return { ...rendered, rerender: (node: React.ReactElement) => act(() => show(node)) };
}

describe('club buttons', () => {
  it.each([
    ['primary', ClubPrimaryButtonWidget],
    ['secondary', ClubSecondaryButtonWidget],
    ['white', ClubWhiteButtonWidget],
    ['follow', FollowButton],
  ])('the %s button is named by its label, acts once a tap, and not while disabled', async (_, Button) => {
    const pressed = jest.fn();
    const { user, rerender } = renderSwitching(<Button label="Join" onPressed={pressed} />);
    await user.press(screen.getByRole('button', { name: 'Join' }));
    expect(pressed).toHaveBeenCalledTimes(1);

    // Label and handler stay the same, so `disabled` alone accounts for the difference.
    rerender(<Button label="Join" onPressed={pressed} disabled />);
    const button = screen.getByRole('button', { name: 'Join' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    // Still one call: the count from the first press has not moved.
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('the list label shows its text without an action, and nothing for an empty text', () => {
    const { rerender } = renderSwitching(<ClubListLabel label="Following" testID="label" />);
    expect(screen.getByText('Following')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();

    rerender(<ClubListLabel label="" testID="label" />);
    // The element is still found by its test id, but it has no children.
    expect(screen.getByTestId('label')).toBeEmptyElement();
  });
});

describe('skeletons', () => {
  it.each([
    ['FeedShimmer', FeedShimmer, 'Loading posts'],
    ['ProfileShimmer', ProfileShimmer, 'Loading'],
    ['ClubShimmer', ClubShimmer, 'Loading'],
    ['MemberClubShimmer', MemberClubShimmer, 'Loading'],
  ])('%s is one busy element for screen readers', (_, Shimmer, name) => {
    renderScreen(<Shimmer />);
    const busy = screen.getByRole('progressbar', { name });
    expect(busy).toBeBusy();
    // Guards against nested pieces announcing themselves as well: a skeleton made of many parts
    // must count as one progress bar.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
  });

  it('the feed skeleton stands for three posts, each with an avatar', () => {
    renderScreen(<FeedShimmer />);
    expect(screen.getAllByTestId('feed_shimmer.post')).toHaveLength(3);
    expect(screen.getAllByTestId('loading_ava')).toHaveLength(3);
  });
});

describe('small pieces', () => {
  it('an avatar without an address shows the placeholder at 50 by 50', () => {
    renderScreen(<AvaRounded url={null} />);
    const image = screen.getByTestId('ava_rounded');
    expect(image).toHaveStyle({ width: 50, height: 50 });
    expect(image.props.source).not.toEqual(expect.objectContaining({ uri: expect.any(String), width: 100 }));
  });

  it('an avatar is translucent black while it loads, and the placeholder on light grey once it fails', () => {
    renderScreen(<AvaRounded url="https://media.example/a.png" size={40} />);
    // Looked up anew at each use, so the second check reads the frame as it is after the error.
    const frame = () => screen.getByTestId('ava_rounded.frame');
    const image = screen.getByTestId('ava_rounded');
    expect(image.props.source).toEqual([expect.objectContaining({ uri: 'https://media.example/a.png' })]);
    expect(frame()).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.314)' });
    // The load error is fired by hand, so the test does not depend on a real image request.
    fireEvent(image, 'error', { nativeEvent: { error: 'offline' } });
    expect(frame()).toHaveStyle({ backgroundColor: '#EFEFEF' });
    expect(screen.getByTestId('ava_rounded').props.source).not.toEqual([
      expect.objectContaining({ uri: 'https://media.example/a.png' }),
    ]);
  });

  it('the clear button empties the search and tells "" once', async () => {
    const changed = jest.fn();
    const { user } = renderScreen(
      <AppBarSearchBox showClear value="run" hint="Search" onChanged={changed} />,
    );
    await user.press(screen.getByRole('button', { name: 'Clear search' }));
    // Comparing the whole call list checks two things together: there was one call, and its
    // argument was the empty string.
    expect(changed.mock.calls).toEqual([['']]);
  });

  it('no sport chips for no preferences; a tap on a chip tells its id', async () => {
    const tapped = jest.fn();
    const { user, rerender } = renderSwitching(<TagingSportPreference onTap={tapped} categories={[]} />);
    expect(screen.queryByRole('button')).toBeNull();
    // The cast lets the test give just an id and a name in place of a full category record.
    rerender(<TagingSportPreference onTap={tapped} categories={[{ id: 4, name: 'Running' } as never]} />);
    await user.press(screen.getByRole('button', { name: /Running/ }));
    expect(tapped).toHaveBeenCalledWith(4);
  });
});

describe('UrlPreview', () => {
  it('shows the page title, description and site name, and a tap anywhere opens it', async () => {
    const { fetcher } = standInPages();
    const opened = jest.fn();
    const { user } = renderScreen(
      <UrlPreview url="https://preview.test/full" onTap={opened} previews={new LinkPreviews(fetcher)} />,
    );
    const card = await screen.findByRole('link', { name: 'Link preview: Sunday Run Club & Friends' });
    expect(screen.getByText(/Ten kilometres around the park/)).toBeOnTheScreen();
    expect(screen.getByText('Run Example')).toBeOnTheScreen();
    await user.press(card);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of fetches expected. Addresses on https are asked for once even
  // when nothing usable comes back, while plain http and a text that is no address are turned down
  // before any fetch.
  it.each([
    ['a page without preview properties', 'https://preview.test/bare', 1],
    ['a page answered after the time-out', 'https://preview.test/slow', 1],
    ['a page whose properties lie past the first 512 KB', 'https://preview.test/oversized', 1],
    ['a missing page', 'https://preview.test/gone', 1],
    ['plain http', 'http://preview.test/full', 0],
    ['no address at all', 'preview', 0],
  ])('shows an empty box for %s', async (_, url, fetches) => {
    const { asked, fetcher } = standInPages();
    const previews = new LinkPreviews(fetcher, 300);
    renderScreen(<UrlPreview url={url} onTap={() => undefined} previews={previews} />);
    // Waits for the preview to settle; without it the box might be empty merely because the answer
    // had not come yet. This call asks for the same address as the card, and the count of 1 below
    // shows that the two share one fetch.
    await act(() => previews.preview(url));
    expect(screen.getByTestId('url_preview.empty')).toBeEmptyElement();
    expect(screen.queryByRole('link')).toBeNull();
    expect(asked).toHaveLength(fetches);
  });

  it('fetches an address once for every card, and drops the answer of an address it no longer shows', async () => {
    const { asked, fetcher } = standInPages();
    const previews = new LinkPreviews(fetcher, 300);
    // Both cards use the same LinkPreviews, which is what lets them share an answer. Only the
    // first card's address varies; the second stays on the full page as a control.
    const cards = (first: string) => (
      <>
        <UrlPreview url={first} onTap={() => undefined} previews={previews} testID="first" />
        <UrlPreview
          url="https://preview.test/full"
          onTap={() => undefined}
          previews={previews}
          testID="second"
        />
        <Text>cards</Text>
      </>
    );
    const { rerender } = renderSwitching(cards('https://preview.test/full'));
    await waitFor(() => expect(screen.getAllByRole('link')).toHaveLength(2));
    // Two cards are on screen but one address was asked for, once.
    expect(asked).toEqual(['https://preview.test/full']);

    // The first card moves on to a slow page: the full page's card must not stay, nor come back.
    rerender(cards('https://preview.test/slow'));
    // Checked straight after the switch, before the slow page has settled: the old card must go at
    // once, not when the next answer comes.
    expect(screen.getByTestId('first.empty')).toBeOnTheScreen();
    await act(() => previews.preview('https://preview.test/slow'));
    expect(screen.getByTestId('first.empty')).toBeOnTheScreen();
    // The one link left belongs to the second card, so emptying the first did not disturb its
    // neighbour.
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });
});
