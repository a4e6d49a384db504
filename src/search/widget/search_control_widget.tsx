/*
 * Draws the bar over a listing, with a box that opens the sort menu and a button that opens the
 * filter. The chosen sort and the filter's visibility live in the shared ProductListModel, and
 * only whether the menu is open is kept here. Picking an entry closes the menu and stores the sort
 * in the model. ProductResultGrid includes the sort type in what it compares, so a different type
 * restarts a grid on the same model.
 */
import React, { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/logger';
import { useModel } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { useFocusBackOnClose } from '@/widget/reader_focus';
import { StockIconView } from '@/widget/svg_picture';

import { ProductListModel } from '../product_list_model';
import { SortList, SortTypeAlgolia } from '../sort_list';

// How a menu entry reads; the bar itself shows the label as it is.
function menuText(label: string): string {
  // The match is on the translated label, so a changed translation of 'popularity' falls through
  // and is shown unaltered. "Popularity" in the bar reads "Most Popular" in the menu.
  if (label === 'Terpopuler') return 'Paling Populer';
  if (label === 'Popularity') return 'Most Popular';
  return label;
}

/** The bar above a listing: the sort drop-down and the filter button. */
export function SearchControlWidget() {
  const model = useModel(ProductListModel);
  const t = useTranslate();
  const [open, setOpen] = useState(false);
  const filterButton = useRef<View>(null);
  // Watches the filter's visibility, so that closing the dialog brings the screen reader back to
  // the button that opened it.
  useFocusBackOnClose(model.filterVisible, filterButton);
  // Rebuilt on every render, so the labels follow the current language. The normal sort must stay
  // first, because it supplies the default label below.
  const choices = [
    new SortList(SortTypeAlgolia.normal, t('sorted_by')),
    new SortList(SortTypeAlgolia.popularity, t('popularity')),
    new SortList(SortTypeAlgolia.priceAsc, t('price_asc')),
    new SortList(SortTypeAlgolia.priceDesc, t('price_desc')),
  ];
  // Until the model has a sort, the box shows the default label. The menu marks its checked entry
  // by comparing labels with this value.
  const value = model.selectedSort?.label ?? choices[0].label;

  const choose = (label: string) => {
    // Closing comes first, so the menu goes away even when no choice matches.
    setOpen(false);
    // The lookup is by label and takes the first match, so the four translations have to differ
    // from one another; two equal ones would both select the earlier sort.
    const choice = choices.find((c) => c.label === label);
    if (!choice) return;
    log('Sort chosen', label);
    // The grid's loader also calls this method to set the default sort, but without the fromFilter
    // option; the option marks a choice made by the user.
    model.setSelectedSortBy(choice, { fromFilter: true });
  };

  // A press on an entry is handled by that entry and does not reach the scrim around it, while a
  // press elsewhere in the modal closes the menu. onRequestClose does the same for Android's back
  // button.
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        // The box shows "Sort by" itself until a sort is chosen.
        accessibilityLabel={value === t('sorted_by') ? value : `${t('sorted_by')}: ${value}`}
        onPress={() => setOpen(true)}
        style={[styles.box, styles.sort]}
        testID="search_control.sort"
      >
        <Text style={ZazododoTextStyle.regularText({ fontSize: 15 })} numberOfLines={1}>
          {value}
        </Text>
        <StockIconView name="keyboardArrowDown" size={22} color={colorCss(SharedColor.black)} />
      </Pressable>
      <Pressable
        ref={filterButton}
        accessibilityRole="button"
        onPress={() => model.showFilter()}
        style={[styles.box, styles.filter]}
        testID="search_control.filter"
      >
        <Text style={ZazododoTextStyle.btnWhite()}>{t('filter')}</Text>
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.scrim} onPress={() => setOpen(false)} accessibilityLabel={t('sorted_by')}>
          <View style={styles.menu} accessibilityRole="radiogroup">
            {choices.map((c) => (
              <Pressable
                key={c.sortType}
                accessibilityRole="radio"
                aria-checked={c.label === value}
                onPress={() => choose(c.label)}
                style={styles.entry}
                testID={`search_control.sort.${c.sortType}`}
              >
                <Text
                  style={c.label === value ? ZazododoTextStyle.boldText() : ZazododoTextStyle.regularText()}
                >
                  {menuText(c.label)}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The filter button has a fixed width and the sort box takes the rest, where its label is cut to
 * one line.
 */
const styles = StyleSheet.create({
  bar: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 10,
    backgroundColor: colorCss(SharedColor.white),
  },
  box: {
    height: 44,
    borderWidth: 1,
    borderColor: colorCss(ZazododoColor.line),
    borderRadius: 6,
    backgroundColor: colorCss(SharedColor.white),
    alignItems: 'center',
  },
  sort: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12 },
  filter: { width: 100, justifyContent: 'center' },
  scrim: {
    flex: 1,
    backgroundColor: colorCss(ZazododoColor.blackShades[50]),
    justifyContent: 'center',
    padding: 32,
  },
  menu: { backgroundColor: colorCss(SharedColor.white), borderRadius: 8, paddingVertical: 6 },
  entry: { paddingHorizontal: 18, paddingVertical: 14 },
});
