/*
 * Checks the XML written for a cart and the JSON readers of the cart classes. The XML tests
 * compare cartXml's whole output with strings put together from shared constants, so element
 * order, escaping and empty elements all count, and those constants must change together with
 * sampleCart. The reader tests pass plain objects to the fromJson methods and check the values
 * kept, the row order and that malformed input ends in JsonFormatError. A closing property test
 * repeats that last check with random JSON.
 */
import * as fc from 'fast-check';

import { Product } from '@/shop/product_detail/product';
import { JsonFormatError } from '@/utils/json_fields';

import { Cart, CartAvailability, CartList, CartRow, CartRowList, CartSingle } from './cart';
import { cartXml, CartXmlError } from './cart_xml';

/**
 * Joined without any whitespace, since the tests compare complete strings.
 */
const HEAD =
  '<?xml version="1.0" encoding="UTF-8"?><prestashop xmlns:xlink="http://www.w3.org/1999/xlink"><cart>';
const TAIL = '</cart></prestashop>';

function row(idProduct: string, idAttr: string, quantity: string): CartRow {
  return new CartRow({ idProduct, idProductAttribute: idAttr, idAddressDelivery: '7', quantity });
}

/**
 * Builds a new cart on each call, so the test that attaches a product to a row cannot affect the
 * others. The gift message and delivery option hold an ampersand, a less-than sign and double
 * quotes to exercise the escaping.
 */
function sampleCart(): Cart {
  return new Cart(
    {
      id: '340',
      idAddressDelivery: '7',
      idAddressInvoice: '7',
      idCurrency: '1',
      idCustomer: '42',
      idGuest: '0',
      idLang: '2',
      idShopGroup: '1',
      idShop: '1',
      idCarrier: '466',
      recyclable: '0',
      gift: '0',
      giftMessage: 'Tom & Jerry <3',
      deliveryOption: '{"7" : "466,"}',
      secureKey: 'abc',
      allowSeperatedPackage: '0',
      dateAdd: '2026-12-18 19:05:11',
      dateUpd: '2026-12-18 19:05:11',
    },
    new CartRowList([row('99123', '5001', '2'), row('99124', '5010', '1')]),
  );
}

/**
 * The scalar elements of sampleCart in the order of CART_KEYS. The id is left out because it is
 * what separates the two forms; the replacement test puts it in front.
 */
const FIELDS =
  '<id_address_delivery>7</id_address_delivery><id_address_invoice>7</id_address_invoice>' +
  '<id_currency>1</id_currency><id_customer>42</id_customer><id_guest>0</id_guest><id_lang>2</id_lang>' +
  '<id_shop_group>1</id_shop_group><id_shop>1</id_shop><id_carrier>466</id_carrier>' +
  '<recyclable>0</recyclable><gift>0</gift><gift_message>Tom &amp; Jerry &lt;3</gift_message>' +
  '<delivery_option>{&quot;7&quot; : &quot;466,&quot;}</delivery_option><secure_key>abc</secure_key>' +
  '<allow_seperated_package>0</allow_seperated_package><date_add>2026-12-18 19:05:11</date_add>' +
  '<date_upd>2026-12-18 19:05:11</date_upd>';
const ROWS =
  '<associations><cart_rows>' +
  '<cart_row><id_product>99123</id_product><id_product_attribute>5001</id_product_attribute>' +
  '<id_address_delivery>7</id_address_delivery><quantity>2</quantity></cart_row>' +
  '<cart_row><id_product>99124</id_product><id_product_attribute>5010</id_product_attribute>' +
  '<id_address_delivery>7</id_address_delivery><quantity>1</quantity></cart_row>' +
  '</cart_rows></associations>';

describe('the cart XML', () => {
  it('writes the creation form without id, even when the cart has one', async () => {
    // The sample has id 340, so finding FIELDS directly after HEAD proves that the id was dropped.
    expect(await cartXml(sampleCart(), 'create')).toBe(HEAD + FIELDS + ROWS + TAIL);
  });

  it('writes the replacement form with id first', async () => {
    expect(await cartXml(sampleCart(), 'replace')).toBe(`${HEAD}<id>340</id>${FIELDS}${ROWS}${TAIL}`);
  });

  it('writes unset fields and an empty row list as empty elements', async () => {
    const empty =
      '<id_address_delivery></id_address_delivery><id_address_invoice></id_address_invoice>' +
      '<id_currency></id_currency><id_customer></id_customer><id_guest></id_guest><id_lang></id_lang>' +
      '<id_shop_group></id_shop_group><id_shop></id_shop><id_carrier></id_carrier><recyclable></recyclable>' +
      '<gift></gift><gift_message></gift_message><delivery_option></delivery_option>' +
      '<secure_key></secure_key><allow_seperated_package></allow_seperated_package><date_add></date_add>' +
      '<date_upd></date_upd>';
    // The fields of this cart are null, not "", and must still come out as empty elements. The
    // empty row list matters too: a cart with no list at all is refused, as the last XML test
    // shows.
    const cart = new Cart({}, new CartRowList([]));
    expect(await cartXml(cart, 'create')).toBe(
      `${HEAD}${empty}<associations><cart_rows></cart_rows></associations>${TAIL}`,
    );
    // The replacement form keeps its id element even when the id is unset.
    expect(await cartXml(cart, 'replace')).toBe(
      `${HEAD}<id></id>${empty}<associations><cart_rows></cart_rows></associations>${TAIL}`,
    );
  });

  it('leaves an attached product out', async () => {
    const cart = sampleCart();
    const before = await cartXml(cart, 'replace');
    const product = new Product('99123');
    // The rows getter returns the cart's own array, so this changes the cart that is written next.
    cart.rows[0].product = product;
    expect(await cartXml(cart, 'replace')).toBe(before);
  });

  it('refuses a cart without a row list', async () => {
    // cartXml reports the problem by rejecting its promise, so the assertion has to be awaited or
    // the test would end before the check.
    await expect(cartXml(new Cart(), 'create')).rejects.toThrow(CartXmlError);
  });
});

