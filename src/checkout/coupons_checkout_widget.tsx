/*
 * Shows the voucher part of the checkout: a strip of voucher cards, a code field and an apply
 * button. The code is kept twice, in local state that feeds the field and in the cart rule model
 * that applying works from, so a card press and typing both write to the two. The vouchers are
 * requested on mount, and the model's state then decides between a spinner, a notice and the full
 * form.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { CartModel } from '@/cart/cart_model';
import { CartRuleModel } from '@/cartrule/cart_rule_model';
import { useModel, useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { brandBlue, colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { Debouncer } from '@/utils/debouncer';
import { ButtonDecoration } from '@/widget/button_decoration';

import { SectionHeader } from './section_header';
import { LoadingIndicator } from '@/widget/loading_indicator';
import { Swatch } from '@/styles/palette';

export function CouponsCheckoutWidget() {
  const t = useTranslate();
  return (
    <View testID="checkout.voucher">
      <SectionHeader title={t('voucher')} height={60} />
      <View style={styles.pad}>
        <Text style={ZazododoTextStyle.noteText()}>{t('insert_voucher')}</Text>
        <CartRuleListWidget />
      </View>
    </View>
  );
}

/** The highlighted vouchers, the code field and "apply". */
export function CartRuleListWidget() {
  const t = useTranslate();
  const cartRule = useModel(CartRuleModel);
  const cart = useModelRead(CartModel);
  const [code, setCode] = useState('');
  // Memoised so that one debouncer spans the renders; a new one on each render would know nothing
  // of a press made just before it.
  const debouncer = useMemo(() => new Debouncer(300), []);
  useEffect(() => {
    void cartRule.getAllCartRule();
  }, [cartRule]);

  // The early returns stay below the hooks, which React needs in the same order on every render.
  // The field unmounts while the model is busy, but the typed code survives because its state
  // belongs to this component.
  if (cartRule.viewState.busy) return <LoadingIndicator style={styles.pad} />;
  const rules = cartRule.cartRules;
  // Only a missing list ends here, and it hides the code field too. An empty array is truthy, so
  // it still gives the form, with an empty strip.
  if (!rules) return <Text style={[ZazododoTextStyle.noteText(), styles.gap]}>{t('no_voucher_today')}</Text>;
  const applying = cartRule.viewState.applying;
  return (
    <View style={styles.gap}>
      <ScrollView horizontal style={styles.strip} showsHorizontalScrollIndicator={false}>
        {rules.map((rule) => (
          <Pressable
            key={rule.idCartRule}
            accessibilityRole="button"
            style={styles.card}
            onPress={() => {
              // A card fills in the code without applying it. The model gets the code as the
              // voucher holds it; the upper case on the card is for display only.
              cartRule.setCartRuleCode(rule.code);
              setCode(rule.code);
            }}
            testID={`checkout.voucher.card.${rule.code}`}
          >
            <Text style={ZazododoTextStyle.btnWhite()}>{rule.code.toUpperCase()}</Text>
            <Text style={ZazododoTextStyle.noteText()} numberOfLines={2}>
              {rule.displayName}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <TextInput
        accessibilityLabel={t('voucher_code')}
        style={styles.input}
        placeholder={t('voucher_code')}
        placeholderTextColor={colorCss(Swatch.hint)}
        autoCapitalize="words"
        maxLength={100}
        value={code}
        onChangeText={(text) => {
          // The field is controlled, so without this it would fall back to the old text; without
          // the next call, apply would use the earlier code.
          setCode(text);
          cartRule.setCartRuleCode(text);
        }}
        testID="checkout.voucher.code"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('apply')}
        aria-busy={applying}
        onPress={() => debouncer.run(() => void cartRule.applyCartRule(cart.cart?.id ?? ''))}
        style={styles.apply}
        testID="checkout.voucher.apply"
      >
        <View style={styles.applyText}>
          {applying ? (
            <LoadingIndicator size="small" color={colorCss(Swatch.white)} />
          ) : (
            <Text style={ZazododoTextStyle.categoryName()}>{t('apply').toUpperCase()}</Text>
          )}
        </View>
        <ButtonDecoration />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { padding: 16 },
  gap: { marginTop: 8, gap: 10 },
  strip: { height: 120 },
  card: {
    width: 160,
    height: 110,
    marginRight: 10,
    padding: 10,
    borderWidth: 1,
    borderColor: colorCss(ZazododoColor.line),
    borderRadius: 6,
    backgroundColor: colorCss(SharedColor.white),
    justifyContent: 'center',
    gap: 4,
  },
  input: {
    borderWidth: 1,
    borderColor: colorCss(Swatch.hint),
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
  apply: { flexDirection: 'row', alignItems: 'center', backgroundColor: brandBlue(), minHeight: 50 },
  applyText: { flex: 1, alignItems: 'center' },
});
