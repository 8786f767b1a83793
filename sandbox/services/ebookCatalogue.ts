/**
 * The e-book store's seeded catalogue: 25 book types, each a category of the store home, with their
 * books, the six top sellers, the promotion pictures and the pictures of every book. Everything here
 * is fixed; what a subscriber owns and pays lives in SQLite (ebooks.ts).
 */

export const ENGLISH_LANGUAGE_ID = 'c0daa6e5-1675-4caf-b99d-58bcefdc2ab8';
export const LAO_LANGUAGE_ID = '5dfa8020-7992-45d9-a737-cdb028ee320c';

export interface SeedBookType {
  typeId: string;
  nameEn: string;
  nameLo: string;
}

export interface SeedBook {
  bookId: string;
  bookName: string;
  discount: number;
  price: number;
  views: number;
  createdAt: string;
  updatedAt: string;
  bookDescription: string;
  img: string;
  bgImg: string;
  bookPDF: string;
  previews: readonly string[];
  typeId: string;
}

const TYPE_NAMES: readonly (readonly [string, string])[] = [
  ['Novels', 'ນະວະນິຍາຍ'],
  ['Poems', 'ກາບກອນ'],
  ['Short stories', 'ເລື່ອງສັ້ນ'],
  ['History', 'ປະຫວັດສາດ'],
  ['Children', 'ປຶ້ມເດັກ'],
  ['Coming soon', 'ໄວໆນີ້'],
  ['Science', 'ວິທະຍາສາດ'],
  ['Cooking', 'ການແຕ່ງກິນ'],
  ['Business', 'ທຸລະກິດ'],
  ['Health', 'ສຸຂະພາບ'],
  ['Travel', 'ທ່ອງທ່ຽວ'],
  ['Technology', 'ເຕັກໂນໂລຊີ'],
  ['Language', 'ພາສາ'],
  ['Religion', 'ສາສະໜາ'],
  ['Art', 'ສິລະປະ'],
  ['Music', 'ດົນຕີ'],
  ['Sport', 'ກິລາ'],
  ['Farming', 'ກະສິກຳ'],
  ['Law', 'ກົດໝາຍ'],
  ['Comics', 'ກາຕູນ'],
  ['Education', 'ການສຶກສາ'],
  ['Nature', 'ທຳມະຊາດ'],
  ['Self-help', 'ພັດທະນາຕົນເອງ'],
  ['Culture', 'ວັດທະນະທຳ'],
  ['Mystery', 'ລຶກລັບ'],
];

/** Books per type, in type order: among them 1, 2, 3 and 11 books and an empty type. */
const BOOK_COUNTS = [4, 1, 2, 3, 11, 0, 3, 2, 4, 3, 2, 3, 2, 2, 3, 2, 2, 3, 2, 2, 3, 2, 2, 3, 2];

const WORDS = ['ຮຽນຮູ້', 'ດວງດາວ', 'ແມ່ນ້ຳຂອງ', 'ປ່າໄມ້', 'ບ້ານເກົ່າ', 'ຄວາມຝັນ', 'ເສັ້ນທາງ', 'ພູເຂົາ'];

/** Names with characters a query must carry whole. */
const SPECIAL_NAMES: Record<number, string> = {
  3: "Children's ນິທານ",
  7: 'R&D ປຶ້ມ',
};

const pad = (n: number, width = 3) => String(n).padStart(width, '0');

export const BOOK_TYPES: readonly SeedBookType[] = TYPE_NAMES.map(([nameEn, nameLo], i) => ({
  typeId: `e5b00000-0000-4000-8000-0000000${pad(i + 1, 5)}`,
  nameEn,
  nameLo,
}));

const description = (name: string) =>
  `<p><b>${name.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</b> ເປັນປຶ້ມທີ່ເລົ່າເຖິງຊີວິດ ແລະ ວັດທະນະທຳຂອງລາວ.</p>` +
  '<p>A book of our own store: its pages tell of rivers, mountains and the people who live beside ' +
  'them, with pictures on every page and a short lesson at the end of each chapter, so that young ' +
  'and old readers alike find something in it.</p><ul><li>120 pages</li><li>Lao and English</li></ul>';

