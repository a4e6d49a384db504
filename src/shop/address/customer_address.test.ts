/*
 * Checks how address records are read from JSON, written back, and turned into the XML document of
 * a deletion. Fixed examples pin down the conversion to text, the key order and the difference
 * between an absent and an empty list. A property test then feeds arbitrary JSON to the readers
 * and accepts a JsonFormatError but no other exception. Each test builds its own records, so their
 * order does not matter.
 */
import * as fc from 'fast-check';

import { JsonFormatError } from '@/utils/json_fields';

import { deleteAddressDocument } from './address_repository';
import {
  ADDRESS_KEYS,
  AddressList,
  AddressSingle,
  Country,
  CountryList,
  CustomerAddress,
  District,
  DistrictList,
  StateAddress,
  StateList,
  SubDistrict,
  SubDistrictList,
  SubSubDistrict,
  SubSubDistrictList,
} from './customer_address';

describe('CustomerAddress', () => {
  it('reads every value as text and a missing key as ""', () => {
    // The zero must come out as '0' and not be taken for a missing value, while an explicit
    // undefined (other) and an absent key (city) both end as ''.
    const a = CustomerAddress.fromJson({ id: 12, latitude: -6.2, deleted: 0, other: undefined });
    expect([a.id, a.latitude, a.deleted, a.other, a.city]).toEqual(['12', '-6.2', '0', '', '']);
  });

  it('writes back the 25 keys as texts, never the attached levels or place', () => {
    const a = CustomerAddress.fromJson({ id: 15, id_state: 313, alias: 'Rumah' });
    // A level and a place are attached so that the key check below would catch either of them
    // leaking into the JSON.
    a.stateAddress = new StateAddress({ id: '313', name: 'DKI Jakarta' });
    a.mapLocation = 'Jalan Cikini ';
    const json = a.toJson();
    // The order is tested along with the names: Object.keys lists these keys as they were
    // inserted, and toEqual compares arrays position by position.
    expect(Object.keys(json)).toEqual([...ADDRESS_KEYS]);
    expect(ADDRESS_KEYS).toHaveLength(25);
    expect(Object.values(json).every((v) => typeof v === 'string')).toBe(true);
    // The same texts go through both ways of building an address, the reader and the constructor,
    // and the results must agree. toEqual passes over undefined properties, so the unset levels
    // play no part.
    expect(CustomerAddress.fromJson(json)).toEqual(new CustomerAddress(json));
  });

  it('is built from its texts and the level records, without a place', () => {
    const district = new District('05', '313', 'Kota Jakarta Selatan');
    const a = new CustomerAddress({ id: '19', id_district: '05' }, { district });
    expect([a.district, a.mapLocation, a.subDistrict]).toEqual([district, undefined, undefined]);
  });
});

describe('the list wrappers', () => {
  // Each row holds a JSON key, a reader and a getter for the wrapper's list, so one body covers
  // all six wrappers. The readers are passed as bare functions, which works because these static
  // methods name their class instead of using `this`.
  it.each([
    ['addresses', AddressList.fromJson, (w: AddressList) => w.addresses],
    ['countries', CountryList.fromJson, (w: CountryList) => w.countries],
    ['states', StateList.fromJson, (w: StateList) => w.states],
    ['districts', DistrictList.fromJson, (w: DistrictList) => w.districts],
    ['subdistricts', SubDistrictList.fromJson, (w: SubDistrictList) => w.subdistricts],
    ['subsubdistricts', SubSubDistrictList.fromJson, (w: SubSubDistrictList) => w.subsubdistricts],
  ] as [string, (j: unknown) => object, (w: never) => unknown[] | undefined][])(
    '"%s": absent when missing or null, empty for [], refused for a non-list or a non-object member',
    (key, read, list) => {
      // The `as never` casts only satisfy the shared row type; at run time each getter receives
      // the wrapper made by its own reader.
      expect(list(read({}) as never)).toBeUndefined();
      expect(list(read({ [key]: null }) as never)).toBeUndefined();
      expect(list(read({ [key]: [] }) as never)).toEqual([]);
      // An empty object is a valid member, as its missing keys simply read as ''.
      expect(list(read({ [key]: [{}, {}] }) as never)).toHaveLength(2);
      expect(() => read({ [key]: {} })).toThrow(JsonFormatError);
      // One wrong member refuses the whole list, even after a valid one; it is not skipped.
      expect(() => read({ [key]: [{}, 'x'] })).toThrow(JsonFormatError);
    },
  );

  it('reads the levels under their own id keys', () => {
    // The numeric 313 becomes '313', while the text '05' keeps its leading zero.
    expect(
      DistrictList.fromJson({ districts: [{ id_district: '05', id_state: 313, name: 'X' }] }).districts,
    ).toEqual([new District('05', '313', 'X')]);
    // The id comes as a number and id_district and name are left out, so the written form shows
    // both the conversion and the gaps filled with ''.
    const sub = SubDistrict.fromJson({ id_subdistrict: 510301, zip_code: '', jne_id: 'DPS' });
    expect(sub.toJson()).toEqual({
      id_subdistrict: '510301',
      id_district: '',
      name: '',
      zip_code: '',
      jne_id: 'DPS',
    });
    expect(SubSubDistrict.fromJson({ id_sub_subdistrict: 1 }).idSubSubDistrict).toBe('1');
  });
});

