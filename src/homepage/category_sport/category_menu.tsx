/*
 * Draws the category menu from the records: categories as expandable entries with child lines,
 * then filter and link entries as single lines or expandable ones. The list components hand each
 * record to a tile, and the tappable lines all end in `MenuLine`. Labels and targets are picked
 * for the current shop language with `textFor`. A tap first logs an event named after the label
 * and then opens a listing or a link.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/logger';
import { handleDeeplink } from '@/deeplink/deeplink';
import { useLinkContext } from '@/deeplink/use_link_context';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { useLocalizations } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { productByFilterAlgoliaArgs } from '@/search/product_by_filter_algolia_args';
import { colorCss, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { ExpandablePanel } from '@/widget/expandable_panel';

import type { Category, CategoryV2, Filter, Name } from './category';
import { clearanceArgs, isClearanceEntry } from './menu_links';
import { textFor } from './menu_labels';
import { Swatch } from '@/styles/palette';

/** The colour mark that draws a filter entry in red. */
export const RED_ENTRY = colorCss(Swatch.redEntry);

// Waited for so the event goes out before the page changes; a refused event changes nothing.
function logTap(name: string): Promise<void> {
  // The `catch` turns a refused event into a resolved promise; without it the `then` of the
  // callers would be skipped and the tap would open nothing.
  return AnalyticsModel.firebaseAnalytics.logEvent(name).catch(() => {});
}

/**
 * The tappable row shared by child categories and filter lines. Capitals are applied for display
 * here, so callers keep the label as written for the event name and the next screen's title.
 */
function MenuLine({
  label,
  red = false,
  onPress,
  testID,
}: {
  label: string;
  red?: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.line} testID={testID}>
      <Text style={red ? ZazododoTextStyle.deleteText() : ZazododoTextStyle.boldText()}>
        {label.toUpperCase()}
      </Text>
    </Pressable>
  );
}

/** A child category: opens its listing. */
export function MenuTileChild({ category }: { category: Category }) {
  const navigation = useNavigation();
  const languageId = useLocalizations().localeId();
  // One label serves as line text, event name and category name of the listing, so all three
  // follow the current language.
  const label = textFor(category.name, languageId, (e) => e.value);
  return (
    <MenuLine
      label={label}
      testID={`menu.child.${category.id}`}
      onPress={() =>
        void logTap(label).then(() =>
          navigate(
            navigation,
            'product_by_filter_screen',
            productByFilterAlgoliaArgs({ categoryId: category.id, categoryName: label }),
          ),
        )
      }
    />
  );
}

/**
 * `children` is an array of category records here, not of React elements; `MenuTile` passes it
 * between the tags. The index in the key keeps keys unique when an id occurs twice.
 */
export function ListMenuChild({ children }: { children: readonly Category[] }) {
  return (
    <View style={styles.children}>
      {children.map((c, i) => (
        <MenuTileChild key={`${c.id}.${i}`} category={c} />
      ))}
    </View>
  );
}

/** A top-level category: an expandable entry with its children. */
export function MenuTile({ category }: { category: CategoryV2 }) {
  // Opening the entry logs no event and does not navigate; only its child lines do.
  const languageId = useLocalizations().localeId();
  const label = textFor(category.name, languageId, (e) => e.value);
  return (
    <ExpandablePanel
      header={<Text style={ZazododoTextStyle.boldText()}>{label.toUpperCase()}</Text>}
      accessibilityLabel={label}
      testID={`menu.category.${category.id ?? ''}`}
    >
      <ListMenuChild>{category.categoryBranch}</ListMenuChild>
    </ExpandablePanel>
  );
}

/**
 * Ids may be null in this record, so two entries without one differ in their key by index alone.
 */
export function ListMenu({ categories }: { categories: readonly CategoryV2[] }) {
  return (
    <View>
      {categories.map((c, i) => (
        <MenuTile key={`${c.id ?? ''}.${i}`} category={c} />
      ))}
    </View>
  );
}

/** One filter or link line: the clearance listing, or the page its link names. */
export function MenuFilterChild({
  names,
  colour,
  testID,
}: {
  /**
   * The entries of one line, one per language, not several lines.
   */
  names: readonly Name[];
  /**
   * Compared as text with `RED_ENTRY`, so it must match that notation exactly; any other value
   * draws the normal style.
   */
  colour: string;
  testID?: string;
}) {
  const navigation = useNavigation();
  const links = useLinkContext();
  const languageId = useLocalizations().localeId();
  const name = textFor(names, languageId, (e) => e.name);
  // The target is looked up by language just like the label, and decides at tap time between the
  // clearance listing and a link.
  const value = textFor(names, languageId, (e) => e.value);
  return (
    <MenuLine
      label={name}
      red={colour === RED_ENTRY}
      testID={testID}
      onPress={() =>
        void logTap(name).then(() => {
          // Clearance has to be tested first, because whatever is left goes to the link
          // dispatcher. The listing receives the translated label.
          if (isClearanceEntry(value)) navigate(navigation, 'product_by_filter_screen', clearanceArgs(name));
          // Any other target is a link: the dispatcher opens whatever page it names.
          else
            void handleDeeplink(links, value).catch((e: unknown) =>
              log('Menu link not opened:', e instanceof Error ? e.message : 'unknown'),
            );
        })
      }
    />
  );
}

/**
 * Child lines have no id of their own, so their position serves as key and as suffix: the third
 * child of `menu.x.0` is `menu.x.0.2`.
 */
export function ListFilterChild({ branch, testID }: { branch: Filter['categoryBranch']; testID: string }) {
  return (
    <View style={styles.children}>
      {branch.map((names, i) => (
        <MenuFilterChild key={i} names={names} colour="" testID={`${testID}.${i}`} />
      ))}
    </View>
  );
}

/** A filter entry: one line, or an expandable entry whose child lines are never red. */
export function MenuTileFilter({ filter, testID }: { filter: Filter; testID: string }) {
  // Read before the early return below, because React needs the same hooks to run in the same
  // order on each render.
  const languageId = useLocalizations().localeId();
  // Without children the entry is itself the tappable line. With children its own target and
  // colour are not used: only its name appears, as the header.
  if (filter.categoryBranch.length === 0) {
    return <MenuFilterChild names={filter.name} colour={filter.color ?? ''} testID={testID} />;
  }
  const label = textFor(filter.name, languageId, (e) => e.name);
  return (
    <ExpandablePanel
      header={<Text style={ZazododoTextStyle.boldText()}>{label.toUpperCase()}</Text>}
      accessibilityLabel={label}
      testID={testID}
    >
      <ListFilterChild branch={filter.categoryBranch} testID={testID} />
    </ExpandablePanel>
  );
}

/**
 * `section` keeps the test ids of the filter list and the link list apart, since both count their
 * entries from 0.
 */
export function ListMenuFilter({ filters, section }: { filters: readonly Filter[]; section: string }) {
  return (
    <View style={styles.section}>
      {filters.map((f, i) => (
        <MenuTileFilter key={i} filter={f} testID={`menu.${section}.${i}`} />
      ))}
    </View>
  );
}

/**
 * A minimum height instead of a fixed one lets a line grow when its label wraps or the system font
 * is large.
 */
const styles = StyleSheet.create({
  line: {
    paddingHorizontal: 16,
    minHeight: 52,
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  children: { paddingLeft: 16, backgroundColor: colorCss(ZazododoColor.whiteShades[800]) },
  section: { borderTopWidth: 1, borderTopColor: colorCss(ZazododoColor.line) },
});
