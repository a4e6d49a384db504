/** Places the geocoding knows, by lower-case city name. */
export const CITIES: Record<string, { lat: number; lng: number }> = {
  'jakarta pusat': { lat: -6.1864, lng: 106.8341 },
  'jakarta selatan': { lat: -6.2615, lng: 106.8106 },
  'jakarta barat': { lat: -6.1674, lng: 106.7637 },
  'jakarta timur': { lat: -6.225, lng: 106.9004 },
  'jakarta utara': { lat: -6.1381, lng: 106.8634 },
  bekasi: { lat: -6.2383, lng: 106.9756 },
  bandung: { lat: -6.9175, lng: 107.6191 },
  surabaya: { lat: -7.2575, lng: 112.7521 },
  kuta: { lat: -8.7237, lng: 115.1752 },
  tangerang: { lat: -6.1783, lng: 106.6319 },
  depok: { lat: -6.4025, lng: 106.7942 },
  bogor: { lat: -6.5971, lng: 106.806 },
};

/** Home-delivery carriers: cost per parcel and whether the parcel may be paid at the door. */
export const CARRIERS = [
  { code: 'JNE-REG', name: 'JNE Reguler', cost: 15000, days: 2, cod: true as boolean | undefined },
  { code: 'SICEPAT-BEST', name: 'SiCepat BEST', cost: 25000, days: 1, cod: false as boolean | undefined },
  { code: 'KIVO-EXPRESS', name: 'Kivo Express', cost: 35000, days: 0, cod: undefined as boolean | undefined },
];

/** The stores that ship parcels and receive pickups, with their places. */
export const PICKUP_STORES = [
  {
    name: 'Store Kota Baru',
    street: 'Jl. Kota Baru No. 1',
    city: 'Bekasi',
    postcode: '17112',
    lat: -6.2297,
    lng: 107.0005,
  },
  {
    name: 'Store Senayan City',
    street: 'Jl. Asia Afrika No. 19',
    city: 'Jakarta',
    postcode: '10270',
    lat: -6.2275,
    lng: 106.7971,
  },
  {
    name: 'Store Bandung',
    street: 'Jl. Soekarno-Hatta No. 590',
    city: 'Bandung',
    postcode: '40286',
    lat: -6.9431,
    lng: 107.6336,
  },
];
