/*
 * Shows recommended clubs as a horizontal row of cards, each with a button to join or leave. The
 * strip picks between placeholders, an empty text and the cards from the record it is given; it
 * loads nothing itself. Each card takes its starting state from its club's `userStatus` and then
 * keeps its own, flipping at once on a tap while the club model sends the change.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { kmText } from '@/active/activities/widget/activity_card_texts';
import { useModelRead } from '@/core/model_provider';
import { fillText } from '@/localization/fill_text';
import { useTranslate } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { brandBlue, ZazododoTextStyle } from '@/styles/styles';
import { EmptyDataScreen } from '@/widget/general_widget';
import { StockIconView } from '@/widget/svg_picture';

import type { RelatedClubs, ResultsDetailClub } from '../../club_create/club_list';
import { ClubPrimaryButtonWidget, ClubSecondaryButtonWidget } from '../../general_widget/club_buttons';
import { avaRounded } from '../../general_widget/club_general_widget';
import { ClubProfileModel } from '../../profile/club_profile_model';
import { BlockTitle, CardBox, CardRow, PlaceholderStrip, useOptimisticFlag } from './recommend_parts';

export interface RecommendClubItemArgs {
  readonly club: ResultsDetailClub;
}

/** Clubs recommended to the user, side by side; placeholders while none are held. */
export function RecommendClubWidget({ clubs, title }: { clubs: RelatedClubs | undefined; title: string }) {
  const t = useTranslate();
  const { width, height } = useWindowDimensions();
  // Only a missing record means loading. A record whose results are null or empty goes on to the
  // empty text below, so the placeholders do not stay up when there is nothing to recommend.
  if (!clubs) {
    return (
      <PlaceholderStrip
        count={3}
        width={width * 0.4}
        height={height * 0.2}
        gap={10}
        stripHeight={height * 0.2}
        testID="recommend_club.loading"
      />
    );
  }
  // The card keys join id and position, so the same club listed twice still gets two distinct
  // keys. A club that moves to another position is mounted as a new card, which reads its joined
  // and requested state afresh.
  const results = clubs.results ?? [];
  // The row's height follows the screen width, as the card width does, so cards keep their
  // proportions: on a screen 400 wide the row is 228 high and a card 160 wide.
  return (
    <View testID="recommend_club">
      <BlockTitle title={title} />
      {results.length === 0 ? (
        <EmptyDataScreen
          image={<StockIconView name="dynamicFeed" size={40} color={brandBlue()} />}
          message={
            <Text style={[ZazododoTextStyle.boldText(), styles.center]} testID="recommend_club.empty">
              {t('dont_have_recomendation_club')}
            </Text>
          }
        />
      ) : (
        <CardRow height={width * 0.57} testID="recommend_club.list">
          {results.map((club, i) => (
            <RecommendClubItem key={`${club.id}-${i}`} args={{ club }} />
          ))}
        </CardRow>
      )}
    </View>
  );
}

/** One recommended club: its logo, name and distance open its profile; the button joins or leaves it. */
export function RecommendClubItem({ args }: { args: RecommendClubItemArgs }) {
  const t = useTranslate();
  const navigation = useNavigation();
  const model = useModelRead(ClubProfileModel);
  const { width, height } = useWindowDimensions();
  const { club } = args;
  // Read once, when the card is set up; a later record does not reset them.
  const [requested] = useState(club.userStatus === 'requested');
  // Kept stable while model and club id are the same, because the flip callback of the flag hook
  // is rebuilt whenever this function changes. The boolean it resolves to decides whether the
  // flipped button stays or goes back.
  const send = useCallback(
    (join: boolean) => model.postJoinedClub(join ? 'join' : 'unjoin', String(club.id)),
    [model, club.id],
  );
  // The status counts only as the starting value; from then on the flag follows taps and refusals.
  // A card that starts as joined turns to "Join" on the first tap and sends 'unjoin'.
  const [joined, flip, sending] = useOptimisticFlag(club.userStatus === 'joined', send);
  // The fallback also goes into the spoken label, so a club without a name is still announced with
  // some text.
  const name = club.name ?? 'Clubs name';
  const button = { width: width * 0.3, height: height * 0.04 };
  const id = `recommend_club.${club.id}`;
  // Joined is tested before requested. A card that starts as requested has a false flag and a
  // button that does nothing, so it stays "Requested" for as long as it is mounted.
  return (
    <CardBox testID={id}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={fillText(t('a11y_recommended_club'), { name })}
        onPress={() =>
          navigate(navigation, 'club_profile', {
            clubId: club.id ?? 0,
            isClubAdmin: false,
            fromDeepLink: false,
          })
        }
        style={styles.open}
        testID={`${id}.open`}
      >
        {avaRounded(club.logo, 70)}
        <Text style={[ZazododoTextStyle.blueText(), styles.center]} numberOfLines={1}>
          {name}
        </Text>
        {club.distance !== null ? (
          <Text style={ZazododoTextStyle.noteText()} testID={`${id}.distance`}>
            {kmText(club.distance)}
          </Text>
        ) : null}
      </Pressable>
      <View style={button}>
        {joined ? (
          <ClubSecondaryButtonWidget
            label="Joined"
            onPressed={flip}
            disabled={sending}
            testID={`${id}.button`}
          />
        ) : requested ? (
          <ClubSecondaryButtonWidget label="Requested" onPressed={() => {}} testID={`${id}.button`} />
        ) : (
          <ClubPrimaryButtonWidget label="Join" onPressed={flip} disabled={sending} testID={`${id}.button`} />
        )}
      </View>
    </CardBox>
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  open: { alignItems: 'center', gap: 6, alignSelf: 'stretch' },
});
