import React, { useEffect, useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  KeyboardAvoidingView,
} from 'react-native';

import { log } from '@/core/logger';
import { useModel } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { GopayAccountModel } from '@/payment/gopay_account_model';
import { AddressModel } from '@/shop/address/address_model';
import { AddressTile } from '@/shop/address/address_tile';
import { AddAddressBtnWidget } from '@/shop/address/address_widgets';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { ButtonDecoration } from '@/widget/button_decoration';
import { SvgAsset } from '@/widget/svg_picture';
import { LoadingIndicator } from '@/widget/loading_indicator';
import { Shade, Swatch } from '@/styles/palette';

const GREY = colorCss(Swatch.hint);
const BLUE = colorCss(Swatch.brandBlue);

function Spinner() {
  return <LoadingIndicator size={10} color={BLUE} style={styles.spinner} />;
}

/** Unlinks the wallet, then reloads its status: the card hides itself once no account is linked. */
export async function deactiveGopay(gopay: GopayAccountModel): Promise<void> {
  await gopay.getGopayUnbind();
  await gopay.getAccountInfo();
}

function DeactivateSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const t = useTranslate();
  const gopay = useModel(GopayAccountModel);
  const busy = gopay.viewState.isBusy;
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView behavior="padding" style={styles.sheetScrim}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel={t('close')} />
        <View style={styles.sheet} testID="gopay_card.sheet">
          <Text style={ZazododoTextStyle.boldText()}>{t('deactivate_title')}</Text>
          <Text style={[ZazododoTextStyle.boldText(), styles.sheetText]}>
            {t('deactivate_gopay_account')}
          </Text>
          <View style={styles.sheetButtons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('yes')}
              onPress={() => {
                void deactiveGopay(gopay).catch((e: unknown) => log('GoPay not unlinked', e));
                onClose();
              }}
              style={[styles.sheetButton, { backgroundColor: GREY }]}
              testID="gopay_card.sheet.yes"
            >
              {busy ? (
                <Spinner />
              ) : (
                <Text style={ZazododoTextStyle.boldText()}>{t('yes').toUpperCase()}</Text>
              )}
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('cancel')}
              onPress={onClose}
              style={[styles.sheetButton, styles.cancel]}
              testID="gopay_card.sheet.cancel"
            >
              <View style={styles.grow}>
                {busy ? (
                  <Spinner />
                ) : (
                  <Text style={ZazododoTextStyle.boldText()}>{t('cancel').toUpperCase()}</Text>
                )}
              </View>
              <ButtonDecoration bgColor={Swatch.arrowYellow} chevronColor={Swatch.black} />
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** The linked wallet's card with its unlink; no room at all while loading or without a linked account. */
export function GopayAccountWidget() {
  const t = useTranslate();
  const { width } = useWindowDimensions();
  const gopay = useModel(GopayAccountModel);
  const [sheet, setSheet] = useState(false);
  if (gopay.viewState.isLoading || gopay.accountInfo?.status_code !== '200') return null;
  return (
    <View style={styles.card} testID="gopay_card">
      <SvgAsset path="assets/gopay.svg" width={width / 5} label="gopay" />
      <View style={styles.grow} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('deactivate')}
        onPress={() => setSheet(true)}
        style={styles.deactivate}
        testID="gopay_card.deactivate"
      >
        <Text style={ZazododoTextStyle.regularText({ fontSize: 14 })}>{t('deactivate')}</Text>
      </Pressable>
      <DeactivateSheet visible={sheet} onClose={() => setSheet(false)} />
    </View>
  );
}

/** The customer's addresses as cards with change, delete and the map mark. */
export function AddressList() {
  const model = useModel(AddressModel);
  useEffect(() => {
    void model.getAddressList();
  }, [model]);
  if (model.viewState.loading)
    return (
      <LoadingIndicator
        style={styles.listSpinner}
        color={brandBlue()}
        testID="profile_page.addresses.loading"
      />
    );
  if (model.viewState.error) return null;
  return (
    <View testID="profile_page.addresses">
      {(model.addresses ?? []).map((address) => (
        <View
          key={address.id}
          style={[styles.card, styles.addressCard]}
          testID={`profile_page.address.${address.id}`}
        >
          <AddressTile address={address} withBottomLine={false} showChange showDelete showMapCheck />
        </View>
      ))}
    </View>
  );
}

/** Places the profile page's own address list. */
export function AddressListWidget() {
  return <AddressList />;
}

/** Opens the empty address form; a saved address (any answer) reloads the list. */
export function NewAddressBtnWidget() {
  return <AddAddressBtnWidget testID="profile_page.add_address" />;
}

/** The account-deletion entry: red on a grey border. */
export function DeleteAccountButton({ onPress }: { onPress: () => void }) {
  const t = useTranslate();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('delete_account')}
      onPress={onPress}
      style={[styles.wide, styles.delete]}
      testID="profile_page.delete_account"
    >
      <View style={styles.grow}>
        <Text style={ZazododoTextStyle.deleteText()}>{t('delete_account').toUpperCase()}</Text>
      </View>
      <ButtonDecoration bgColor={Swatch.border} chevronColor={Swatch.alertRed} />
    </Pressable>
  );
}

const SHADOW = '0px 0px 1px 1px rgba(0, 0, 0, 0.16)';

const styles = StyleSheet.create({
  grow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 10, height: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorCss(SharedColor.white),
    borderRadius: 5,
    boxShadow: SHADOW,
    marginHorizontal: 20,
    marginVertical: 10,
    padding: 20,
  },
  addressCard: { flexDirection: 'column', alignItems: 'stretch', paddingBottom: 10 },
  deactivate: {
    backgroundColor: GREY,
    height: 30,
    borderRadius: 5,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  sheetScrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: Shade.sheetScrim },
  sheet: { backgroundColor: colorCss(SharedColor.white), borderRadius: 5, padding: 20, margin: 10 },
  sheetText: { marginTop: 10 },
  sheetButtons: { flexDirection: 'row', marginTop: 20, gap: 10 },
  sheetButton: {
    flex: 1,
    minHeight: 50,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    overflow: 'hidden',
  },
  cancel: { backgroundColor: colorCss(Swatch.cancelYellow) },
  listSpinner: { margin: 20 },
  wide: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderRadius: 5,
    margin: 20,
    overflow: 'hidden',
  },
  delete: { borderWidth: 1, borderColor: colorCss(Swatch.border), marginTop: 0 },
});
