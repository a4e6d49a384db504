/*
 * Lets the user choose the province, city, district and village of an address, each in a box that
 * opens a picker wheel. The lists, the loading flags and the choices live in AddAddressModel; a
 * box itself keeps only whether its wheel is open. Each exported widget connects one level of the
 * model to the shared box and starts a request when it mounts. A choice travels back as a new
 * level record through the model's setter.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/core/model_provider';
import type { TextKey } from '@/localization/app_localizations';
import { useTranslate } from '@/localization/localizations_context';
import { brandBlue, ZazododoTextStyle } from '@/styles/styles';
import { PickerSheet, type PickerResult } from '@/widget/picker_widget';

import { AddAddressModel } from './add_address_model';
import { District, StateAddress, SubDistrict, SubSubDistrict } from './customer_address';
import { FormLabel, fieldStyles } from './form_text_fields';
import { LoadingIndicator } from '@/widget/loading_indicator';

/**
 * The little that the box needs of a level; each widget maps its own records to this shape,
 * whatever their id field is called.
 */
interface Entry {
  id: string;
  name: string;
}

/**
 * One level's box: its chosen name or hint, a spinner while its own list loads, and a tap that opens the
 * wheel once the list is there. The wheel is keyed by list position, so the entry's id text goes back as
 * the back office wrote it ("05" stays "05").
 */
function LevelBox({
  label,
  hint,
  chosen,
  loading,
  list,
  onChoose,
  testID,
}: {
  label: TextKey;
  hint: TextKey;
  chosen?: string;
  loading: boolean;
  /**
   * Undefined means not there yet and keeps the wheel shut. An empty list counts as present, so
   * the wheel can open on it.
   */
  list?: Entry[];
  onChoose: (entry: Entry) => void;
  testID: string;
}) {
  const t = useTranslate();
  const [open, setOpen] = useState(false);
  // An unnamed entry still needs something to show on the wheel, so the names 'Bandung' and ''
  // give 0 → 'Bandung' and 1 → '-'.
  const options = new Map((list ?? []).map((e, i) => [i, e.name === '' ? '-' : e.name]));

  const closed = (result: PickerResult) => {
    setOpen(false);
    // A missing or empty result leaves this undefined, and the earlier choice stands.
    const first = result ? [...result.entries()][0] : undefined;
    if (!first || !list) return;
    const [index, name] = first;
    // The index leads back to the entry for its id, while the name is the one the wheel showed, so
    // an unnamed entry is passed on as '-'. If the list has changed and the index no longer
    // exists, nothing is chosen.
    const entry = list[index];
    if (entry) onChoose({ id: entry.id, name });
  };

  // While the list loads, the spinner takes precedence over a name already chosen.
  return (
    <View style={styles.field}>
      <FormLabel label={label} />
      <Pressable
        accessibilityRole="button"
        // The level and what is chosen in it, as the box shows it.
        accessibilityLabel={chosen ? `${t(label)}, ${chosen}` : t(label)}
        aria-busy={loading}
        aria-disabled={!list}
        style={fieldStyles.box}
        onPress={() => {
          // aria-disabled only announces the state; this check is what keeps the wheel from
          // opening without a list.
          if (list) setOpen(true);
        }}
        testID={testID}
      >
        {loading ? (
          <LoadingIndicator size="small" color={brandBlue()} testID={`${testID}.loading`} />
        ) : chosen ? (
          <Text style={ZazododoTextStyle.filterSection()}>{chosen}</Text>
        ) : (
          <Text style={ZazododoTextStyle.hintText()}>{t(hint)}</Text>
        )}
      </Pressable>
      <PickerSheet visible={open} options={options} onResult={closed} testID={`${testID}.picker`} />
    </View>
  );
}

export function FormProvinceWidget() {
  const model = useModel(AddAddressModel);
  // Requested for new and edited addresses alike, as the top level depends on no other id.
  useEffect(() => {
    void model.getProvince();
  }, [model]);
  // The record made from a choice holds only id and name; the StateAddress constructor fills its
  // other texts with ''.
  return (
    <LevelBox
      label="province"
      hint="hint_province"
      chosen={model.selectedProvince?.name}
      loading={model.viewState.isLoadingProvince}
      list={model.provinces?.map((p) => ({ id: p.id, name: p.name }))}
      onChoose={(e) => model.setSelectedProvince(new StateAddress({ id: e.id, name: e.name }))}
      testID="add_address.province"
    />
  );
}

export function FormCityRegencyWidget() {
  const model = useModel(AddAddressModel);
  useEffect(() => {
    // The request made here is not for the list this box shows: it passes the stored
    // id_subdistrict to getSubSubDistrict, while the box reads model.districts. Without an address
    // being edited, nothing is requested on mount.
    const edited = model.customerAddress;
    if (edited) void model.getSubSubDistrict(edited.id_subdistrict);
  }, [model]);
  // The empty second argument is the id_state of the new District, which a wheel entry does not
  // carry.
  return (
    <LevelBox
      label="city_or_regency"
      hint="hint_pick_city"
      chosen={model.selectedDistrict?.name}
      loading={model.viewState.isLoadingDistrict}
      list={model.districts?.map((d) => ({ id: d.idDistrict, name: d.name }))}
      onChoose={(e) => model.setSelectedDistrict(new District(e.id, '', e.name))}
      testID="add_address.city"
    />
  );
}

export function FormDistrictWidget() {
  const model = useModel(AddAddressModel);
  useEffect(() => {
    // This widget makes the getDistrict request, with the stored id_state, although its own box
    // reads model.subDistricts. Taking it off the form would drop that request too.
    const edited = model.customerAddress;
    if (edited) void model.getDistrict(edited.id_state);
  }, [model]);
  return (
    <LevelBox
      label="district"
      hint="hint_pick_district"
      chosen={model.selectedSubDistrict?.name}
      loading={model.viewState.isLoadingSubDistrict}
      list={model.subDistricts?.map((d) => ({ id: d.idSubDistrict, name: d.name }))}
      onChoose={(e) => model.setSelectedSubDistrict(new SubDistrict(e.id, '', e.name))}
      testID="add_address.district"
    />
  );
}

export function FormSubDistrictWidget() {
  const model = useModel(AddAddressModel);
  useEffect(() => {
    // Completes the set: getSubDistrict is asked with the stored id_district, while the box reads
    // model.subSubDistricts. The three lower widgets thus have to be mounted together for an
    // edited address to get all three requests.
    const edited = model.customerAddress;
    if (edited) void model.getSubDistrict(edited.id_district);
  }, [model]);
  // Only id and name of the chosen village reach the model this way; the new record's zip_code and
  // jne_id stay ''.
  return (
    <LevelBox
      label="sub_district_or_village"
      hint="hint_pick_sub_district_or_village"
      chosen={model.selectedSubSubDistrict?.name}
      loading={model.viewState.isLoadingSubSubDistrict}
      list={model.subSubDistricts?.map((v) => ({ id: v.idSubSubDistrict, name: v.name }))}
      onChoose={(e) => model.setSelectedSubSubDistrict(new SubSubDistrict(e.id, '', e.name))}
      testID="add_address.village"
    />
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
});
