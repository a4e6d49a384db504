/*
 * Shows a loosely typed back-end record as a title and a few lines of text, with a button that
 * opens the share sheet over it. itemLines picks out the values that can be shown and drops the
 * rest, so a missing or half-filled record still renders. The page itself keeps just one piece of
 * state, whether the sheet is open.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { SharedColor, ZazododoTextStyle, brandBlue, colorCss } from '@/styles/styles';
import { TextUtil } from '@/utils/text_util';
import { DefaultAppBar } from '@/widget/toolbar_widget';

import { ShareSosmed } from './share_sosmed';

type JsonRecord = Readonly<Record<string, unknown>>;

/**
 * Turns blank strings and values of other types into undefined, so callers can chain with ??. A
 * string that passes is returned as it came, outer spaces included.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;
/**
 * full_name is read when name is null or absent; an empty name does not fall through to it.
 */
const nameOf = (value: unknown): string | undefined =>
  value !== null && typeof value === 'object'
    ? text((value as JsonRecord).name ?? (value as JsonRecord).full_name)
    : undefined;

/** The lines a linked item shows until its own page is built: what the back end sent, in words. */
export function itemLines(record: JsonRecord | undefined): { title: string; lines: string[] } {
  const r = record ?? {};
  // Missing parts are dropped before joining: "Coblong" and "Bandung" give "Coblong, Bandung", and
  // one alone gets no comma.
  const place = [text(r.district), text(r.city)].filter(Boolean).join(', ');
  // A price sent as a string is left out, while the number 0 is still formatted.
  const price = typeof r.cheapest_price === 'number' ? TextUtil.convertToPrice(r.cheapest_price) : undefined;
  const lines = [
    nameOf(r.partner),
    nameOf(r.user),
    nameOf(r.club),
    place || text(r.city),
    price,
    text(r.description),
  ].filter((l): l is string => l !== undefined);
  // Repeats are removed because the page uses each line as its React key. If partner and club are
  // both "Runners", the line appears once, in the earlier place. A record without a name takes its
  // content as the title.
  return { title: text(r.name) ?? text(r.content) ?? '', lines: [...new Set(lines)] };
}

/**
 * A booking item or a post opened by a link, with its share sheet. Stands in for the item's own page until
 * that page is built.
 */
export function SharedItemPage({
  testID,
  record,
  fallbackUrl,
}: {
  testID: string;
  record: JsonRecord | undefined;
  /** Shared when the item has no web address of its own. */
  fallbackUrl: string;
}) {
  const t = useTranslate();
  const [sharing, setSharing] = useState(false);
  const { title, lines } = itemLines(record);
  // A blank web_url counts as missing, so it gives way to the fallback too.
  const url = text(record?.web_url) ?? fallbackUrl;
  // The sheet comes after the ScrollView and not inside it, so it covers the page and does not
  // scroll away. It is mounted while sharing is true, so every opening starts with fresh state.
  return (
    <View style={styles.page} testID={testID}>
      <DefaultAppBar title={null} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text
          style={ZazododoTextStyle.titleProductCart()}
          accessibilityRole="header"
          testID={`${testID}.title`}
        >
          {title}
        </Text>
        {lines.map((line) => (
          <Text key={line} style={[ZazododoTextStyle.regularText({ fontSize: 14 }), styles.line]}>
            {line}
          </Text>
        ))}
        <Pressable
          accessibilityRole="button"
          onPress={() => setSharing(true)}
          style={styles.share}
          testID={`${testID}.share`}
        >
          <Text style={styles.shareText}>{t('share')}</Text>
        </Pressable>
      </ScrollView>
      {sharing && <ShareSosmed text={t('lets_join_us')} url={url} onClose={() => setSharing(false)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  body: { padding: 16 },
  line: { marginTop: 8 },
  share: {
    marginTop: 24,
    alignSelf: 'flex-start',
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 12,
    backgroundColor: brandBlue(),
  },
  shareText: { color: colorCss(SharedColor.white), fontSize: 16, fontWeight: '700' },
});
