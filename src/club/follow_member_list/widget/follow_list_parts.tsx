import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { ZazododoTextStyle, brandBlue } from '@/styles/styles';
import { ButtonBlueWithArrow } from '@/widget/button_decoration';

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
  return (
    <View style={styles.empty} testID="follow_list.empty">
      <Text style={[ZazododoTextStyle.greyText(), styles.centred]}>{t('follow_list_empty')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('try_again')}
        onPress={onRetry}
        style={styles.retry}
        testID="follow_list.empty.try_again"
      >
        <Text style={ZazododoTextStyle.whiteText()}>{t('try_again')}</Text>
      </Pressable>
    </View>
  );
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
  empty: { alignItems: 'center', gap: 16, padding: 32 },
  centred: { textAlign: 'center' },
  retry: { backgroundColor: brandBlue(), borderRadius: 5, paddingHorizontal: 24, paddingVertical: 10 },
  bar: { height: 50, marginHorizontal: 16, marginBottom: 16 },
});
