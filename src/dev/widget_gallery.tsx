// Development page: every shared widget and text style side by side (web build, "?gallery=1").
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { createContext, useContext, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Config, type ConfigMap } from '@/config/config';
import { ConfigWrapper, useConfig } from '@/config/config_wrapper';
import { ModelProvider } from '@/core/model_provider';
import { HomeCategory } from '@/homepage/category_sport/home_category';
import { HomeProductStateless } from '@/homepage/category_sport/home_product_widget';
import { LocalizationsProvider } from '@/localization/localizations_context';
import { ChatBotStandInSheet } from '@/platform/chat_bot_stand_in';
import { FormReview } from '@/shop/review/form_review';
import { WriteReviewModel } from '@/shop/review/write_review_model';
import { StickerProductModel } from '@/shop/sticker/sticker_product_model';
import { platform } from '@/platform/platform';
import {
  CupertinoAppTheme,
  ZazododoColor,
  ZazododoTextStyle,
  colorCss,
  type NamedTextStyle,
} from '@/styles/styles';
import { TextUtil } from '@/utils/text_util';
import {
  ButtonBlueWithArrow,
  ButtonDecoration,
  ButtonHomeSeeAll,
  ButtonYellowWithArrow,
  FloatingButtonChat,
} from '@/widget/button_decoration';
import {
  ConfirmBox,
  DialogProvider,
  DialogSelectImage,
  DialogWidget,
  ProgressDialog,
  SelectImageBox,
  useDialogConfirm,
} from '@/widget/dialog_screen';
import {
  CheckBoxOption,
  CheckBoxWithIcon,
  DiscountBox,
  DiscountPrice,
  EmptyDataScreen,
  FilterButton,
  LevelBox,
  LineGreyHome,
  PriceBoxYellow,
  RadioWithIcon,
  ResetApplyFilter,
  TimeBox,
  fieldFormAccount,
  loadSvg,
  succesSaveProfile,
} from '@/widget/general_widget';
import { BtnWhiteWidget } from '@/widget/btn_white_widget';
import { RefreshLogo } from '@/widget/refresh_logo';
import { StarDisplayWidget } from '@/widget/star_display_widget';
import { SVG_ASSETS } from '@/widget/svg_assets';
import { ToastProvider, useToast } from '@/widget/toast';
import { DefaultAppBar, IconBackWidget } from '@/widget/toolbar_widget';

import { GalleryAddToCart } from './gallery_add_to_cart';
import { GalleryClubPieces } from './gallery_club_pieces';
import { GalleryPicker, GalleryReviewTab, GalleryZoom } from './gallery_review_pieces';
import { GalleryStockPanel } from './gallery_stock_panel';
import { Shade, Swatch } from '@/styles/palette';

/** True when the web app was opened with "?gallery=1". */
const Stack = createNativeStackNavigator();

/** The gallery with the providers its widgets need, in place of the app. */
export function WidgetGalleryRoot({ configMap }: { configMap?: ConfigMap }) {
  // Built once from the first configMap; a different map passed on a later render is ignored. Null
  // marks a gallery opened without a configuration.
  const [config] = useState(() => (configMap ? Config.fromJson(configMap) : null));
  // One element serves both returns below. The toast and dialog providers sit outside the
  // navigation container, so the gallery screen can call useToast and useDialogConfirm, and the
  // chat sheet is a sibling of the container rather than a page in it.
  const gallery = (
    <LocalizationsProvider locale={{ languageCode: 'en' }}>
      <ToastProvider>
        <DialogProvider>
          <NavigationContainer theme={CupertinoAppTheme.kivoramaTheme}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="gallery" component={WidgetGallery} />
            </Stack.Navigator>
          </NavigationContainer>
          <ChatBotStandInSheet />
        </DialogProvider>
      </ToastProvider>
    </LocalizationsProvider>
  );
  // Without a configuration HasConfig keeps its default of false, and HomeRows leaves out the
  // sections that call useConfig.
  if (!config) return gallery;
  // ConfigWrapper is outermost because sections further down read the config through useConfig.
  // HasConfig is declared below this component but read only at render time, when the module has
  // finished loading.
  return (
    <ConfigWrapper config={config}>
      <ModelProvider models={[{ type: StickerProductModel, create: () => new StickerProductModel(config) }]}>
        <HasConfig.Provider value>{gallery}</HasConfig.Provider>
      </ModelProvider>
    </ConfigWrapper>
  );
}

