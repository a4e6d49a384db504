/*
 * Checks where a link tapped in a post ends up. A table row gives a link and its expected
 * destination; the link goes through dispatchPostLink, and the test then counts the calls to two
 * handler spies and the addresses given to the in-memory launcher. Shop links have no spy here and
 * are recognised by the pages the context recorded.
 */
import devMap from '../../config/development.json';
import { RecordingLinkContext } from '../../jest/recording_link_context';
import { Config } from '@/config/config';
import { installPlatform, resetPlatform } from '@/platform/platform';
import { MemoryUrlLauncher } from '@/platform/url_launcher';

import * as deeplink from './deeplink';
import { HandleKivoActive } from './handle_kivoactive';
import { HandleVoviDire } from './handle_vovidire';

const config = Config.fromJson(devMap);
let launcher: MemoryUrlLauncher;

beforeEach(() => {
  resetPlatform();
  launcher = new MemoryUrlLauncher();
  installPlatform({ launcher });
});

describe('a link tapped in a post', () => {
  it.each([
    ['a booking link', `https://${config.activitiesUrl}/activities/12`, 'booking'],
    ['a community post link', `https://${config.communitiesUrl}/posts/100`, 'community'],
    ['a shop link', `https://${config.baseUrl}/kivo_promotion`, 'shop'],
    ['another https site', 'https://run.example/route', 'outside'],
    ['a look-alike host', `https://${config.communitiesUrl}.evil.example/posts/1`, 'outside'],
    ['a host hidden in the path', `https://evil.example/${config.activitiesUrl}`, 'outside'],
    ['a javascript: link', 'javascript:alert(1)', 'refused'],
  ])('%s goes to its handler', async (_name, link, where) => {
    // spyOn calls through by default, so the real handlers still run and their work has to settle
    // before the counts are read.
    const booking = jest.spyOn(HandleKivoActive, 'handleKivoActiveDeeplink');
    const community = jest.spyOn(HandleVoviDire, 'handleVoviDireDeeplink');
    const context = new RecordingLinkContext(config);
    deeplink.dispatchPostLink(context, link);
    await context.settled();
    const reached = {
      booking: booking.mock.calls.length,
      community: community.mock.calls.length,
      outside: launcher.opened.length,
    };
    // All three stay at zero for the shop and refused rows. The condition below also narrows where
    // to a key of expected.
    const expected = { booking: 0, community: 0, outside: 0 };
    if (where === 'booking' || where === 'community' || where === 'outside') expected[where] = 1;
    expect(reached).toEqual(expected);
    if (where === 'shop') expect(context.opened.length).toBeGreaterThan(0);
    booking.mockRestore();
    community.mockRestore();
  });
});