describe('the cart readers', () => {
  it('reads id 12 as "12", null as "", and no associations', () => {
    // Scalars of a cart are read leniently: the number becomes text, and null and absent keys both
    // become "".
    const cart = Cart.fromJson({ id: 12, id_currency: null });
    expect(cart.id).toBe('12');
    expect(cart.idCurrency).toBe('');
    expect([cart.idCustomer, cart.secureKey, cart.dateUpd, cart.deliveryOption]).toEqual(['', '', '', '']);
    expect(cart.associations).toBeNull();
  });

  it('keeps the rows in order and writes them back under the shop keys', () => {
    // The product ids run 2 then 1, so a reader that sorted the rows would fail here.
    const json = {
      id: '340',
      associations: {
        cart_rows: [
          { id_product: '2', id_product_attribute: '20', id_address_delivery: '0', quantity: '3' },
          { id_product: '1', id_product_attribute: '10', id_address_delivery: '0', quantity: '1' },
        ],
      },
    };
    const cart = Cart.fromJson(json);
    expect(cart.rows.map((r) => r.idProduct)).toEqual(['2', '1']);
    // CartRow.toJson writes a product key even when nothing is attached, hence the added null.
    expect(cart.toJson().associations).toEqual({
      cart_rows: json.associations.cart_rows.map((r) => ({ ...r, product: null })),
    });
  });

  // Rows are stricter than the cart around them: a quantity of 2 as a number is refused, although
  // a cart id of 12 is accepted.
  it.each([
    [
      'a number quantity',
      { id_product: '1', id_product_attribute: '1', id_address_delivery: '0', quantity: 2 },
    ],
    ['a null id', { id_product: null, id_product_attribute: '1', id_address_delivery: '0', quantity: '2' }],
    ['a missing delivery address', { id_product: '1', id_product_attribute: '1', quantity: '2' }],
  ])('refuses a row with %s', (_name, json) => {
    expect(() => CartRow.fromJson(json)).toThrow(JsonFormatError);
    // The same row inside a cart must fail the whole read; it may not be dropped silently.
    expect(() => Cart.fromJson({ associations: { cart_rows: [json] } })).toThrow(JsonFormatError);
  });

  // Each case wraps its call in a function, so the throw happens inside expect and not while the
  // table is built.
  it.each([
    ['associations without cart_rows', () => Cart.fromJson({ associations: {} })],
    ['a null row', () => CartRowList.fromJson({ cart_rows: [null] })],
    ['carts that are no list', () => CartList.fromJson({ carts: {} })],
    ['a cart that is no object', () => CartSingle.fromJson({ cart: 'x' })],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(JsonFormatError);
  });

  it('reads the totals and the missing product', () => {
    // Numbers and texts are mixed on purpose. A stock of 0 must come back as "0", not as the ""
    // that stands for an absent value such as discount_total.
    const a = CartAvailability.fromJson({
      cart_weight: 1.2,
      product_total: '70000',
      order_total: 70000,
      missing_product: { id_product: '1', name: 'Tee', stock_quantity: 0 },
    });
    expect(a.toJson()).toEqual({
      cart_weight: '1.2',
      product_total: '70000',
      discount_total: '',
      shipping_total: '',
      order_total: '70000',
      missing_product: {
        id_product: '1',
        id_product_attribute: '',
        name: 'Tee',
        reference: '',
        active: '',
        stock_quantity: '0',
      },
    });
    expect(CartAvailability.fromJson({}).missingProduct).toBeNull();
  });

  it('never fails on arbitrary JSON other than with a format error', () => {
    // Keys the readers look up. Purely random names would hardly ever match, and the nested
    // readers would go untested.
    const keys = [
      'id',
      'id_customer',
      'associations',
      'cart_rows',
      'carts',
      'cart',
      'missing_product',
      'quantity',
    ];
    // A node is plain JSON, a list of nodes or an object of nodes under known keys, so rows can
    // turn up inside carts. The small depth and the list limit keep the recursion short.
    const value = fc.letrec((tie) => ({
      node: fc.oneof(
        { depthSize: 'small' },
        fc.jsonValue(),
        fc.array(tie('node'), { maxLength: 3 }),
        fc.dictionary(
          fc.constantFrom(...keys, 'id_product', 'id_product_attribute', 'id_address_delivery'),
          tie('node'),
        ),
      ),
    })).node;
    // Passed without their class, which works because each fromJson names its class and does not
    // use this.
    const readers = [
      Cart.fromJson,
      CartRow.fromJson,
      CartRowList.fromJson,
      CartList.fromJson,
      CartSingle.fromJson,
      CartAvailability.fromJson,
    ];
    fc.assert(
      fc.property(value, (json) => {
        for (const read of readers) {
          try {
            read(json);
          } catch (e) {
            // A normal return and a format error both pass. Anything else, such as a TypeError
            // from reading a property of null, is rethrown and makes fast-check report a shrunken
            // input.
            if (!(e instanceof JsonFormatError)) throw e;
          }
        }
      }),
    );
  });
});
