import React from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View, type DimensionValue } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { colorCss, SharedColor, ZazododoColor } from '@/styles/styles';
import { useSkeletonPulse } from '@/widget/skeleton_pulse';

/** One grey placeholder bar; `width` and `height` are its size, `round` makes it a circle. */
function Bone({ width, height, round }: { width: DimensionValue; height: number; round?: boolean }) {
  return (
    <View
      style={[styles.bone, { width, height }, round && { borderRadius: height / 2 }]}
      importantForAccessibility="no"
    />
  );
}

/** A list of placeholder cells that pulses; screen readers hear one "loading" for the whole list. */
function Skeleton({
  children,
  horizontal = false,
  scrolls = true,
  testID,
}: {
  children: React.ReactNode;
  horizontal?: boolean;
  /** false: the list does not scroll by itself (the screen scrolls). */
  scrolls?: boolean;
  testID: string;
}) {
  const translate = useTranslate();
  const pulse = useSkeletonPulse();
  return (
    <Animated.View
      style={{ opacity: pulse }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={translate('loading')}
      testID={testID}
    >
      <ScrollView
        horizontal={horizontal}
        scrollEnabled={scrolls}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={horizontal && styles.row}
      >
        {children}
      </ScrollView>
    </Animated.View>
  );
}

const cells = (count: number, cell: (i: number) => React.ReactNode) =>
  Array.from({ length: count }, (_, i) => <React.Fragment key={i}>{cell(i)}</React.Fragment>);

function Lines({ count, last = '50%' }: { count: number; last?: DimensionValue }) {
  return (
    <View style={styles.lines}>
      {cells(count, (i) => (
        <Bone width={i === count - 1 ? last : '100%'} height={10} />
      ))}
    </View>
  );
}

/** The home rows of activities, partners and venues: ten cards `w` wide, each a picture and four lines. */
export function LatestPartnerVerShimmer({ w }: { w: number }) {
  return (
    <Skeleton horizontal testID="shimmer.latest">
      {cells(10, () => (
        <View style={[styles.card, { width: w }]} testID="shimmer.latest.card">
          <Bone width={w} height={w * 0.9} />
          <Lines count={4} />
        </View>
      ))}
    </Skeleton>
  );
}

/** The see-all lists: ten bordered cards, a picture beside five lines, a divider, one full line. */
export function SeeAllActivityShimer({ w }: { w: number }) {
  return (
    <Skeleton testID="shimmer.see_all">
      {cells(10, () => (
        <View style={[styles.bordered, { width: w, maxWidth: '100%' }]}>
          <View style={styles.side}>
            <Bone width={w * 0.3} height={w * 0.3} />
            <Lines count={5} />
          </View>
          <View style={styles.divider} />
          <Bone width="100%" height={10} />
        </View>
      ))}
    </Skeleton>
  );
}

/** The ticket lists of an activity's or a venue's schedule: two ticket cards. */
export function ActivitiesTicketVerShimmer() {
  return (
    <Skeleton testID="shimmer.tickets">
      {cells(2, () => (
        <View style={styles.bordered}>
          <Bone width="60%" height={14} />
          <View style={styles.side}>
            {cells(3, () => (
              <Bone width="25%" height={10} />
            ))}
          </View>
          <View style={styles.side}>
            <Bone width={40} height={40} />
            <Bone width="50%" height={10} />
          </View>
          <View style={styles.divider} />
          <View style={styles.side}>
            <Bone width="20%" height={10} />
            <Lines count={2} />
            <Bone width={90} height={36} />
          </View>
        </View>
      ))}
    </Skeleton>
  );
}

/** A partner page's lists: two full-width cards, a picture beside four lines, a divider, three lines. */
export function PartnerActivityVenueVerShimmer() {
  return (
    <Skeleton testID="shimmer.partner_lists">
      {cells(2, () => (
        <View style={styles.bordered}>
          <View style={styles.side}>
            <Bone width={90} height={90} />
            <Lines count={4} />
          </View>
          <View style={styles.divider} />
          <View style={styles.side}>
            {cells(3, () => (
              <Bone width="30%" height={10} />
            ))}
          </View>
        </View>
      ))}
    </Skeleton>
  );
}

/** A favourite row: a square picture beside lines and, where the heart is, a badge that swallows taps. */
function FavouriteRow({ lines, lowerRow }: { lines: number; lowerRow: boolean }) {
  return (
    <View style={styles.favourite}>
      <View style={styles.side}>
        <Bone width={80} height={80} />
        <Lines count={lines} />
        <Pressable onPress={() => {}} importantForAccessibility="no">
          <Bone width={28} height={28} round />
        </Pressable>
      </View>
      {lowerRow && (
        <View style={styles.side}>
          {cells(3, () => (
            <Bone width="30%" height={10} />
          ))}
        </View>
      )}
    </View>
  );
}

export function FavActivityShimmer() {
  return (
    <Skeleton scrolls={false} testID="shimmer.fav_activities">
      {cells(4, () => (
        <FavouriteRow lines={3} lowerRow />
      ))}
    </Skeleton>
  );
}

export function FavVenueShimmer() {
  return (
    <Skeleton scrolls={false} testID="shimmer.fav_venues">
      {cells(4, () => (
        <FavouriteRow lines={6} lowerRow={false} />
      ))}
    </Skeleton>
  );
}

/** The bookings waiting for payment: a grey header above a white body with a button block. */
export function WaitingPaymentShimmer() {
  return (
    <Skeleton scrolls={false} testID="shimmer.waiting_payment">
      {cells(4, () => (
        <View style={styles.block}>
          <View style={[styles.side, styles.header]}>
            <Bone width={32} height={32} />
            <Lines count={2} />
            <Lines count={2} />
          </View>
          <View style={styles.bordered}>
            <Lines count={3} />
            <View style={styles.end}>
              <Bone width={110} height={36} />
            </View>
          </View>
        </View>
      ))}
    </Skeleton>
  );
}

/** The order histories: three boxes, a header line above a box `w` wide with a picture beside four lines. */
export function TransactionShimmer({ w }: { w: number }) {
  return (
    <Skeleton scrolls={false} testID="shimmer.transactions">
      {cells(3, () => (
        <View style={styles.bordered}>
          <Bone width="100%" height={12} />
          <View style={[styles.side, { width: w, maxWidth: '100%' }]}>
            <Bone width={70} height={70} />
            <Lines count={4} />
          </View>
        </View>
      ))}
    </Skeleton>
  );
}

/** A partner's ticket lists: three shadowed boxes, two full lines and two short ones side by side. */
export function PartnerMeTicket() {
  return (
    <Skeleton testID="shimmer.partner_tickets">
      {cells(3, () => (
        <View style={[styles.bordered, styles.shadow]}>
          <Bone width="100%" height={12} />
          <Bone width="100%" height={12} />
          <View style={styles.side}>
            <Bone width="30%" height={10} />
            <Bone width="30%" height={10} />
          </View>
        </View>
      ))}
    </Skeleton>
  );
}

/** A partner's events: a tall block beside four lines, a full block below and a divider. */
export function PartnerMeEvents() {
  return (
    <Skeleton testID="shimmer.partner_events">
      {cells(3, () => (
        <View style={styles.block}>
          <View style={styles.side}>
            <View style={styles.third}>
              <Bone width="100%" height={90} />
            </View>
            <Lines count={4} />
          </View>
          <Bone width="100%" height={40} />
          <View style={styles.divider} />
        </View>
      ))}
    </Skeleton>
  );
}

const grey = colorCss(ZazododoColor.blackShades[50]);

const styles = StyleSheet.create({
  bone: { backgroundColor: grey, borderRadius: 4 },
  row: { paddingRight: 12 },
  card: { marginLeft: 12, backgroundColor: colorCss(SharedColor.white), borderRadius: 8, overflow: 'hidden' },
  lines: { flex: 1, gap: 8, padding: 8 },
  side: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bordered: {
    margin: 8,
    padding: 8,
    gap: 8,
    borderWidth: 1,
    borderColor: grey,
    borderRadius: 8,
    backgroundColor: colorCss(SharedColor.white),
  },
  divider: { height: 1, backgroundColor: grey },
  favourite: { padding: 12, gap: 8, borderBottomWidth: 1, borderBottomColor: grey },
  block: { margin: 8, gap: 8 },
  header: { padding: 8, backgroundColor: grey, borderRadius: 8, opacity: 0.6 },
  end: { alignItems: 'flex-end' },
  shadow: { boxShadow: '0 4px 16px rgba(0, 0, 0, 0.12)' },
  third: { flex: 1 },
});