// Widgets that load data are shown only when the gallery was given the app's configuration.
const HasConfig = createContext(false);

// The sport pages place rows like this one with a category they build themselves.
function HomeRows() {
  // The hook runs on every render, before the early return, so the order of hooks stays fixed.
  // Returning here keeps the children from mounting, and with them their loads and their useConfig
  // calls.
  if (!useContext(HasConfig)) return null;
  return (
    <>
      <Section title="Home product row">
        <HomeProductStateless category={new HomeCategory('120', 'Running', 'Lari')} />
      </Section>
      <Section title="Stock per store">
        <GalleryStockPanel />
      </Section>
      <Section title="Review form">
        <GalleryReviewForm />
      </Section>
      <Section title="Review tab">
        <GalleryReviewTab />
      </Section>
      <Section title="Wheel picker">
        <GalleryPicker />
      </Section>
      <Section title="Picture zoom">
        <GalleryZoom />
      </Section>
      <Section title="Add-to-cart sheet">
        <GalleryAddToCart />
      </Section>
    </>
  );
}

/**
 * The form finds its WriteReviewModel through the provider, so this wrapper is what ties it to a
 * product. The code KV-101 is the one the review tab uses as well.
 */
function GalleryReviewForm() {
  const config = useConfig();
  // Kept in state so that typing in the form, or another rerender, does not hand the provider a
  // new list.
  const [models] = useState(() => [
    { type: WriteReviewModel, create: () => new WriteReviewModel(config, 'KV-101') },
  ]);
  return (
    <ModelProvider models={models}>
      <FormReview />
    </ModelProvider>
  );
}

/**
 * The title is also part of the test id: "Buttons" gives gallery.section.Buttons. Renaming a
 * section changes the id that tests look for, and two sections with one title would share an id.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section} testID={`gallery.section.${title}`}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The children must be a single string. Text mixed with a value, such as "Tap to rate: {rating}",
 * makes several children and would not type-check, so such a line needs a plain Text.
 */
function Caption({ children }: { children: string }) {
  return <Text style={styles.caption}>{children}</Text>;
}

/**
 * Leaves out the two entries that cannot be called without arguments and used as a style:
 * newPriceRegular takes colours and a size, and ellipsis is spread onto a Text as props. Both are
 * shown in a row of their own. Another style that needs arguments must be added to this filter, or
 * TextStyles would call it with none.
 */
const STYLE_NAMES = (Object.keys(ZazododoTextStyle) as NamedTextStyle[]).filter(
  (n) => n !== 'newPriceRegular' && n !== 'ellipsis',
);

/**
 * Each style name is drawn in its own style. The five names compared below get a dark row behind
 * them; a further light text style has to be added to that comparison to be readable on the white
 * page.
 */
function TextStyles() {
  return (
    <Section title="Text styles">
      {STYLE_NAMES.map((name) => {
        // The cast hides the differing signatures of the styles and holds because STYLE_NAMES has
        // dropped the one that needs arguments.
        const make = ZazododoTextStyle[name] as () => object;
        return (
          <View
            key={name}
            style={[
              styles.styleRow,
              name === 'whiteText' ||
              name === 'btnBlueLite' ||
              name === 'categoryName' ||
              name === 'cartNumber' ||
              name === 'subCategoryTitle'
                ? styles.dark
                : null,
            ]}
          >
            <Text style={make()} numberOfLines={1}>
              {name}
            </Text>
          </View>
        );
      })}
      <View style={styles.styleRow}>
        <Text
          style={ZazododoTextStyle.newPriceRegular(Swatch.black, 14, Swatch.cancelYellow, 'none')}
          {...ZazododoTextStyle.ellipsis}
        >
          newPriceRegular: a long price line that is cut with an ellipsis at the end of the row
        </Text>
      </View>
    </Section>
  );
}

/**
 * Draws a row of chips per shade table, darkest key first. Integer-like keys of an object are
 * listed in ascending order, so the sort is what turns 50, 100, 900 into 900, 100, 50. The stored
 * colours are numbers and pass through colorCss before they can be used as a style.
 */
