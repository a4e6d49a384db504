/*
 * Shows one kind of favourite as a column of cards and carries out the removal when a heart is
 * tapped. The entries come from the favourites model, which drops the confirmed one itself, while
 * this widget keeps the activity or venue catalogue in step. It starts no load: the page must be
 * loaded elsewhere, and until then the empty view stands.
 */
import React, { useRef } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ActivitiesModel } from '@/active/activities/activities_model';
import { VenuesModel } from '@/active/venues/venues_model';
import { useModel, useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { ZazododoTextStyle } from '@/styles/styles';
import { EmptyDataScreen } from '@/widget/general_widget';
import { loadSvg } from '@/widget/svg_picture';
import { RED_TOAST, useToast } from '@/widget/toast';

import { FavoriteModel } from '../favorite_model';
import { FavoriteActivityItem, FavoriteVenueItem } from './favorite_item';

export type FavoriteType = 'activity' | 'venue';

/**
 * The cards of one kind of favourite, or the empty view. A heart takes the mark off the catalogue at once and
 * asks the back office; the card leaves when it agrees, and a refusal puts the mark back with a toast.
 */
export function FavoriteListWidget({ favoriteType }: { favoriteType: FavoriteType }) {
  const t = useTranslate();
  // A confirmed removal splices the entry out of the same array, so the redraw hangs on the
  // model's notification and not on a new list.
  const model = useModel(FavoriteModel);
  const activities = useModelRead(ActivitiesModel);
  const venues = useModelRead(VenuesModel);
  const toast = useToast();
  const { width } = useWindowDimensions();
  // Ids whose removal is under way: a second tap on their heart is ignored.
  const removing = useRef(new Set<number>());

  const onHeart = async (id: number) => {
    // A ref changes at once, without waiting for a redraw, so the second of two quick taps already
    // finds the id here.
    if (removing.current.has(id)) return;
    removing.current.add(id);
    // The two catalogue calls take their arguments in opposite order: id then value for
    // activities, value then id for venues.
    const mark = (value: boolean) =>
      favoriteType === 'activity'
        ? activities.updateActivitiesFavData(id, value)
        : venues.updateVenuesFavData(value, id);
    // The model turns a failed call into false, so a lost connection takes the same path below as
    // a refusal.
    const removal = favoriteType === 'activity' ? model.removeActivityFav(id) : model.removeVenueFav(id);
    mark(false);
    const done = await removal;
    // Freed before the outcome is looked at, so after a refusal the heart can be tapped again.
    removing.current.delete(id);
    if (done) return;
    mark(true);
    toast.show(t('onerror_message_default'), 'long', RED_TOAST);
  };

  const empty = (
    <EmptyDataScreen
      image={loadSvg('assets/icon_activities.svg', t('tab_title_activities'), undefined, 120)}
      message={<Text style={[ZazododoTextStyle.boldText(), styles.empty]}>{`No ${favoriteType} Yet`}</Text>}
    />
  );
  const heart = (id: number) => void onHeart(id);
  if (favoriteType === 'activity') {
    // A page not yet loaded, a page with null results and an empty list all end in the empty view.
    const entries = model.favActivity?.results ?? [];
    if (entries.length === 0) return empty;
    // The index is part of the key because ids may be null or repeated: two entries with id 7 in
    // front get 7.0 and 7.1.
    return (
      <View testID="favorite.list.activity">
        {entries.map((entry, i) => (
          <FavoriteActivityItem
            key={`${String(entry.id)}.${i}`}
            width={width}
            data={entry}
            onFavoriteTap={heart}
          />
        ))}
      </View>
    );
  }
  const entries = model.favVenue?.results ?? [];
  if (entries.length === 0) return empty;
  return (
    <View testID="favorite.list.venue">
      {entries.map((entry, i) => (
        <FavoriteVenueItem
          key={`${String(entry.id)}.${i}`}
          width={width}
          data={entry}
          onFavoriteTap={heart}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', marginTop: 12 },
});
