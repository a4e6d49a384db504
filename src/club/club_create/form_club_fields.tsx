/*
 * Draws the club form's fields and switches without keeping any state of its own. Values come from
 * the inputs of the parent, and a change goes back as a function from the old inputs to the new
 * ones. Place and sport are handed to the parent's callbacks, which open other pages and fill
 * several inputs at once.
 */
import React from 'react';
import { View, useWindowDimensions } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { colorCss, SharedColor } from '@/styles/styles';
import { fieldFormAccount } from '@/widget/general_widget';
import { StockIconView, SvgAsset } from '@/widget/svg_picture';

import type { ClubFormInputs, ClubFormSwitch, ClubFormText } from './form_club_logic';
import { fieldSwitch } from './form_club_parts';

/** The club form's seven fields with their limits and its four switches. */
export function ClubFormFields({
  inputs,
  onChange,
  showValidation,
  onPickPlace,
  onPickSport,
}: {
  inputs: ClubFormInputs;
  /**
   * Takes a function instead of a finished object, so two changes made before the next render
   * build on each other and neither is lost.
   */
  onChange: (change: (before: ClubFormInputs) => ClubFormInputs) => void;
  showValidation: boolean;
  onPickPlace: () => void;
  onPickSport: () => void;
}) {
  const t = useTranslate();
  // Used for the switch rows, which size their labels from the window and follow it when it turns
  // or resizes.
  const { width } = useWindowDimensions();
  // Builds the value and change handler for one text input; the spread keeps the other inputs, and
  // the key type admits text fields but not switches.
  const text = (key: ClubFormText) => ({
    value: inputs[key],
    onChangeText: (value: string) => onChange((before) => ({ ...before, [key]: value })),
  });
  // Called with a key while rendering, it returns the handler that later receives the switch's new
  // value.
  const toggle = (key: ClubFormSwitch) => (value: boolean) =>
    onChange((before) => ({ ...before, [key]: value }));
  // Given as errorMessage to the same five fields that missingFields checks. The two must agree,
  // or save would refuse the form without a field showing why.
  const required = t('please_fill_in_the_required_fields');
  const field = (key: ClubFormText) => ({ showValidation, testID: `club_form.${key}` });
  return (
    <View>
      {fieldFormAccount(t('club_name'), t('club_name'), text('name'), {
        ...field('name'),
        errorMessage: required,
        lengthChar: 50,
      })}
      {fieldFormAccount(t('club_website'), t('club_website'), text('website'), {
        ...field('website'),
        keyboardType: 'url',
        lengthChar: 50,
      })}
      {fieldFormAccount(t('club_location'), t('club_location'), text('location'), {
        ...field('location'),
        errorMessage: required,
        lengthChar: 100,
        iconPreffix: <SvgAsset path="assets/kivo_club/icon_club_maps.svg" width={22} />,
        onPress: onPickPlace,
      })}
      {fieldFormAccount(t('club_address'), t('club_address'), text('address'), {
        ...field('address'),
        lengthChar: 200,
      })}
      {fieldFormAccount(t('club_type_sport'), t('club_type_sport'), text('sportType'), {
        ...field('sportType'),
        errorMessage: required,
        readOnly: true,
        iconSuffix: <StockIconView name="keyboardArrowDown" size={24} color={colorCss(SharedColor.grey)} />,
        onPress: onPickSport,
      })}
      {fieldFormAccount(t('description'), t('description'), text('description'), {
        ...field('description'),
        errorMessage: required,
        lengthChar: 200,
      })}
      {fieldFormAccount(t('terms_and_conditions'), t('terms_and_conditions'), text('terms'), {
        ...field('terms'),
        errorMessage: required,
        lengthChar: 200,
      })}
      {fieldSwitch(t('club_field_private'), inputs.isPublic, toggle('isPublic'), 'club_form.public', width)}
      {fieldSwitch(
        t('club_field_only_owner_can_post'),
        inputs.onlyOwnerPosts,
        toggle('onlyOwnerPosts'),
        'club_form.only_owner_posts',
        width,
      )}
      {fieldSwitch(
        t('club_field_only_owner_can_invite'),
        inputs.onlyOwnerInvites,
        toggle('onlyOwnerInvites'),
        'club_form.only_owner_invites',
        width,
      )}
      {fieldSwitch(t('club_field_deactive'), inputs.isActive, toggle('isActive'), 'club_form.active', width)}
    </View>
  );
}
