/**
 * Writes backends/fixtures/catalogue.json, the shop's seed catalogue: super models with their colour
 * models, in both languages. The search back end builds its indexes from it; the shop's product records
 * read the same file. Deterministic: run it again after changing the tables below.
 *
 *   npx tsx scripts/make_catalogue.ts
 */
import fs from 'node:fs';
import path from 'node:path';

/**
 * One text in both catalogue languages; the two keys go into the JSON as they stand.
 */
type Bilingual = { en: string; in: string };

interface SeedModel {
  id_code_model: string;
  colour: string;
  /** Article codes per size; only the sizes in stock. */
  sizes: string[];
}

/**
 * One super model as written to the JSON. prix has to agree with regular and percentoff, and
 * variations holds id_code_model values taken from models. An undefined sale is left out of the
 * file by JSON.stringify.
 */
interface SeedProduct {
  id_super_model: string;
  name: Bilingual;
  brand: string;
  gender: Bilingual;
  nature: Bilingual;
  practices: Bilingual[];
  category_ids: number[];
  sale?: string;
  regular: number;
  percentoff: number;
  prix: number;
  popularity: number;
  stickers: string[];
  models: SeedModel[];
  /** Colour strip of the tile in display order; neighbours may repeat (one entry per stocked size run). */
  variations: string[];
}

// Small deterministic generator so the seed stays the same between runs.
let seed = 20260101;
/**
 * Each call moves the shared seed on, so the order and number of calls decide the catalogue. One
 * more draw in the middle changes the products after it.
 */
function rand(): number {
  // The first product is about 2.2e16, beyond the integers a double holds exactly, so the rounding
  // is part of the sequence; the same formula in BigInt would give other numbers.
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}
function pick<T>(list: readonly T[]): T {
  // rand() stays below 1, so the index stays inside the list: with the 12 prices, a draw of 0.5
  // gives index 6, 299000.
  return list[Math.floor(rand() * list.length)];
}

const PRACTICES: Record<string, Bilingual> = {
  running: { en: 'Running', in: 'Lari' },
  football: { en: 'Football', in: 'Sepak Bola' },
  swimming: { en: 'Swimming', in: 'Renang' },
  cycling: { en: 'Cycling', in: 'Bersepeda' },
  hiking: { en: 'Hiking', in: 'Mendaki' },
  fitness: { en: 'Fitness', in: 'Kebugaran' },
};

/**
 * The natures in LINES are looked up here by key. The Record type accepts any string, so a key
 * missing from this table shows up only when the script runs.
 */
const NATURES: Record<string, Bilingual> = {
  shoes: { en: 'Shoes', in: 'Sepatu' },
  tshirt: { en: 'T-Shirt', in: 'Kaos' },
  shorts: { en: 'Shorts', in: 'Celana Pendek' },
  jacket: { en: 'Jacket', in: 'Jaket' },
  ball: { en: 'Ball', in: 'Bola' },
  backpack: { en: 'Backpack', in: 'Tas Ransel' },
  bottle: { en: 'Bottle', in: 'Botol' },
  goggles: { en: 'Goggles', in: 'Kacamata Renang' },
  mat: { en: 'Mat', in: 'Matras' },
};

const GENDERS: Record<string, Bilingual> = {
  men: { en: 'Men', in: 'Pria' },
  women: { en: 'Women', in: 'Wanita' },
  kids: { en: 'Kids', in: 'Anak' },
  unisex: { en: 'Unisex', in: 'Unisex' },
};

// Category per practice; 11444 is the clearance category.
const CATEGORY: Record<string, number> = {
  running: 120,
  football: 121,
  swimming: 130,
  cycling: 140,
  hiking: 150,
  fitness: 160,
};
export const CLEARANCE_CATEGORY = 11444;

/**
 * Each round makes one product per entry, so the order here is also the order of the products, on
 * which the special cases at the end depend.
 */
const LINES: { practice: string; brand: string; natures: string[] }[] = [
  { practice: 'running', brand: 'Kivorun', natures: ['shoes', 'tshirt', 'shorts', 'jacket', 'bottle'] },
  { practice: 'football', brand: 'Strikon', natures: ['shoes', 'tshirt', 'shorts', 'ball'] },
  { practice: 'swimming', brand: 'Aquawave', natures: ['goggles', 'shorts', 'tshirt'] },
  { practice: 'cycling', brand: 'Pedalo', natures: ['tshirt', 'shorts', 'jacket', 'bottle', 'backpack'] },
  { practice: 'hiking', brand: 'Trailmark', natures: ['shoes', 'jacket', 'backpack', 'tshirt'] },
  { practice: 'fitness', brand: 'Fitora', natures: ['mat', 'tshirt', 'shorts', 'bottle', 'shoes'] },
];

const MODEL_WORDS: Bilingual[] = [
  { en: 'Light', in: 'Ringan' },
  { en: 'Comfort', in: 'Nyaman' },
  { en: 'Pro', in: 'Pro' },
  { en: 'Essential', in: 'Esensial' },
  { en: 'Breathable', in: 'Sejuk' },
  { en: 'Grip', in: 'Grip' },
];

const COLOURS = ['Black', 'Blue', 'Red', 'Green', 'Grey', 'White', 'Yellow', 'Orange', 'Navy'];
const CLOTH_SIZES = ['XS', 'S', 'M', 'L', 'XL', 'XXL'];
const SHOE_SIZES = ['38', '39', '40', '41', '42', '43', '44', '45'];
const PRICES = [49000, 79000, 99000, 149000, 199000, 249000, 299000, 399000, 499000, 649000, 799000, 999000];
/**
 * The repeated zeros are weights: six entries in ten mean no discount.
 */
