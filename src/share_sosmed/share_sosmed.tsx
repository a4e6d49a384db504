/*
 * Draws a bottom sheet of share tiles over the current page and carries out the one that is
 * pressed. After mounting, an effect asks for the login state and builds the tile list, and a
 * press then takes one of three paths: open an outside target, copy to the clipboard, or go on to
 * the user's club list. The paths differ in when they call onClose, and the owner must take the
 * sheet away when it is called, as the sheet never hides itself.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { UserProfileModel } from '@/club/profile/user_profile_model';
import { log } from '@/core/logger';
import { useModel, useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { LoginModel } from '@/login/login_model';
import { platform } from '@/platform/platform';
import { navigate } from '@/routes/navigate';
import { SharedColor, ZazododoColor, ZazododoTextStyle, colorCss } from '@/styles/styles';
import { loadSvg } from '@/widget/general_widget';
import { ToastProvider, useToast } from '@/widget/toast';

import { ShareOption, type ShareTarget } from './share_option';

/**
 * The two extra ids are kept apart from ShareTarget so that, once onTile has ruled out 'club' and
 * 'copy', the compiler knows the rest is a valid key of ShareOption.
 */
type TileId = ShareTarget | 'copy' | 'club';

interface Tile {
  id: TileId;
  label: string;
  icon: ImageSourcePropType;
}

/**
 * The order here is the order on screen. These labels are fixed names, while the copy and club
 * tiles added after them are translated. Each require needs a literal path, because the bundler
 * resolves images at build time.
 */
const OUTSIDE: readonly [ShareTarget, string, ImageSourcePropType][] = [
  ['sms', 'SMS', require('../../assets/kivo_club/icon_club_share_sms.png')],
  ['email', 'Email', require('../../assets/kivo_club/icon_club_share_email.png')],
  ['whatsapp', 'Whatsapp', require('../../assets/kivo_club/icon_club_share_whatsapp.png')],
  ['twitter', 'Twitter', require('../../assets/kivo_club/icon_club_share_twitter.png')],
  ['facebook', 'Facebook', require('../../assets/kivo_club/icon_club_share_facebook.png')],
  ['linkedin', 'LinkedIn', require('../../assets/kivo_club/icon_club_share_linkedin.png')],
  ['telegram', 'Telegram', require('../../assets/kivo_club/icon_club_share_telegram.png')],
  ['line', 'Line', require('../../assets/kivo_club/icon_club_share_line.png')],
];
const COPY_ICON = require('../../assets/kivo_club/icon_club_share_copy.png') as ImageSourcePropType;
const CLUB_ICON = require('../../assets/kivo_club/icon_club_share_community.png') as ImageSourcePropType;

type SheetProps = {
  text: string;
  url: string;
  onClose: () => void;
  /** Shown in a modal, which a page pushed from it would lie under: the sheet closes before the club list. */
  closesForClubs?: boolean;
};

/**
 * The share sheet: eight outside targets, copy link and posting to one of the user's clubs. It lies over the
 * page that opened it, so the club list opens above it and it is still there on the way back. Its toasts
 * show over it: the app's own would lie under it.
 */
export function ShareSosmed(props: SheetProps) {
  // The provider has to wrap Sheet from outside: useToast finds the nearest provider above the
  // component that calls it, so Sheet gets this one and not the app's.
  return (
    <View style={styles.layer} testID="share.sheet">
      <ToastProvider>
        <Sheet {...props} />
      </ToastProvider>
    </View>
  );
}