function buildBooks(): SeedBook[] {
  const books: SeedBook[] = [];
  let n = 0;
  BOOK_TYPES.forEach((type, t) => {
    for (let k = 0; k < BOOK_COUNTS[t]; k++) {
      n += 1;
      const name = SPECIAL_NAMES[n] ?? `${WORDS[n % WORDS.length]} ${n}`;
      const created = new Date(Date.UTC(2024, n % 12, 1 + (n % 27), 3 + (n % 12), 5)).toISOString();
      books.push({
        bookId: `b00c0000-0000-4000-8000-000000000${pad(n)}`,
        bookName: name,
        discount: n % 4 === 0 ? 10 : 0,
        price: n === 1 ? 25_000 : 5_000 + ((n * 7) % 12) * 5_000,
        views: 40 + ((n * 37) % 900),
        createdAt: created,
        updatedAt: created,
        bookDescription: description(name),
        img: `ebook_cover_${pad(n)}.svg`,
        bgImg: `ebook_bg_${pad(n)}.svg`,
        bookPDF: `ebook_${pad(n)}.pdf`,
        previews: n % 5 === 2 ? [] : [1, 2, 3].map((p) => `ebook_preview_${pad(n)}_${p}.svg`),
        typeId: type.typeId,
      });
    }
  });
  return books;
}

export const BOOKS: readonly SeedBook[] = buildBooks();
export const BOOKS_BY_ID: ReadonlyMap<string, SeedBook> = new Map(BOOKS.map((b) => [b.bookId, b]));

/** The top sellers, best first, with the copies sold. */
export const TOP_SELLERS: readonly { bookId: string; totalQuantity: number }[] = [0, 7, 9, 15, 20, 30].map(
  (i, rank) => ({ bookId: BOOKS[i].bookId, totalQuantity: 1_250 - rank * 180 }),
);

export const PROMOTION_IMAGES: readonly string[] = [1, 2, 3].map((i) => `ebook_promo_${i}.svg`);

/** Books every subscriber owns from the start (their seeded purchases), of several types. */
export const SEEDED_PURCHASES: readonly {
  paymentType: 'QORVI' | 'VEXILO';
  daysAgo: number;
  bookIds: readonly string[];
}[] = [
  { paymentType: 'QORVI', daysAgo: 0, bookIds: [BOOKS[1].bookId, BOOKS[7].bookId] },
  { paymentType: 'VEXILO', daysAgo: 0, bookIds: [BOOKS[25].bookId] },
  { paymentType: 'VEXILO', daysAgo: 2, bookIds: [BOOKS[40].bookId] },
  { paymentType: 'QORVI', daysAgo: 9, bookIds: [BOOKS[12].bookId, BOOKS[33].bookId] },
];

export const typeName = (type: SeedBookType, languageId: string) =>
  languageId === LAO_LANGUAGE_ID ? type.nameLo : type.nameEn;

/** The books shown under a book's detail: its neighbours and a book the subscriber owns. */
export function recommendationsOf(bookId: string): SeedBook[] {
  const i = BOOKS.findIndex((b) => b.bookId === bookId);
  const picks = [i + 1, i + 2, i + 3, 1].map((k) => BOOKS[k % BOOKS.length]);
  return [...new Map(picks.filter((b) => b.bookId !== bookId).map((b) => [b.bookId, b])).values()];
}

const COLOURS = ['#FCD021', '#272626', '#3F7CAC', '#5B8C5A', '#C8553D', '#8E6C8A', '#2A9D8F'];

/** Our own picture for an e-book image name, or undefined when the name is not one of ours. */
export function ebookPicture(name: string): string | undefined {
  const m = /^ebook_(cover|bg|preview|promo)_(\d{1,3})(?:_(\d))?\.svg$/.exec(name);
  if (!m) return undefined;
  const [, kind, num, sub] = m;
  const n = Number(num) + Number(sub ?? 0);
  const bg = COLOURS[n % COLOURS.length];
  const fg = bg === '#FCD021' ? '#272626' : '#FFFFFF';
  const [w, h] = kind === 'promo' ? [800, 400] : kind === 'bg' ? [600, 800] : [400, 560];
  const label = kind === 'promo' ? `Promotion ${num}` : kind === 'preview' ? `Page ${sub}` : `Book ${num}`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${bg}"/>` +
    `<circle cx="${w * 0.7}" cy="${h * 0.25}" r="${w * 0.3}" fill="${fg}" fill-opacity=".14"/>` +
    `<rect x="${w * 0.12}" y="${h * 0.55}" width="${w * 0.5}" height="${h * 0.08}" rx="12" fill="${fg}" fill-opacity=".3"/>` +
    `<text x="${w / 2}" y="${h * 0.45}" font-family="sans-serif" font-size="${Math.round(w / 9)}" ` +
    `font-weight="700" fill="${fg}" text-anchor="middle">${label}</text></svg>`
  );
}
