import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FirstPage } from './first_page';

/** Stand-in for the first pages until their screens exist; names the page it stands for. */
export function FirstPagePlaceholder({ page }: { page: FirstPage }) {
  return (
    <View style={styles.page} testID={`first_page.${page}`}>
      <Text style={styles.title}>Kivorama</Text>
      <Text style={styles.name}>{page}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 24, fontWeight: '700', color: '#0D47A1' },
  name: { fontSize: 16, marginTop: 8, color: '#555555' },
});
