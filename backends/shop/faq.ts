/*
 * Serves two static FAQ pages, one in English and one in Indonesian, built from constant text. A
 * route handler passes one Faq object to page, which escapes the texts and sets them into a
 * complete HTML document with inline styles. Nothing is kept between requests, so new wording
 * means changing the constants only.
 */
import type { FastifyInstance } from 'fastify';

interface Faq {
  lang: string;
  title: string;
  intro: string;
  entries: readonly { q: string; a: string }[];
  moreLabel: string;
}

/**
 * Both language versions hold the same five questions in the same order. Nothing checks this, so
 * an entry added to one has to be added to the other by hand.
 */
const FAQ_EN: Faq = {
  lang: 'en',
  title: 'Frequently Asked Questions',
  intro: 'Answers to the questions our customers ask most.',
  entries: [
    {
      q: 'How do I track my order?',
      a: 'Open Account, then Purchase History, and choose the order. The tracking number appears once the parcel has been handed to the courier.',
    },
    {
      q: 'Can I pick up my order in a store?',
      a: 'Yes. At checkout choose store pickup and pick the store. We will tell you when your order is ready to collect.',
    },
    {
      q: 'Which payment methods can I use?',
      a: 'Bank transfer (virtual account), credit and debit cards, and e-wallets such as GoPay and ShopeePay.',
    },
    {
      q: 'How do I return a product?',
      a: 'Products can be returned within 30 days in their original condition. Bring the product and the receipt to any store, or contact us for an online order.',
    },
    {
      q: 'How do I book a sports activity?',
      a: 'Open the Activity tab, choose an activity or a venue, pick a ticket and a time, then pay in the app.',
    },
  ],
  moreLabel: 'More about payments',
};

/**
 * The language tag is 'id', the standard code for Indonesian, although the route and the page name
 * end in IN.
 */
const FAQ_IN: Faq = {
  lang: 'id',
  title: 'Pertanyaan yang Sering Diajukan',
  intro: 'Jawaban atas pertanyaan yang paling sering diajukan pelanggan kami.',
  entries: [
    {
      q: 'Bagaimana cara melacak pesanan saya?',
      a: 'Buka Akun, lalu Riwayat Pembelian, dan pilih pesanan. Nomor resi muncul setelah paket diserahkan ke kurir.',
    },
    {
      q: 'Bisakah saya mengambil pesanan di toko?',
      a: 'Bisa. Saat checkout pilih ambil di toko dan pilih tokonya. Kami akan memberi tahu Anda saat pesanan siap diambil.',
    },
    {
      q: 'Metode pembayaran apa saja yang tersedia?',
      a: 'Transfer bank (virtual account), kartu kredit dan debit, serta dompet digital seperti GoPay dan ShopeePay.',
    },
    {
      q: 'Bagaimana cara mengembalikan produk?',
      a: 'Produk dapat dikembalikan dalam 30 hari dalam kondisi asli. Bawa produk dan struknya ke toko mana pun, atau hubungi kami untuk pesanan online.',
    },
    {
      q: 'Bagaimana cara memesan aktivitas olahraga?',
      a: 'Buka tab Aktivitas, pilih aktivitas atau venue, pilih tiket dan waktu, lalu bayar di aplikasi.',
    },
  ],
  moreLabel: 'Selengkapnya tentang pembayaran',
};

/**
 * The ampersand has to be replaced first: 'a<b' becomes 'a&lt;b', but with & handled last the new
 * entity would be escaped again into 'a&amp;lt;b'.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Only the FAQ texts pass through escape. The language tag, self and other go into attributes as
 * they are, so callers have to pass plain literals, as registerFaq does.
 */
function page(faq: Faq, self: string, other: string): string {
  // The details element opens and closes in the browser by itself, so the page needs no script.
  const items = faq.entries
    .map((e) => `<details><summary>${escape(e.q)}</summary><p>${escape(e.a)}</p></details>`)
    .join('\n');
  return `<!doctype html>
<html lang="${faq.lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(faq.title)}</title>
<style>
body{font-family:sans-serif;margin:0;padding:16px;color:#222}
h1{font-size:22px;color:#0078B8;margin:0 0 8px}
p.intro{color:#666;margin:0 0 16px}
details{border-bottom:1px solid #e6e6e6;padding:12px 0}
summary{font-weight:bold;cursor:pointer}
details p{margin:8px 0 0;line-height:1.5}
a{color:#0078B8}
</style></head>
<body data-page="${self}">
<h1>${escape(faq.title)}</h1>
<p class="intro">${escape(faq.intro)}</p>
${items}
<p><a href="${other}#payments">${escape(faq.moreLabel)}</a></p>
</body></html>`;
}

/** The shop's static FAQ pages that the help desk shows, one per language. */
export function registerFaq(app: FastifyInstance): void {
  const base = '/module/kivo_mobileStaticPage';
  // The content type is set by hand because Fastify sends a string as text/plain by default, and a
  // browser would then show the markup as text.
  app.get(`${base}/faqEN`, async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(page(FAQ_EN, 'faqEN', `${base}/faqEN`)),
  );
  app.get(`${base}/faqIN`, async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(page(FAQ_IN, 'faqIN', `${base}/faqIN`)),
  );
}
