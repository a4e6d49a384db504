/*
 * Renders the five typed fields of the address form through one shared component, each described
 * by a setup record. A field holds its text in local state, seeded once, and copies each filtered
 * change to the model. It also registers a validator under its order number, which refuses an
 * empty text and otherwise stores the text once more. The label and the box style are exported for
 * the form's other rows.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useModelRead } from '@/core/model_provider';
import type { TextKey } from '@/localization/app_localizations';
import { useTranslate } from '@/localization/localizations_context';
import { colorCss, ZazododoTextStyle } from '@/styles/styles';

import { AddAddressModel } from './add_address_model';
import { useFieldValidator } from './address_form';
import type { CustomerAddress } from './customer_address';
import { Swatch } from '@/styles/palette';

/**
 * The model's string properties a field may seed from and write to. They do not match the
 * address's keys one to one: phoneNo is filled from phone, addressType from alias and address from
 * address1, which is why a setup names both.
 */
type ModelText = 'firstname' | 'lastname' | 'phoneNo' | 'addressType' | 'address';

interface TextFieldSetup {
  /**
   * Passed to useFieldValidator. The fields here take 1 to 5 and the postal code row takes 6, so a
   * new field needs a number of its own.
   */
  order: number;
  label: TextKey;
  hint: TextKey;
  keyboard: KeyboardTypeOptions;
  /** Drops what may not be typed. */
  accept?: (text: string) => string;
  capitalize: 'words' | 'none';
  maxLength: number;
  lines: number;
  /**
   * Read only while an address is being edited; a missing value there becomes an empty text, not
   * the model's value.
   */
  fromAddress: keyof CustomerAddress & string;
  field: ModelText;
  testID: string;
}

// The model's setters, outside the components' render.
function store(model: AddAddressModel, field: ModelText, text: string): void {
  model[field] = text;
}

/**
 * Keeps plain A to Z in both cases and the blank; accented letters, digits and punctuation go.
 * "Anna-2 B" becomes "Anna B".
 */
const lettersAndBlanks = (text: string) => text.replace(/[^A-Za-z ]/g, '');
/**
 * Drops the plus sign, blanks and dashes as well: "+62 812-34" becomes "6281234".
 */
const digits = (text: string) => text.replace(/\D/g, '');

/** Shown above every field and box of the form. */
export function FormLabel({ label }: { label: TextKey }) {
  const t = useTranslate();
  return <Text style={[ZazododoTextStyle.formTitle(), styles.label]}>{t(label)}</Text>;
}

function AddressTextField({ setup, address }: { setup: TextFieldSetup; address?: CustomerAddress }) {
  const t = useTranslate();
  const model = useModelRead(AddAddressModel);
  // Filled once: from the edited address, else from the model.
  const [text, setText] = useState(() =>
    address ? String(address[setup.fromAddress] ?? '') : model[setup.field],
  );
  // Set and cleared by the validator alone, so a message stays while the user types and goes when
  // the next validation passes.
  const [error, setError] = useState<string | null>(null);

  useFieldValidator(setup.order, () => {
    if (text === '') {
      setError(t('please_fill_in_the_required_fields'));
      return false;
    }
    setError(null);
    // Needed for a field that was seeded from an edited address and never touched: until here its
    // text lives only in local state, because change runs on typing alone.
    store(model, setup.field, text);
    return true;
  });

  // The limit counts what is kept, after the filter, so a dropped character never uses up room.
  const change = (typed: string) => {
    // With the phone setup, "0812-3456-78901" is filtered to 13 digits and then cut to
    // "081234567890". A setup without accept goes straight to the cut.
    const next = (setup.accept ? setup.accept(typed) : typed).slice(0, setup.maxLength);
    setText(next);
    store(model, setup.field, next);
  };

  return (
    <View style={styles.field}>
      <FormLabel label={setup.label} />
      <TextInput
        style={[ZazododoTextStyle.filterSection(), styles.input, setup.lines > 1 && styles.multiline]}
        value={text}
        onChangeText={change}
        placeholder={t(setup.hint)}
        placeholderTextColor={colorCss(Swatch.hint)}
        keyboardType={setup.keyboard}
        autoCapitalize={setup.capitalize}
        multiline={setup.lines > 1}
        numberOfLines={setup.lines}
        accessibilityLabel={t(setup.label)}
        testID={setup.testID}
      />
      <View style={styles.under}>
        <Text style={[ZazododoTextStyle.smallErrorText(), styles.error]}>{error ?? ''}</Text>
        <Text style={ZazododoTextStyle.greyText({ fontSize: 12 })}>
          {text.length}/{setup.maxLength}
        </Text>
      </View>
    </View>
  );
}

