import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useModel } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { brandBlue, ZazododoTextStyle } from '@/styles/styles';
import { ButtonHomeSeeAll } from '@/widget/button_decoration';
import { EmptyDataScreen } from '@/widget/general_widget';

import type { Activities } from '../activities';
import { ActivitiesModel } from '../activities_model';
import { HomeActivitySliderItem } from './home_activity_slider_item';

/**
 * A titled horizontal row of activity cards for a page of activities; nothing without a page. The key "-"
 * hides the see-all link.
 */
export function HomeActivitySliderWidget({
  title,
  caption,
  activities,
  sectionKey,
}: {
  title: string;
  caption: string;
  activities: Activities | undefined;
  sectionKey: string;
}) {
  const model = useModel(ActivitiesModel);
  const translate = useTranslate();
  const navigation = useNavigation();
  const width = useWindowDimensions().width / 2.3;
  if (!activities) return null;
  const results = activities.results ?? [];
  return (
    <View style={styles.section} testID={`activity_slider.${sectionKey}`}>
      <View style={styles.header}>
        <View style={styles.titles}>
          <Text style={ZazododoTextStyle.homeTitleCategory()} accessibilityRole="header">
            {title}
          </Text>
          {caption !== '' && <Text style={ZazododoTextStyle.regularText()}>{caption}</Text>}
        </View>
        {sectionKey !== '-' && (
          <ButtonHomeSeeAll
            text={translate('see_all')}
            testID={`activity_slider.${sectionKey}.see_all`}
            onPress={() => navigate(navigation, 'activities_screen', { title, caption, sectionKey })}
          />
        )}
      </View>
      {model.viewState.isLoading ? (
        <ActivityIndicator color={brandBlue()} style={{ height: width * 1.2 }} />
      ) : results.length === 0 ? (
        <EmptyDataScreen message={<Text style={styles.empty}>Not have activities yet</Text>} image={null} />
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {results.map((a, i) => (
            <HomeActivitySliderItem key={`${String(a.id)}-${i}`} activity={a} width={width} inGrid={false} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingVertical: 12 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginBottom: 8 },
  titles: { flex: 1 },
  row: { paddingRight: 12, paddingBottom: 4 },
  empty: { ...ZazododoTextStyle.boldText(), textAlign: 'center' },
});
