import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { navigate, rootNavigator } from '@/routes/navigate';
import { brandBlue, colorCss, SharedColor } from '@/styles/styles';

/** The activity tab's root: a white page with a spinner that opens the booking world over the whole app. */
export function DecisionActive() {
  useEffect(() => {
    // On the root stack, so the booking shell covers the home tabs.
    const timer = setTimeout(() => navigate(rootNavigator, 'main_active'), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page} testID="tab.activity">
      <ActivityIndicator size={30} color={brandBlue()} accessibilityLabel="loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colorCss(SharedColor.white),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
