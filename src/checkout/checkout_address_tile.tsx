/*
 * Shows one delivery address as stacked lines of text, built entirely from the address passed in
 * and without state of its own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CustomerAddress } from '@/shop/address/customer_address';
import { ZazododoTextStyle } from '@/styles/styles';

/** The delivery address as the checkout shows it. */
export function CheckoutAddressTile({ address }: { address: CustomerAddress }) {
  // A missing state counts as '', and empty parts are dropped before joining, so no stray comma
  // appears: city 'Bandung', no state and postcode '40111' give "Bandung, 40111".
  const place = [address.city, address.stateAddress?.name ?? '', address.postcode].filter((p) => p !== '');
  return (
    <View style={styles.tile} testID={`checkout.address.${address.id}`}>
      <Text style={ZazododoTextStyle.boldText()}>{address.alias}</Text>
      <Text style={ZazododoTextStyle.noteText()}>{`${address.firstname} ${address.lastname}`.trim()}</Text>
      <Text style={ZazododoTextStyle.noteText()}>{`${address.address1} ${address.address2}`.trim()}</Text>
      <Text style={ZazododoTextStyle.noteText()}>{place.join(', ')}</Text>
      {address.phone_mobile !== '' ? (
        <Text style={ZazododoTextStyle.noteText()}>{address.phone_mobile}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { gap: 2 },
});
