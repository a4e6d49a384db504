/*
 * Pins down how the account, partner and sales records are read from JSON and written back. Fixed
 * examples cover accepted input, defaults and refusals; a property test at the end then feeds
 * generated JSON to the four readers. The rule throughout is that bad input must raise a
 * `FormatError` and no other kind of error. The cases share only constant fixtures, which they
 * copy and never change, so their order does not matter.
 */
import * as fc from 'fast-check';

import { FormatError } from '@/utils/format_error';

import { ActivityProfile, partnerStatus } from './account_profile/account_profile';
import { PartnerProfile, PartnerProfileState } from './partner_profile/partner_profile';
import { PartnerTransactionHistory } from './partner_profile/partner_transaction_history';

/**
 * The two empty lists matter: a user whose `groups` is null makes the whole profile unreadable.
 */
const USER = { id: 501, first_name: 'Rina', user_permissions: [], groups: [] };
/**
 * Needed by the address cases, since an address without a country is refused.
 */
const COUNTRY = { iso_3166_1_a2: 'ID', name: 'Indonesia' };
/**
 * A valid base that the refusal cases spread and then spoil in one key, so a failure can be traced
 * to that key. It must stay readable itself, or those cases would pass for the wrong reason.
 */
const PROFILE = {
  id: 7,
  user: USER,
  owner: { id: 1 },
  vat_id: 12,
  categories: [],
  address: null,
  addresses: [],
  facilities: [],
  operational_times: [],
};

describe('ActivityProfile', () => {
  it('reads a profile with no request and empty lists, keeps uid and pid as sent, and writes its keys back', () => {
    const p = ActivityProfile.fromJson({
      id: 5,
      uid: 12,
      pid: 'p-5',
      is_partner: false,
      partner_request: null,
    });
    expect(p).toMatchObject({ id: 5, uid: 12, pid: 'p-5', isPartner: false, partnerRequest: null });
    expect([p.userPermissions, p.groups]).toEqual([[], []]);
    // Compares order as well as names, and includes keys that were not sent, such as `username`:
    // the writer puts out its full set whatever came in.
    expect(Object.keys(ActivityProfile.toJson(p))).toEqual([
      'id',
      'uid',
      'pid',
      'username',
      'email',
      'first_name',
      'last_name',
      'full_name',
      'is_partner',
      'partner_id',
      'partner_request',
      'user_permissions',
      'groups',
    ]);
  });

  it('reads the request with its date, writes it back with milliseconds and Z; null gives no date', () => {
    const p = ActivityProfile.fromJson({
      id: 5,
      partner_request: { id: 3, status: 'inreview', created: '2026-12-01T03:04:05.120000Z' },
    });
    expect(p.partnerRequest?.status).toBe('inreview');
    expect(ActivityProfile.toJson(p).partner_request).toEqual({
      id: 3,
      status: 'inreview',
      created: '2026-12-01T03:04:05.120000Z',
    });
    // A null date is accepted as no date, whereas the text "yesterday" in the same place is
    // refused below.
    expect(
      ActivityProfile.fromJson({ partner_request: { created: null } }).partnerRequest?.created,
    ).toBeNull();
  });

  // Each row is wrapped in its own array because `it.each` spreads a row into the test's
  // arguments.
  it.each([
    [{ id: 'five' }],
    [{ is_partner: 'no' }],
    [{ partner_request: [] }],
    [{ partner_request: { created: 'yesterday' } }],
    [{ groups: {} }],
  ])('refuses %j', (json) => {
    expect(() => ActivityProfile.fromJson(json)).toThrow(FormatError);
  });

  // The rows fix which rule wins. Being a partner outweighs a rejected request, and a record
  // without `is_partner` counts as a partner too, so only an explicit false leads on to the
  // request. No request gives `not_applied`, while a request with a null status gives `pending`.
  it.each([
    [null, 'unknown'],
    [{ id: 1, is_partner: false }, 'not_applied'],
    [{ id: 1, is_partner: false, partner_request: { status: 'waiting' } }, 'under_way'],
    [{ id: 1, is_partner: false, partner_request: { status: 'inreview' } }, 'under_way'],
    [{ id: 1, is_partner: false, partner_request: { status: 'approved' } }, 'under_way'],
    [{ id: 1, is_partner: false, partner_request: { status: 'rejected' } }, 'rejected'],
    [{ id: 1, is_partner: false, partner_request: { status: null } }, 'pending'],
    [{ id: 1, is_partner: true, partner_request: { status: 'rejected' } }, 'partner'],
    [{ id: 1 }, 'partner'],
  ])('the status of %j is %s', (json, status) => {
    // Null bypasses the reader because it stands for having no profile at all, which
    // `partnerStatus` must handle itself.
    expect(partnerStatus(json === null ? null : ActivityProfile.fromJson(json))).toBe(status);
  });
});

