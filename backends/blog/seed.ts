/** The shop's sport blog as the CMS holds it: collections, categories and articles with drawn hero pictures. */

export interface BlogSeed {
  collections: Record<string, unknown>[];
  /** The items of a collection, hero pictures on the given origin; undefined for an unknown collection. */
  items(collectionId: string, origin: string, shopOrigin: string): Record<string, unknown>[] | undefined;
}

/**
 * Both the collection list and items() use this id, so a client can go from one to the other.
 */
const BLOG_ID = '64a1b2c3d4e5f60000000b10';
const CATEGORY_ID = '64a1b2c3d4e5f60000000c20';

/**
 * The ids are what the articles put in their category field. The archived entry is still served,
 * marked as archived and with no publishing date.
 */
const CATEGORIES = [
  { _id: 'cat-running', name: 'Lari', slug: 'lari', archived: false },
  { _id: 'cat-football', name: 'Sepak Bola', slug: 'sepak-bola', archived: false },
  { _id: 'cat-badminton', name: 'Bulu Tangkis', slug: 'bulu-tangkis', archived: false },
  { _id: 'cat-old', name: 'Arsip Renang', slug: 'arsip-renang', archived: true },
];

const COLOURS = ['#0a5fa8', '#e2701b', '#2f9e44', '#c92a2a', '#5f3dc4', '#1098ad', '#e8590c', '#364fc7'];

interface SeedArticle {
  id: string;
  name: string;
  category?: string;
  featured: boolean;
  published: boolean;
  archived: boolean;
  /**
   * Day of the month, which iso() turns into the publishing and creation dates.
   */
  day: number;
  picture: boolean;
}

// Titles of exactly 27, 45 and 54 characters sit at the edges of the three shortenings.
const FEATURED: [string, string][] = [
  ['Tips Memilih Sepatu Lari 01', 'cat-running'],
  ['Panduan Lengkap Latihan Interval Untuk Pemula', 'cat-running'],
  ['Sepuluh Latihan Kaki Yang Membuat Tendangan Lebih Kuat', 'cat-football'],
  ['Raket Bulu Tangkis Yang Tepat Untuk Gaya Bermain Menyerang Anda', 'cat-badminton'],
];

/**
 * The order of the list matters: items() numbers files and pictures by position. The four featured
 * articles get hero-1 to hero-4 and the first running article hero-5, so an entry inserted in
 * between shifts every later picture.
 */
function articles(): SeedArticle[] {
  const out: SeedArticle[] = [];
  FEATURED.forEach(([name, category], i) =>
    out.push({
      id: `blog-f${i + 1}`,
      name,
      category,
      featured: true,
      published: true,
      archived: false,
      day: 1 + i,
      picture: true,
    }),
  );
  // Running holds exactly 20 published articles: the four featured ones count for their own tab.
  for (let i = 1; i <= 18; i++) {
    // Two featured articles and these 18 make the 20. Their days run from 6 to 23, and numbers 5,
    // 10 and 15 have no picture, so items without a hero image occur among ordinary ones.
    out.push({
      id: `blog-run-${i}`,
      name: `Catatan Lari Minggu Ke-${i}: Menjaga Ritme dan Napas`,
      category: 'cat-running',
      featured: false,
      published: true,
      archived: false,
      day: 5 + i,
      picture: i % 5 !== 0,
    });
  }
  for (let i = 1; i <= 5; i++) {
    // Days 4 to 8 overlap with those of the featured and running articles, so several items share
    // a publishing time and the date alone does not order them.
    out.push({
      id: `blog-foot-${i}`,
      name: `Strategi Futsal Bagian ${i}`,
      category: 'cat-football',
      featured: false,
      published: true,
      archived: false,
      day: 3 + i,
      picture: true,
    });
  }
  out.push({
    id: 'blog-badm-1',
    name: 'Cara Merawat Senar Raket',
    category: 'cat-badminton',
    featured: false,
    published: true,
    archived: false,
    day: 2,
    picture: true,
  });
  // This is the one article without a category. items() then leaves the key out altogether, and
  // does the same for the missing picture.
  out.push({
    id: 'blog-nocat',
    name: 'Kabar Toko: Jam Buka Libur Akhir Tahun',
    featured: false,
    published: true,
    archived: false,
    day: 20,
    picture: false,
  });
  // Drafts and archived entries are served by the CMS like any other item.
  out.push({
    id: 'blog-draft',
    name: 'Draf: Ulasan Jam Tangan GPS',
    category: 'cat-running',
    featured: true,
    published: false,
    archived: false,
    day: 21,
    picture: true,
  });
  // Being unpublished as well as archived, this entry is served with both _archived and _draft
  // true and a null publishing date.
  out.push({
    id: 'blog-archived',
    name: 'Renang Gaya Bebas Untuk Anak',
    category: 'cat-old',
    featured: false,
    published: false,
    archived: true,
    day: 1,
    picture: true,
  });
  return out;
}

