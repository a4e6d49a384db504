import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { ZazododoTextStyle } from '@/styles/styles';
import { ButtonHomeSeeAll } from '@/widget/button_decoration';

import type { Venues } from '../venues_model';
import { VenueSliderItem } from './venue_slider_item';

/** A titled horizontal row of venue cards with a see-all link; nothing without a page. */
export function VenueSliderWidget({
  title,
  caption,
  venues,
}: {
  title: string;
  caption: string;
  venues: Venues | undefined;
}) {
  const translate = useTranslate();
  const navigation = useNavigation();
  const width = useWindowDimensions().width / 2.3;
  if (!venues) return null;
  return (
    <View style={styles.section} testID="venue_slider">
      <View style={styles.header}>
        <View style={styles.titles}>
          <Text style={ZazododoTextStyle.homeTitleCategory()} accessibilityRole="header">
            {title}
          </Text>
          {caption !== '' && <Text style={ZazododoTextStyle.regularText()}>{caption}</Text>}
        </View>
        <ButtonHomeSeeAll
          text={translate('see_all')}
          testID="venue_slider.see_all"
          onPress={() => navigate(navigation, 'venues_screen', { title, caption })}
        />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {(venues.results ?? []).map((v, i) => (
          <VenueSliderItem key={`${String(v.id)}-${i}`} venue={v} width={width} inGrid={false} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingVertical: 12 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginBottom: 8 },
  titles: { flex: 1 },
  row: { paddingRight: 12, paddingBottom: 4 },
});
