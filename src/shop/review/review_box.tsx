/*
 * Draws a pressable card with the write-review text and a row of empty stars, and decides at the
 * tap where it leads. The login model is asked on the tap and not while rendering, so the card
 * looks the same for a guest and a signed-in customer. The route is then opened through the
 * navigator passed in, or the root navigator when none is given.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { LoginModel } from '@/login/login_model';
import { navigate, rootNavigator, type Navigator } from '@/routes/navigate';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { StarDisplayWidget } from '@/widget/star_display_widget';

/**
 * The card that leads to the review form of the shown model; a guest goes to the login page. Without a model
 * code a tap opens nothing.
 */
export function ReviewBox({
  modelCode,
  navigator = rootNavigator,
}: {
  /** The product page's current model code. */
  modelCode: string | null;
  navigator?: Navigator;
}) {
  const t = useTranslate();
  const login = useModelRead(LoginModel);
  const onPress = async () => {
    // A check that rejects counts as signed out: the tap ends on the login page instead of as an
    // unhandled rejection from the `void onPress()` call.
    const signedIn = await login.checkIsAuthenticate().catch(() => false);
    if (signedIn) {
      if (modelCode) navigate(navigator, 'write_review_screen', modelCode);
    } else {
      navigate(navigator, 'login_page', { goToHome: false });
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('write_review')}
      style={styles.card}
      testID="review.box"
      disabled={!modelCode}
      onPress={() => void onPress()}
    >
      <Text style={ZazododoTextStyle.noteText()}>{t('write_review')}</Text>
      <StarDisplayWidget value={0} size={48} color={ZazododoColor.line} marginTop={8} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: colorCss(SharedColor.white),
    borderRadius: 8,
    paddingVertical: 16,
    paddingHorizontal: 12,
    marginVertical: 8,
    shadowColor: colorCss(SharedColor.black),
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
