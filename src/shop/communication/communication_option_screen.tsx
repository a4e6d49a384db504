/*
 * Shows a form that registers an e-mail and a phone number for news of a product size, and the
 * page around it. The page provides a ProfilePageModel, whose e-mail prefills the form, while the
 * product's model comes in as an argument and performs the registration. A press goes through a
 * debouncer to send, which reads the latest values from a ref, validates both, calls notifyMe and
 * then opens the thank-you dialog or shows an error toast.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { CustomSliverAppBar } from '@/app_bar/custom_appbar';
import { useConfig } from '@/config/config_wrapper';
import { log } from '@/core/logger';
import { ModelProvider, useModel } from '@/core/model_provider';
import type { TextKey } from '@/localization/app_localizations';
import { useTranslate } from '@/localization/localizations_context';
import { ProfilePageModel } from '@/profile/profile_page_model';
import { robotoFace } from '@/styles/roboto';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { Debouncer } from '@/utils/debouncer';
import { ButtonDecoration } from '@/widget/button_decoration';
import { useToast } from '@/widget/toast';

import type { CommunicationOptionProductScreenArgs } from './communication_option_product_screen_args';
import { validateNotifyEmail, validateNotifyPhone } from './notify_me_validators';
import { LoadingIndicator } from '@/widget/loading_indicator';
import { Shade, Swatch } from '@/styles/palette';

const RED = Swatch.error;

// What the form's fields may hold: the phone takes digits only.
const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * Renders nothing for null, so a valid field takes no extra space.
 */
function FieldError({ text }: { text: string | null }) {
  if (text === null) return null;
  return <Text style={[ZazododoTextStyle.alertText(), styles.error]}>{text}</Text>;
}