function Sheet({ text, url, onClose, closesForClubs = false }: SheetProps) {
  const t = useTranslate();
  const toast = useToast();
  const navigation = useNavigation();
  const login = useModelRead(LoginModel);
  // Rebuilt whenever the profiles change.
  const profiles = useModel(UserProfileModel);
  // The panel takes 70% of this height, so a window 800 high gives a panel of 560. The hook
  // renders again when the window changes, for example on rotation.
  const { height } = useWindowDimensions();
  // Starts as false, so a press on the club tile before the login check has answered is treated as
  // a guest's.
  const [signedIn, setSignedIn] = useState(false);
  const [tiles, setTiles] = useState<Tile[] | undefined>(undefined);

  // Runs on mount and again when login or t changes, which rebuilds the translated labels. The
  // grid stays empty until the timer has fired.
  useEffect(() => {
    // A promise cannot be cancelled, so this flag makes an answer that arrives after the cleanup
    // do nothing. If the check fails, the error is logged and signedIn keeps its value.
    let live = true;
    login
      .checkIsAuthenticate()
      .then((answer) => live && setSignedIn(answer))
      .catch((e: unknown) => log('Failed to read the login state', e));
    const timer = setTimeout(() => {
      setTiles([
        ...OUTSIDE.map(([id, label, icon]) => ({ id, label, icon })),
        { id: 'copy', label: t('copy_link'), icon: COPY_ICON },
        { id: 'club', label: t('to_club'), icon: CLUB_ICON },
      ]);
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [login, t]);

  // Rejections are not handled here: the press handler catches and logs them, so a failing profile
  // request leaves the sheet open without a message.
  const onTile = async (tile: Tile) => {
    if (tile.id === 'club') {
      if (!signedIn) {
        toast.show('Need login to do this action', 'long');
        return;
      }
      await profiles.getUserProfileDetail();
      const own = await profiles.getUserMeProfileClub();
      // Without a usable id there is no club list to open, so the press ends here and the sheet
      // stays.
      if (own.id === null || own.id === 0) return;
      // Closing waits until both profile requests have succeeded and an id is known. Just the link
      // goes on to the club list, as shareText; the sheet's text is not passed.
      if (closesForClubs) onClose();
      navigate(navigation, 'club_list', { userId: own.id, canCreate: true, shareText: url, isTab: false });
    } else if (tile.id === 'copy') {
      // The sheet is not closed on this path, since its toast lives inside it and would go with
      // it.
      toast.show('Successfully Copied', 'long');
      log('copy link tile');
      await platform().clipboard.setText(`${text}\n${url}`);
    } else {
      // Closes first and shares second, so the sheet is not left waiting over the target that
      // opens.
      onClose();
      await ShareOption[tile.id](text, url);
    }
  };

  return (
    <View style={styles.fill}>
      <Pressable
        style={styles.scrim}
        onPress={onClose}
        accessibilityLabel={t('close')}
        testID="share.outside"
      />
      <View style={[styles.panel, { height: height * 0.7 }]} accessibilityViewIsModal>
        <View style={styles.top}>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            testID="share.close"
          >
            {loadSvg('assets/icon_close.svg', '', ZazododoColor.blueShades[900], 24)}
          </Pressable>
          <Text style={[ZazododoTextStyle.titleProductCart(), styles.title]} accessibilityRole="header">
            {t('share')}
          </Text>
        </View>
        <View style={styles.grid}>
          {(tiles ?? []).map((tile) => (
            <Pressable
              key={tile.id}
              style={styles.cell}
              accessibilityRole="button"
              accessibilityLabel={tile.label}
              testID={`share.tile.${tile.id}`}
              onPress={() => void onTile(tile).catch((e: unknown) => log('Share failed', e))}
            >
              <Image source={tile.icon} style={styles.icon} accessibilityIgnoresInvertColors />
              <Text style={[ZazododoTextStyle.regularText(), styles.label]}>{tile.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Three cells of 33.33% add up to 99.99% and fit one row, while rounding up to 33.34% would push
 * the third onto the next. Ten tiles therefore make four rows of 80, 320 in height.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    zIndex: 10,
  },
  fill: { flex: 1, justifyContent: 'flex-end' },
  scrim: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: colorCss(ZazododoColor.blackShades[50]),
  },
  panel: {
    backgroundColor: colorCss(SharedColor.white),
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  cell: { width: '33.33%', height: 80, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 40, height: 40 },
  label: { marginTop: 5 },
});
