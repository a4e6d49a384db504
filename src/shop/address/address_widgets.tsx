/*
 * Supplies the shared pieces of the address pages: a top bar, a wide blue button and the button
 * that adds an address. The bar and the blue button only draw what their props give them and pass
 * presses on. The add button builds on the blue one and brings in navigation and AddressModel: it
 * opens the form, waits for the answer and then has the list fetched again.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { navigateForResult } from '@/routes/page_result';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { ButtonDecoration } from '@/widget/button_decoration';
import { IconBackWidget } from '@/widget/toolbar_widget';

import { AddressModel } from './address_model';

/** The white bar of the address pages: the back arrow with its own answer, the title, an optional action. */
export function AddressPageBar({
  title,
  onBack,
  action,
}: {
  title: string;
  onBack: () => void;
  action?: React.ReactNode;
}) {
  return (
    <View style={styles.bar}>
      <IconBackWidget onPress={onBack} />
      <Text style={[ZazododoTextStyle.titleAppBar(), styles.title]}>{title}</Text>
      {action}
    </View>
  );
}

/** The blue 50-high button with the chevron tile at its end. */
export function BlueArrowButton({
  label,
  onPress,
  busy = false,
  children,
  style,
  testID,
}: {
  /**
   * Serves as the accessibility label, because the children may be a spinner with no text to read
   * out.
   */
  label: string;
  onPress: () => void;
  /**
   * Only announced through aria-busy. Presses still reach onPress, so a caller that must refuse
   * them while busy checks for itself, as ButtonSaveAddress does.
   */
  busy?: boolean;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      style={[styles.button, style]}
      onPress={onPress}
      testID={testID}
    >
      <View style={styles.middle}>{children}</View>
      <View style={styles.arrow}>
        <ButtonDecoration bgColor={SharedColor.arrowBlue} chevronColor={SharedColor.white} />
      </View>
    </Pressable>
  );
}

/** Opens the empty form; any answer from it (a saved address, or "" from its arrow) reloads the list. */
export function AddAddressBtnWidget({ testID = 'address_list.add' }: { testID?: string }) {
  const t = useTranslate();
  const navigation = useNavigation();
  const model = useModelRead(AddressModel);
  const add = async () => {
    const result = await navigateForResult(navigation, 'add_address_screen');
    // The comparison is with undefined, not a truth test, because "" counts as an answer too. The
    // page may have gone while the form was open, so a disposed model is left alone.
    if (result !== undefined && !model.isDisposed) void model.getAddressList();
  };
  return (
    <BlueArrowButton label={t('add_address')} style={styles.add} onPress={() => void add()} testID={testID}>
      <Text style={ZazododoTextStyle.categoryName()}>{t('add_address').toUpperCase()}</Text>
    </BlueArrowButton>
  );
}

/**
 * The button's hidden overflow clips the square chevron tile to the rounded corners, and the bar's
 * zIndex keeps its shadow above the content that follows it.
 */
const styles = StyleSheet.create({
  add: { margin: 20 },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: colorCss(SharedColor.white),
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.12)',
    elevation: 4,
    zIndex: 1,
  },
  title: { flex: 1, marginLeft: 3 },
  button: {
    height: 50,
    borderRadius: 5,
    flexDirection: 'row',
    overflow: 'hidden',
    backgroundColor: colorCss(ZazododoColor.blueShades[900]),
  },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 50, height: 50, borderTopRightRadius: 5, borderBottomRightRadius: 5, overflow: 'hidden' },
});