/** Asks to be told when the chosen size is back: e-mail and phone, then the shop's registration. */
export function FormCommunicationOption({
  productModel,
  idSuperModel,
  idProductAttribute,
}: CommunicationOptionProductScreenArgs) {
  const t = useTranslate();
  const toast = useToast();
  const navigation = useNavigation();
  const profile = useModel(ProfilePageModel);
  // The product page's model is handed over, not provided: listen to it for its loading flag.
  useSyncExternalStore(productModel.subscribe, productModel.getVersion, productModel.getVersion);
  // The initializer runs on the first render and the same debouncer is kept afterwards. A new one
  // on each render would not know of a press still waiting.
  const [debouncer] = useState(() => new Debouncer(300));
  // Null means not edited yet, so the profile's e-mail shows. An empty string counts as an edit:
  // clearing the field leaves it empty, since ?? falls through on null and undefined but not on
  // ''.
  const [email, setEmail] = useState<string | null>(null);
  const [phone, setPhone] = useState('');
  // Holds translated texts, not keys. They change on a send, not while the customer types.
  const [errors, setErrors] = useState<{ email: string | null; phone: string | null }>({
    email: null,
    phone: null,
  });
  const [sending, setSending] = useState(false);
  // Shows the dialog. A tap outside or the system's back request resets it and leaves the form
  // open; OK also goes back. The dialog's own empty onPress keeps a tap inside it from reaching
  // the scrim.
  const [thanked, setThanked] = useState(false);
  // False after unmounting, so that a late answer or a delayed press can be dropped.
  const live = useRef(true);
  const latest = useRef({ email: '', phone: '', sending: false });

  useEffect(() => {
    // Set again here because the cleanup turns it false: when the effect runs anew for another
    // profile model, the form is still mounted.
    live.current = true;
    // A failed load is logged and the form stays usable; the customer can type the e-mail.
    profile.getAccountDetail().catch((e: unknown) => log('Profile not loaded', e));
    return () => {
      live.current = false;
    };
  }, [profile]);

  // The customer's e-mail fills the field once, when it arrives; edits are kept after that.
  const shownEmail = email ?? profile.email ?? '';
  // The debounced send runs later and reads what the form holds then.
  useEffect(() => {
    // With no dependency list this runs after every render. A send delayed from an earlier render
    // would otherwise see that render's old values.
    latest.current = { email: shownEmail, phone, sending };
  });

  // Ends without a request when a field is wrong. Both fields are checked before it returns, so
  // both errors appear together.
  const send = async () => {
    const { email: e, phone: p } = latest.current;
    const emailError = validateNotifyEmail(e);
    const phoneError = validateNotifyPhone(p);
    const message = (key: TextKey | null) => (key === null ? null : t(key));
    // Also clears old errors, as a valid field yields null.
    setErrors({ email: message(emailError), phone: message(phoneError) });
    // A wrong format is repeated in a toast; an empty phone is reported under its field alone.
    if (phoneError === 'wrong_format_phone_number') {
      toast.show(t('wrong_format_phone_number'), 'long', { gravity: 'top', backgroundColor: colorCss(RED) });
    }
    if (emailError !== null || phoneError !== null) return;
    setSending(true);
    // Sends the values that were just validated; typing during the request changes the fields but
    // not e and p.
    const ok = await productModel.notifyMe(idSuperModel, idProductAttribute, e, p);
    // The form may have closed during the wait; then neither the dialog nor a toast is shown.
    if (!live.current) return;
    setSending(false);
    if (ok) setThanked(true);
    else toast.show(t('onerror_message_default'), 'long', { gravity: 'top', backgroundColor: colorCss(RED) });
  };

  const press = () => {
    if (latest.current.sending) return;
    debouncer.run(() => {
      // Checked again, because the form may have closed or another send may have begun during the
      // delay.
      if (live.current && !latest.current.sending) void send();
    });
  };

  // Covers this form's own request and any loading of the product model. It swaps the label for a
  // spinner, while press looks at sending alone.
  const loading = sending || productModel.viewState.isLoading;
  return (
    <View>
      <Text style={[ZazododoTextStyle.formTitle(), styles.label, styles.firstLabel]}>{t('email')}</Text>
      <View style={styles.field}>
        <TextInput
          accessibilityLabel={t('email')}
          style={[ZazododoTextStyle.filterSection(), styles.input]}
          placeholder={t('hint_email')}
          placeholderTextColor={colorCss(Swatch.hint)}
          value={shownEmail}
          onChangeText={setEmail}
          keyboardType="default"
          autoCapitalize="words"
          maxLength={50}
          testID="notify_me.email"
        />
        <FieldError text={errors.email} />
      </View>
      <Text style={[ZazododoTextStyle.formTitle(), styles.label]}>{t('phone_number')}</Text>
      <View style={styles.field}>
        <TextInput
          accessibilityLabel={t('phone_number')}
          style={[ZazododoTextStyle.filterSection(), styles.input]}
          placeholder={t('phone_number')}
          placeholderTextColor={colorCss(Swatch.hint)}
          value={phone}
          onChangeText={(text) => setPhone(digitsOnly(text))}
          keyboardType="phone-pad"
          maxLength={15}
          testID="notify_me.phone"
        />
        <FieldError text={errors.phone} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('notify_me')}
        aria-busy={loading}
        onPress={press}
        style={[styles.button, { backgroundColor: colorCss(ZazododoColor.blueShades[900]) }]}
        testID="notify_me.send"
      >
        <View style={styles.buttonText}>
          {loading ? (
            <LoadingIndicator size={10} color={colorCss(Swatch.white)} testID="notify_me.busy" />
          ) : (
            <Text style={ZazododoTextStyle.categoryName()}>{t('notify_me').toUpperCase()}</Text>
          )}
        </View>
        <ButtonDecoration bgColor={Swatch.buttonBlue} chevronColor={Swatch.white} />
      </Pressable>
      <Modal transparent visible={thanked} onRequestClose={() => setThanked(false)} animationType="fade">
        <Pressable style={styles.scrim} onPress={() => setThanked(false)} testID="notify_me.dialog.outside">
          <Pressable style={styles.dialog} onPress={() => {}} testID="notify_me.dialog">
            <Text style={[ZazododoTextStyle.regularText(), styles.bold]}>{t('we_will_contact_you')}</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                setThanked(false);
                navigation.goBack();
              }}
              style={styles.ok}
              testID="notify_me.dialog.ok"
            >
              <Text style={[ZazododoTextStyle.regularText(), { color: colorCss(Swatch.linkBlue) }]}>OK</Text>
            </Pressable>
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

/** The product page's notify-me form, with the customer's profile for the e-mail. */
export function CommunicationOptionProductScreen({ args }: { args: CommunicationOptionProductScreenArgs }) {
  const config = useConfig();
  return (
    <ModelProvider models={[{ type: ProfilePageModel, create: () => new ProfilePageModel(config) }]}>
      <View style={styles.page} testID="notify_me.page">
        <CustomSliverAppBar hideBack={false} backToHome={false} menuOpen={false} />
        <ScrollView alwaysBounceVertical keyboardShouldPersistTaps="handled">
          <FormCommunicationOption {...args} />
        </ScrollView>
      </View>
    </ModelProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  label: { marginHorizontal: 20, marginTop: 10 },
  firstLabel: { marginTop: 20 },
  field: { marginHorizontal: 20, marginTop: 10 },
  input: {
    borderWidth: 1,
    borderColor: colorCss(Swatch.border),
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  error: { marginTop: 4 },
  button: { margin: 20, height: 50, borderRadius: 5, flexDirection: 'row', overflow: 'hidden' },
  buttonText: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrim: { flex: 1, backgroundColor: Shade.sheetShade, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    backgroundColor: colorCss(Swatch.white),
    borderRadius: 4,
    padding: 24,
    minWidth: 280,
    maxWidth: 340,
  },
  bold: { fontWeight: '700', fontFamily: robotoFace(700) },
  ok: { alignSelf: 'flex-end', padding: 8, marginTop: 16 },
});