const DISCOUNTS = [0, 0, 0, 0, 10, 20, 30, 0, 0, 25];
const STICKERS = ['NEW', 'BEST', 'ECO', 'ONLINE'];

/**
 * Shoes and clothes use one draw per size, the other natures none. A size is kept about three
 * times in four for shoes and four in five for clothes, so the list varies in length.
 */
function sizesFor(nature: string): string[] {
  if (nature === 'shoes') return SHOE_SIZES.filter(() => rand() > 0.25);
  if (['tshirt', 'shorts', 'jacket'].includes(nature)) return CLOTH_SIZES.filter(() => rand() > 0.2);
  if (nature === 'ball') return ['4', '5'];
  return ['One size'];
}

function priceAfter(regular: number, percentoff: number): number {
  // Rounds to the nearest hundred: 79000 less 25% is 59250, which becomes 592.5 hundreds, then
  // 593, so 59300.
  return Math.round((regular * (100 - percentoff)) / 100 / 100) * 100;
}

const products: SeedProduct[] = [];
let superId = 8400100;
/**
 * Runs on across products, so no two models share a code.
 */
let modelId = 8600100;

// The length is tested only between rounds. Six lines give six products a round, so 66 is reached
// after exactly 11 rounds, 0 to 10.
for (let round = 0; products.length < 66; round++) {
  for (const line of LINES) {
    // Each line walks through its own natures and starts again: running has five, so round 5 is
    // shoes once more.
    const natureKey = line.natures[round % line.natures.length];
    const nature = NATURES[natureKey];
    // For Kivorun (7 letters) in round 1 the word is number 8 % 6 = 2, "Pro", and the number is
    // 100 + 100 + 70, giving "Kivorun Pro T-Shirt 270".
    const word = MODEL_WORDS[(round + line.brand.length) % MODEL_WORDS.length];
    const number = 100 + round * 100 + line.brand.length * 10;
    const genderKey = natureKey === 'ball' || natureKey === 'bottle' ? 'unisex' : pick(Object.keys(GENDERS));
    const colourCount = 2 + Math.floor(rand() * 2);
    // The copy keeps COLOURS itself in order for the next product. Cutting two or three from one
    // shuffled list means that no colour comes twice.
    const colours = [...COLOURS].sort(() => rand() - 0.5).slice(0, colourCount);
    const models = colours.map((colour) => ({
      id_code_model: String(modelId++),
      colour,
      sizes: sizesFor(natureKey),
    }));
    const regular = pick(PRICES);
    // True in rounds 3 and 10, so twelve products are on clearance. They take 50% without a draw
    // from DISCOUNTS.
    const clearance = round % 7 === 3;
    const percentoff = clearance ? 50 : pick(DISCOUNTS);
    const codes = models.map((m) => m.id_code_model);
    // Some strips repeat a colour next to itself, as the shop lists one entry per stocked size run.
    const variations = round % 3 === 1 ? codes.flatMap((c, i) => (i === 0 ? [c, c] : [c])) : codes;
    // About four products in ten get one sticker. Of the others, roughly one in seven gets a pair
    // with 'UNKNOWN', a value that STICKERS does not have.
    products.push({
      id_super_model: String(superId++),
      name: {
        en: `${line.brand} ${word.en} ${nature.en} ${number}`,
        in: `${nature.in} ${line.brand} ${word.in} ${number}`,
      },
      brand: line.brand,
      gender: GENDERS[genderKey],
      nature,
      practices: [PRACTICES[line.practice]],
      category_ids: clearance ? [CATEGORY[line.practice], CLEARANCE_CATEGORY] : [CATEGORY[line.practice]],
      sale: clearance ? 'Final markdown' : undefined,
      regular,
      percentoff,
      prix: priceAfter(regular, percentoff),
      popularity: Math.floor(rand() * 1000),
      stickers: rand() > 0.6 ? [pick(STICKERS)] : rand() > 0.85 ? ['NEW', 'UNKNOWN'] : [],
      models,
      variations,
    });
  }
}

// Cases the product card must get right: names at the cut-off, odd discounts, strips with repeats.
const p0 = products[0];
// The first four products are the running, football, swimming and cycling ones of round 0. They
// are changed after the loop and without rand(), so the other products stay as they were.
p0.name = { en: 'Kivorun Ultralight Road Shoes 1000', in: 'Sepatu Lari Kivorun Ultralight 100' };
const p1 = products[1];
p1.name = { en: 'Strikon Grip Firm Ground Boots 500X', in: 'Sepatu Bola Strikon Grip Rumput 500' };
p1.regular = 800000;
p1.percentoff = 12.6;
// 800000 less 12.6% is 699200.
p1.prix = priceAfter(800000, 12.6);
const p2 = products[2];
p2.regular = 800000;
p2.percentoff = 37.5;
// Written out by hand, and equal to what priceAfter(800000, 37.5) gives.
p2.prix = 500000;
p2.stickers = ['BEST', 'NEW'];
const p3 = products[3];
// [B, A, B] seen from A: both Bs stay.
const [a, b] = p3.models.map((m) => m.id_code_model);
// Needs two models, which the minimum colour count of 2 guarantees.
p3.variations = [b, a, b];

// These lengths sit on either side of the cut-off. The check comes before the write, so a changed
// name stops the script and leaves the existing catalogue as it was.
if (p0.name.en.length !== 34 || p0.name.in.length !== 34) throw new Error('34-character names changed');
if (p1.name.en.length !== 35 || p1.name.in.length !== 35) throw new Error('35-character names changed');

const out = path.join(__dirname, '..', 'backends', 'fixtures', 'catalogue.json');
fs.writeFileSync(out, JSON.stringify({ products }, null, 1) + '\n');
const hits = products.reduce((n, p) => n + p.models.length, 0);
console.log(`${products.length} super models, ${hits} models written to ${out}`);
