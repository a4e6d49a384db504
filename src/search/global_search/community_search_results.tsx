/*
 * Lists the clubs and the members found by the community search, both read from one
 * SearchProvider. Each tab component picks its own list, empty text and test id, and a common list
 * component chooses between an error with retry, an empty view and the rows. Nothing is searched
 * on opening; only the retry sends the query again. The member tab additionally asks the profile
 * model for its detail when it holds none.
 */
import React, { useEffect } from 'react';
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { SearchProvider, type SearchEntry } from '@/club/search_club/search_provider';
import { SearchResultItem } from '@/club/search_club/search_result_item';
import { UserProfileModel } from '@/club/profile/user_profile_model';
import { useModel, useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { ZazododoTextStyle } from '@/styles/styles';
import { ErrorView } from '@/widget/error_view';
import { EmptyDataScreen } from '@/widget/general_widget';

import { retryCommunitySearch } from './global_search_steps';

/**
 * The bundler resolves this when the app is built, so the path has to stay a literal string.
 */
const SERVER_ERROR = require('../../../assets/img_server_error.png');

/** The page's own pull-to-refresh, which these tabs sit in. */
type PageRefresh = { refreshControl?: React.ReactElement<RefreshControlProps> };

function EntryList({
  entries,
  emptyText,
  testID,
  refreshControl,
  query,
}: {
  entries: readonly SearchEntry[];
  emptyText: string;
  testID: string;
  /**
   * Needed only to repeat a failed search; the entries arrive already chosen and are not filtered
   * by it here.
   */
  query: string;
} & PageRefresh) {
  // Both tabs read the same failure flag, so it is weighed against this tab's own entries. If the
  // club search fails after 3 members were found, the member tab still lists its 3 rows while the
  // club tab, with 0, shows the error.
  const search = useModel(SearchProvider);
  // A search that failed found nothing to say "not found" of.
  const failed = search.viewState.failed && entries.length === 0;
  // The row key joins the kind and the source id: member 12 becomes u.12 and club 12 becomes c.12,
  // so equal numbers of different kinds never clash.
  return (
    <ScrollView style={styles.page} alwaysBounceVertical refreshControl={refreshControl} testID={testID}>
      {failed ? (
        <ErrorView testID={`${testID}.error`} onRetry={() => void retryCommunitySearch(query, search)} />
      ) : entries.length === 0 ? (
        <View style={styles.empty} testID={`${testID}.empty`}>
          <EmptyDataScreen
            image={<Image source={SERVER_ERROR} style={styles.picture} contentFit="contain" />}
            message={<Text style={[ZazododoTextStyle.boldText(), styles.message]}>{emptyText}</Text>}
          />
        </View>
      ) : (
        entries.map((e) => (
          <SearchResultItem
            key={`${e.is_user ? 'u' : 'c'}.${e.id_source}`}
            args={{
              isUser: e.is_user,
              avatar: e.avatar,
              name: e.name,
              idSource: e.id_source,
              clubOwner: e.club_owner,
            }}
          />
        ))
      )}
    </ScrollView>
  );
}

export function ClubSearchResult({ refreshControl, query }: PageRefresh & { query: string }) {
  const search = useModel(SearchProvider);
  const t = useTranslate();
  return (
    <EntryList
      query={query}
      entries={search.shortListClubs}
      emptyText={t('club_not_found')}
      testID="global_search.clubs"
      refreshControl={refreshControl}
    />
  );
}

export function VovidireUserSearchResult({ refreshControl, query }: PageRefresh & { query: string }) {
  const search = useModel(SearchProvider);
  const profiles = useModelRead(UserProfileModel);
  const t = useTranslate();
  useEffect(() => {
    // The zero delay moves the check out of the mount effect to a later turn of the event loop. A
    // profile already held when the timer fires is not loaded again.
    const timer = setTimeout(() => {
      if (!profiles.userMeProfileClub) void profiles.getUserProfileDetail();
    }, 0);
    // Leaving the tab before the timer fires cancels it, so no profile request goes out for a tab
    // already gone.
    return () => clearTimeout(timer);
  }, [profiles]);
  return (
    <EntryList
      query={query}
      entries={search.shortListUsers}
      emptyText={t('user_not_found')}
      testID="global_search.members"
      refreshControl={refreshControl}
    />
  );
}

/**
 * The empty view sets its own minimum height because the scroll content does not grow to the
 * screen; without it there would be no room to centre in.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { alignItems: 'center', padding: 24, minHeight: 300, justifyContent: 'center' },
  picture: { width: 50, height: 50 },
  message: { textAlign: 'center', marginTop: 12 },
});
