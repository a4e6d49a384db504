/*
 * Draws the profile editing form and connects its controls to state that useProfileForm holds.
 * Text goes out through the handlers set returns and comes back as the values in fields; Save
 * hands over to form.onSave. Pictures take a shorter path: each one is posted as soon as it is
 * picked, without waiting for Save. The sports list is edited by another page and redrawn on
 * return, and linking GoPay runs in order from asking for an address, through opening it, to
 * polling for the outcome.
 */
import React from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { TagingSportPreference } from '@/club/general_widget/club_general_widget';
import { useConfig } from '@/config/config_wrapper';
import { log } from '@/core/logger';
import { useTranslate } from '@/localization/localizations_context';
import { mayLeaveApp } from '@/payment/midtrans_payment/payment_links';
import { platform } from '@/platform/platform';
import { navigateForResult } from '@/routes/page_result';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { ButtonDecoration } from '@/widget/button_decoration';
import { usePictureDialog } from '@/widget/picture_dialog';
import { StockIconView } from '@/widget/svg_picture';
import { ERROR_TOAST, useToast } from '@/widget/toast';

import { fieldFormAccount, ProfileAvatar, ProfileCover } from './form_update_profile_fields';
import { useProfileForm } from './use_profile_form';
import { LoadingIndicator } from '@/widget/loading_indicator';
import { Swatch } from '@/styles/palette';

