/*
 * Draws the club screens' pill-shaped buttons and a matching label that cannot be pressed. The
 * four exported buttons pass their props on to one shared pill and differ just in face and text
 * style, so pressing, dimming and accessibility are handled in one place. None of them keeps
 * state: the caller swaps the button or its label when the state changes.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { Swatch } from '@/styles/palette';
import { brandBlue, colorCss, ZazododoTextStyle } from '@/styles/styles';

/**
 * Common to the four buttons, so a caller can exchange one for another without touching its props.
 */
export interface ClubButtonProps {
  onPressed: () => void;
  label: string;
  /** While the caller's request runs; the button is shown dimmed and ignores taps. */
  disabled?: boolean;
  testID?: string;
}

/** A raised pill; the caller picks the look and the label for the state it shows. */
function Pill({
  onPressed,
  label,
  disabled = false,
  testID,
  face,
  text,
}: ClubButtonProps & { face: ViewStyle; text: TextStyle }) {
  // `disabled` is used three times: to block the press, to tell screen readers, and to dim the
  // pill as a press does. The visible label is cut to one line, while the accessibility label
  // keeps the full text.
  return (
    <Pressable
      onPress={onPressed}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.pill, face, (pressed || disabled) && styles.dimmed]}
      testID={testID}
    >
      <Text style={[text, styles.centred]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

export function ClubPrimaryButtonWidget(props: ClubButtonProps) {
  return <Pill {...props} face={styles.primary} text={ZazododoTextStyle.whiteText()} />;
}

export function ClubSecondaryButtonWidget(props: ClubButtonProps) {
  return <Pill {...props} face={styles.secondary} text={ZazododoTextStyle.blueText()} />;
}

/**
 * This face sets its own light shadow and does not take the shared raised style, so it has no
 * elevation.
 */
export function ClubWhiteButtonWidget(props: ClubButtonProps) {
  return <Pill {...props} face={styles.white} text={styles.whiteLabel} />;
}

/**
 * Has a fixed width of 110, so the pill does not grow with its label and a long one is cut.
 */
export function FollowButton(props: ClubButtonProps) {
  return <Pill {...props} face={styles.follow} text={styles.followLabel} />;
}

/** A state shown in a pill without an action (such as "Following"); nothing for an empty label. */
export function ClubListLabel({ label, testID }: { label: string; testID?: string }) {
  // The empty view keeps the test id but takes no pill style, so no blank grey pill appears.
  if (label === '') return <View testID={testID} />;
  return (
    <View style={[styles.pill, styles.label]} testID={testID} accessible accessibilityLabel={label}>
      <Text style={[ZazododoTextStyle.blueText(), styles.centred]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Spread first into the primary, secondary and follow faces, so a face can override it with a
 * later key.
 */
const raised: ViewStyle = { elevation: 2, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)' };

/**
 * A radius of 999 is far more than half the pill's height (18 at the minimum of 36), so the ends
 * stay fully round when larger text makes it taller.
 */
const styles = StyleSheet.create({
  pill: {
    minHeight: 36,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  dimmed: { opacity: 0.6 },
  primary: { ...raised, backgroundColor: brandBlue() },
  secondary: { ...raised, backgroundColor: colorCss(Swatch.white), borderWidth: 2, borderColor: brandBlue() },
  white: {
    backgroundColor: colorCss(Swatch.white),
    borderWidth: 1,
    borderColor: colorCss(Swatch.linkBlue),
    boxShadow: '0px 1px 3px rgba(255, 255, 255, 0.8)',
  },
  whiteLabel: { ...ZazododoTextStyle.regularText({ fontSize: 14 }), color: colorCss(Swatch.infoBlue) },
  follow: { ...raised, width: 110, backgroundColor: brandBlue() },
  followLabel: { ...ZazododoTextStyle.regularText({ fontSize: 14 }), color: colorCss(Swatch.white) },
  label: { width: 120, backgroundColor: colorCss(Swatch.disabledFill) },
});
