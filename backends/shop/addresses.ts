/*
 * Serves a shop's address book and its country-to-subdistrict lists over HTTP, from rows held in
 * memory. The routes share one AddressState: reads filter its rows, while the create, update and
 * PUT handlers change them in place, so a write shows in the next read. Handlers check the shop
 * key first, then the input, and touch a row only once the checks have passed. The two form
 * scripts take posted fields, whereas the PUT route takes an XML document and therefore lives in
 * its own Fastify scope with its own body parser.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { XMLParser } from 'fast-xml-parser';

import { loadFixture } from '../core/fixtures';
import { checkShopKey, SHOP_KEY_PLAIN } from './auth';
import { customerById, type ShopCustomer } from './customers';
import { expectFields, formFields, nowText, readResource, readXmlBody, type Row } from './web_service';

const MODULE = '/modules/zazododo_mobile_helpers_id/addresses';

/**
 * This list fixes which columns an answer carries and in what order. It also supplies the blank
 * columns of a new row and limits what the XML write may change, so a field added here appears in
 * all three places.
 */
const ADDRESS_FIELDS = [
  'id',
  'id_customer',
  'id_manufacturer',
  'id_supplier',
  'id_warehouse',
  'id_country',
  'id_state',
  'id_district',
  'id_subdistrict',
  'id_sub_subdistrict',
  'alias',
  'company',
  'lastname',
  'firstname',
  'vat_number',
  'address1',
  'address2',
  'postcode',
  'city',
  'other',
  'phone',
  'phone_mobile',
  'dni',
  'deleted',
  'date_add',
  'date_upd',
  'latitude',
  'longitude',
];

/**
 * The form has to supply deleted, but the create handler overwrites it with '0'.
 */
const CREATE_FIELDS = [
  'firstname',
  'lastname',
  'city',
  'id_customer',
  'alias',
  'id_state',
  'id_subdistrict',
  'id_sub_subdistrict',
  'address1',
  'postcode',
  'id_district',
  'id_country',
  'deleted',
  'phone',
  'latitude',
  'longitude',
];

/**
 * Compared with creation, this adds id, other and _digest. Here deleted is stored as sent, so
 * posting '1' is how an address gets removed: the row stays in the list, but later updates answer
 * 404 for it.
 */
const UPDATE_FIELDS = [
  'id',
  'id_customer',
  'firstname',
  'lastname',
  'city',
  'alias',
  'id_state',
  'id_subdistrict',
  'id_sub_subdistrict',
  'address1',
  'postcode',
  'id_district',
  'id_country',
  'deleted',
  'phone',
  'other',
  'latitude',
  'longitude',
  '_digest',
];

// Values the shop refuses to store empty.
const REQUIRED = [
  'firstname',
  'lastname',
  'address1',
  'city',
  'id_customer',
  'id_country',
  'id_state',
  'phone',
];

/**
 * Rows point to their parent by a column such as id_state or id_district, and the level routes
 * filter on it.
 */
export interface AddressLevels {
  countries: Row[];
  states: Row[];
  districts: Row[];
  subdistricts: Row[];
  subsubdistricts: Row[];
}

export interface AddressState {
  levels: AddressLevels;
  addresses: Row[];
  /**
   * The id the next created address receives; it only grows, so an id is not handed out twice.
   */
  nextId: number;
}