describe('AddressSingle and Country', () => {
  it('needs an object under "address"', () => {
    expect(AddressSingle.fromJson({ address: { id: 3 } }).address.id).toBe('3');
    // Unlike the lists above, the address may not be absent. The array in the next case is refused
    // too, although typeof calls it an object.
    expect(() => AddressSingle.fromJson({})).toThrow(JsonFormatError);
    expect(() => AddressSingle.fromJson({ address: [] })).toThrow(JsonFormatError);
  });

  it('keeps the names of a country in order and writes them back', () => {
    const c = Country.fromJson({
      id: 111,
      iso_code: 'ID',
      name: [
        { id: '1', value: 'Indonesia' },
        { id: 2, value: 'Indonesia (id)' },
      ],
    });
    // One id was sent as text and the other as a number; both come out as text, in the order sent.
    expect(c.name?.map((n) => [n.id, n.value])).toEqual([
      ['1', 'Indonesia'],
      ['2', 'Indonesia (id)'],
    ]);
    expect(c.toJson().name).toEqual([
      { id: '1', value: 'Indonesia' },
      { id: '2', value: 'Indonesia (id)' },
    ]);
    // Leaving the names out is allowed, but a plain text in place of the list is an error.
    expect(Country.fromJson({}).name).toBeUndefined();
    expect(() => Country.fromJson({ name: 'Indonesia' })).toThrow(JsonFormatError);
  });
});

describe('the readers on arbitrary JSON', () => {
  it('fail with a format error or not at all', () => {
    // Purely random values would seldom carry a known key, so half of the alternatives are objects
    // built from real ones, which takes cases past the outer shape checks to the field readers.
    const member = fc.oneof(
      fc.jsonValue(),
      fc.dictionary(fc.constantFrom(...ADDRESS_KEYS, 'name'), fc.jsonValue()),
    );
    const key = fc.constantFrom('addresses', 'countries', 'states', 'districts', 'address', 'name');
    const json = fc.oneof(fc.jsonValue(), fc.dictionary(key, fc.oneof(fc.array(member), member)));
    const readers = [
      AddressList.fromJson,
      AddressSingle.fromJson,
      Country.fromJson,
      CountryList.fromJson,
      StateList.fromJson,
      DistrictList.fromJson,
      CustomerAddress.fromJson,
    ];
    fc.assert(
      fc.property(json, (value) => {
        // Every value goes to every reader, so each one also meets objects that carry only another
        // reader's key.
        for (const read of readers) {
          try {
            read(value);
          } catch (e) {
            // Rethrowing fails the property, and fast-check then shrinks the value to a smaller
            // example. A TypeError from reading into a wrong shape would surface this way.
            if (!(e instanceof JsonFormatError)) throw e;
          }
        }
      }),
    );
  });
});

describe('deleteAddressDocument', () => {
  it('is the whole address in its order, marked deleted, texts escaped', async () => {
    // The input has deleted as '0' although the document must say 1. The & in company and the <
    // and > in address1 exercise the escaping, and fields not given here, such as vat_number and
    // dni, must still appear as empty elements.
    const a = new CustomerAddress({
      id: '16',
      id_customer: '7',
      id_country: '111',
      id_state: '314',
      id_district: '3273',
      id_subdistrict: '327301',
      id_sub_subdistrict: '32730101',
      alias: 'Kantor',
      company: 'PT Maju & Jaya',
      lastname: 'Pratama',
      firstname: 'Rina',
      address1: 'Jalan Juanda <Lt. 3>',
      postcode: '40135',
      city: 'Bandung',
      phone: '0812',
      deleted: '0',
      date_add: '2025-03-14 09:20:11',
      latitude: '0.0',
      longitude: '0.0',
    });
    // This order is not that of ADDRESS_KEYS: id_district, id_subdistrict and id_sub_subdistrict
    // follow date_upd here, not id_state. Comparing one exact string pins that down.
    expect(await deleteAddressDocument(a)).toBe(
      '<?xml version="1.0" encoding="UTF-8"?><prestashop xmlns:xlink="http://www.w3.org/1999/xlink"><address>' +
        '<id>16</id><id_customer>7</id_customer><id_country>111</id_country><id_state>314</id_state>' +
        '<alias>Kantor</alias><company>PT Maju &amp; Jaya</company><lastname>Pratama</lastname>' +
        '<firstname>Rina</firstname><vat_number></vat_number><address1>Jalan Juanda &lt;Lt. 3&gt;</address1>' +
        '<address2></address2><postcode>40135</postcode><city>Bandung</city><other></other><phone>0812</phone>' +
        '<phone_mobile></phone_mobile><dni></dni><deleted>1</deleted><date_add>2025-03-14 09:20:11</date_add>' +
        '<date_upd></date_upd><id_district>3273</id_district><id_subdistrict>327301</id_subdistrict>' +
        '<id_sub_subdistrict>32730101</id_sub_subdistrict><latitude>0.0</latitude><longitude>0.0</longitude>' +
        '</address></prestashop>',
    );
  });
});
