import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import type { LocationPermission } from '@/platform/location';
import { platform } from '@/platform/platform';

import { settleTabSwitch } from '../../jest/render_app';
import {
  BUILT,
  everyLoginAddressLanded,
  open,
  rootTopName,
  routeTableBench,
  SAMPLE_ARGS,
} from '../../jest/route_table_bench';

import { rootNavigator } from './navigate';
import { UNNAMED_WRITE_REVIEW } from './route_generator';
import { ROUTE_NAMES } from './route_names';

routeTableBench();

describe('the route table', () => {
  it('opens every route name with its argument record', async () => {
    for (const name of ROUTE_NAMES) {
      const args = SAMPLE_ARGS[name];
      // The location splash goes as soon as the position is read: hold the read until the page has been seen.
      let releaseLocation: (p: LocationPermission) => void = () => undefined;
      if (name === 'location_splash_screen') {
        const held = new Promise<LocationPermission>((r) => (releaseLocation = r));
        jest.spyOn(platform().location, 'requestPermission').mockReturnValueOnce(held);
      }
      await open(name, args);
      if (name === 'home_page') await settleTabSwitch();
      const built = BUILT[name];
      if (built) {
        expect({ name, shown: (await screen.findAllByTestId(built)).length > 0 }).toEqual({
          name,
          shown: true,
        });
        // A login page's sign-in address arrives on a timer; let it land before the page goes.
        if (built.startsWith('login.page')) await everyLoginAddressLanded();
      } else {
        const shown = await screen.findAllByTestId(`route.${name}.args`);
        const text = args === undefined ? '(no arguments)' : JSON.stringify(args, null, 2);
        expect({ name, text: shown[shown.length - 1]?.props.children }).toEqual({ name, text });
      }
      // The location splash gives way to the booking home by itself.
      if (name === 'location_splash_screen') {
        await act(async () => releaseLocation('denied'));
        await screen.findAllByTestId('home_active');
      }
      expect(rootTopName()).toBe(
        name === 'write_review_screen'
          ? UNNAMED_WRITE_REVIEW
          : name === 'location_splash_screen'
            ? 'home_active_screen'
            : name,
      );
      await act(() => rootNavigator.dispatch(StackActions.pop()));
    }
  });
});
