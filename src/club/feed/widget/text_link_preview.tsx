import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dispatchPostLink } from '@/deeplink/deeplink';
import { useLinkContext } from '@/deeplink/use_link_context';

import { UrlPreview } from '../../general_widget/club_general_widget';
import { convertStringToLink, isAbsoluteAddress, linkAddress } from '../../general_widget/link_text';

/**
 * The preview of the last link found in a post's text, as it was when the post was first shown; nothing when
 * the text holds none. A tap opens the link the way links in posts open.
 */
export function TextLinkPreview({ content, testID }: { content: string | null; testID: string }) {
  const links = useLinkContext();
  const [link] = useState(() => linkAddress(convertStringToLink(content)));
  if (link === '' || !isAbsoluteAddress(link)) return null;
  return (
    <View style={styles.inset}>
      <UrlPreview url={link} onTap={() => dispatchPostLink(links, link)} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: 16, paddingTop: 8 },
});