/** Names, user name, bio, sports, pictures and phone of the signed-in user, saved to the shop and the community. */
export function FormUpdateProfile() {
  const t = useTranslate();
  const toast = useToast();
  const config = useConfig();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const form = useProfileForm();
  // set takes a field name while rendering and returns the change handler for that input, so
  // set('bio') is a function and not yet an update.
  const { fields, set, page, users, gopay } = form;
  // May be missing. The avatar then falls back to a plain circle and the cover to its placeholder
  // image, unless a picture has been picked.
  const profile = users.userMeProfileClub;

  // The callback's type is one of the same two names the edit badges pass to open, so one dialog
  // serves both pictures.
  const picture = usePictureDialog<'avatar' | 'cover'>((type, image) => {
    // The image is handed to the page before its upload starts. ProfileAvatar and ProfileCover
    // prefer a picked path over the stored picture, so the preview need not wait for the server.
    if (type === 'avatar') page.setImageAva(image);
    else page.setImageBanner(image);
    void page.postImageProfile(type, image).then((ok) => {
      if (!ok) toast.show(t('onerror_message_default'), 'long', ERROR_TOAST);
    });
  });

  const openSports = async () => {
    // The wait matters: notifying before the picker page returns would redraw the tags from the
    // list as it was before the edits.
    await navigateForResult(navigation, 'profile_sport_preference', {
      selectedSports: form.sports ?? [],
      callerType: 'profile',
    });
    // The picker edited the list in place; nothing else says so.
    users.notifyListeners();
  };

  // The answer is false, one of two error words, or the address to open. The three special values
  // must be ruled out first, because whatever is left is launched as an address. A rejection at
  // any step ends up in the button's catch, which only logs it.
  const connectGopay = async () => {
    Keyboard.dismiss();
    const answer = await gopay.doGopayActive();
    // False ends the attempt silently, while the two error words each show a toast.
    if (answer === false) return;
    if (answer === 'notfound') return toast.show(t('error_notfound'), 'long', ERROR_TOAST);
    if (answer === 'error') return toast.show(t('error_gopay_202'), 'long', ERROR_TOAST);
    // iOS opens the address through its own launcher and returns whatever the result, so the
    // general launcher below never opens it a second time. Only a result of 1 starts the polling,
    // which is not awaited.
    if (platform().device.os === 'ios') {
      if ((await platform().appLauncher.launch(answer)) === 1) void gopay.doCheckGopayLoop();
      return;
    }
    // Has to come before the open call: an address refused under the app's config ends the attempt
    // here, with no toast and no polling.
    if (!mayLeaveApp(answer, config)) return;
    if (await platform().launcher.open(answer)) void gopay.doCheckGopayLoop();
  };

  // The status is compared as text, and missing account info counts as not linked: with loading
  // over, accountInfo undefined and a phone on the page, undefined !== '200' holds and the link
  // shows. The phone tested is page.phone, not the text being typed in fields.phone.
  const showLink =
    !gopay.viewState.isLoading && gopay.accountInfo?.status_code !== '200' && page.phone !== '';
  // Either source is enough to swap the Save label for the spinner and set aria-busy.
  const busy = page.viewState.busy || form.saving;
  return (
    <View style={styles.form} testID="profile_form">
      <ProfileAvatar
        picked={page.imageAvatar?.path}
        stored={profile?.avatar}
        onEdit={() => picture.open('avatar')}
      />
      <Text style={[ZazododoTextStyle.formTitle(), styles.title]}>{t('club_field_banner')}</Text>
      <ProfileCover
        picked={page.imageBanner?.path}
        stored={profile?.cover}
        onEdit={() => picture.open('cover')}
      />
      {form.loaded === 'failed' ? (
        <View style={styles.reload} accessibilityRole="alert" testID="profile_form.load_error">
          <Text style={ZazododoTextStyle.errorText()}>{t('onerror_message_default')}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => void form.getAccount()}
            testID="profile_form.reload"
          >
            <Text style={ZazododoTextStyle.btnWhite()}>{t('try_again')}</Text>
          </Pressable>
        </View>
      ) : null}
      {fieldFormAccount({
        id: 'first_name',
        label: t('first_name'),
        hint: t('hint_first_name_address'),
        value: fields.firstName,
        onChange: set('firstName'),
      })}
      {fieldFormAccount({
        id: 'last_name',
        label: t('last_name'),
        hint: t('hint_last_name_address'),
        value: fields.lastName,
        onChange: set('lastName'),
      })}
      {fieldFormAccount({
        id: 'username',
        label: t('username'),
        hint: t('hint_username'),
        value: fields.username,
        onChange: set('username'),
        lettersAndDigitsOnly: true,
      })}
      {fieldFormAccount({
        id: 'email',
        label: t('email'),
        hint: t('hint_email'),
        value: fields.email,
        onChange: set('email'),
        keyboard: 'email-address',
        editable: false,
      })}
      {fieldFormAccount({
        id: 'bio',
        label: t('bio'),
        hint: t('hint_bio'),
        value: fields.bio,
        onChange: set('bio'),
        maxLength: 150,
        lines: 8,
      })}
      <Text style={[ZazododoTextStyle.formTitle(), styles.title]}>{t('sport_preference')}</Text>
      <View style={styles.sports}>
        <View style={{ width: width * 0.73 }}>
          <TagingSportPreference categories={form.sports ?? []} onTap={form.removeSport} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('sport_preference')}
          onPress={() => void openSports()}
          style={styles.arrowDown}
          testID="profile_form.sports.open"
        >
          <StockIconView name="keyboardArrowDown" size={28} color={colorCss(Swatch.mutedText)} />
        </Pressable>
      </View>
      {fieldFormAccount({
        id: 'phone',
        label: t('phone_number'),
        hint: t('address_phone_number'),
        value: fields.phone,
        onChange: set('phone'),
        keyboard: 'number-pad',
        counter: false,
        error: form.phoneError ? t(form.phoneError) : undefined,
      })}
      {showLink ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => void connectGopay().catch((e: unknown) => log('GoPay link not opened', e))}
          testID="profile_form.gopay_connect"
        >
          <Text style={[ZazododoTextStyle.btnWhite(), styles.link]}>{t('gopay_connect')}</Text>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('save')}
        aria-busy={busy}
        onPress={form.onSave}
        style={styles.save}
        testID="profile_form.save"
      >
        <View style={styles.saveMiddle}>
          {busy ? (
            <LoadingIndicator size={10} color={colorCss(SharedColor.white)} testID="profile_form.save.busy" />
          ) : (
            <Text style={ZazododoTextStyle.categoryName()}>{t('save').toUpperCase()}</Text>
          )}
        </View>
        <ButtonDecoration bgColor={Swatch.buttonBlue} chevronColor={Swatch.white} />
      </Pressable>
      {form.banner ? (
        <View
          style={[
            styles.banner,
            { backgroundColor: colorCss(form.banner.ok ? Swatch.success : Swatch.error) },
          ]}
          testID={form.banner.ok ? 'profile_form.banner.success' : 'profile_form.banner.error'}
        >
          <Text style={styles.bannerText}>
            {form.banner.ok ? t('save_success') : (form.banner.text ?? t('save_error'))}
          </Text>
        </View>
      ) : null}
      {picture.dialog}
    </View>
  );
}

/** Places the profile form on the page. */
export function FormUpdateProfileWidget() {
  return <FormUpdateProfile />;
}

/**
 * The sports row depends on these numbers. In a form as wide as a 400 point window, 40 of padding,
 * 2 of border and 16 of row padding leave 342; the tags take 73% of the window, 292, and arrowDown
 * fills the remaining 50. At 320 only about 28 remain, just the arrow's size, so more padding or a
 * wider tag column would squeeze it. In bannerText the colour follows the spread so that it wins
 * over the regular text's own.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingBottom: 20, alignItems: 'stretch' },
  title: { marginTop: 15 },
  reload: { marginTop: 15, gap: 8 },
  sports: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colorCss(Swatch.border),
    borderRadius: 5,
    padding: 8,
    marginTop: 6,
    minHeight: 46,
  },
  arrowDown: { flex: 1, alignItems: 'flex-end' },
  link: { textAlign: 'right', marginTop: 10 },
  save: {
    height: 50,
    borderRadius: 5,
    backgroundColor: colorCss(Swatch.brandBlue),
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    marginTop: 20,
  },
  saveMiddle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  banner: { marginTop: 10, padding: 10 },
  bannerText: { ...ZazododoTextStyle.regularText(), color: colorCss(SharedColor.white), textAlign: 'center' },
});