function Swatches() {
  const swatches = {
    blueShades: ZazododoColor.blueShades,
    whiteShades: ZazododoColor.whiteShades,
    blackShades: ZazododoColor.blackShades,
  };
  return (
    <Section title="Colours">
      {Object.entries(swatches).map(([name, swatch]) => (
        <View key={name} style={styles.swatchRow}>
          <Text style={styles.swatchName}>{name}</Text>
          {Object.entries(swatch as Record<string, number>)
            .sort(([a], [b]) => Number(b) - Number(a))
            .map(([shade, argb]) => (
              <View key={shade} style={styles.chipBox}>
                <View style={[styles.chip, { backgroundColor: colorCss(argb) }]} />
                <Text style={styles.chipText}>{shade}</Text>
              </View>
            ))}
        </View>
      ))}
      <View style={styles.swatchRow}>
        <Text style={styles.swatchName}>line / bgSearch</Text>
        <View style={[styles.chip, { backgroundColor: colorCss(ZazododoColor.line) }]} />
        <View style={[styles.chip, { backgroundColor: colorCss(ZazododoColor.bgSearchsuggestion) }]} />
      </View>
    </Section>
  );
}

/**
 * Shows the button variants next to each other. Most handlers do nothing; the first blue button
 * answers with a toast, which needs the ToastProvider placed by WidgetGalleryRoot.
 */
function Buttons() {
  const toast = useToast();
  // Drives just the first "Loading" button. The one after it has isLoading fixed to true, so both
  // the change and the lasting state can be seen.
  const [loading, setLoading] = useState(false);
  return (
    <Section title="Buttons">
      <View style={styles.row}>
        <ButtonDecoration />
        <ButtonDecoration bgColor={Swatch.buttonBlue} chevronColor={Swatch.white} />
        <ButtonDecoration bgColor={Swatch.border} chevronColor={Swatch.alertRed} />
      </View>
      <ButtonBlueWithArrow text="Add to cart" onPress={() => toast.show('pressed')} />
      <ButtonBlueWithArrow text="Light variant" isLight onPress={() => {}} />
      <ButtonBlueWithArrow
        text="Loading"
        isLoading={loading}
        onPress={() => {
          setLoading(true);
          // Ends the loading look after 1.5 seconds, so the button can be pressed again.
          setTimeout(() => setLoading(false), 1500);
        }}
      />
      <ButtonBlueWithArrow text="Loading" isLoading onPress={() => {}} />
      <ButtonBlueWithArrow text="Scan QR" showQr onPress={() => {}} />
      <ButtonBlueWithArrow text="Light, loading" isLight isLoading onPress={() => {}} />
      <ButtonYellowWithArrow text="Check out" onPress={() => {}} />
      <ButtonHomeSeeAll text="See All" onPress={() => {}} />
    </Section>
  );
}

/**
 * Combines live and fixed examples: the three tab buttons and the last star row react to taps,
 * while the rows for 3.5, 0 and 5 get no onChanged and show a half value and both ends of the
 * range.
 */
function OutlinedAndStars() {
  // Index of the selected label. Pressing "Reviews" stores 2, and of the three comparisons with i
  // only the third is then true.
  const [tab, setTab] = useState(0);
  // Passed to the star row as its value and set by its onChanged, so the caption and the stars
  // show the same number.
  const [rating, setRating] = useState(3);
  return (
    <Section title="Outlined button and stars">
      <View style={styles.row}>
        {['Description', 'Tech info', 'Reviews'].map((label, i) => (
          <Pressable key={label} onPress={() => setTab(i)} style={styles.tabCell}>
            <BtnWhiteWidget
              text={label}
              selected={tab === i}
              borderColor={ZazododoColor.blueShades[900]}
              style={styles.tabButton}
            />
          </Pressable>
        ))}
      </View>
      <View style={[styles.row, styles.gapTop]}>
        <BtnWhiteWidget
          text="View on map"
          selected={false}
          borderColor={Swatch.border}
          style={styles.mapButton}
        />
        <View style={styles.gap} />
        <BtnWhiteWidget
          text="Radius 20"
          selected={false}
          borderColor={Swatch.brandBlue}
          radius={20}
          style={styles.mapButton}
        />
      </View>
      <Text style={styles.caption}>3.5, 0 and 5</Text>
      <StarDisplayWidget value={3.5} size={22} color={Swatch.star} />
      <StarDisplayWidget value={0} size={22} color={Swatch.star} />
      <StarDisplayWidget value={5} size={22} color={Swatch.star} />
      <Text style={styles.caption}>Tap to rate: {rating}</Text>
      <StarDisplayWidget value={rating} size={32} color={Swatch.star} marginTop={4} onChanged={setRating} />
    </Section>
  );
}

