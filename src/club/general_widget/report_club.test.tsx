/*
 * Drives the report sheet as a user would, against local backends, and then reads back which
 * reports the community backend holds. A small component opens the sheet through the hook, with
 * the models the sheet reads supplied around it. Faults and delays set on the backend produce
 * refusals, timeouts and overlapping reports. The tests let outstanding requests finish, or wait
 * for the resulting message, before they compare what was stored.
 */
import { act, screen } from '@testing-library/react-native';
import axios from 'axios';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { requestsAnswered, withLocalBackends } from '../../../jest/local_backends';
import { renderScreen } from '../../../jest/render_screen';
import { signInAs } from '../../../jest/signed_in';
import { MemoryAnalytics } from '@/platform/analytics';
import { installPlatform } from '@/platform/platform';

import { ClubPostModel } from '../club_post/club_post_model';
import { FeedPostModel } from '../feed/feed_post_model';
import { ClubProfileModel } from '../profile/club_profile_model';
import { UserProfileModel } from '../profile/user_profile_model';
import { useReportSheet, type ReportTarget } from './report_club';

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
/**
 * Fresh backends matter because the tests compare the whole list of held reports; one left from an
 * earlier test would break the equality.
 */
const b = withLocalBackends(['community', 'identity'], { freshEachTest: true });
let analytics: MemoryAnalytics;

// The analytics double has to be in place before a test renders, because the sheet's content logs
// its event as soon as it mounts. A new one each time starts the event count at zero.
beforeEach(async () => {
  await signInAs(RINA, 'rina.pratama@example.com');
  analytics = new MemoryAnalytics();
  installPlatform({ analytics });
});

/**
 * A hook needs a component to run in, and the sheets appear only where the returned `sheets`
 * element is rendered, so this supplies both.
 */
function Opener({ target }: { target: ReportTarget }) {
  const report = useReportSheet();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => report.open(target)}>
        <Text>open</Text>
      </Pressable>
      {report.sheets}
    </>
  );
}

function open(target: ReportTarget) {
  // The sheet reads all four models on every render, whatever the target is, so a test for a post
  // still has to provide the club, user and feed models.
  const types = [ClubProfileModel, ClubPostModel, UserProfileModel, FeedPostModel];
  const rendered = renderScreen(<Opener target={target} />, {
    config: b.config,
    models: types.map((type) => ({ type, create: () => new type(b.config) })),
  });
  return rendered;
}

/**
 * Asks the backend rather than the screen, so a confirmation shown without a stored report would
 * fail the test. `what` is the singular kind, as in "post" for "post-reports".
 */
const held = async (what: string) =>
  (await axios.get<unknown[]>(`${b.running.origins.community}/__test/community/${what}-reports`)).data;

