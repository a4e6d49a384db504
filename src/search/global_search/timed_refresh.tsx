import React, { useCallback, useState } from 'react';
import { RefreshControl } from 'react-native';

import { brandBlue } from '@/styles/styles';

/** Pulls on the global search wait this long; what they do after is up to each tab. */
export const TAB_REFRESH_WAIT_MS = 2000;

/**
 * A pull-to-refresh control that shows its indicator for the fixed wait, then calls `after` (if any) and
 * ends with success; it searches nothing itself.
 */
export function useTimedRefresh(
  after?: () => void,
): React.ReactElement<React.ComponentProps<typeof RefreshControl>> {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await new Promise((r) => setTimeout(r, TAB_REFRESH_WAIT_MS));
    after?.();
    setRefreshing(false);
  }, [after]);
  return (
    <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} tintColor={brandBlue()} />
  );
}
