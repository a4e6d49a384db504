/*
 * Runs the page on which a club is created or edited. FormClub owns the closing: it answers the
 * page that opened the form at most once, either with the value handed to close or, when the page
 * goes away unanswered, with undefined. FormClubWidget reads the app's club model and then wraps
 * FormBody in a second one, next to a place model. In FormBody the app's model loads the club into
 * the inputs, while the form's own model takes the picked pictures, saves, leaves and deletes.
 * Text, switches, place and sport change one inputs object, which saving turns back into a club.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomSliverAppBar } from '@/app_bar/custom_appbar';
import { useConfig } from '@/config/config_wrapper';
import { ModelProvider, useModel, useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { closeWithResult, navigateForResult, settlePageResult } from '@/routes/page_result';
import { AddAddressModel } from '@/shop/address/add_address_model';
import { GoogleMapResult } from '@/shop/address/google_maps_args';
import { ProfileAvatar, ProfileCover } from '@/profile/form_update_profile_fields';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { ButtonBlueWithArrow } from '@/widget/button_decoration';
import { useDialogConfirm } from '@/widget/dialog_screen';
import { succesSaveProfile } from '@/widget/general_widget';
import { LoadingIndicator } from '@/widget/loading_indicator';
import { usePictureDialog } from '@/widget/picture_dialog';
import { RED_TOAST, useToast } from '@/widget/toast';

import { keepPlace } from '../club_post/create_post_logic';
import { ClubProfileModel } from '../profile/club_profile_model';
import type { FormClubArgs } from './form_club_args';
import {
  clubFromInputs,
  inputsFromClub,
  inputsFromPlace,
  inputsFromSport,
  missingFields,
  NEW_CLUB_INPUTS,
  type ClubFormInputs,
} from './form_club_logic';
import { ClubFormFields } from './form_club_fields';
import { LeaveDeleteRow } from './form_club_parts';

/**
 * Both the answer given on unmount and the one given by close go out under this name, so it has to
 * match the route the form is opened on.
 */
const ROUTE = 'club_form';

/** Closes the form with an answer for its opener (false once it is gone); leaving it otherwise answers nothing. */
type Close = (answer: unknown) => boolean;

/** Creates a club or edits one: the page around the form. */
export function FormClub({ args }: { args: FormClubArgs }) {
  const navigation = useNavigation();
  // The key tells this visit of the route from another one, so the unmount answer reaches the
  // opener of this very page.
  const { key } = useRoute();
  const insets = useSafeAreaInsets();
  // A ref rather than state: the unmount cleanup and a late close must see the current value at
  // once, and changing it needs no new render.
  const settled = useRef(false);

  // The effect body does nothing; the work is in the cleanup. If close has run, the flag is set
  // and the cleanup sends no second answer.
  useEffect(
    () => () => {
      // Left by the back arrow or the system back; an answer arriving later closes nothing. The page is
      // gone from the stack by now, so it names its route.
      if (!settled.current) settlePageResult(ROUTE, undefined, key);
      settled.current = true;
    },
    [key],
  );

  const close = useCallback<Close>(
    (answer) => {
      // The flag is set before the page is closed, because closing unmounts it and the cleanup
      // above would otherwise answer undefined as well. The returned boolean lets save know
      // whether its page was still there to close.
      if (settled.current) return false;
      settled.current = true;
      closeWithResult(navigation, ROUTE, answer);
      return true;
    },
    [navigation],
  );

  return (
    <View style={styles.page} testID="club_form">
      <CustomSliverAppBar hideBack={false} backToHome={false} menuOpen={false} />
      <ScrollView
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: insets.bottom + 20 }}
        testID="club_form.scroll"
      >
        <FormClubWidget clubId={args.clubId} isCreate={args.isCreate} close={close} />
      </ScrollView>
    </View>
  );
}

/** The form body with its own place model and its own club model; the club is loaded by the app's. */
export function FormClubWidget({ clubId, isCreate, close }: FormClubArgs & { close: Close }) {
  const config = useConfig();
  // Read above the ModelProvider, so this is the app's instance; the same lookup inside FormBody
  // finds the form's own. Moving this line into FormBody would make both names point at one model.
  const clubs = useModelRead(ClubProfileModel);
  return (
    <ModelProvider
      models={[
        { type: AddAddressModel, create: () => new AddAddressModel(config) },
        { type: ClubProfileModel, create: () => new ClubProfileModel(config) },
      ]}
    >
      <FormBody clubId={clubId} isCreate={isCreate} close={close} clubs={clubs} />
    </ModelProvider>
  );
}

