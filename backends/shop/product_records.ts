// The shop's product records (web service and module answers), derived from the catalogue so that a
// product found by search opens with the same name, colours, sizes and prices.
import { productImagePath, type SeedProduct } from '../core/catalogue';

export type Json = Record<string, unknown>;

/**
 * The ids are numbers while prices and quantities are text, so users convert before comparing or
 * calculating.
 */
export interface ShopCombination {
  id: number;
  id_product: number;
  reference: string;
  price_with_tax: string;
  price_reduction: string;
  price_without_reduction: string;
  quantity: string;
}

export interface ShopStockEntry {
  reference: string;
  id_product_attribute: string;
  sku_id: string;
  stock: { info_stock: string; stock_used: number; quantity: string };
  pre_order: { status: string; message: string; date: string };
}

export interface StoreStock {
  info_stock: string;
  tiers_mag: string;
  quantity: string;
  name: string;
  address: string;
  phone: string;
}

export interface ShopCatalogue {
  /** Web-service products by product id. */
  products: Map<
    string,
    { id: number; link_rewrite: { id: string; value: string }[]; id_default_combination: string }
  >;
  /** Descriptions by product id; picture addresses are paths on the shop's origin. */
  descriptions: Map<string, Json>;
  /**
   * One flat list over the products, in seed order.
   */
  combinations: ShopCombination[];
  stock: Map<string, ShopStockEntry[]>;
  /** Stock per store by combination id. */
  storeStock: Map<string, StoreStock[]>;
  /** Sold counts by super model id without its "X". */
  sold: Map<string, { super_model_id: string; sold_count: string; imageEmoji: string }>;
  /**
   * Keyed by the full 13-digit code, check digit included.
   */
  barcodes: Map<string, Json>;
  /** Quantities the fulfilment platform holds, by SKU id. */
  skus: Map<string, number>;
}

/**
 * The position in this list is part of the data: it gives the store number, 100 for the first, and
 * shifts the store's stock.
 */
export const STORES = [
  { name: 'Store Kota Baru', address: 'Jl. Kota Baru No. 1, Bekasi', phone: '021-8890-1000' },
  { name: 'Store Senayan City', address: 'Jl. Asia Afrika No. 19, Jakarta', phone: '021-7278-1900' },
  { name: 'Store Bandung', address: 'Jl. Soekarno-Hatta No. 590, Bandung', phone: '022-7530-2200' },
];

/** X123 lives in the shop as 99123. */
export function shopProductId(superModelId: string): string {
  // An id without a leading X is returned unchanged. The rest must be digits, because
  // buildCatalogue turns the result into a number.
  return superModelId.startsWith('X') ? `99${superModelId.slice(1)}` : superModelId;
}

