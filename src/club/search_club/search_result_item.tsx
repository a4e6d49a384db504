import { Image } from 'expo-image';
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/logger';
import { useModelRead } from '@/core/model_provider';
import { LoginModel } from '@/login/login_model';
import { navigate } from '@/routes/navigate';
import { colorCss, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';

const PLACEHOLDER = require('../../../assets/img_placeholder.png');
const AVATAR = 50;

/** One row of the community search: a user or a club. */
export interface SearchResultItemArgs {
  readonly isUser: boolean;
  readonly avatar: string | null;
  readonly name: string;
  readonly idSource: number;
  readonly clubOwner: boolean;
}

/** The row: the round avatar and the name; a tap opens the profile (guests go to the login page). */
export function SearchResultItem({ args }: { args: SearchResultItemArgs }) {
  const login = useModelRead(LoginModel);
  const navigation = useNavigation();

  const open = async () => {
    let signedIn: boolean;
    try {
      signedIn = await login.checkIsAuthenticate();
    } catch (e) {
      log('Failed to read the login state', e instanceof Error ? e.message : 'unknown');
      return;
    }
    if (!signedIn) navigate(navigation, 'login_page', { goToHome: false });
    else if (args.isUser)
      navigate(navigation, 'user_profile_detail', {
        isOwnProfile: false,
        userId: args.idSource,
        isTab: false,
      });
    else
      navigate(navigation, 'club_profile', {
        clubId: args.idSource,
        isClubAdmin: args.clubOwner,
        fromDeepLink: false,
      });
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={args.name}
      onPress={() => void open()}
      style={styles.row}
      testID={`search_result.${args.isUser ? 'user' : 'club'}.${args.idSource}`}
    >
      <View style={styles.avatar}>
        <Image
          source={args.avatar ? { uri: args.avatar } : PLACEHOLDER}
          style={styles.avatar}
          contentFit="cover"
        />
      </View>
      <Text style={[ZazododoTextStyle.titleProductCart(), styles.name]} numberOfLines={1}>
        {args.name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: colorCss(ZazododoColor.bgSearchsuggestion),
  },
  name: { flex: 1 },
});
