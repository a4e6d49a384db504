import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomSliverAppBar } from '@/app_bar/custom_appbar';
import { UserProfileModel } from '@/club/profile/user_profile_model';
import { useConfig } from '@/config/config_wrapper';
import { useModel } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { useTranslate } from '@/localization/localizations_context';
import { CategorySportPreference } from '@/records/category_sport_preference';
import type { ResultTagCategory } from '@/records/result_tag_category';
import { UserProfile } from '@/records/user_profile';
import { navigate, navigateAndRemoveAll, rootNavigator } from '@/routes/navigate';
import { brandBlue, colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { log } from '@/core/logger';
import { ButtonDecoration } from '@/widget/button_decoration';
import { loadSvg, PLACEHOLDER_IMAGE } from '@/widget/general_widget';

/** The grid's height: 50 a category past four, else 250. */
export const gridHeight = (count: number) => (count > 4 ? 50 * count : 250);

function SportCell({ category, onPress }: { category: ResultTagCategory; onPress: () => void }) {
  const [failed, setFailed] = useState(false);
  const name = category.name ?? 'Sport';
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      aria-checked={category.selected}
      onPress={onPress}
      style={styles.cell}
      testID={`select_sport.cell.${String(category.id)}`}
    >
      <View style={[styles.tile, category.selected ? styles.tileOn : styles.tileOff]}>
        {failed ? (
          loadSvg('assets/icon_profile.svg', '', colorCss(SharedColor.white), 40)
        ) : (
          <Image
            source={category.image ? { uri: category.image } : PLACEHOLDER_IMAGE}
            style={styles.picture}
            contentFit="cover"
            transition={0}
            onError={() => setFailed(true)}
          />
        )}
      </View>
      <Text
        style={[
          category.selected
            ? ZazododoTextStyle.boldText({ fontSize: 16 })
            : ZazododoTextStyle.regularText({ fontSize: 16 }),
          styles.centre,
        ]}
      >
        {name}
      </Text>
    </Pressable>
  );
}

/** The sports a community user picks before entering the community; "done" saves them to the profile. */
export function SelectSport() {
  const translate = useTranslate();
  const config = useConfig();
  const navigation = useNavigation();
  const model = useModel(UserProfileModel);
  const [chosen, setChosen] = useState<CategorySportPreference[]>([]);
  const leaving = useRef(false);
  const saving = useRef(false);

  useEffect(() => {
    void AnalyticsModel.firebaseAnalytics.logEvent('sport_preference').catch(() => {});
    const timer = setTimeout(() => void model.getCategorySportReference(), 0);
    // The save copies the own profile: read it now if this visit came before it was loaded.
    if (!model.userMeProfileClub) void model.getUserProfileDetail().catch(() => false);
    return () => clearTimeout(timer);
  }, [model]);

  // Back from here goes to the home's first tab, on this stack alone.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (leaving.current) return;
        e.preventDefault();
        leaving.current = true;
        navigateAndRemoveAll(navigation, 'home_page', { tabIndex: 0 });
      }),
    [navigation],
  );

  const toggle = (c: ResultTagCategory) => {
    if (c.id === null) return;
    const id = c.id;
    const value = !c.selected;
    model.setSelectTag(id);
    if (value) setChosen((l) => [...l, CategorySportPreference.fromJson(c.toJson(), config)]);
    else setChosen((l) => l.filter((s) => s.id !== id));
  };

  const busy = model.viewState.isBusy;
  const done = async () => {
    if (busy || saving.current) return;
    saving.current = true;
    // The own profile, never the one shown last (that may be someone else's).
    if (!model.userMeProfileClub) await model.getUserProfileDetail().catch(() => false);
    const own = model.userMeProfileClub;
    for (const c of chosen) log('sport chosen', c.name ?? '');
    if (own)
      await model.updateUserProfileDetail(
        new UserProfile({
          email: own.email,
          username: own.username,
          firstName: own.firstName,
          lastName: own.lastName,
          // Carried along so the save keeps the user's bio.
          description: own.description,
          category: chosen,
        }),
        { loading: true },
      );
    // Without the own profile a save would blank its fields.
    else log('Sports not saved: the own profile did not load');
    leaving.current = true;
    navigate(rootNavigator, 'club_screen', { tabIndex: 0 });
  };

  const list = model.tagCategoryList;
  return (
    <View style={styles.page} testID="select_sport">
      <CustomSliverAppBar hideBack={false} backToHome={false} menuOpen={false} />
      <ScrollView>
        <Text style={[ZazododoTextStyle.boldText({ fontSize: 18 }), styles.title]} accessibilityRole="header">
          {translate('sport_preference')}
        </Text>
        <View style={{ height: gridHeight(list.length) }} testID="select_sport.grid">
          <View style={styles.grid}>
            {list.map((c) => (
              <SportCell key={c.id} category={c} onPress={() => toggle(c)} />
            ))}
          </View>
          {busy && (
            <View style={styles.overlay} testID="select_sport.loading">
              <ActivityIndicator color={brandBlue()} accessibilityLabel={translate('loading')} />
            </View>
          )}
        </View>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('done')}
        accessibilityState={{ busy }}
        onPress={() => void done()}
        style={styles.bar}
        testID="select_sport.done"
      >
        <View style={styles.barLabel}>
          {busy ? (
            <ActivityIndicator size={10} color={colorCss(SharedColor.white)} />
          ) : (
            <Text style={ZazododoTextStyle.categoryName()}>{translate('done').toUpperCase()}</Text>
          )}
        </View>
        <ButtonDecoration
          bgColor={ZazododoColor.blueShades[800]}
          chevronColor={SharedColor.white}
          width={60}
          height={50}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  title: { padding: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.33%', alignItems: 'center', paddingVertical: 8, gap: 6 },
  tile: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  tileOn: { backgroundColor: colorCss(SharedColor.selectedGrey) },
  tileOff: { backgroundColor: brandBlue() },
  picture: { width: 60, height: 60, borderRadius: 30 },
  centre: { textAlign: 'center' },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colorCss(SharedColor.veilGrey),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: brandBlue() },
  barLabel: { flex: 1, alignItems: 'center' },
});
