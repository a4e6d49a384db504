/*
 * Provides two building blocks of the club form: a row with a label and a switch, and the pair of
 * buttons for leaving and deleting a club. Neither keeps state; value, busy flag and handlers come
 * from the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View, type SwitchProps } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { Swatch } from '@/styles/palette';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';

// The browser's switch paints an "on" thumb from a prop of its own.
const WHITE_THUMB_ON = { activeThumbColor: colorCss(SharedColor.white) } as Partial<SwitchProps>;

/** A labelled switch row; the switch shows and sets the value itself. */
export function fieldSwitch(
  label: string,
  value: boolean,
  onChanged: (value: boolean) => void,
  testID: string,
  width: number,
): React.ReactElement {
  // The label gets 70 % of the given width, 273 of 390 points for example, so a long text wraps
  // instead of pushing the switch off the row. The test id doubles as the React key and must
  // differ between sibling rows.
  return (
    <View style={styles.switchRow} key={testID}>
      <Text style={[ZazododoTextStyle.formTitle(), { width: width * 0.7 }]}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChanged}
        trackColor={{ true: brandBlue(), false: colorCss(Swatch.border) }}
        thumbColor={colorCss(SharedColor.white)}
        {...WHITE_THUMB_ON}
        testID={testID}
      />
    </View>
  );
}

/** Leave and delete, side by side, for a club that exists. */
export function LeaveDeleteRow({
  onLeave,
  onDelete,
  busy,
}: {
  onLeave: () => void;
  onDelete: () => void;
  /**
   * Disables both buttons together, so a delete cannot be started while a leave is still running,
   * or the other way round.
   */
  busy: boolean;
}) {
  const t = useTranslate();
  // One key serves as translation key and as the end of the test id, as in club_form.leave_club,
  // so renaming it changes both.
  const button = (key: 'leave_club' | 'delete_club', onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(key)}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={styles.outlined}
      testID={`club_form.${key}`}
    >
      <Text style={ZazododoTextStyle.deleteText()}>{t(key).toUpperCase()}</Text>
    </Pressable>
  );
  return (
    <View style={styles.actions}>
      {button('leave_club', onLeave)}
      {button('delete_club', onDelete)}
    </View>
  );
}

const styles = StyleSheet.create({
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    marginTop: 12,
  },
  actions: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, marginTop: 20 },
  outlined: {
    flex: 1,
    height: 44,
    borderWidth: 1,
    borderColor: colorCss(Swatch.border),
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
