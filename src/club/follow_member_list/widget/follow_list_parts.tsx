import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { ButtonBlueWithArrow } from '@/widget/button_decoration';
import { ErrorView } from '@/widget/error_view';

import { loadingAva, SkeletonLine } from '../../general_widget/club_general_widget';

/** Three skeleton rows while the first page loads. */
export function PlaceholderRows() {
  const { width } = useWindowDimensions();
  return (
    <View testID="follow_list.loading">
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.placeholder}>
          {loadingAva(50)}
          <SkeletonLine width={width * 0.8 - 70} height={18} />
        </View>
      ))}
    </View>
  );
}

/** Nobody to show, or the list did not come: the message and a way to ask again. */
export function EmptyFollowList({ onRetry }: { onRetry: () => void }) {
  const t = useTranslate();
  return <ErrorView message={t('follow_list_empty')} onRetry={onRetry} testID="follow_list.empty" />;
}

/** The invitation list's bottom bar; a spinner while the invitation is on its way. */
export function InviteBar({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const t = useTranslate();
  return (
    <View style={styles.bar}>
      <ButtonBlueWithArrow
        text={t('invite')}
        onPress={onPress}
        isLoading={busy}
        testID="follow_list.invite"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  bar: { height: 50, marginHorizontal: 16, marginBottom: 16 },
});