/**
 * A new club stays at 'none'. An existing one goes to 'loading' and from there to 'done' or
 * 'failed'; the reload button takes 'failed' back to 'loading'.
 */
type Load = 'none' | 'loading' | 'failed' | 'done';

function FormBody({
  clubId,
  isCreate,
  close,
  clubs,
}: FormClubArgs & { close: Close; clubs: ClubProfileModel }) {
  const t = useTranslate();
  const config = useConfig();
  const navigation = useNavigation();
  const toast = useToast();
  const confirm = useDialogConfirm();
  const own = useModel(ClubProfileModel);
  const places = useModelRead(AddAddressModel);
  const [inputs, setInputs] = useState<ClubFormInputs>(NEW_CLUB_INPUTS);
  // The pictures the loaded club already has, kept apart from the inputs. A newly picked file sits
  // in the form's own model and is passed to the preview beside the stored one.
  const [pictures, setPictures] = useState<{ logo: string | null; cover: string | null }>({
    logo: null,
    cover: null,
  });
  const [load, setLoad] = useState<Load>('none');
  // Set by the first press on submit, so an untouched form shows no errors for fields the user has
  // not reached yet.
  const [tried, setTried] = useState(false);
  const picker = usePictureDialog<'logo' | 'cover'>((kind, file) =>
    kind === 'logo' ? own.setImageLogo(file) : own.setImageCover(file),
  );
  const [bannerText, setBannerText] = useState('');
  const [acting, setActing] = useState(false);

  const loadDetails = useCallback(async () => {
    setLoad('loading');
    // The result and the club are both checked: a load that reports success but leaves no details
    // counts as failed too.
    const loaded = await clubs.getDetailsClub(String(clubId));
    const club = clubs.detailsClub;
    if (!loaded || !club) {
      setLoad('failed');
      return;
    }
    // Merged into the inputs as they are when the answer arrives, not as they were when it was
    // asked for. Values the club has replace what was typed meanwhile; a website typed during the
    // load survives if the club's is null.
    setInputs((before) => inputsFromClub(club, before));
    setPictures({ logo: club.logo, cover: club.cover });
    setLoad('done');
  }, [clubs, clubId]);

  useEffect(() => {
    // After the first frame, and only for a club that exists.
    const first = clubId === 0 ? undefined : setTimeout(() => void loadDetails(), 0);
    // Cancels a load that has not started when the form is closed straight away; one already sent
    // is not aborted.
    return () => {
      if (first) clearTimeout(first);
    };
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The map is given the position held by the place model, not the latitude and longitude in the
  // inputs.
  const pickPlace = async () => {
    const result = await navigateForResult(navigation, 'GoogleMapScreen', {
      config,
      latLng: places.googleMapResult?.latLng,
    });
    // Coming back without a place gives some other value, and then both the place model and the
    // inputs stay as they were.
    if (!(result instanceof GoogleMapResult)) return;
    keepPlace(places, result);
    setInputs((before) => inputsFromPlace(result, before));
  };

  const pickSport = async () => {
    const answer = await navigateForResult(navigation, 'profile_sport_preference', {
      selectedSports: [],
      callerType: 'club',
    });
    // The answer is passed on unchecked because inputsFromSport does the checking: [7, 'Tennis']
    // sets categoryId 7 and sportType 'Tennis', while undefined from a chooser that was left
    // returns the same inputs.
    setInputs((before) => inputsFromSport(answer, before));
  };

  const save = async () => {
    // Comes before the checks so that a refused save still turns the field errors on.
    setTried(true);
    // A second press while the first save is running ends here, so one form does not send two
    // clubs.
    if (missingFields(inputs).length > 0 || own.viewState.isSaving) return;
    // The sport's id travels as its own argument because the club built by clubFromInputs carries
    // no category. With clubId 0 this call creates a club.
    const saved = await own.postCreateUpdateClubs(clubId, inputs.categoryId, clubFromInputs(inputs));
    // On failure the form stays open with its inputs, and an empty error message is replaced by
    // the general one so the banner has something to say.
    if (!saved) {
      setBannerText(own.errorMessage === '' ? t('onerror_message_default') : own.errorMessage);
      return;
    }
    // A picture that did not go up is said, over the page the form returns to.
    if (close(true) && own.uploadFailed.length > 0)
      toast.show(t('onerror_message_default'), 'long', RED_TOAST);
  };

  // Leaving or deleting closes the form only once the back office took it; the page below closes after it.
  const leaveOrDelete = async (kind: 'leave_club' | 'delete_club') => {
    // Acting becomes true after the confirmation, so this stops a second request during a running
    // one, not a second dialog.
    if (acting) return;
    const message = kind === 'leave_club' ? 'confirm_leave_club' : 'confirm_delete_club';
    // Compared with true, so a dialog dismissed without a choice counts as a refusal.
    if ((await confirm(t(kind), t(message))) !== true) return;
    setActing(true);
    const done =
      kind === 'leave_club'
        ? await own.postJoinedClub('unjoin', String(clubId))
        : await own.deteleClubDestroy(String(clubId));
    // Released before the outcome is looked at; otherwise a failed attempt would leave both
    // buttons disabled.
    setActing(false);
    if (!done) {
      setBannerText(t('onerror_message_default'));
      return;
    }
    // The club is already left or deleted here, so a failed read of the user's id must not keep
    // the form open: it becomes null and the opener gets 0. A save answers true instead, which
    // lets the opener tell the two apart.
    const userId = await own.getIdUser().catch(() => null);
    close(userId ?? 0);
  };

  return (
    <View testID="club_form.body">
      <View style={styles.logo}>
        <ProfileAvatar
          picked={own.imageLogo?.path}
          stored={pictures.logo}
          onEdit={() => picker.open('logo')}
          id="club_form.logo"
          editLabel={`${t('edit')} ${t('club_field_logo')}`}
          placeholder
        />
      </View>
      <Text style={[ZazododoTextStyle.formTitle(), styles.label]}>{t('club_field_banner')}</Text>
      <ProfileCover
        picked={own.imageCover?.path}
        stored={pictures.cover}
        onEdit={() => picker.open('cover')}
        id="club_form.banner"
        editLabel={`${t('edit')} ${t('club_field_banner')}`}
        inset={0}
        ratio={0.5}
      />
      {load === 'loading' ? (
        <LoadingIndicator color={brandBlue()} style={styles.loading} testID="club_form.loading" />
      ) : null}
      {load === 'failed' ? (
        <View style={styles.reload} accessibilityRole="alert" testID="club_form.load_error">
          <Text style={ZazododoTextStyle.errorText()}>{t('onerror_message_default')}</Text>
          <Pressable accessibilityRole="button" onPress={() => void loadDetails()} testID="club_form.reload">
            <Text style={ZazododoTextStyle.btnWhite()}>{t('try_again')}</Text>
          </Pressable>
        </View>
      ) : null}
      <ClubFormFields
        inputs={inputs}
        onChange={setInputs}
        showValidation={tried}
        onPickPlace={() => void pickPlace()}
        onPickSport={() => void pickSport()}
      />
      <View style={styles.banner} testID="club_form.banner_result">
        {succesSaveProfile(own.viewState.isError, own.viewState.isSaved, bannerText)}
      </View>
      {clubId !== 0 ? (
        <LeaveDeleteRow
          busy={acting}
          onLeave={() => void leaveOrDelete('leave_club')}
          onDelete={() => void leaveOrDelete('delete_club')}
        />
      ) : null}
      <View style={styles.submit}>
        <ButtonBlueWithArrow
          text={t(isCreate ? 'create' : 'update')}
          onPress={() => void save()}
          isLoading={own.viewState.isSaving}
          testID="club_form.submit"
        />
      </View>
      {picker.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  logo: { marginLeft: 20 },
  label: { marginTop: 15, marginHorizontal: 20 },
  loading: { marginTop: 12 },
  reload: { marginTop: 15, marginHorizontal: 20, gap: 8 },
  banner: { marginTop: 20 },
  submit: { marginTop: 20, marginHorizontal: 20 },
});
