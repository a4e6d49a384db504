/*
 * Follows one delivery address through its life: created from the checkout, placed on a map,
 * edited, and chosen for delivery. The checkout, the list and the form lie on top of one another,
 * so the journey waits for each to close before it relies on the one beneath. What is typed or
 * picked early, such as the name "Kos" and the village, is what later steps search for, so the
 * steps cannot be reordered.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { expectAccessible } from '../accessibility';
import { screenshot, type Harness } from '../harness';
import { AddressFormObject, AddressListScreenObject } from '../screens/address_screens';
import { CheckoutScreenObject } from '../screens/checkout_screen';
import { readyToLook, signInFromAccountIcon } from '../session';

export function registerAddressJourneys(harness: () => Harness) {
  it('adds an address from the checkout with its four levels and a map point, changes its village, and delivers to it', async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInFromAccountIcon(page, 'rina.pratama@example.com', 'demo-pass-1');
    // Rina's seeded cart, as it stands: the cart journey after this one counts its lines.
    const checkout = new CheckoutScreenObject(page);
    await checkout.open();
    await checkout.changeAddress();
    const list = new AddressListScreenObject(page);
    await list.waitLoaded();
    await list.card('15').getByText('Rumah').waitFor();
    await screenshot(page, 'address-list');

    await list.add();
    const form = new AddressFormObject(page);
    // A dash stands in the postal code until the levels below have been chosen.
    assert.equal(await form.postalCode().inputValue(), '-');
    // The last argument is the text expected after typing: the hyphen and the digit drop out of a
    // name.
    await form.type('first_name', 'Dewi-2 Ayu', 'Dewi Ayu');
    await form.type('last_name', 'Lestari');
    // The letters drop out, leaving 081311112222999, and the fifteen digits are cut to twelve:
    // 081311112222.
    await form.type('phone', '0813abc11112222999', '081311112222');
    await form.type('type', 'Kos');
    await form.type('address', 'Jalan Ganesa No. 10');
    // From the widest level to the narrowest. The district already yields a postal code, 40132,
    // and the village then refines it to 40135.
    await form.choose('province', 'Jawa Barat');
    await form.choose('city', 'Kota Bandung');
    await form.choose('district', 'Coblong');
    assert.equal(await form.postalCode().inputValue(), '40132');
    await form.choose('village', 'Dago');
    assert.equal(await form.postalCode().inputValue(), '40135');
    await screenshot(page, 'address-form-filled');
    await expectAccessible(page, 'the address form');

    await form.openMap();
    await screenshot(page, 'address-map-open');
    await form.searchPlace('teknologi', 'pl_itb');
    await form
      .mapPlace()
      .getByText(/Coblong Bandung/)
      .waitFor();
    await page.getByTestId('map.view.marker').last().click();
    await readyToLook(page);
    await screenshot(page, 'address-map-searched');
    // Kept to tell the next place from this one after the map is clicked.
    const searched = await form.mapPlace().innerText();
    // Beside the searched place: the marker moves and the point is named again.
    await form.clickMap(120, 200);
    // The function runs in the browser and cannot see this test's variables, so `searched` is
    // handed over as an argument and arrives as `before`.
    await page.waitForFunction(
      (before) => document.querySelectorAll('[data-testid="map.place"]')[0]?.textContent !== before,
      searched,
    );
    await screenshot(page, 'address-map-clicked');
    const picked = await form.mapPlace().innerText();
    await form.done();
    // The place named on the map must be carried over to the form when the map is closed.
    await form.mapBox().getByText(picked.trim()).waitFor();
    await screenshot(page, 'address-form-with-map');

    await form.save();
    // The banner is looked for before the form's closing, since the form goes away soon after
    // saving.
    await page.getByTestId('add_address.saved').last().waitFor();
    await screenshot(page, 'address-saved-banner');
    await page.getByTestId('add_address.page').waitFor({ state: 'detached', timeout: 10_000 });
    // Found by the name typed above, because the new address's number is not known beforehand.
    const added = list.cardNamed('Kos');
    await added.getByText(/Jawa Barat/).waitFor({ timeout: 15_000 });
    await added.scrollIntoViewIfNeeded();
    await screenshot(page, 'address-list-with-new');

    await added.getByText('Change address').click();
    await page.getByTestId('add_address.page').last().waitFor();
    // The form must show the stored village before another is chosen, or the choice could race
    // with the form being filled.
    await page.getByTestId('add_address.village').last().getByText('Dago').waitFor();
    await form.choose('village', 'Lebak Siliwangi');
    // Changing the village alone moves the code from 40135 back to 40132.
    assert.equal(await form.postalCode().inputValue(), '40132');
    await form.save();
    await page.getByTestId('add_address.saved').last().waitFor();
    await page.getByTestId('add_address.page').waitFor({ state: 'detached', timeout: 10_000 });
    // The card in the list has to show the edited village without the list being opened again.
    await list
      .cardNamed('Kos')
      .getByText(/Lebak Siliwangi, Coblong, Kota Bandung/)
      .waitFor();
    await screenshot(page, 'address-list-changed');

    // A tap on the card closes the list with it, and the checkout delivers there.
    await list.cardNamed('Kos').click();
    await page.getByTestId('address_list.page').waitFor({ state: 'detached' });
    const address = checkout.root().getByTestId('checkout.address');
    await address.getByText(/Jalan Ganesa No\. 10/).waitFor();
    await address.getByText(/Lebak Siliwangi, Coblong, Kota Bandung/).waitFor();
    await checkout.root().getByTestId('checkout.parcels').waitFor({ timeout: 30_000 });
    await screenshot(page, 'checkout-new-address');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}
