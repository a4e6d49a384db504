import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useModelScope } from '@/core/model_provider';
import { AppsflyersModel } from '@/homepage/appsflyers_model';
import { useTranslate } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { useRouteSheetsIfAny } from '@/routes/route_table_context';
import { colorCss, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { SvgAsset } from '@/widget/svg_picture';

import { runReturnedQuery } from './search_flow';

/**
 * The search box of the shop's top bars: not a field, a box that opens the full-screen search page. The
 * query it comes back with is searched in every world.
 */
export function SearchBar({ hint }: { hint?: string }) {
  const t = useTranslate();
  const navigation = useNavigation();
  const sheets = useRouteSheetsIfAny();
  // Looked up when a query comes back: the bar itself also shows where no search can start.
  const scope = useModelScope();
  const [open, setOpen] = useState(false);
  const text = hint ?? t('tab_title_search');

  const onClose = useCallback(
    (query?: string) => {
      setOpen(false);
      if (query === undefined) return;
      runReturnedQuery(query, scope.lookup(AppsflyersModel), (q) =>
        navigate(navigation, 'global_search', { query: q }),
      );
    },
    [scope, navigation],
  );

  return (
    <>
      <Pressable
        accessibilityRole="search"
        accessibilityLabel={text}
        onPress={() => setOpen(true)}
        style={styles.box}
        testID="search_bar"
      >
        <SvgAsset path="assets/icon_search.svg" width={20} label="Search" />
        <Text style={[ZazododoTextStyle.hintText(), styles.text]} numberOfLines={1}>
          {text}
        </Text>
      </Pressable>
      {open && sheets?.productSearch({ onClose })}
    </>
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
