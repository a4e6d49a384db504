/*
 * Shows a customer's purchases under two tabs, in-store receipts and online orders. A tab index in
 * local state decides both the highlighted label and the view mounted below the strip. The history
 * model is provided above the strip and the content, so both views sit under the same provider
 * while switching tabs unmounts one view and mounts the other.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { ModelProvider } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { SharedColor, ZazododoTextStyle, colorCss } from '@/styles/styles';
import { FloatingButtonChat } from '@/widget/button_decoration';
import { DefaultAppBar } from '@/widget/toolbar_widget';

import { DigitalHistoryViewWidget } from './digital_history_view';
import { PurchaseHistoryModel } from './purchase_history_model';
import { StoreHistoryViewWidget } from './store_history_view';
import { Swatch } from '@/styles/palette';

const SELECTED = Swatch.brandBlue;
/**
 * The order matters: index 0 is tied to the store view, and every other index shows the online
 * orders, so a third key would need its own branch below. Each key also serves as the translation
 * key and as the end of the test ID, for example purchase_history.tab.digital.
 */
const TABS = ['store', 'digital'] as const;

/** The purchase history with its two tabs, in-store receipts first; it holds a model of its own. */
export function PurchaseHistoryScreen() {
  const config = useConfig();
  const t = useTranslate();
  // Starts at 0, so the receipts are the first thing shown each time the screen is mounted.
  const [tab, setTab] = useState(0);
  return (
    <ModelProvider models={[{ type: PurchaseHistoryModel, create: () => new PurchaseHistoryModel(config) }]}>
      <View style={styles.page} testID="purchase_history_screen">
        <DefaultAppBar title={<Text style={ZazododoTextStyle.titleAppBar()}>{t('purchase_history')}</Text>} />
        <View style={styles.strip} accessibilityRole="tablist">
          {TABS.map((key, i) => (
            <Pressable
              key={key}
              accessibilityRole="tab"
              aria-selected={tab === i}
              onPress={() => setTab(i)}
              style={styles.tab}
              testID={`purchase_history.tab.${key}`}
            >
              <Text
                style={[
                  ZazododoTextStyle.boldText({ fontSize: 14 }),
                  { color: colorCss(tab === i ? SELECTED : SharedColor.black) },
                ]}
              >
                {t(key).toUpperCase()}
              </Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.content}>
          {tab === 0 ? <StoreHistoryViewWidget /> : <DigitalHistoryViewWidget />}
        </View>
        <FloatingButtonChat iconPath="assets/new-icon-chat.svg" />
      </View>
    </ModelProvider>
  );
}

/**
 * The tabs share the strip's width equally through flex: 1, and content takes the height left
 * below the bar and the strip.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  strip: { flexDirection: 'row', backgroundColor: colorCss(SharedColor.white), maxHeight: 150 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  content: { flex: 1 },
});
