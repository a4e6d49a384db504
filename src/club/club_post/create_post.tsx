/*
 * Shows the post composer and carries its draft from the first fill to the sent post. Text, link
 * preview and the picture in view are state of the screen; the pictures, their ids and the place
 * sit in models. A draft starts from a reset, then an edited post, then a start text, and both
 * `send` and `update` leave through `submit`, which runs one call at a time. While editing, the
 * picker's strip begins with the pictures whose ids `ClubPostModel` holds, in the same order, so a
 * removal has to reach both.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { log } from '@/core/logger';
import { ModelProvider, useModel } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { navigate, navigateReplace, rootNavigator } from '@/routes/navigate';
import { closeWithResult, navigateForResult } from '@/routes/page_result';
import { AddAddressModel } from '@/shop/address/add_address_model';
import { GoogleMapResult } from '@/shop/address/google_maps_args';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { Debouncer } from '@/utils/debouncer';
import { openOutsideLink } from '@/utils/outside_links';
import { KivoAlertDialog, useDialogContext } from '@/widget/dialog_screen';
import { ERROR_TOAST, useToast } from '@/widget/toast';

import { FeedImageItem } from '../feed/widget/feed_image_item';
import { UrlPreview } from '../general_widget/club_general_widget';
import { isAbsoluteAddress } from '../general_widget/link_text';
import { KivoImagePicker } from '../image_handler/kivo_image_picker';
import { UserProfileModel } from '../profile/user_profile_model';
import { ClubPostModel } from './club_post_model';
import type { CreatePostArgs } from './create_post_args';
import {
  composerTitle,
  keepPlace,
  placeText,
  previewAddress,
  refusalText,
  removalAt,
} from './create_post_logic';
import { ComposerBar, ComposerHeader, ComposerTools, RemoveImageButton } from './create_post_parts';

/**
 * Limits the input and feeds the counter, which uses `text.length`: one emoji can take 2 or more
 * of the 500.
 */
export const MAX_POST_LENGTH = 500;
/** How long after a tap its double tap's second tap may still come. */
export const DOUBLE_TAP_MS = 400;

/** The post composer: a new personal or club post, or the edit of an own one. Its place model is its own. */
export function CreatePost({ args }: { args: CreatePostArgs }) {
  const config = useConfig();
  // `Composer` is a component of its own because `useModel(AddAddressModel)` finds this provider
  // only from below it.
  return (
    <ModelProvider models={[{ type: AddAddressModel, create: () => new AddAddressModel(config) }]}>
      <Composer args={args} />
    </ModelProvider>
  );
}

