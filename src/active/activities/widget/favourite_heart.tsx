import React, { useReducer, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ActivitiesModel } from '@/active/activities/activities_model';
import { FavoriteModel } from '@/active/favorite_active/favorite_model';
import { VenuesModel } from '@/active/venues/venues_model';
import { useModelRead } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { fillText } from '@/localization/fill_text';
import { useTranslate } from '@/localization/localizations_context';
import { LoginModel } from '@/login/login_model';
import { colorCss, SharedColor } from '@/styles/styles';
import { afterPaint } from '@/utils/after_paint';
import { useDialogContext } from '@/widget/dialog_screen';
import { RED_TOAST, useToast } from '@/widget/toast';

const HEART =
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z';

/** The red heart of a favourite mark: filled when marked, an outline when not. */
export function HeartIcon({ filled }: { filled: boolean }) {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path
        d={HEART}
        fill={filled ? colorCss(SharedColor.red) : 'none'}
        stroke={colorCss(SharedColor.red)}
        strokeWidth={2}
      />
    </Svg>
  );
}

/** A bookmarkable record of a card: an activity or a venue, changed in place. */
export interface Bookmarkable {
  id: number | null;
  isBookmarked: boolean | null;
}

// Records are shared by reference with the lists that hold them: the mark changes in place.
function markRecord(record: Bookmarkable, value: boolean): void {
  record.isBookmarked = value;
}

/**
 * The card's heart. A signed-in tap flips the mark at once and tells the back office; a refusal puts the
 * mark back everywhere and says so. A guest is told to log in and nothing is sent.
 */
export function FavouriteHeart({
  record,
  kind,
  name,
  onMarked,
  testID,
  style,
}: {
  record: Bookmarkable;
  kind: 'activity' | 'venue';
  /** The card's name, so a screen reader says which card the heart marks. */
  name: string;
  /** Spreads the mark to the app-wide lists. */
  onMarked: (id: number, value: boolean) => void;
  testID: string;
  /** Where the heart sits; the card's top-right corner by default. */
  style?: StyleProp<ViewStyle>;
}) {
  const translate = useTranslate();
  const favourites = useModelRead(FavoriteModel);
  const login = useModelRead(LoginModel);
  const dialogs = useDialogContext();
  const toast = useToast();
  // The record's own mark, read on every build: a mark made on another card or page shows here too. The
  // model that spreads marks over its lists wakes the heart; only a change of this record's mark repaints it.
  const lists = useModelRead<ActivitiesModel | VenuesModel>(
    kind === 'activity' ? ActivitiesModel : VenuesModel,
  );
  const marked = useSyncExternalStore(lists.subscribe, () => record.isBookmarked === true);
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const busy = useRef(false);

  const onPress = async () => {
    const id = record.id;
    if (id === null || busy.current) return;
    busy.current = true;
    // Asked at the tap: a card shown before a login knows of it.
    if (!(await login.checkIsAuthenticate())) {
      busy.current = false;
      void dialogs.info('Info', translate('login_to_favorite'));
      return;
    }
    const value = !marked;
    const set = (v: boolean) => {
      markRecord(record, v);
      repaint();
      // The heart's new look paints first; the lists that show the record (the whole booking home, the
      // shop's home below it) rebuild after it, in the order the marks were made.
      afterPaint(() => onMarked(id, v));
    };
    set(value);
    const done =
      kind === 'activity'
        ? await (value ? favourites.addActivityFav(id) : favourites.removeActivityFav(id))
        : await (value ? favourites.addVenueFav(id) : favourites.removeVenueFav(id));
    busy.current = false;
    if (!done) {
      set(!value);
      toast.show(translate('onerror_message_default'), 'long', RED_TOAST);
      return;
    }
    if (kind === 'activity')
      void AnalyticsModel.firebaseAnalytics
        .logEvent(value ? 'add_favorite' : 'remove_favorite')
        .catch(() => {});
  };

  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={fillText(translate('a11y_favourite_of'), { name })}
      aria-checked={marked}
      onPress={() => void onPress()}
      style={[styles.heart, style]}
      hitSlop={4}
      testID={testID}
    >
      <HeartIcon filled={marked} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heart: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colorCss(SharedColor.white),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
