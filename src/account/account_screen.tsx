import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/logger';
import { useModel, useModelRead } from '@/core/model_provider';
import { Pref } from '@/database/shared_pref';
import { useTranslate } from '@/localization/localizations_context';
import { LoginModel } from '@/login/login_model';
import { navigate, rootNavigator } from '@/routes/navigate';
import { useRoutePage } from '@/routes/route_table_context';
import { LogoutModel } from '@/logout/logout_model';
import { LogoutWebView, useLogoutNavigation } from '@/logout/logout_web_view';
import { brandBlue, colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { CustomSliverAppBar } from '@/app_bar/custom_appbar';
import { DialogWidget, useDialogConfirm } from '@/widget/dialog_screen';

import { KivoramaMemberCard } from './member_card/member_card';

/** The logout confirmation; "yes" starts the logout of the model above the page. */
export function useLogoutAlertDialog(): () => Promise<void> {
  const t = useTranslate();
  const confirm = useDialogConfirm();
  const logout = useModelRead(LogoutModel);
  const navigation = useLogoutNavigation();
  return async () => {
    const answer = await confirm(t('logout'), t('are_you_sure'));
    if (answer !== true) return;
    log('logout execute');
    await logout.getAccessToken(navigation);
  };
}

function AccountContent() {
  const t = useTranslate();
  const [email, setEmail] = useState('');
  const askLogout = useLogoutAlertDialog();
  useEffect(() => {
    Pref.instance
      .getEmail()
      .then(setEmail)
      .catch(() => {});
  }, []);
  return (
    <View style={styles.page} testID="account.page">
      <CustomSliverAppBar hideBack={false} backToHome={false} menuOpen={false} />
      <ScrollView>
        <KivoramaMemberCard asset="assets/img_kivorama_card.jpg" />
        <View style={styles.body}>
          <Text style={ZazododoTextStyle.checkoutTitle()} accessibilityRole="header">
            {t('my_account')}
          </Text>
          <Text style={[ZazododoTextStyle.regularText(), styles.email]} testID="account.email">
            {`${t('signed_in_as')} ${email}`}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => navigate(rootNavigator, 'communication_option_screen')}
            style={styles.entry}
            testID="account.comm_choices"
          >
            <Text style={ZazododoTextStyle.regularText()}>{t('menu_my_comm_choices')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => void askLogout().catch((e: unknown) => log('Logout failed', e))}
            style={styles.entry}
            testID="account.logout"
          >
            <Text style={[ZazododoTextStyle.regularText(), { color: brandBlue() }]}>{t('logout')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The account page until its menu is built: the member card, the user's e-mail, the communication choices and
 * the logout entry, with the hidden sign-out
 * page and the progress overlay while a logout runs; the login page for a guest.
 */
export function AccountScreen() {
  const login = useModelRead(LoginModel);
  const logout = useModel(LogoutModel);
  const page = useRoutePage();
  const [signedIn, setSignedIn] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    login
      .checkIsAuthenticate()
      .then(setSignedIn)
      .catch(() => setSignedIn(false));
  }, [login]);
  if (signedIn === undefined) return <View style={styles.page} />;
  if (!signedIn) return page('login_page', { goToHome: true });
  return (
    <View style={styles.page}>
      <AccountContent />
      <LogoutWebView />
      {!logout.viewState.idle && (
        <View style={[StyleSheet.absoluteFill, styles.scrim]} testID="account.logout_overlay">
          <DialogWidget />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  body: { padding: 16, gap: 12 },
  email: { color: colorCss(ZazododoColor.blackShades[60]) },
  entry: {
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colorCss(ZazododoColor.line),
  },
  scrim: {
    backgroundColor: colorCss(ZazododoColor.blackShades[50]),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
