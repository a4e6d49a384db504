import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ModelProvider, useModel } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { ReviewProductWidget } from '@/shop/review/review_product_widget';
import { BtnWhiteWidget } from '@/widget/btn_white_widget';

import { ProductDescriptionType, ProductInformationModel } from './product_information_model';
import { ProductModel } from './product_model';
import { preOrderDay } from './product_page_rules';
import type { ModelProduct, SuperModelProductValue } from './super_model_product';

const TABS = ['description', 'technical_information', 'review'] as const;

/** The three tab buttons over the information block; the selection lives in the block's model and here. */
export function ToogleButtonWidget() {
  const model = useModel(ProductInformationModel);
  const t = useTranslate();
  const [flags, setFlags] = useState([true, false, false]);
  return (
    <ScrollView
      horizontal
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.tabs}
    >
      {TABS.map((key, i) => (
        <Pressable
          key={key}
          accessibilityRole="tab"
          accessibilityLabel={t(key)}
          aria-selected={flags[i]}
          testID={`product.info.tab.${key}`}
          onPress={() => {
            model.setSelectedProductDescription(i);
            setFlags(TABS.map((_k, j) => j === i));
          }}
        >
          <BtnWhiteWidget
            text={t(key)}
            selected={flags[i] ?? false}
            borderColor={SharedColor.grey}
            style={styles.tab}
          />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** Titles and texts of a description list; a 1-point line until the list arrives or when it fails. */
export function DetailTextProductWidget({ load }: { load: () => Promise<SuperModelProductValue[]> }) {
  const [list, setList] = useState<SuperModelProductValue[] | null>(null);
  const latest = useRef(0);
  useEffect(() => {
    const request = ++latest.current;
    load().then(
      (values) => request === latest.current && setList(values),
      () => request === latest.current && setList(null),
    );
  }, [load]);
  if (list === null) return <View style={styles.hairline} />;
  if (list.length === 0) return null;
  return (
    <View style={styles.texts}>
      {list.map((v, i) => (
        <View key={`${v.id}-${i}`} style={styles.entry}>
          <Text style={ZazododoTextStyle.titleProductCart()}>{v.type}</Text>
          <Text style={ZazododoTextStyle.noteText()}>{v.value}</Text>
        </View>
      ))}
    </View>
  );
}

function TabContent({ tab, children }: { tab: ProductDescriptionType; children: React.ReactNode }) {
  const info = useModel(ProductInformationModel);
  // Hidden contents stay mounted so they keep their state.
  const shown = info.selectedProductDescription === tab;
  return (
    <View style={shown ? null : styles.hidden} testID={`product.info.content.${tab}`}>
      {children}
    </View>
  );
}

export function DescriptionWidget() {
  const product = useModel(ProductModel);
  const version = product.getVersion();
  // A new loader at each change of the product page's model asks for the list again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const load = React.useCallback(() => product.getUserBenefits(), [product, version]);
  return (
    <TabContent tab={ProductDescriptionType.DESCRIPTION}>
      <DetailTextProductWidget load={load} />
    </TabContent>
  );
}

export function TechInfoWidget() {
  const product = useModel(ProductModel);
  const version = product.getVersion();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const load = React.useCallback(() => product.getCharacteristics(), [product, version]);
  return (
    <TabContent tab={ProductDescriptionType.TECHINFO}>
      <DetailTextProductWidget load={load} />
    </TabContent>
  );
}

/** The first colour of the super model once known; the review tab waits for it. */
export function useFirstModel(): ModelProduct | null {
  const product = useModel(ProductModel);
  const version = product.getVersion();
  const [first, setFirst] = useState<ModelProduct | null>(null);
  useEffect(() => {
    let live = true;
    product.getFirstModel().then(
      (m) => live && setFirst(m),
      () => live && setFirst(null),
    );
    return () => {
      live = false;
    };
  }, [product, version]);
  return first;
}

/** The information block: tab buttons over description, technical information and reviews. */
export function ProductInformation() {
  const [model] = useState(() => new ProductInformationModel());
  return (
    <ModelProvider models={[{ type: ProductInformationModel, create: () => model }]}>
      <View style={styles.block} testID="product.info">
        <ToogleButtonWidget />
        <DescriptionWidget />
        <TechInfoWidget />
        <ReviewTab />
      </View>
    </ModelProvider>
  );
}

/** The review tab, once the super model's first colour is known; it hides itself on the other tabs. */
function ReviewTab() {
  const product = useModel(ProductModel);
  const first = useFirstModel();
  if (!first) return null;
  return <ReviewProductWidget modelCode={product.idCodeModel} />;
}

/** The box of a pre-order size: when it ships, then the shop's message. */
export function PreOrderMessageWidget({ message, date }: { message: string; date: string }) {
  const t = useTranslate();
  const title = `${t('available_on').toUpperCase()}${preOrderDay(date)}`;
  return (
    <View style={styles.preOrder} testID="product.preorder">
      <Text style={[ZazododoTextStyle.titlePreOrder(), styles.center]}>{title}</Text>
      <Text style={[ZazododoTextStyle.mesagePreOrder(), styles.center]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', backgroundColor: colorCss(ZazododoColor.whiteShades[800]), paddingVertical: 8 },
  tabs: { paddingHorizontal: 12, gap: 8 },
  tab: { height: 40, paddingHorizontal: 16 },
  hidden: { display: 'none' },
  hairline: { height: 1 },
  texts: { padding: 16, gap: 12, alignItems: 'flex-start' },
  entry: { gap: 4 },
  preOrder: {
    marginVertical: 10,
    padding: 12,
    gap: 6,
    borderRadius: 8,
    backgroundColor: colorCss(SharedColor.white),
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
    alignItems: 'center',
  },
  center: { textAlign: 'center' },
});