describe('PartnerProfile and PartnerProfileState', () => {
  it('reads a profile without address and with four empty lists; owner and vat_id stay as sent', () => {
    const p = PartnerProfile.fromJson(PROFILE);
    expect(p).toMatchObject({ id: 7, address: null, categories: [], addresses: [], facilities: [] });
    expect(p.operationalTimes).toEqual([]);
    const written = PartnerProfile.toJson(p);
    expect([written.owner, written.vat_id, written.address]).toEqual([{ id: 1 }, 12, null]);
    // Only the first six and last seven keys are fixed, so a key added in the middle does not
    // break the test.
    expect(Object.keys(written).slice(0, 6)).toEqual(['id', 'user', 'slug', 'name', 'owner', 'company_name']);
    expect(Object.keys(written).slice(-7)).toEqual([
      'distance',
      'categories',
      'address',
      'addresses',
      'facilities',
      'operational_times',
      'bank_accounts_count',
    ]);
    // Going through JSON text shows that the written form can be read again without loss.
    expect(PartnerProfile.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(p);
  });

  // Guards against treating 0 as missing: both coordinates must come back as 0, not null.
  it('keeps an address with whole-number coordinates and no point', () => {
    const address = { id: 1, country: COUNTRY, latitude: 0, longitude: 0, point: null };
    const p = PartnerProfile.fromJson({ ...PROFILE, address, addresses: [address] });
    expect(p.address).toMatchObject({ latitude: 0, longitude: 0, point: null });
    expect(p.address?.country?.name).toBe('Indonesia');
  });

  // `categories: undefined` overrides the fixture's list and so acts as a missing key. This reader
  // refuses that, while `ActivityProfile` turns its missing lists into empty ones.
  it.each([
    ['no categories', { ...PROFILE, categories: undefined }],
    ['no user', { ...PROFILE, user: null }],
    ['a user without groups', { ...PROFILE, user: { ...USER, groups: null } }],
    ['a category without its node', { ...PROFILE, categories: [{ category: 3, category_obj: null }] }],
    ['an address without country', { ...PROFILE, addresses: [{ id: 1 }] }],
    ['a facility without its facility', { ...PROFILE, facilities: [{ id: 1 }] }],
    ['a text latitude', { ...PROFILE, addresses: [{ country: COUNTRY, latitude: '0' }] }],
    ['an opening time that is a list', { ...PROFILE, operational_times: [[]] }],
  ])('refuses a profile with %s', (_name, json) => {
    expect(() => PartnerProfile.fromJson(json)).toThrow(FormatError);
  });

  // A balance of 0 and an absent one must stay distinct, 0 against null.
  it('reads figures whose balance is 0.0 as read', () => {
    const s = PartnerProfileState.fromJson({ balance: 0.0, services_all: 3, amount_ticket_sold: 0 });
    expect(s.balance).toBe(0);
    expect(PartnerProfileState.fromJson({}).balance).toBeNull();
  });
});

describe('PartnerTransactionHistory', () => {
  it('reads a page with null results and no other keys as an empty page', () => {
    expect(PartnerTransactionHistory.fromJson({ results: null })).toEqual({
      count: null,
      next: null,
      previous: null,
      results: [],
    });
  });

  it('reads a sale: no lines, whole amounts, an offset date to UTC, service rating as text, an empty flag', () => {
    const page = PartnerTransactionHistory.fromJson({
      results: [
        { id: 1, amount_total: 150000, created: '2026-12-01T10:00:00+07:00' },
        {
          id: 2,
          invoice_lines: [
            {
              product_detail: {
                partner: { flag: {} },
                service: { rating: '4.50', point: { coordinates: [106, -6.2] }, facilities: null },
              },
              extra_data: { reservations: null },
            },
          ],
        },
      ],
    });
    // The two sales differ on purpose: the first has no lines, the second has one line nested down
    // to the coordinates.
    const [first, second] = page.results ?? [];
    expect([first.invoiceLines, first.amountTotal]).toEqual([[], 150000]);
    expect(first.created?.toIso()).toBe('2026-12-01T03:00:00.000000Z');
    // `toMatchObject` still compares the array's length, so the empty object demands a second sale
    // without checking its content.
    expect(PartnerTransactionHistory.toJson(page).results).toMatchObject([
      { created: '2026-12-01T03:00:00.000000Z' },
      {},
    ]);
    const detail = second.invoiceLines?.[0].productDetail;
    expect(detail?.service?.rating).toBe('4.50');
    expect(detail?.service?.facilities).toEqual([]);
    expect(detail?.partner?.flag).toEqual({});
    expect(second.invoiceLines?.[0].extraData?.reservations).toEqual([]);
  });

  // The faults sit at different depths, down to a coordinate five records inside the page, to show
  // that a nested refusal reaches the caller.
  it.each([
    ['a text amount', { results: [{ amount_total: '5' }] }],
    [
      'a null coordinate',
      {
        results: [
          { invoice_lines: [{ product_detail: { service: { point: { coordinates: [1, null] } } } }] },
        ],
      },
    ],
    ['a list for a flag', { results: [{ invoice_lines: [{ product_detail: { partner: { flag: [] } } }] }] }],
    ['a date that is not ISO', { results: [{ created: '01/12/2026' }] }],
  ])('refuses %s', (_name, json) => {
    expect(() => PartnerTransactionHistory.fromJson(json)).toThrow(FormatError);
  });
});

describe('every reader', () => {
  it.each([
    ['ActivityProfile', ActivityProfile.fromJson],
    ['PartnerProfile', PartnerProfile.fromJson],
    ['PartnerProfileState', PartnerProfileState.fromJson],
    ['PartnerTransactionHistory', PartnerTransactionHistory.fromJson],
  ])('%s reads any JSON or refuses it with a format error', (_name, read) => {
    // Purely random JSON would seldom contain the keys the readers look for. This generator always
    // supplies them, with either a plausible value or a random one, so that runs get past the
    // outer checks into the nested records.
    const near = fc.record({
      id: fc.oneof(fc.integer(), fc.jsonValue()),
      user: fc.oneof(fc.constant(USER), fc.jsonValue()),
      categories: fc.oneof(fc.constant([]), fc.jsonValue()),
      partner_request: fc.oneof(fc.constant({ created: '2026-01-01T00:00:00Z' }), fc.jsonValue()),
      results: fc.oneof(fc.constant([{ invoice_lines: [{}] }]), fc.array(fc.jsonValue())),
    });
    // Mixes wholly random values with the near-valid records, so non-objects such as numbers, null
    // and lists are tried at the top level too.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), near), (value) => {
        try {
          read(value);
        } catch (e) {
          // A normal return and a `FormatError` both pass; anything else, such as a TypeError from
          // reading a property of null, is thrown again and fails the run.
          if (!(e instanceof FormatError)) throw e;
        }
      }),
    );
  });
});
