/*
 * Draws one search row and decides only at the tap where it leads. The tap asks LoginModel for the
 * login state, then opens the login page for a guest, or the user or club profile according to
 * args.isUser. The row holds no state of its own.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { log } from '@/core/logger';
import { useModelRead } from '@/core/model_provider';
import { LoginModel } from '@/login/login_model';
import { navigate } from '@/routes/navigate';
import type { LoginScreenArgs } from '@/login/login_screen_args';
import { ZazododoTextStyle } from '@/styles/styles';

import { avaRounded } from '../general_widget/club_general_widget';
import type { ClubProfileDetailArgs, UserProfileArgs } from '../profile/profile_args';

/** One row of the community search: a user or a club. */
export interface SearchResultItemArgs {
  readonly isUser: boolean;
  readonly avatar: string | null;
  readonly name: string;
  /**
   * Becomes userId when isUser is true and clubId otherwise, so it means nothing without that
   * flag.
   */
  readonly idSource: number;
  /**
   * Read only for clubs, where it is passed on as isClubAdmin.
   */
  readonly clubOwner: boolean;
}

/** The row: the round avatar and the name; a tap opens the profile (guests go to the login page). */
export function SearchResultItem({ args }: { args: SearchResultItemArgs }) {
  const login = useModelRead(LoginModel);
  const navigation = useNavigation();

  const open = async () => {
    let signedIn: boolean;
    // The press handler drops the promise, so an error has to be caught here or it would be an
    // unhandled rejection. After a failed check the tap opens nothing.
    try {
      signedIn = await login.checkIsAuthenticate();
    } catch (e) {
      log('Failed to read the login state', e instanceof Error ? e.message : 'unknown');
      return;
    }
    if (!signedIn) {
      // Inside this block login means the page's arguments and hides the LoginModel of the same
      // name.
      const login: LoginScreenArgs = { goToHome: false };
      navigate(navigation, 'login_page', login);
    } else if (args.isUser) {
      const user: UserProfileArgs = { isOwnProfile: false, userId: args.idSource, isTab: false };
      navigate(navigation, 'user_profile_detail', user);
    } else {
      const club: ClubProfileDetailArgs = {
        clubId: args.idSource,
        isClubAdmin: args.clubOwner,
        fromDeepLink: false,
      };
      navigate(navigation, 'club_profile', club);
    }
  };

  // The testID joins kind and id, as in search_result.user.345, so a user and a club with the same
  // id stay apart.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={args.name}
      onPress={() => void open()}
      style={styles.row}
      testID={`search_result.${args.isUser ? 'user' : 'club'}.${args.idSource}`}
    >
      {avaRounded(args.avatar)}
      <Text style={[ZazododoTextStyle.titleProductCart(), styles.name]} numberOfLines={1}>
        {args.name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  name: { flex: 1 },
});
