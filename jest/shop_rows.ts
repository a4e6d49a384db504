import { act, waitFor } from '@testing-library/react-native';

import { HomePageModel } from '@/homepage/homepage_model';

/**
 * Watches the shop's product rows a page shows (the community feed has one); `settled` waits until the first
 * row has asked for its products and every answer is in, so the test ends after their updates.
 */
export function watchShopRows(): { settled: () => Promise<void> } {
  const rows = jest.spyOn(HomePageModel.prototype, 'getListProduct');
  return {
    settled: async () => {
      await waitFor(() => expect(rows).toHaveBeenCalled(), { timeout: 10_000 });
      await act(async () => {
        await Promise.allSettled(rows.mock.results.map((r) => r.value as Promise<unknown>));
      });
    },
  };
}