/**
 * The two radio rows share one group value, which makes them exclusive: it starts at 1, matching
 * Futsal, and once onChanged reports 2 it matches Badminton instead. The check boxes have a state
 * each and change independently.
 */
function OptionRows() {
  const [group, setGroup] = useState(1);
  // The two boxes start in opposite states, so the checked and unchecked looks are both visible
  // without a tap.
  const [a, setA] = useState(true);
  const [b, setB] = useState(false);
  return (
    <Section title="Option rows">
      <RadioWithIcon onChanged={setGroup} image={null} groupValue={group} value={1} label="Futsal" />
      <View style={styles.gap} />
      <RadioWithIcon onChanged={setGroup} image={null} groupValue={group} value={2} label="Badminton" />
      <View style={styles.gap} />
      <CheckBoxOption onChanged={setA} value={a} label="Available today" />
      <View style={styles.gap} />
      <CheckBoxWithIcon onChanged={setB} image={null} value={b} label="Running" />
    </Section>
  );
}

/**
 * The numbers are samples that do not depend on each other: the discount box says 25, while going
 * from 249000 to 199000 is a cut of about 20 percent. The second DiscountPrice gets no
 * discountPrice, which is how a caller asks for the plain form. The two time boxes differ in text
 * length to show how the box copes with a long one.
 */
function Boxes() {
  return (
    <Section title="Boxes">
      <View style={styles.row}>
        <LevelBox level="Pro" />
        <PriceBoxYellow price={TextUtil.convertToPrice(249000)} />
        <DiscountBox discount={TextUtil.convertToDiscount(25)} />
      </View>
      <LineGreyHome width={340} />
      <Caption>DiscountPrice with and without a discount</Caption>
      <View style={styles.row}>
        <DiscountPrice
          discountPrice={TextUtil.convertToPrice(199000)}
          regularPrice={TextUtil.convertToPrice(249000)}
        />
        <View style={styles.gap} />
        <DiscountPrice regularPrice={TextUtil.convertToPrice(1000000)} />
      </View>
      <Caption>TimeBox: short and long</Caption>
      <View style={styles.row}>
        <TimeBox duration="90 minutes" />
        <View style={styles.gap} />
        <TimeBox duration="120 minutes - 150 minutes" />
      </View>
    </Section>
  );
}

/**
 * The filter buttons sit in a horizontal scroller, so labels wider than the screen can be scrolled
 * to instead of being squeezed. The handlers are empty, and nothing is filtered here.
 */
function Filters() {
  return (
    <Section title="Filters">
      <ScrollView horizontal>
        <FilterButton label="Sport  :  Futsal" onPress={() => {}} />
        <FilterButton label="Date  :  Today" onPress={() => {}} />
      </ScrollView>
      <View style={styles.gap} />
      <ResetApplyFilter onApply={() => {}} onReset={() => {}} />
    </Section>
  );
}

/**
 * The field and banner helpers are called as plain functions, not used as components, so a hook
 * inside one of them would count as a hook of Forms. Keep these calls unconditional and in a fixed
 * order. The text lives in the states here, and the helpers get the value with its setter.
 */
function Forms() {
  // Starts empty with showValidation on, so the field opens in the case its error message is meant
  // for.
  const [name, setName] = useState('');
  // Starts with 14 characters, so the field is seen filled, next to its lengthChar of 101.
  const [bio, setBio] = useState('Likes running.');
  return (
    <Section title="Form fields and banners">
      {fieldFormAccount(
        'Full name',
        'Your name',
        { value: name, onChangeText: setName },
        {
          errorMessage: 'Please fill in your name',
          showValidation: true,
        },
      )}
      {fieldFormAccount('Bio', 'A few words', { value: bio, onChangeText: setBio }, { lengthChar: 101 })}
      <View style={styles.gap} />
      {succesSaveProfile(false, true, '')}
      {succesSaveProfile(true, false, 'Could not save the profile')}
      {succesSaveProfile(false, false, 'hidden')}
    </Section>
  );
}