// One customer keeps more than a hundred addresses, so the book's limit of 100 shows.
function manyAddresses(): Row[] {
  const streets = [
    'Jalan Raya Serang',
    'Jalan Cikupa Mas',
    'Jalan Gatot Subroto',
    'Jalan Pasar Baru',
    'Jalan Kenanga',
  ];
  // Yields ids 1000 to 1104. The coordinates step with the index, from -6.2300 to -6.2404 and from
  // 106.5100 to 106.5204, so the rows have distinct positions.
  return Array.from({ length: 105 }, (_, i) => ({
    ...Object.fromEntries(ADDRESS_FIELDS.map((f) => [f, ''])),
    id: 1000 + i,
    id_customer: '9',
    id_manufacturer: '0',
    id_supplier: '0',
    id_warehouse: '0',
    id_country: '111',
    id_state: '317',
    id_district: '3603',
    id_subdistrict: '360301',
    id_sub_subdistrict: '36030101',
    alias: `Toko ${i + 1}`,
    firstname: 'Sari',
    lastname: 'Wulandari',
    address1: `${streets[i % streets.length]} No. ${i + 1}`,
    postcode: '15710',
    city: 'Tangerang',
    phone: '081298765432',
    deleted: '0',
    date_add: '2024-01-05 08:00:00',
    date_upd: '2024-01-05 08:00:00',
    latitude: `-6.${2300 + i}`,
    longitude: `106.${5100 + i}`,
  }));
}

/**
 * The next id is one above the highest id of both sources. The generated rows reach 1104, so it is
 * at least 1105. Number() lets ids stored as text take part.
 */
export function createAddressState(): AddressState {
  const addresses = [...loadFixture<Row[]>('shop_addresses.json'), ...manyAddresses()];
  return {
    levels: loadFixture<AddressLevels>('shop_address_levels.json'),
    addresses,
    nextId: 1 + Math.max(...addresses.map((a) => Number(a.id))),
  };
}

/**
 * The three parts are joined without a separator, so a client must use the same order and UTF-8
 * encoding to arrive at the same hex text.
 */
