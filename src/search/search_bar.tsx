import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { colorCss, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { SvgAsset } from '@/widget/svg_picture';

/**
 * The product search field of the app bars: shows the query, or the placeholder. Until the product search
 * with its suggestions exists, a tap opens the search results for the shown query.
 */
export function SearchBar({ keyword }: { keyword?: string }) {
  const t = useTranslate();
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="search"
      accessibilityLabel={keyword ?? t('tab_title_search')}
      onPress={() => navigate(navigation, 'global_search', { query: keyword ?? '' })}
      style={styles.box}
      testID="search_bar"
    >
      <SvgAsset path="assets/icon_search.svg" width={20} />
      <Text style={[ZazododoTextStyle.hintText(), styles.text]} numberOfLines={1}>
        {keyword ?? t('tab_title_search')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 40,
    borderRadius: 5,
    backgroundColor: colorCss(ZazododoColor.whiteShades[800]),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 8,
  },
  text: { flex: 1 },
});