/**
 * Two equal halves compare an SVG picture with a bitmap one. Their height is fixed by the half
 * style, so the different image sizes do not change the height of the row.
 */
function Empty() {
  return (
    <Section title="Empty data">
      <View style={styles.row}>
        <View style={styles.half}>
          <EmptyDataScreen
            image={loadSvg('assets/icon_activities.svg', 'activities', undefined, 75)}
            message={<Text style={[ZazododoTextStyle.regularText(), styles.pad]}>No activities yet</Text>}
          />
        </View>
        <View style={styles.half}>
          <EmptyDataScreen
            image={<ServerErrorPicture />}
            message={<Text style={[ZazododoTextStyle.regularText(), styles.pad]}>Server error</Text>}
          />
        </View>
      </View>
    </Section>
  );
}

/**
 * The bundler resolves require when it builds, so the path has to stay a literal string and cannot
 * be passed in as a prop.
 */
function ServerErrorPicture() {
  return (
    <Image
      source={require('../../assets/img_server_error.png')}
      style={styles.serverError}
      accessibilityLabel="server error"
    />
  );
}

/**
 * Shows the dialog boxes in two ways: drawn inline on a scrim-coloured panel with empty handlers,
 * and opened for real from the buttons. The yes/no dialog goes through the provider and answers
 * with a promise, while the progress and image dialogs are rendered here and follow local flags.
 */
function Dialogs() {
  const confirm = useDialogConfirm();
  const toast = useToast();
  // Separate flags, so showing the progress dialog does not affect the image dialog.
  const [progress, setProgress] = useState(false);
  const [select, setSelect] = useState(false);
  return (
    <Section title="Dialogs">
      <DialogWidget />
      <View style={styles.gap} />
      <View style={styles.scrimPreview}>
        <ConfirmBox title="Change Payment" message="Are you sure want to change ?" onAnswer={() => {}} />
        <View style={styles.gap} />
        <ConfirmBox title="Carrier" message="No carrier serves this address." isHideNo onAnswer={() => {}} />
        <View style={styles.gap} />
        <SelectImageBox camera={() => {}} gallery={() => {}} />
      </View>
      <ButtonBlueWithArrow
        text="Open yes/no dialog"
        onPress={() =>
          void confirm('Change Payment', 'Are you sure want to change ?').then((a) =>
            toast.show(`answer: ${String(a)}`),
          )
        }
      />
      <ButtonBlueWithArrow
        text="Show progress 2 s"
        isLight
        onPress={() => {
          setProgress(true);
          // Nothing else in this section hides the progress dialog, so without this timer it would
          // stay up.
          setTimeout(() => setProgress(false), 2000);
        }}
      />
      <ButtonYellowWithArrow text="Select image" onPress={() => setSelect(true)} />
      <ProgressDialog visible={progress} />
      <DialogSelectImage
        visible={select}
        onDismiss={() => setSelect(false)}
        camera={() => {
          // The dialog is closed first, so it is not left open behind the camera and is gone even
          // when the user cancels there.
          setSelect(false);
          // An image is reported by the first 40 characters of its uri, since a data uri can be
          // far too long for a toast. No image reads as cancelled.
          void platform()
            .imagePicker.pickImage('camera')
            .then((img) => toast.show(img ? img.uri.slice(0, 40) : 'cancelled'));
        }}
        gallery={() => {
          // Same order as for the camera: close the dialog, then ask the platform for a picture.
          setSelect(false);
          void platform()
            .imagePicker.pickImage('gallery')
            .then((img) => toast.show(img ? img.uri.slice(0, 40) : 'cancelled'));
        }}
      />
    </Section>
  );
}

/**
 * The refresh logo is drawn at fixed distances, without a real pull. The last two share the
 * distance 80 and differ in state alone, which shows what the state adds. In that row
 * bottomAligned comes after row, so its flex-end replaces the centred alignment.
 */