/**
 * Also the base that the last name, address type and address setups spread, so a change to its
 * keyboard, capitalization or limits reaches those that do not override it.
 */
const FIRST_NAME: TextFieldSetup = {
  order: 1,
  label: 'first_name',
  hint: 'hint_first_name',
  keyboard: 'default',
  accept: lettersAndBlanks,
  capitalize: 'words',
  maxLength: 50,
  lines: 1,
  fromAddress: 'firstname',
  field: 'firstname',
  testID: 'add_address.first_name',
};

export function FormFirstNameAddAddressWidget({ address }: { address?: CustomerAddress }) {
  return <AddressTextField setup={FIRST_NAME} address={address} />;
}

/**
 * Overrides must come after the spread to win. Leaving out field would make both name inputs write
 * the same model property.
 */
export function FormLastNameAddAddressWidget({ address }: { address?: CustomerAddress }) {
  return (
    <AddressTextField
      setup={{
        ...FIRST_NAME,
        order: 2,
        label: 'last_name',
        hint: 'hint_last_name',
        fromAddress: 'lastname',
        field: 'lastname',
        testID: 'add_address.last_name',
      }}
      address={address}
    />
  );
}

/**
 * A number pad does not keep letters out of pasted text, so the digits filter is still needed.
 */
export function FormPhoneNoAddAddressWidget({ address }: { address?: CustomerAddress }) {
  return (
    <AddressTextField
      setup={{
        order: 3,
        label: 'address_phone_number',
        hint: 'hint_address_phone_number',
        keyboard: 'number-pad',
        accept: digits,
        capitalize: 'none',
        maxLength: 12,
        lines: 1,
        fromAddress: 'phone',
        field: 'phoneNo',
        testID: 'add_address.phone',
      }}
      address={address}
    />
  );
}

/**
 * The explicit undefined replaces the inherited letters filter, so digits and punctuation are kept
 * here; the limit of 50 is inherited.
 */
export function FormAddressTypeAddAddressWidget({ address }: { address?: CustomerAddress }) {
  return (
    <AddressTextField
      setup={{
        ...FIRST_NAME,
        order: 4,
        label: 'address_type',
        hint: 'hint_address_type',
        accept: undefined,
        fromAddress: 'alias',
        field: 'addressType',
        testID: 'add_address.type',
      }}
      address={address}
    />
  );
}

/**
 * Three lines make setup.lines > 1 true, which turns on multiline input and the taller box. The
 * letters filter is switched off, since an address needs numbers.
 */
export function FormAddressAddAddressWidget({ address }: { address?: CustomerAddress }) {
  return (
    <AddressTextField
      setup={{
        ...FIRST_NAME,
        order: 5,
        label: 'address',
        hint: 'hint_address',
        accept: undefined,
        maxLength: 100,
        lines: 3,
        fromAddress: 'address1',
        field: 'address',
        testID: 'add_address.address',
      }}
      address={address}
    />
  );
}

export const fieldStyles = StyleSheet.create({
  box: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colorCss(Swatch.border),
    borderRadius: 5,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
});

/**
 * input copies the box's values while the module loads, so fieldStyles has to be defined above. In
 * the field's style list multiline comes after input, so its minHeight of 84 beats the box's 48.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 8 },
  label: { marginBottom: 6 },
  input: { ...fieldStyles.box, paddingVertical: 10 },
  multiline: { minHeight: 84, textAlignVertical: 'top' },
  under: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  error: { flex: 1 },
});
