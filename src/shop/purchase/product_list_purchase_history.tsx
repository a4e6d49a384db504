import React from 'react';
import { Text, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { ZazododoTextStyle } from '@/styles/styles';

import type { OrderRow } from './order';
import type { PurchaseHistoryStoreItem } from './purchase_history_store';

function ItemSummary({ names }: { names: readonly string[] }) {
  const t = useTranslate();
  if (names.length === 0) return null;
  if (names.length === 1) return <Text style={ZazododoTextStyle.regularText()}>{names[0]}</Text>;
  const more = names.length - 1;
  return (
    <View>
      <Text style={ZazododoTextStyle.boldText()}>{names[0]}</Text>
      <Text style={ZazododoTextStyle.smallText()}>
        {`\n+${more} ${t(more === 1 ? 'other_product' : 'other_products')}`}
      </Text>
    </View>
  );
}

/** A receipt's lines in short: the first label, and how many more. */
export function ProductListPurchaseHistoryStoreWidget({
  items,
}: {
  items: readonly PurchaseHistoryStoreItem[];
}) {
  return <ItemSummary names={items.map((i) => i.label)} />;
}

/** An online order's rows in short: the first product, and how many more. */
export function ProductListPurchaseHistoryWidget({ rows }: { rows: readonly OrderRow[] }) {
  return <ItemSummary names={rows.map((r) => r.product_name)} />;
}