function digestFor(customer: ShopCustomer): string {
  return createHmac('md5', '')
    .update(`${SHOP_KEY_PLAIN}${String(customer.secure_key ?? '')}${customer.email}`, 'utf8')
    .digest('hex');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws when the buffers differ in length, so the length test has to come
  // first.
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Columns outside the list are dropped and absent ones become null, while an empty string stays an
 * empty string.
 */
function shown(address: Row): Row {
  return Object.fromEntries(ADDRESS_FIELDS.map((f) => [f, address[f] ?? null]));
}

/**
 * Tag values stay text, so a phone number such as 081298765432 keeps its leading zero and ids are
 * not turned into numbers.
 */
const xml = new XMLParser({ parseTagValue: false, ignoreAttributes: true, trimValues: false });

/** The address parts of the web service and the shop module's address scripts. */
export function registerAddresses(
  app: FastifyInstance,
  state: AddressState,
  customers: ShopCustomer[],
): void {
  const { levels } = state;

  app.get('/api/addresses', async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    return readResource(req, reply, 'addresses', state.addresses, ADDRESS_FIELDS);
  });
  app.get('/api/countries', async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    return readResource(req, reply, 'countries', levels.countries, [
      'id',
      'id_zone',
      'id_currency',
      'call_prefix',
      'iso_code',
      'active',
      'name',
    ]);
  });
  app.get('/api/states', async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    return readResource(req, reply, 'states', levels.states, [
      'id',
      'id_zone',
      'id_country',
      'iso_code',
      'name',
      'active',
    ]);
  });

  // The lower levels: the whole list under its key, empty for an unknown parent.
  const level = (path: string, key: keyof AddressLevels, param: string, parent: string) =>
    app.get(`${MODULE}/${path}`, async (req, reply) => {
      if (!checkShopKey(req, reply)) return reply;
      // Ids are compared as text because query values are strings. For example,
      // districts.php?state_id=317 returns the rows whose id_state reads 317; leaving the
      // parameter out is a 400.
      const id = (req.query as Record<string, string | undefined>)[param];
      if (id === undefined) return reply.code(400).send({ error: `Missing ${param}` });
      return { [key]: levels[key].filter((r) => String(r[parent]) === id) };
    });
  level('districts.php', 'districts', 'state_id', 'id_state');
  level('subdistricts.php', 'subdistricts', 'district_id', 'id_district');
  level('subsubdistricts.php', 'subsubdistricts', 'subdistrict_id', 'id_subdistrict');

  app.post(`${MODULE}/create.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const form = expectFields(reply, formFields(req.body), CREATE_FIELDS);
    if (!form) return reply;
    // Blanks count as empty, and the first gap in REQUIRED order is the one named: with city and
    // phone both blank, the answer mentions city.
    const empty = REQUIRED.find((f) => !form[f]?.trim());
    if (empty) return reply.code(400).send({ error: `Missing field: ${empty}` });
    if (!customerById(customers, form.id_customer))
      return reply.code(400).send({ error: 'Unknown customer' });
    const now = nowText();
    // The spread order matters: blanks first, then the form, then the values the server owns.
    // Placing the form last would let it set the id, the deleted flag or the dates.
    const address: Row = {
      ...Object.fromEntries(ADDRESS_FIELDS.map((f) => [f, ''])),
      ...form,
      id: state.nextId++,
      id_manufacturer: '0',
      id_supplier: '0',
      id_warehouse: '0',
      deleted: '0',
      date_add: now,
      date_upd: now,
    };
    state.addresses.push(address);
    return { address: shown(address) };
  });

  app.post(`${MODULE}/update.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const form = expectFields(reply, formFields(req.body), UPDATE_FIELDS);
    if (!form) return reply;
    const customer = customerById(customers, form.id_customer);
    // This comes before the address lookup, so an unknown customer and a wrong digest get the same
    // 403 whether or not the address exists.
    if (!customer || !sameText(form._digest, digestFor(customer)))
      return reply.code(403).send({ error: 'Invalid digest' });
    const address = state.addresses.find((a) => String(a.id) === form.id);
    // A missing address, another customer's address and a deleted one all give the same 404.
    if (!address || String(address.id_customer) !== customer.id_customer || address.deleted === '1')
      return reply.code(404).send({ error: 'Address not found' });
    const empty = REQUIRED.find((f) => !form[f]?.trim());
    if (empty) return reply.code(400).send({ error: `Missing field: ${empty}` });
    // Runs after the checks, so a refused form leaves the row as it was. The id stays fixed, and
    // _digest is proof for the request rather than a column.
    for (const f of UPDATE_FIELDS) if (f !== 'id' && f !== '_digest') address[f] = form[f];
    address.date_upd = nowText();
    return { address: shown(address) };
  });

  // The web service's write of a whole address: its body is read as text whatever it is labelled.
  void app.register(async (raw) => {
    // Fastify keeps parser changes inside the registered scope, so the form routes above keep
    // their own. The built-in parsers must go first, or they would still claim JSON and plain text
    // ahead of the '*' parser.
    raw.removeAllContentTypeParsers();
    raw.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
    raw.put('/api/addresses', async (req, reply) => {
      if (!checkShopKey(req, reply)) return reply;
      const body = typeof req.body === 'string' ? req.body : '';
      const doc = readXmlBody(xml, body);
      // A string result is the error message; anything else is the parsed document.
      if (typeof doc === 'string') return reply.code(400).send({ errors: [{ code: 127, message: doc }] });
      const sent = (doc as { prestashop?: { address?: Record<string, unknown> } }).prestashop?.address;
      if (!sent || typeof sent !== 'object' || !sent.id)
        return reply
          .code(400)
          .send({ errors: [{ code: 90, message: 'id is required when modifying a resource' }] });
      const address = state.addresses.find((a) => String(a.id) === String(sent.id));
      if (!address || String(address.id_customer) !== String(sent.id_customer ?? ''))
        return reply.code(404).send({ errors: [{ code: 87, message: 'Address not found' }] });
      // Only columns present in the XML change, and the others keep their values. An element that
      // holds nested tags instead of text is stored as an empty string.
      for (const f of ADDRESS_FIELDS)
        if (f !== 'id' && f in sent) address[f] = typeof sent[f] === 'string' ? sent[f] : '';
      // Set after the loop so that a date_upd sent in the document does not survive.
      address.date_upd = nowText();
      return { address: shown(address) };
    });
  });
}
