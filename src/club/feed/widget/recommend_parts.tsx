/*
 * Holds what the recommendation blocks share: a hook for buttons that change before the server
 * answers, and the title, loading strip, scrolling row and card they are laid out with. The hook
 * owns the flag and the guard against overlapping calls, while its caller supplies the request.
 * The row and the card depend on each other for layout: the row sets the height and the card fills
 * it.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { Swatch } from '@/styles/palette';
import { colorCss, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { useSkeletonPulse } from '@/widget/skeleton_pulse';
import { useToast, type ToastLook } from '@/widget/toast';

/**
 * A flag a tap flips at once while `send` tells the back office; a refusal puts it back and says so. Taps while
 * a call runs are ignored.
 */
export function useOptimisticFlag(
  initial: boolean,
  send: (next: boolean) => Promise<boolean>,
  {
    onChange,
    look,
  }: {
    /** Told of each change the flag shows: the tap's, and the putting back of a refused one. */
    onChange?: (flag: boolean) => void;
    look?: ToastLook;
  } = {},
): [flag: boolean, flip: () => void, sending: boolean] {
  const t = useTranslate();
  const toast = useToast();
  // `initial` is read on the first render only; a different value passed later does not move the
  // flag.
  const [flag, setFlag] = useState(initial);
  const [sending, setSending] = useState(false);
  // A ref rather than the `sending` state, since two taps before the next render would both still
  // see `sending` as false. The state exists for drawing, such as a disabled button.
  const running = useRef(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      // Lets an answer that arrives after unmounting be dropped: no state change, no `onChange`
      // and no toast.
      live.current = false;
    },
    [],
  );
  const flip = useCallback(() => {
    if (running.current) return;
    running.current = true;
    // Fixed for the whole call, so a refusal can restore the exact opposite. From false, a tap
    // shows true and sends true; if that is refused, the flag returns to false and `onChange` has
    // been told true, then false.
    const next = !flag;
    setFlag(next);
    onChange?.(next);
    setSending(true);
    // A rejected promise is turned into false first, so a failed call and a refused one take the
    // same path back.
    void send(next)
      .catch(() => false)
      .then((ok) => {
        // Released before the unmount check and on either outcome, so the next tap is accepted
        // again.
        running.current = false;
        if (!live.current) return;
        setSending(false);
        if (ok) return;
        setFlag(!next);
        onChange?.(!next);
        toast.show(t('onerror_message_default'), 'short', look);
      });
  }, [flag, send, t, toast, onChange, look]);
  return [flag, flip, sending];
}

/** A recommendation block's title. */
export function BlockTitle({ title }: { title: string }) {
  return (
    <Text style={[ZazododoTextStyle.homeTitleCategory(), styles.title]} accessibilityRole="header">
      {title}
    </Text>
  );
}

/** Grey bars side by side where a block's cards will be. */
export function PlaceholderStrip({
  count,
  width,
  height,
  gap,
  stripHeight,
  testID,
}: {
  count: number;
  width: number;
  height: number;
  gap: number;
  stripHeight: number;
  testID: string;
}) {
  const t = useTranslate();
  const pulse = useSkeletonPulse();
  // The strip is one accessible element, so a screen reader announces a single busy indicator
  // instead of separate bars. The pulse drives the opacity of the whole strip, which keeps the
  // bars in step.
  return (
    <Animated.View
      style={[styles.strip, { height: stripHeight, gap, opacity: pulse }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('a11y_loading')}
      accessibilityState={{ busy: true }}
      testID={testID}
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.bar, { width, height }]} testID={`${testID}.bar`} />
      ))}
    </Animated.View>
  );
}

/** A horizontal row of cards, `height` high. */
export function CardRow({
  height,
  children,
  testID,
}: {
  height: number;
  children: React.ReactNode;
  testID: string;
}) {
  // The content stretches its children, so cards with and without a distance line end up equally
  // high.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height }}
      contentContainerStyle={styles.row}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/** The white card of a recommendation, 40% of the screen wide. */
export function CardBox({ children, testID }: { children: React.ReactNode; testID: string }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.card, { width: width * 0.4 }]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * `space-between` in the card relies on that stretched height: it pushes the last child, such as a
 * button, to the bottom edge, which lines the buttons up across the row.
 */
const styles = StyleSheet.create({
  title: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  strip: { flexDirection: 'row', overflow: 'hidden', paddingHorizontal: 16 },
  bar: { borderRadius: 2, backgroundColor: colorCss(ZazododoColor.blackShades[50]) },
  row: { paddingHorizontal: 12, paddingBottom: 12, gap: 10, alignItems: 'stretch' },
  card: {
    backgroundColor: colorCss(Swatch.white),
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colorCss(Swatch.border),
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 10,
    gap: 6,
  },
});
