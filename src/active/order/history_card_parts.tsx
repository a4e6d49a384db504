import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DateTime } from '@/utils/date_time';
import { SvgAsset } from '@/widget/svg_picture';
import { SharedColor, ZazododoTextStyle, colorCss } from '@/styles/styles';

/** The band colour of a booking order or transaction by its status. */
export function statusBandColor(status: string | null): string {
  switch (status) {
    case 'done':
      return colorCss(SharedColor.bandDone);
    case 'confirm':
      return colorCss(SharedColor.bandConfirm);
    case 'failed':
      return colorCss(SharedColor.bandFailed);
    default:
      return colorCss(SharedColor.bandWaiting);
  }
}

/** Stands for a date the record lacks. */
export const NO_DATE = '2 Jan 2023';

export function historyDate(at: DateTime | null, pattern: string): string {
  return at === null ? NO_DATE : format(at.toDate(), pattern, { locale: enUS });
}

export function ActivitiesIcon() {
  return <SvgAsset path="assets/icon_activities.svg" width={28} height={28} label="icon active" />;
}

/** "+ 2 …" for a record of three lines; nothing for one line. */
export function MoreLines({ count, label, testID }: { count: number; label: string; testID: string }) {
  if (count < 2) return null;
  return (
    <Text style={[ZazododoTextStyle.regularText(), styles.grey]} testID={testID}>
      {`+ ${count - 1}${label}`}
    </Text>
  );
}

/** A service picture: dark while it loads, a person when it cannot load, a drawn one when there is none. */
export function ServiceThumbnail({ url, label }: { url: string | null; label: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (url === null || url === '')
    return <SvgAsset path="assets/icon_activities.svg" width={100} height={100} label={label} />;
  return (
    <View style={[styles.thumb, state === 'loading' && styles.dark]}>
      {state === 'failed' ? (
        <Text style={styles.person} accessibilityLabel={label}>
          👤
        </Text>
      ) : (
        <Image
          source={{ uri: url }}
          style={styles.thumb}
          accessibilityLabel={label}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  grey: { color: colorCss(SharedColor.grey) },
  thumb: { width: 100, height: 100, borderRadius: 6, overflow: 'hidden' },
  dark: { backgroundColor: colorCss(SharedColor.darkVeil) },
  person: { fontSize: 48, textAlign: 'center', lineHeight: 100 },
});
