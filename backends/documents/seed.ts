/** One stored document: its id and its fields. */
export interface SeedDocument {
  id: string;
  data: Record<string, unknown>;
}

const HOURS = ['Every day 10:00 - 22:00', 'Setiap hari 10.00 - 22.00'];
const cover = (n: number) => `https://placehold.co/400x166/0d47a1/ffffff/png?text=Store+${n}`;

// Out of order on purpose; names match the shop's stock list by containment ("Kota Baru"), by lower case
// ("STORE SENAYAN CITY") and not at all ("Bandung Store").
export const STORE_DOCUMENTS: SeedDocument[] = [
  {
    id: 'senayan',
    data: {
      position: 2,
      cover: cover(2),
      name: 'STORE SENAYAN CITY',
      address: 'Senayan City Mall, Lt. 3, Jl. Asia Afrika No. 19, Jakarta Pusat',
      feature: { ccc: true, playground: true, free_parking: true },
      working_hours: HOURS,
      email: ['senayan@kivorama.example', 'cs@kivorama.example'],
      phone_list: ['(021) 555 12', '021 7278 1900'],
    },
  },
  {
    id: 'kota-baru',
    data: {
      position: 1,
      cover: cover(1),
      name: 'Kota Baru',
      address: 'Jl. Kota Baru Raya No. 8, Bekasi Barat',
      feature: { ccc: true, workshop_bicycle: true, return_item: true, digital_playground: true },
      working_hours: HOURS,
      email: ['kotabaru@kivorama.example'],
      phone_list: ['(021) 8890 1000'],
    },
  },
  {
    // No e-mail, no cover, and a service code the app does not know.
    id: 'bandung',
    data: {
      position: 3,
      name: 'Bandung Store',
      address: 'Jl. Soekarno-Hatta No. 590, Bandung',
      feature: { ccc: true, rooftop_court: true },
      working_hours: HOURS,
      phone_list: ['(022) 7530 2200'],
    },
  },
  {
    // Left out of every list ordered by position.
    id: 'warehouse',
    data: { name: 'Warehouse Cikarang', address: 'Cikarang', phone_list: ['021 000'] },
  },
];

export const STOCK_NOTICE_DOCUMENTS: SeedDocument[] = [
  {
    id: 'notice',
    data: {
      content: [
        'Stock is updated every hour. Call the store to hold an item for you.',
        'Stok diperbarui setiap jam. Hubungi toko untuk menyimpan barang untuk Anda.',
      ],
    },
  },
];

// The customer-service notice: Indonesian first, English second.
export const CS_NOTICE_DOCUMENTS: SeedDocument[] = [
  {
    id: 'notice',
    data: {
      content: [
        'Layanan pelanggan buka setiap hari pukul 09.00 - 21.00 WIB. Hubungi kami lewat chat di aplikasi.',
        'Customer service is open every day from 09:00 to 21:00 WIB. Reach us through the in-app chat.',
      ],
    },
  },
];