describe('ReportClub', () => {
  it.each<[string, ReportTarget, string]>([
    ['a club', { isClub: true, id: 15 }, 'club'],
    ['a post', { isPost: true, id: 104 }, 'post'],
    ['a user', { isUser: true, id: 302 }, 'user'],
    ['a comment', { isComment: true, id: 11 }, 'comment'],
  ])(
    'reports %s: "Other" sends "others" under "Others Report", the message as typed',
    async (_n, target, what) => {
      const { user } = open(target);
      await user.press(screen.getByText('open'));
      expect(screen.getByText('Violance or dangerous Activity')).toBeTruthy();
      await user.press(screen.getByTestId('report.reason.others'));
      // The title is built from the value "others", not from the label "Other" that was pressed.
      expect(screen.getByTestId('report.title').props.children).toBe('Others Report');
      expect(screen.getByPlaceholderText('Type Others Reason')).toBeTruthy();
      await user.type(screen.getByTestId('report.message'), 'Spam');
      await user.press(screen.getByTestId('report.send'));
      await screen.findByText('Thank you. Your report has been sent.');
      await act(() => requestsAnswered());
      expect(await held(what)).toEqual([expect.objectContaining({ value: 'others', message: 'Spam' })]);
    },
  );

  it('going back keeps the text and sends the reason chosen next; "report_club" is logged once', async () => {
    const { user } = open({ isPost: true, id: 104 });
    await user.press(screen.getByText('open'));
    await user.press(screen.getByTestId('report.reason.scam'));
    await user.type(screen.getByTestId('report.message'), 'Fake shoes');
    await user.press(screen.getByRole('button', { name: 'Back' }));
    await user.press(screen.getByTestId('report.reason.bullying'));
    // Going back swaps the step but leaves the content mounted, so its message state survives the
    // choice of another reason.
    expect(screen.getByTestId('report.message').props.value).toBe('Fake shoes');
    await user.press(screen.getByTestId('report.send'));
    await act(() => requestsAnswered());
    expect(await held('post')).toEqual([
      expect.objectContaining({ value: 'bullying', message: 'Fake shoes' }),
    ]);
    // Counted after two choices of reason and a sent report: none of these may log the event
    // again.
    expect(analytics.events.filter((e) => e.name === 'report_club')).toHaveLength(1);
  });

  const FAILED = 'Sorry, something went wrong. Please try again later.';
  const CONFIRMED = 'Thank you. Your report has been sent.';

  it.each([
    ['refused', { kind: 'status', status: 500 }],
    ['unanswered', { kind: 'timeout' }],
  ] as const)(
    'a report %s says so over the sheet, keeps the text, and a second try confirms',
    async (_n, fault) => {
      // With `times: 1` the fault is used up by the first attempt, so the second press reaches the
      // normal answer without any change to the setup.
      b.running.setFault({ backend: 'community', path: '/api/v1/communities/post/104', fault, times: 1 });
      const { user } = open({ isPost: true, id: 104 });
      await user.press(screen.getByText('open'));
      await user.press(screen.getByTestId('report.reason.sexual'));
      await user.type(screen.getByTestId('report.message'), 'Not a shoe');
      await user.press(screen.getByTestId('report.send'));
      // The longer wait leaves room for the unanswered case, where the failure shows only after
      // the request has given up.
      await screen.findByText(FAILED, {}, { timeout: 5000 });
      expect(screen.queryByText(CONFIRMED)).toBeNull();
      expect(screen.getByTestId('report.message').props.value).toBe('Not a shoe');
      // Nothing may be stored by the failed attempt, otherwise the list after the second try would
      // hold two reports.
      expect(await held('post')).toEqual([]);

      await user.press(screen.getByTestId('report.send'));
      await screen.findByText(CONFIRMED);
      expect(await held('post')).toEqual([
        expect.objectContaining({ value: 'sexual', message: 'Not a shoe' }),
      ]);
    },
  );

  it('sends a report once however often it is tapped, and a second one while the first is on its way', async () => {
    // The delay holds the first report open long enough for the sheet to be closed, opened again
    // and used for a second report.
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/communities/post/104',
      latencyMs: 600,
      times: 1,
    });
    const { user } = open({ isPost: true, id: 104 });
    await user.press(screen.getByText('open'));
    await user.press(screen.getByTestId('report.reason.scam'));
    await user.press(screen.getByTestId('report.send'));
    // The button is gone while its report is on the way, so a further tap has nothing to hit.
    expect(screen.queryByTestId('report.send')).toBeNull();
    expect(screen.queryByText(CONFIRMED)).toBeNull();
    await user.press(screen.getByTestId('report.back'));
    await user.press(screen.getByTestId('report.close'));

    await user.press(screen.getByText('open'));
    // The second opening has its own number, so its send button shows although the first report is
    // still waiting.
    await user.press(screen.getByTestId('report.reason.bullying'));
    await user.press(screen.getByTestId('report.send'));
    await act(() => requestsAnswered());
    await screen.findByText(CONFIRMED);
    const sent = (await held('post')) as { value: string }[];
    // Sorted, because the delayed first report and the second one may be stored in either order.
    expect(sent.map((r) => r.value).sort()).toEqual(['bullying', 'scam']);
  });
});