/**
 * Months count from 0 in Date.UTC, so 10 is November: iso(5) gives 2026-11-05T08:30:00.000Z.
 * Creation dates pass hour 6 and so fall two hours before publishing.
 */
function iso(day: number, hour = 8): string {
  return new Date(Date.UTC(2026, 10, day, hour, 30, 0)).toISOString();
}

/**
 * One link leads to the shop origin passed in and one to an outside site, so a reader of the
 * article meets both kinds. The title goes into the markup as it stands, so a new one must be
 * valid HTML text.
 */
function body(a: SeedArticle, shopOrigin: string): string {
  return (
    `<h2>${a.name}</h2>` +
    `<p>Olahraga teratur membantu tubuh tetap bugar. Artikel ini membahas langkah-langkah praktis yang bisa ` +
    `langsung dicoba, dari pemanasan sampai pendinginan.</p>` +
    `<ul><li>Pemanasan 10 menit</li><li>Latihan inti 30 menit</li><li>Pendinginan dan peregangan</li></ul>` +
    `<p>Lihat perlengkapan pilihan kami: <a href="${shopOrigin}/in/running/8400100-sepatu-lari-kivo.html">sepatu lari</a>, ` +
    `atau baca juga <a href="https://www.example.org/olahraga">panduan dari luar</a>.</p>` +
    `<table><tr><td>Durasi</td><td>40 menit</td></tr><tr><td>Tingkat</td><td>Pemula</td></tr></table>`
  );
}

/**
 * Everything is computed from the number in the name, so the same name gives the same picture each
 * time. For hero-3 the background is colour 3 and the accent colour 6, the circle sits at x = 80 +
 * 111 = 191 and the wave's control point at y = 210. The accent is three places further in a list
 * of eight, so it never equals the background. Any number is drawn, whether or not an article uses
 * it; other names give undefined.
 */
export function heroPicture(name: string): string | undefined {
  const m = /^hero-(\d+)$/.exec(name);
  if (!m) return undefined;
  const n = Number(m[1]);
  const colour = COLOURS[n % COLOURS.length];
  const accent = COLOURS[(n + 3) % COLOURS.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">` +
    `<rect width="400" height="300" fill="${colour}"/>` +
    `<circle cx="${80 + ((n * 37) % 240)}" cy="120" r="70" fill="${accent}" opacity="0.8"/>` +
    `<path d="M0 240 Q 100 ${180 + (n % 4) * 10} 200 240 T 400 240 V300 H0Z" fill="#ffffff" opacity="0.35"/>` +
    `<text x="24" y="280" font-family="sans-serif" font-size="28" fill="#ffffff">#${n}</text>` +
    `</svg>`
  );
}

export function blogSeed(): BlogSeed {
  // Built once per seed, while items() makes new objects from it at each call, since their
  // addresses depend on the origins passed in.
  const list = articles();
  return {
    collections: [
      {
        _id: BLOG_ID,
        lastUpdated: iso(25),
        createdOn: iso(1),
        name: 'Blog',
        slug: 'blog',
        singularName: 'Blog Post',
      },
      {
        _id: CATEGORY_ID,
        lastUpdated: iso(25),
        createdOn: iso(1),
        name: 'Artikel Olahraga',
        slug: 'artikel-olahraga',
        singularName: 'Kategori',
      },
      {
        _id: '64a1b2c3d4e5f60000000d30',
        lastUpdated: iso(25),
        createdOn: iso(1),
        name: 'Authors',
        slug: 'authors',
        singularName: 'Author',
      },
    ],
    items: (collectionId, origin, shopOrigin) => {
      if (collectionId === CATEGORY_ID) {
        return CATEGORIES.map((c) => ({
          _id: c._id,
          name: c.name,
          slug: c.slug,
          _archived: c.archived,
          _draft: false,
          'published-on': c.archived ? null : iso(1),
        }));
      }
      // The authors collection exists but is empty, so it gives an empty list; undefined is kept
      // for ids that are not in the collection list.
      if (collectionId !== BLOG_ID) return collectionId === '64a1b2c3d4e5f60000000d30' ? [] : undefined;
      // The conditional spreads leave a key out entirely where there is no category or picture,
      // instead of sending null. The slug only swaps the prefix: blog-f1 becomes artikel-f1.
      return list.map((a, i) => ({
        _id: a.id,
        name: a.name,
        slug: a.id.replace(/^blog-/, 'artikel-'),
        ...(a.category ? { category: a.category } : {}),
        'post-body': body(a, shopOrigin),
        'is-this-featured': a.featured,
        'published-on': a.published ? iso(a.day) : null,
        'created-on': iso(a.day, 6),
        _archived: a.archived,
        _draft: !a.published,
        ...(a.picture
          ? {
              'hero-image': {
                fileId: `file-${i + 1}`,
                url: `${origin}/pictures/hero-${i + 1}.svg`,
                alt: null,
              },
            }
          : {}),
      }));
    },
  };
}
