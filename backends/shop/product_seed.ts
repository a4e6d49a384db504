import type { SeedProduct } from '../core/catalogue';

// Products the shop sells that the search does not list: the back office keeps "X…" super models under a
// numeric id (X123 as 99123); they open from links and scans.
export const SHOP_ONLY_PRODUCTS: SeedProduct[] = [
  {
    id_super_model: 'X123',
    name: { en: 'Trail running shoe TR 500', in: 'Sepatu lari trail TR 500' },
    brand: 'Kivorun',
    gender: { en: 'Men', in: 'Pria' },
    nature: { en: 'Shoes', in: 'Sepatu' },
    practices: [{ en: 'Running', in: 'Lari' }],
    category_ids: [120],
    regular: 50000,
    percentoff: 30,
    prix: 35000,
    popularity: 10,
    stickers: [],
    models: [
      { id_code_model: '8123001', colour: 'Blue', sizes: ['40', '41', '42', '43'] },
      { id_code_model: '8123002', colour: 'Black', sizes: ['40', '41', '42', '43'] },
    ],
    variations: ['8123001', '8123002'],
  },
];
