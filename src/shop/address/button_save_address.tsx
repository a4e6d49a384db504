/*
 * Runs the save step of the address form and shows how it went. A press passes a debouncer, then
 * the form's validation and the model's own checks, and only then the model's save. The model's
 * viewState drives the spinner and the banner. What follows a save is left to timers: closing the
 * page with the saved address, or resetting the flag after a failure.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { closeWithResult } from '@/routes/page_result';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { Debouncer } from '@/utils/debouncer';
import { useToast } from '@/widget/toast';

import { AddAddressModel } from './add_address_model';
import { useAddressForm } from './address_form';
import { BlueArrowButton } from './address_widgets';
import { LoadingIndicator } from '@/widget/loading_indicator';

export const CLOSE_AFTER_SAVE_MS = 2000;
export const RESET_AFTER_ERROR_MS = 5000;

/** The save banner and button: validates, saves once at a time, then closes or hides the banner later. */
export function ButtonSaveAddress() {
  const t = useTranslate();
  const toast = useToast();
  const navigation = useNavigation();
  const form = useAddressForm();
  const model = useModel(AddAddressModel);
  // The lazy initialiser keeps one Debouncer across renders; a new one per render would know
  // nothing of the press already waiting.
  const [debouncer] = useState(() => new Debouncer(300));
  const live = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    // Set again on every mount, because React's Strict Mode runs the cleanup and then this effect
    // once more on the same refs, which would otherwise leave the flag false.
    live.current = true;
    // This is the same array that `later` pushes to, so timers added afterwards are cleared too.
    // That holds only while the array is mutated and not replaced.
    const pending = timers.current;
    return () => {
      // Nothing of this form runs once it has closed.
      live.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);
  const later = (ms: number, step: () => void) => {
    timers.current.push(
      setTimeout(() => {
        // If the form closes during the save, the timer is created after the cleanup has already
        // run, and this check alone stops its step.
        if (live.current) step();
      }, ms),
    );
  };

  const save = async () => {
    // Checked again here because the debounce delay lies between the press and this call; a save
    // may have started or the form closed meanwhile.
    if (!live.current || model.viewState.isSaving) return;
    // Called ahead of the condition, so validation runs even when the postal code or a missing
    // level would refuse the save anyway.
    const valid = form.validate();
    if (!valid || model.postalCode === '-' || !model.hasAllLevels) {
      toast.show(t('please_fill_in_the_required_fields'), 'long', {
        gravity: 'top',
        backgroundColor: colorCss(SharedColor.errorRed),
      });
      return;
    }
    const saved = await model.saveCustomerAddress();
    if (saved)
      later(CLOSE_AFTER_SAVE_MS, () => closeWithResult(navigation, 'add_address_screen', model.savedAddress));
    else later(RESET_AFTER_ERROR_MS, () => model.resetFlag());
  };

  const { isSaving, isSaveSuccess, isSaveError } = model.viewState;
  return (
    <View>
      {isSaveSuccess || isSaveError ? (
        <View
          style={[
            styles.banner,
            { backgroundColor: colorCss(isSaveSuccess ? SharedColor.successGreen : SharedColor.errorRed) },
          ]}
          accessibilityRole="alert"
          testID={isSaveSuccess ? 'add_address.saved' : 'add_address.save_error'}
        >
          <Text style={[ZazododoTextStyle.whiteText(), styles.center]}>
            {t(isSaveSuccess ? 'save_success' : 'save_error')}
          </Text>
        </View>
      ) : null}
      <BlueArrowButton
        label={t('create_address')}
        busy={isSaving}
        onPress={() => {
          // Asks the model directly, since the isSaving captured by this render may be out of date
          // when the press comes.
          if (model.viewState.isSaving) return;
          debouncer.run(() => void save());
        }}
        testID="add_address.save"
      >
        {isSaving ? (
          <LoadingIndicator size="small" color={colorCss(SharedColor.white)} testID="add_address.saving" />
        ) : (
          <Text style={ZazododoTextStyle.categoryName()}>{t('create_address').toUpperCase()}</Text>
        )}
      </BlueArrowButton>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { paddingVertical: 12, paddingHorizontal: 16, marginBottom: 12 },
  center: { textAlign: 'center' },
});