export function slugOf(text: string): string {
  // A run of other characters becomes a single hyphen, so trimming one at each end is enough:
  // "Kids' T-Shirt 2.0!" gives kids-t-shirt-2-0.
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function ean13(digits12: string): string {
  // Digits are weighted 1 and 3 in turn, and the check digit fills the sum up to a multiple of
  // ten. For 899000012301 the sum is 61, so the digit is 9. The outer % 10 turns a 10 into 0 when
  // the sum already ends in 0.
  const sum = [...digits12].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  return digits12 + String((10 - (sum % 10)) % 10);
}

/**
 * The text argument lands in the field named value, while the field named text stays empty unless
 * extra fills it. extra is spread last and so can override any default.
 */
function value(id: number, lang: string, type: string, text: string, extra: Partial<Json> = {}): Json {
  return {
    id: String(id),
    lang_id: lang,
    type,
    value: text,
    text: '',
    display_order: '1',
    image_link: '',
    ...extra,
  };
}

/** The pictures of one model, on the shop's origin; the first also serves "?&f=150x150". */
export function picturePaths(modelId: string): string[] {
  return [
    `/img/p/${modelId}.jpg`,
    productImagePath(modelId, '600x480'),
    productImagePath(modelId, '480x600'),
  ];
}

/**
 * Walks products, colours and sizes, and writes each size to the combination, stock, store,
 * barcode and SKU records in the same step, so they agree on ids. Nothing is random: the same seed
 * in the same order gives the same catalogue.
 */
export function buildCatalogue(seed: readonly SeedProduct[]): ShopCatalogue {
  const cat: ShopCatalogue = {
    products: new Map(),
    descriptions: new Map(),
    combinations: [],
    stock: new Map(),
    storeStock: new Map(),
    sold: new Map(),
    barcodes: new Map(),
    skus: new Map(),
  };
  // Both counters run on across products, so inserting a product shifts the ids of those after it.
  let combinationId = 5000;
  let valueId = 1;
  seed.forEach((p, pi) => {
    const productId = shopProductId(p.id_super_model);
    const stock: ShopStockEntry[] = [];
    const reduction = p.regular - p.prix;
    const models = p.models.map((c, ci) => {
      const names = [value(valueId++, '1', 'name', p.name.en), value(valueId++, '2', 'name', p.name.in)];
      // Three paths in two languages make six picture entries per model, each with its own id.
      const images = picturePaths(c.id_code_model).flatMap((path) =>
        ['1', '2'].map((lang) =>
          value(valueId++, lang, 'image', `${p.name.en} ${c.colour}`, { image_link: path }),
        ),
      );
      // A model without sizes still gets one article, so it has a combination that can be ordered.
      const labels = c.sizes.length > 0 ? c.sizes : ['No size'];
      // A quantity in the seed wins, even 0. Otherwise it follows from the positions: product 1,
      // colour 0, size 2 gives (5 + 0 + 14) % 12 + 1 = 8, and it is 0 when the three positions add
      // up to a multiple of five.
      const articles = labels.map((size, si) => {
        const articleId = `${c.id_code_model}${String(si + 1).padStart(2, '0')}`;
        const id = combinationId++;
        // Some sizes sold out, the rest between 1 and 12, so the page shows every stock state.
        const quantity =
          c.stock?.[si] ?? ((pi + ci + si) % 5 === 0 ? 0 : ((pi * 5 + ci * 3 + si * 7) % 12) + 1);
        const fromPlatform = ci % 2 === 1;
        const skuId = `KV${articleId}`;
        // The platform's quantity is separate from the shop's and lies between 0 and 11. A shop
        // quantity of 12 becomes (16 % 11) + 1 = 6, unless product and size positions add up to a
        // multiple of four.
        cat.skus.set(skuId, (pi + si) % 4 === 0 ? 0 : ((quantity + 4) % 11) + 1);
        // Marks the last size of each colour, for the products at positions 3, 10, 17 and so on.
        const preOrder = pi % 7 === 3 && si === labels.length - 1;
        cat.combinations.push({
          id,
          id_product: Number(productId),
          reference: articleId,
          price_with_tax: String(p.prix),
          price_reduction: String(reduction),
          price_without_reduction: String(p.regular),
          quantity: String(quantity),
        });
        stock.push({
          reference: articleId,
          id_product_attribute: String(id),
          sku_id: skuId,
          stock: {
            info_stock: quantity > 0 ? 'available' : 'out_of_stock',
            stock_used: fromPlatform ? 1 : 0,
            quantity: String(quantity),
          },
          pre_order: preOrder
            ? { status: '1', message: 'Pre-order: ships from 15 January', date: '2027-01-15 10:00:00' }
            : { status: '0', message: '', date: '' },
        });
        // Stores get 0 to 8 pieces depending on their position: a quantity of 5 gives 5, 0 and 4.
        cat.storeStock.set(
          String(id),
          STORES.map((s, k) => ({
            info_stock: '',
            tiers_mag: String(100 + k),
            quantity: String((quantity + k * 4) % 9),
            name: s.name,
            address: s.address,
            phone: s.phone,
          })),
        );
        // The last nine characters of the article id, padded with zeros, follow 899 to make the
        // twelve digits ean13 needs.
        const code = ean13(`899${articleId.padStart(9, '0').slice(-9)}`);
        cat.barcodes.set(code, {
          ean13: code,
          id_super_model: p.id_super_model,
          id_code_model: c.id_code_model,
          id_code_article: articleId,
          name: p.name.en,
        });
        return {
          article_id: articleId,
          sizes: [value(valueId++, '1', 'size', size), value(valueId++, '2', 'size', size)],
        };
      });
      return { model_id: c.id_code_model, names, articles, images };
    });
    // Per store over every size: what the stock call answers without a combination.
    cat.storeStock.set(
      `${productId}:00000`,
      STORES.map((s, k) => ({
        info_stock: '',
        tiers_mag: String(100 + k),
        quantity: String(
          stock.reduce(
            (sum, e) => sum + Number(cat.storeStock.get(e.id_product_attribute)?.[k]?.quantity ?? 0),
            0,
          ),
        ),
        name: s.name,
        address: s.address,
        phone: s.phone,
      })),
    );
    // The first size of the first colour is the default, and a product without models gets "0".
    cat.products.set(productId, {
      id: Number(productId),
      link_rewrite: [
        { id: '1', value: slugOf(p.name.en) },
        { id: '2', value: slugOf(p.name.in) },
      ],
      id_default_combination: stock[0]?.id_product_attribute ?? '0',
    });
    cat.descriptions.set(productId, {
      super_model_id: p.id_super_model,
      characteristics: [
        value(valueId++, '1', 'characteristic', 'Material', { text: 'Polyester 100%' }),
        value(valueId++, '2', 'characteristic', 'Bahan', { text: 'Poliester 100%' }),
      ],
      user_benefits: [
        value(valueId++, '1', 'benefit', 'Lightweight', { text: `${p.name.en}: light and comfortable.` }),
        value(valueId++, '2', 'benefit', 'Ringan', { text: `${p.name.in}: ringan dan nyaman.` }),
      ],
      models,
      category: p.category_ids.map((id) => ({
        category_name: [
          { id_lang: '1', category_name: p.practices[0]?.en ?? p.nature.en },
          { id_lang: '2', category_name: p.practices[0]?.in ?? p.nature.in },
        ],
        link_rewrite: [
          { id_lang: '1', link_rewrite: slugOf(p.practices[0]?.en ?? p.nature.en) },
          { id_lang: '2', link_rewrite: slugOf(p.practices[0]?.in ?? p.nature.in) },
        ],
        id_category: String(id),
      })),
    });
    cat.stock.set(productId, stock);
    // Sold counts use the id without its X and without the 99 prefix, so X123 is found under 123
    // here but under 99123 in products.
    const soldKey = p.id_super_model.replace(/X/g, '');
    cat.sold.set(soldKey, {
      super_model_id: soldKey,
      sold_count: String(((pi + 3) * 41) % 500),
      imageEmoji: '🔥',
    });
  });
  return cat;
}