function Composer({ args }: { args: CreatePostArgs }) {
  const t = useTranslate();
  const config = useConfig();
  const navigation = useNavigation();
  const dialog = useDialogContext();
  const toast = useToast();
  const { height } = useWindowDimensions();
  const composer = useModel(ClubPostModel);
  const picker = useModel(KivoImagePicker);
  const users = useModel(UserProfileModel);
  const places = useModel(AddAddressModel);
  const [text, setText] = useState('');
  const [linkUrl, setLinkUrl] = useState('');
  // The strip's index of the picture in view: the carousel's page less one, 0 before any swipe.
  const [shown, setShown] = useState(0);
  // Made in the state's initializer, so one debouncer lasts for all renders and the cancel on
  // leaving reaches the pending run.
  const [debouncer] = useState(() => new Debouncer(300));
  const input = useRef<TextInput>(null);
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // sees it.
  const sending = useRef(false);
  const clubId = args.clubId ?? null;
  const post = args.post;
  const place = places.googleMapResult;

  // A composer marked for a reset starts empty, whatever an earlier one left: its own state at once, the
  // shared picker and its place model right after.
  const resetPending = composer.viewState.isResetPending;
  // Starts false, so a composer that mounts with the reset already pending still clears itself.
  // Setting state during render makes React render again before the children show the old draft;
  // the comparison limits that to once per change, without which it would loop. The change back to
  // false clears nothing.
  const [wasPending, setWasPending] = useState(false);
  if (resetPending !== wasPending) {
    setWasPending(resetPending);
    if (resetPending) {
      setText('');
      setLinkUrl('');
      setShown(0);
    }
  }
  // The models change in an effect, since their notifications must not fire during a render.
  // Taking the flag down here brings `wasPending` back to false on the next render, ready for
  // another reset.
  useEffect(() => {
    if (!resetPending) return;
    picker.resetImage();
    composer.resetCreatePostScreen(false);
    places.resetMapResult();
  }, [resetPending, picker, composer, places]);

  // The timer lets a reset pending at mount finish first; an edit's pictures filled in before it
  // would be wiped by `resetImage`.
  useEffect(() => {
    const start = setTimeout(() => {
      void users.getUserProfileDetail();
      if (args.isEdit && post) {
        setText(post.content ?? '');
        if (picker.pickedImages.length > 0 || picker.updateImages.length > 0) picker.resetImage();
        if (composer.imageIds.length > 0) composer.resetUploadId();
        // Files and ids go in by the same order, because a removal uses one position for both:
        // pictures with ids 7 and 8 give two strip entries and `imageIds` [7, 8].
        for (const g of post.galleries ?? []) {
          picker.keepImages(g.image.file === null ? [] : [g.image.file]);
          composer.keepUploadIds(g.image.id === null ? [] : [g.image.id]);
        }
      }
      // Runs after the edit's fill, so a start text replaces the post's own. The whole text serves
      // as the preview address, and the preview shows only if `isAbsoluteAddress` accepts it.
      const initial = args.initialText ?? '';
      if (initial.length >= 2) {
        setText(initial);
        setLinkUrl(initial);
      }
    }, 0);
    return () => {
      clearTimeout(start);
      debouncer.cancel();
    };
    // Once per screen: the arguments are the route's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChangeText = (value: string) => {
    setText(value);
    debouncer.run(() => setLinkUrl(previewAddress(value)));
  };

  // Decided by the picker's list and not by `args.isEdit`: an edit with no `updateImages` shows
  // the picked files instead.
  const editing = picker.updateImages.length > 0;
  const strip = editing ? picker.updateImages : picker.pickedImages;
  // Positions are worked out before anything is removed, as they depend on both lengths. With two
  // kept pictures and one new file, removing the third gives strip 2, id 2 and file 0. `imageIds`
  // has only positions 0 and 1 then, so `removeUploadIdIndex` takes nothing out, and the file
  // leaves `pickedImages` at 0.
  const removeShown = () => {
    const at = removalAt(shown, picker.updateImages.length, picker.pickedImages.length, editing);
    if (editing) {
      picker.removeUpdateImageIndex(at.shown);
      if (at.id !== undefined) composer.removeUploadIdIndex(at.id);
    }
    if (at.file !== undefined) picker.removeImageIndex(at.file);
    // The picture now at that place is the one in view.
    setShown(Math.max(0, Math.min(at.shown, strip.length - 1)));
  };

  const pickPlace = async () => {
    input.current?.blur();
    // The map opens at the place already picked, if there is one. Coming back without a
    // `GoogleMapResult` keeps that place.
    const result = await navigateForResult(navigation, 'GoogleMapScreen', { config, latLng: place?.latLng });
    if (result instanceof GoogleMapResult) keepPlace(places, result);
  };

  // Every outcome closes the wait first; a refusal keeps the text, the place and the pictures.
  const submit = async (call: () => Promise<boolean>, done: () => void) => {
    if (sending.current) return;
    sending.current = true;
    const close = KivoAlertDialog.loadingAlert(dialog);
    let ok = false;
    try {
      ok = await call();
    } catch (e) {
      log('The post was not sent', e instanceof Error ? e.message : '');
    }
    if (ok) {
      // The wait stays over the page that follows for the rest of a double tap, so its second tap
      // lands on nothing there (the feed's cart sits where "Send" was).
      setTimeout(close, DOUBLE_TAP_MS);
    } else close();
    sending.current = false;
    if (!ok) {
      // The model sets this to null at the start of each send or update, so a refusal found here
      // belongs to this attempt.
      const refusal = composer.uploadRefusal;
      if (refusal) toast.show(refusalText(t, refusal, picker.pickedImages), 'long', ERROR_TOAST);
      else toast.show(t('onerror_message_default'));
      return;
    }
    // Reached only after a success. The picker is shared and outlives this page, so it is emptied
    // before moving on.
    picker.resetImage();
    done();
  };

  const send = () => {
    if (text === '' && picker.pickedImages.length === 0) {
      toast.show(t('post_photo_hint'), 'long', { backgroundColor: colorCss(SharedColor.errorRed) });
      return;
    }
    void submit(
      () =>
        composer.sendPost(
          place ? placeText(place) : null,
          clubId,
          text,
          picker.pickedImages,
          place ? place.latLng.latitude : 0,
          place ? place.latLng.longitude : 0,
          [],
        ),
      () => navigateReplace(rootNavigator, 'club_screen', { tabIndex: 0 }),
    );
  };

  // With no new place picked, the post keeps its own address and coordinates. Only the new files
  // are passed; the kept pictures travel as the ids already in the model.
  const update = () => {
    if (!post) return;
    void submit(
      () =>
        composer.updatePost(
          place ? placeText(place) : post.address,
          clubId,
          text,
          picker.pickedImages,
          place ? place.latLng.latitude : post.latitude,
          place ? place.latLng.longitude : post.longitude,
          String(post.id),
          post.tags ?? [],
        ),
      () => {
        // The owner is checked against null first: with both ids undefined, the comparison alone
        // would make the user an admin.
        if (clubId === null) navigateReplace(rootNavigator, 'club_screen', { tabIndex: 3 });
        else
          navigate(navigation, 'club_profile', {
            clubId,
            isClubAdmin: post.club?.owner != null && post.club.owner === post.user?.id,
            fromDeepLink: false,
          });
      },
    );
  };

  const own = users.userMeProfileClub;
  // The carousel's key holds the strip's length and `shown`, so a change of either mounts it anew
  // and `initialPage` applies. Pages and strip differ by one: page 3 gives `shown` 2, which opens
  // page 3 again, while pages 0 and 1 both give 0.
  return (
    <View style={styles.page} testID="create_post">
      <ComposerBar
        title={t(composerTitle(args))}
        action={t(args.isEdit ? 'update' : 'send')}
        onBack={args.isMainTab ? undefined : () => closeWithResult(navigation, 'create_post', true)}
        onAction={args.isEdit ? update : send}
      />
      <ScrollView style={{ height: height * 0.8 }} keyboardShouldPersistTaps="handled">
        <ComposerHeader
          avatar={own?.avatar}
          username={own?.username ?? ''}
          place={place ? placeText(place) : undefined}
          onOpenProfile={() =>
            navigate(navigation, 'user_profile_detail', { isOwnProfile: true, userId: 0, isTab: false })
          }
        />
        {strip.length > 0 ? (
          <View testID="create_post.images">
            <FeedImageItem
              key={`${strip.length}-${shown}`}
              images={strip}
              imagesAreFiles={!editing}
              imagesAreStrings={editing}
              height={250}
              initialPage={shown === 0 ? 0 : shown + 1}
              onPageChanged={(page) => setShown(Math.max(0, page - 1))}
              testID="create_post.carousel"
            />
            <RemoveImageButton onPress={removeShown} />
          </View>
        ) : null}
        <TextInput
          ref={input}
          value={text}
          onChangeText={onChangeText}
          placeholder={t('post_hint')}
          accessibilityLabel={t('post_hint')}
          multiline
          numberOfLines={1}
          maxLength={MAX_POST_LENGTH}
          style={[ZazododoTextStyle.regularText(), styles.input]}
          testID="create_post.text"
        />
        <Text style={[ZazododoTextStyle.noteText(), styles.counter]} testID="create_post.counter">
          {`${text.length}/${MAX_POST_LENGTH}`}
        </Text>
        {linkUrl !== '' && isAbsoluteAddress(linkUrl) ? (
          <View style={styles.preview}>
            <UrlPreview
              url={linkUrl}
              onTap={() => void openOutsideLink(linkUrl)}
              testID="create_post.link_preview"
            />
          </View>
        ) : null}
      </ScrollView>
      <ComposerTools
        onCamera={() => {
          input.current?.blur();
          void picker.getImageFromCamera(args.isEdit);
        }}
        onGallery={() => {
          input.current?.blur();
          void picker.getImageFromGallery(args.isEdit);
        }}
        onLocation={() => void pickPlace()}
      />
    </View>
  );
}

/**
 * The input grows with its text from 40 up to 220 high and then scrolls inside, leaving the rest
 * of the page in reach.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  input: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 40,
    maxHeight: 10 * 22,
    textAlignVertical: 'top',
  },
  counter: { textAlign: 'right', paddingHorizontal: 16 },
  preview: { paddingHorizontal: 16 },
});
