/*
 * Shows the people that `args.userId` follows as rows that can start a conversation.
 * `MessageNewScreen` puts a `FollowMemberModel` in a provider of its own, and `MessageNewList`
 * beneath it starts the load and draws whatever the model holds. The list must therefore be
 * rendered inside that provider or another one that offers the model.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { CustomSliverAppBar } from '@/app_bar/custom_appbar';
import { useConfig } from '@/config/config_wrapper';
import { ModelProvider, useModel, type ModelFactory } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { colorCss, SharedColor } from '@/styles/styles';

import { InboxEmpty, PlaceholderRows } from '../club_notif/widget/inbox_parts';
import { FollowMemberModel } from '../follow_member_list/follow_member_model';
import type { MessageNewArgs } from './message_new_args';
import { MessageNewListItem } from './message_new_list_item';

/** The people the user follows, to start a conversation with one of them. */
export function MessageNewList({ args }: { args: MessageNewArgs }) {
  const t = useTranslate();
  const { height } = useWindowDimensions();
  const model = useModel(FollowMemberModel);

  useEffect(() => {
    // The zero timer starts the load after the effect has returned. The cleanup drops a load that
    // has not begun when the page goes or the user id changes.
    const start = setTimeout(() => void model.getFollowData(args.userId, 'followings'), 0);
    return () => clearTimeout(start);
  }, [model, args.userId]);

  let body: React.ReactNode;
  // Loading is tested first, so rows still held are hidden during a reload and the empty message
  // waits for its end. The rows scroll inside another vertical scroll view and need a bounded
  // height: a window of 800 gives them 616.
  if (model.viewState.isLoading)
    body = <PlaceholderRows count={3} avatar={50} testID="message_new.placeholders" />;
  else if (model.followList.length > 0)
    body = (
      <View style={{ height: height * 0.77 }}>
        <ScrollView>
          {model.followList.map((r, i) => (
            <MessageNewListItem key={r.id ?? `i${i}`} person={r.user} myId={String(args.userId)} />
          ))}
        </ScrollView>
      </View>
    );
  else body = <InboxEmpty message={t('no_following_yet')} testID="message_new.empty" />;

  return (
    <View style={styles.page} testID="message_new">
      <CustomSliverAppBar hideBack={false} backToHome={false} menuOpen={false} />
      <ScrollView alwaysBounceVertical>{body}</ScrollView>
    </View>
  );
}

/** The new-conversation page, with a followings list of its own that ends with the page. */
export function MessageNewScreen({ args }: { args: MessageNewArgs }) {
  const config = useConfig();
  // The state initializer runs once, so re-renders hand the provider the same array.
  const [models] = useState<ModelFactory[]>(() => [
    { type: FollowMemberModel, create: () => new FollowMemberModel(config) },
  ]);
  return (
    <ModelProvider models={models}>
      <MessageNewList args={args} />
    </ModelProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
});
