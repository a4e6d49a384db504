// A small catalogue of our own for the product page until the search catalogue is in place.

export interface SeedColour {
  /** The model (colour) id: digits, as the shop numbers its models. */
  modelId: string;
  colour: string;
  /** The picture's colour, "#RRGGBB". */
  hex: string;
}

export interface SeedProduct {
  /** The super model id as the search and links know it; "X…" ids live in the shop as "99…". */
  superModelId: string;
  name: { en: string; id: string };
  category: { id: string; en: string; id_: string };
  /** Price before any reduction, in rupiah. */
  regular: number;
  /** Amount taken off; 0 for none. */
  reduction: number;
  colours: SeedColour[];
  /** Size labels; ["No size"] for a product without sizes. */
  sizes: string[];
}

export const SEED_PRODUCTS: SeedProduct[] = [
  {
    superModelId: 'X123',
    name: { en: 'Trail running shoe TR 500', id: 'Sepatu lari trail TR 500' },
    category: { id: '31', en: 'Running', id_: 'Lari' },
    regular: 50000,
    reduction: 15000,
    colours: [
      { modelId: '8123001', colour: 'Blue', hex: '#1d5fa8' },
      { modelId: '8123002', colour: 'Black', hex: '#222222' },
    ],
    sizes: ['40', '41', '42', '43'],
  },
  {
    superModelId: '8200',
    name: { en: 'Hiking backpack 20 L', id: 'Tas ransel hiking 20 L' },
    category: { id: '32', en: 'Hiking', id_: 'Mendaki' },
    regular: 249000,
    reduction: 0,
    colours: [
      { modelId: '8200001', colour: 'Green', hex: '#2f7d32' },
      { modelId: '8200002', colour: 'Grey', hex: '#7a7a7a' },
    ],
    sizes: ['No size'],
  },
  {
    superModelId: '8201',
    name: { en: 'Cycling jersey short sleeves', id: 'Jersey sepeda lengan pendek' },
    category: { id: '33', en: 'Cycling', id_: 'Bersepeda' },
    regular: 399000,
    reduction: 99000,
    colours: [{ modelId: '8201001', colour: 'Yellow', hex: '#f2c12e' }],
    sizes: ['S', 'M', 'L', 'XL'],
  },
];
