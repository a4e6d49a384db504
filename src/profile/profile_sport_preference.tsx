import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarSearchBox } from '@/club/general_widget/club_general_widget';
import { UserProfileModel } from '@/club/profile/user_profile_model';
import { useConfig } from '@/config/config_wrapper';
import { useModel } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { CategorySportPreference } from '@/records/category_sport_preference';
import type { ResultTagCategory } from '@/records/result_tag_category';
import { closeWithResult, settlePageResult } from '@/routes/page_result';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { ButtonDecoration } from '@/widget/button_decoration';
import { CheckBoxWithIcon, RadioWithIcon } from '@/widget/general_widget';

import type { ProfileSportPreferenceArgs } from './profile_sport_preference_args';
import { Swatch } from '@/styles/palette';

const ROUTE = 'profile_sport_preference';

function Placeholders() {
  const { width } = useWindowDimensions();
  return (
    <View testID="sport_preference.placeholders">
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.skeleton, { width: width * 0.8 }]} />
      ))}
    </View>
  );
}

/** Sports from the community's categories: several for the own profile, one for a club. */
export function ProfileSportPreference({ args }: { args: ProfileSportPreferenceArgs }) {
  const t = useTranslate();
  const config = useConfig();
  const navigation = useNavigation();
  const model = useModel(UserProfileModel);
  const [search, setSearch] = useState('');
  const club = args.callerType === 'club';
  const closed = useRef(false);

  useEffect(() => {
    const start = setTimeout(() => void model.getCategorySportReference(), 0);
    return () => {
      clearTimeout(start);
      // Left by the back gesture: no answer.
      if (!closed.current) settlePageResult(ROUTE, undefined);
    };
  }, [model]);

  const onSearch = (text: string) => {
    setSearch(text);
    model.searchSportType(text);
  };

  const toggle = (category: ResultTagCategory, value: boolean) => {
    if (category.id === null) return;
    const id = category.id;
    model.setSelectTag(id);
    const list = args.selectedSports;
    if (value) list.push(CategorySportPreference.fromJson(category.toJson(), config));
    else for (let i = list.length - 1; i >= 0; i--) if (list[i].id === id) list.splice(i, 1);
  };

  const done = () => {
    closed.current = true;
    let answer: unknown = args.selectedSports;
    if (club) {
      const id = model.selectRadio;
      answer = id === undefined ? [] : [id, model.getNameTypeSport(id)];
    }
    closeWithResult(navigation, ROUTE, answer);
  };

  const rows = model.tagCategoryList.map((c) => {
    const label = c.name ?? '';
    if (club)
      return (
        <View key={c.id} style={styles.row} testID={`sport_preference.row.${c.id}`}>
          <RadioWithIcon
            image={c.image}
            label={label}
            value={c.id ?? 0}
            groupValue={model.selectRadio}
            onChanged={(v) => model.setSelectRadio(Math.trunc(v))}
          />
        </View>
      );
    // The caller's list marks what it already holds.
    if (!c.selected && args.selectedSports.some((s) => s.id === c.id)) c.selected = true;
    return (
      <View key={c.id} style={styles.row} testID={`sport_preference.row.${c.id}`}>
        <CheckBoxWithIcon image={c.image} label={label} value={c.selected} onChanged={(v) => toggle(c, v)} />
      </View>
    );
  });

  return (
    <SafeAreaView style={styles.page} testID="sport_preference.page">
      <View style={styles.bar}>
        <AppBarSearchBox
          showClear
          value={search}
          hint="Search"
          onChanged={onSearch}
          testID="sport_preference.search"
        />
      </View>
      {club ? null : (
        <Text style={[ZazododoTextStyle.greyText(), styles.heading]}>{t('sport_preference_multi')}</Text>
      )}
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {model.viewState.isBusy || model.tagCategory === undefined ? <Placeholders /> : rows}
      </ScrollView>
      <View style={styles.panel}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('done')}
          onPress={done}
          style={styles.done}
          testID="sport_preference.done"
        >
          <Text style={[ZazododoTextStyle.categoryName(), styles.doneText]}>{t('done').toUpperCase()}</Text>
          <ButtonDecoration bgColor={Swatch.buttonBlue} chevronColor={Swatch.white} />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  bar: { height: 60, padding: 10, backgroundColor: colorCss(SharedColor.white), flexDirection: 'row' },
  heading: { padding: 20 },
  list: { flex: 1, marginHorizontal: 20, marginBottom: 3 },
  listContent: { paddingBottom: 10 },
  row: { marginTop: 10 },
  skeleton: {
    height: 18,
    borderRadius: 2,
    marginTop: 10,
    backgroundColor: colorCss(SharedColor.imageLoading),
  },
  panel: {
    backgroundColor: colorCss(SharedColor.white),
    boxShadow: '0px -2px 10px rgba(158, 158, 158, 0.5)',
    padding: 20,
  },
  done: {
    height: 50,
    borderRadius: 5,
    backgroundColor: colorCss(Swatch.brandBlue),
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  doneText: { flex: 1, textAlign: 'center' },
});