function Bars() {
  return (
    <Section title="Bars and refresh">
      <DefaultAppBar title={<Text style={ZazododoTextStyle.titleAppBar()}>Checkout</Text>} />
      <View style={styles.row}>
        <IconBackWidget text="" onPress={() => {}} />
        <Caption>IconBackWidget</Caption>
      </View>
      <View style={[styles.row, styles.bottomAligned]}>
        <RefreshLogo distance={12} state="drag" />
        <RefreshLogo distance={40} state="armed" />
        <RefreshLogo distance={80} state="drag" />
        <RefreshLogo distance={80} state="refresh" />
      </View>
    </Section>
  );
}

/**
 * The list comes from the asset table itself, so a newly registered icon appears here without a
 * change. The full path is the key, because two folders could hold the same file name; the label
 * keeps just the last part, so "assets/new-icon-chat.svg" reads "new-icon-chat.svg".
 */
function Icons() {
  return (
    <Section title="SVG assets">
      <View style={[styles.row, styles.wrap]}>
        {Object.keys(SVG_ASSETS).map((path) => (
          <View key={path} style={styles.iconCell}>
            {loadSvg(path, path, undefined, 32)}
            <Text style={styles.iconName}>{path.split('/').pop()}</Text>
          </View>
        ))}
      </View>
    </Section>
  );
}

/**
 * The sections scroll, while the chat button sits outside the ScrollView and stays in place above
 * them. HomeRows comes last and adds nothing when there is no configuration, so the sections
 * before it must work without one.
 */
export function WidgetGallery() {
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={ZazododoTextStyle.checkoutTitle()}>Widget gallery</Text>
        <TextStyles />
        <Swatches />
        <Buttons />
        <OutlinedAndStars />
        <OptionRows />
        <Boxes />
        <Filters />
        <Forms />
        <Empty />
        <Dialogs />
        <Bars />
        <Icons />
        <Section title="Community pieces">
          <GalleryClubPieces />
        </Section>
        <HomeRows />
      </ScrollView>
      <FloatingButtonChat iconPath="assets/new-icon-chat.svg" />
    </View>
  );
}

/**
 * The page's flex of 1 bounds the height the ScrollView scrolls in, and the 80 of bottom padding
 * lets the last section be moved clear of the floating chat button. The gap style is 10 in both
 * directions, so the same empty View separates items in a row and in a column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(Swatch.white) },
  content: { padding: 12, paddingBottom: 80 },
  section: { marginTop: 16, borderTopWidth: 1, borderTopColor: colorCss(ZazododoColor.line), paddingTop: 8 },
  sectionTitle: {
    fontSize: 13,
    fontWeight: '700',
    color: colorCss(Swatch.captionText),
    marginBottom: 8,
    textTransform: 'uppercase',
  },
  caption: { fontSize: 12, color: colorCss(Swatch.captionText), marginVertical: 4 },
  styleRow: { paddingVertical: 2, paddingHorizontal: 4 },
  dark: { backgroundColor: colorCss(ZazododoColor.blueShades[900]) },
  swatchRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6, flexWrap: 'wrap' },
  swatchName: { width: 100, fontSize: 12 },
  chipBox: { alignItems: 'center', marginRight: 6 },
  chip: { width: 32, height: 24, borderWidth: 1, borderColor: colorCss(Swatch.divider), marginRight: 4 },
  chipText: { fontSize: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  bottomAligned: { alignItems: 'flex-end', justifyContent: 'space-around', marginTop: 8 },
  wrap: { flexWrap: 'wrap' },
  gap: { width: 10, height: 10 },
  gapTop: { marginTop: 10 },
  tabCell: { flex: 1, marginRight: 4 },
  tabButton: { height: 40 },
  mapButton: { width: 100, height: 40 },
  half: { flex: 1, height: 180 },
  pad: { padding: 8 },
  serverError: { width: 50, height: 50 },
  iconCell: {
    width: 86,
    alignItems: 'center',
    marginBottom: 10,
    paddingVertical: 4,
    backgroundColor: colorCss(Swatch.divider),
  },
  scrimPreview: { backgroundColor: Shade.dialogScrim, padding: 20 },
  iconName: { fontSize: 9, textAlign: 'center', marginTop: 2 },
});
