/** The shop's goods: eight categories and their products, with Mongolian names and units. */
import { picturePath } from '../images';
import type { ProductCategoryRecord, ProductRecord } from './types';

/** Goods of this type are the featured goods of the home screen ("Онцлох бараа"). */
export const FEATURED_TYPE = 100;
/** Other goods: new arrivals and everyday goods (no screen asks for them by type). */
export const NEW_TYPE = 200;
/**
 * Goods that are not featured get this type when their id is even and NEW_TYPE when it is odd:
 * product 2 has 300, product 3 has 200.
 */
export const REGULAR_TYPE = 300;

/**
 * A category's place in this list, counted from 1, is its id, and the group of rows at the same
 * place in ROWS holds its products. Reordering one list without the other puts goods under the
 * wrong category. The second text is the storage or warranty note, which goes only into the
 * product descriptions.
 */
const CATEGORIES: [name: string, care: string][] = [
  ['Сүү, сүүн бүтээгдэхүүн', 'Хөргөгчинд +2-+6 хэмд хадгална.'],
  ['Мах, махан бүтээгдэхүүн', 'Хөлдөөгчид -18 хэмээс доош хадгална.'],
  ['Талх, нарийн боов', 'Хуурай, сэрүүн газар хадгална.'],
  ['Жимс, хүнсний ногоо', 'Сэрүүн, харанхуй газар хадгална.'],
  ['Ундаа, ус', 'Нарны шууд тусгалаас хол хадгална.'],
  ['Амттан, чихэр', 'Хуурай газар +18 хэмээс доош хадгална.'],
  ['Гэр ахуйн бараа', 'Хүүхдийн гар хүрэхгүй газар хадгална.'],
  ['Цахилгаан бараа', 'Баталгаат хугацаа 12 сар.'],
];

/**
 * Ids and display order both follow the list, from 1 to 8. All the categories have parent 0, so
 * none is nested under another.
 */
export function seedProductCategories(): ProductCategoryRecord[] {
  return CATEGORIES.map(([name], i) => ({
    id: i + 1,
    name,
    image: picturePath('category', i + 1),
    parent: 0,
    order: i + 1,
  }));
}

/**
 * One line of the table below. It has no id: `seedProducts` numbers the rows in order, so a row
 * inserted in the middle shifts the id of each row after it. The banners in content.ts name
 * products 5, 40 and 76 by number and would then point at other goods. New rows disturb nothing
 * only at the very end of the table.
 */
type Row = {
  name: string;
  unit: string;
  /**
   * The full price of one `unit`, kept even when there is a discount: the two-litre milk is seeded
   * with price 6000 and discount_price 5600.
   */
  price: number;
  /** Discounted price; absent: no discount. */
  sale?: number;
  /** Units in stock; absent: 50. */
  stock?: number;
  /**
   * Absent: the type is chosen by whether the id is odd or even.
   */
  featured?: boolean;
  /** Rows that share a family form a product with variants; the first row is the parent. */
  family?: string;
  /**
   * The name that tells one variant from another, such as "0.5 л"; absent: the full name is used.
   */
  short?: string;
  /**
   * Absent: the description gives Mongolia as the producer.
   */
  maker?: string;
};

/**
 * A short name for `true`, to keep the table's lines narrow.
 */
const F = true;

// A table of goods reads best one product a line.
// prettier-ignore
const ROWS: Row[][] = [
  [
    { name: 'Сүү 3.2%, 1 л', unit: 'ш', price: 3200, featured: F, family: 'milk', short: '1 л', maker: 'Сүү ХК' },
    { name: 'Сүү 3.2%, 0.5 л', unit: 'ш', price: 1800, family: 'milk', short: '0.5 л', maker: 'Сүү ХК' },
    { name: 'Сүү 3.2%, 2 л', unit: 'ш', price: 6000, sale: 5600, family: 'milk', short: '2 л', maker: 'Сүү ХК' },
    { name: 'Тараг 2.5%, 500 г', unit: 'ш', price: 2900, featured: F, maker: 'Сүү ХК' },
    { name: 'Цөцгийн тос 200 г', unit: 'ш', price: 7500, sale: 6900, featured: F, maker: 'Милко' },
    { name: 'Ээзгий 250 г', unit: 'уут', price: 6500, stock: 0, featured: F },
    { name: 'Аарц 500 г', unit: 'уут', price: 5500 },
    { name: 'Бяслаг "Гауда" 200 г', unit: 'ш', price: 9800, featured: F, maker: 'Милко' },
    { name: 'Зөөхий 20%, 400 г', unit: 'ш', price: 4800 },
    { name: 'Айраг 1.5 л', unit: 'ш', price: 7000, stock: 8, featured: F },
    { name: 'Өрөм 200 г', unit: 'ш', price: 6200 },
    { name: 'Кефир 1 л', unit: 'ш', price: 3900 },
    { name: 'Йогурт гүзээлзгэнэтэй 150 г', unit: 'ш', price: 1700, sale: 1400 },
  ],
  [
    { name: 'Үхрийн мах, цул', unit: 'кг', price: 24000, featured: F },
    { name: 'Хонины мах, шөлний', unit: 'кг', price: 16500, featured: F },
    { name: 'Ямааны мах', unit: 'кг', price: 14000 },
    { name: 'Тахианы гуя', unit: 'кг', price: 13500, sale: 11900, featured: F },
    { name: 'Тахианы цээж мах', unit: 'кг', price: 17800 },
    { name: 'Үхрийн татсан мах', unit: 'кг', price: 21000, featured: F },
    { name: 'Хиам "Зоог" 500 г', unit: 'ш', price: 8900 },
    { name: 'Борц 200 г', unit: 'уут', price: 19000, stock: 0 },
    { name: 'Махан бууз, хөлдөөсөн 1 кг', unit: 'уут', price: 15900, featured: F },
    { name: 'Хуушуур, хөлдөөсөн 10 ширхэг', unit: 'боодол', price: 12900 },
  ],
  [
    { name: 'Атар талх', unit: 'ш', price: 2500, featured: F, maker: 'Талх Чихэр' },
    { name: 'Хар талх', unit: 'ш', price: 2800, maker: 'Талх Чихэр' },
    { name: 'Боорцог 500 г', unit: 'уут', price: 4500, featured: F },
    { name: 'Круассан', unit: 'ш', price: 2200, sale: 1800 },
    { name: 'Бялуу "Наполеон"', unit: 'ш', price: 32000, featured: F },
    { name: 'Ороомог бялуу', unit: 'ш', price: 9500 },
    { name: 'Жигнэмэг "Мариа" 200 г', unit: 'боодол', price: 2400 },
    { name: 'Франц талх (багет)', unit: 'ш', price: 3000 },
    { name: 'Гурил "Алтан тариа" 1-р зэрэг, 5 кг', unit: 'уут', price: 11500, featured: F },
    { name: 'Пирожки алимтай', unit: 'ш', price: 1500, stock: 0 },
  ],
  [
    { name: 'Төмс', unit: 'кг', price: 1500, featured: F },
    { name: 'Лууван', unit: 'кг', price: 2200 },
    { name: 'Байцаа', unit: 'кг', price: 1900 },
    { name: 'Сонгино', unit: 'кг', price: 2500, featured: F },
    { name: 'Сармис 100 г', unit: 'ш', price: 1200 },
    { name: 'Улаан лооль', unit: 'кг', price: 8900, sale: 7500, featured: F },
    { name: 'Өргөст хэмх', unit: 'кг', price: 7900 },
    { name: 'Алим, улаан', unit: 'кг', price: 6900, featured: F },
    { name: 'Банана', unit: 'кг', price: 7200 },
    { name: 'Чацаргана 1 кг', unit: 'уут', price: 12000, stock: 3, featured: F },
    { name: 'Жүрж', unit: 'кг', price: 8500 },
  ],
  [
    { name: 'Рашаан ус "Тэрэлж", 0.5 л', unit: 'ш', price: 900, featured: F, family: 'water', short: '0.5 л' },
    { name: 'Рашаан ус "Тэрэлж", 1.5 л', unit: 'ш', price: 1800, family: 'water', short: '1.5 л' },
    { name: 'Рашаан ус "Тэрэлж", 5 л', unit: 'ш', price: 4200, stock: 0, family: 'water', short: '5 л' },
    { name: 'Алимны жүүс 1 л', unit: 'ш', price: 4500, featured: F },
    { name: 'Кока-Кола 1.25 л', unit: 'ш', price: 3300, sale: 2900, featured: F },
    { name: 'Хар цай, 100 уут', unit: 'хайрцаг', price: 6800 },
    { name: 'Сүүтэй цай, уусдаг 10 уут', unit: 'боодол', price: 5200, featured: F },
    { name: 'Кофе, уусдаг 95 г', unit: 'ш', price: 16900 },
    { name: 'Чацарганы ундаа 0.5 л', unit: 'ш', price: 2600, featured: F },
    { name: 'Энергийн ундаа 0.25 л', unit: 'ш', price: 3500 },
    { name: 'Хийтэй рашаан ус 1 л', unit: 'ш', price: 1600 },
  ],
  [
    { name: 'Шоколад "Алтан говь" 90 г', unit: 'ш', price: 4900, featured: F },
    { name: 'Чихэр "Мишка"', unit: 'кг', price: 28000 },
    { name: 'Зайрмаг "Сүүн"', unit: 'ш', price: 1500, sale: 1200, featured: F },
    { name: 'Вафли 200 г', unit: 'боодол', price: 3100 },
    { name: 'Зөгийн бал 500 г', unit: 'ш', price: 18000, featured: F },
    { name: 'Мармелад 300 г', unit: 'уут', price: 4200 },
    { name: 'Газрын самар 200 г', unit: 'уут', price: 3800 },
    { name: 'Хатаасан чангаанз 250 г', unit: 'уут', price: 7600, stock: 0, featured: F },
    { name: 'Бохь', unit: 'ш', price: 900 },
    { name: 'Шоколадан торт 1 кг', unit: 'ш', price: 45000, featured: F },
  ],
  [
    { name: 'Угаалгын нунтаг 3 кг', unit: 'уут', price: 21500, sale: 18900, featured: F },
    { name: 'Аяга таваг угаагч 500 мл', unit: 'ш', price: 5900 },
    { name: 'Ариун цэврийн цаас, 12 ороомог', unit: 'боодол', price: 14800, featured: F },
    { name: 'Шүдний оо 100 мл', unit: 'ш', price: 6500 },
    { name: 'Шампунь 400 мл', unit: 'ш', price: 12900, featured: F },
    { name: 'Гарын саван 90 г', unit: 'ш', price: 1900 },
    { name: 'Хогийн уут 60 л, 20 ширхэг', unit: 'боодол', price: 4300 },
    { name: 'Цаасан алчуур, 2 ороомог', unit: 'боодол', price: 5600 },
    { name: 'Шал угаагч 1 л', unit: 'ш', price: 8700, featured: F },
    { name: 'Салфетка, 3 ширхэг', unit: 'боодол', price: 3900 },
  ],
  [
    { name: 'Гар утас "Galaxy A15", хар', unit: 'ш', price: 650000, featured: F, family: 'phone', short: 'Хар' },
    { name: 'Гар утас "Galaxy A15", цэнхэр', unit: 'ш', price: 650000, family: 'phone', short: 'Цэнхэр' },
    { name: 'Гар утас "Galaxy A15", ногоон', unit: 'ш', price: 650000, sale: 599000, stock: 2, family: 'phone', short: 'Ногоон' },
    { name: 'Утасны цэнэглэгч 20W', unit: 'ш', price: 39000, featured: F },
    { name: 'Утасгүй чихэвч', unit: 'ш', price: 89000, sale: 69000, featured: F },
    { name: 'USB-C кабель 1 м', unit: 'ш', price: 15000 },
    { name: 'Цахилгаан данх 1.7 л', unit: 'ш', price: 59000, featured: F },
    { name: 'Үс хатаагч', unit: 'ш', price: 75000 },
    { name: 'Индүү', unit: 'ш', price: 68000, stock: 0 },
    { name: 'LED чийдэн 9W', unit: 'ш', price: 4500, featured: F },
    { name: 'Зөөврийн цэнэглэгч 10000 mAh', unit: 'ш', price: 55000, featured: F },
  ],
];

/**
 * Builds the description as HTML. The row's texts go in as written, without escaping, so a `<` or
 * `&` in a name would be read as markup; the quotation marks some names have do no harm between
 * tags.
 */
function describe(row: Row, category: string, care: string): string {
  const lines = [
    `<p><b>${row.name}</b> — «${category}» ангиллын бараа.</p>`,
    '<ul>',
    row.maker ? `<li>Үйлдвэрлэгч: ${row.maker}</li>` : '<li>Үйлдвэрлэгч: Монгол Улс</li>',
    `<li>Хэмжих нэгж: ${row.unit}</li>`,
    `<li>${care}</li>`,
    '</ul>',
  ];
  return lines.join('');
}

/**
 * Turns the table into records with ids from 1 to 86, in table order, filling in what a row leaves
 * out. Each call builds new records, so changing the result of one call does not alter the next.
 */
export function seedProducts(): ProductRecord[] {
  const products: ProductRecord[] = [];
  // Family name to the id of its first row. The map is shared by all categories, so a family name
  // must be unique in the whole table: a second "milk" in another category would become a variant
  // of product 1.
  const parents = new Map<string, number>();
  // Counts on through all categories without starting again: dairy goods take 1 to 13, so the
  // first meat product is 14.
  let id = 0;
  ROWS.forEach((rows, c) => {
    // Each group of rows needs a category at the same index; with one group too many this
    // destructuring would throw.
    const [category, care] = CATEGORIES[c];
    for (const row of rows) {
      id += 1;
      let parent: number | null = null;
      // The first row of a family keeps parent null and is remembered; later ones point to it.
      // Milk: product 1 has no parent, 2 and 3 have parent 1. Water: 46 and 47 have parent 45. The
      // parent must therefore come before its variants in the table.
      if (row.family) {
        const first = parents.get(row.family);
        if (first === undefined) parents.set(row.family, id);
        else parent = first;
      }
      // Defaults use `??`, not `||`, so that a stock of 0 stays 0: product 6 is seeded as sold
      // out, while product 7, which gives no stock, gets 50.
      products.push({
        id,
        name: row.name,
        short_name: row.short ?? row.name,
        image: picturePath('product', id),
        images: [picturePath('product', id), picturePath('product', `${id}-2`)],
        price: row.price,
        discount_price: row.sale ?? null,
        quantity: row.stock ?? 50,
        unit: row.unit,
        category_id: c + 1,
        type_id: row.featured ? FEATURED_TYPE : id % 2 ? NEW_TYPE : REGULAR_TYPE,
        parent_id: parent,
        description: describe(row, category, care),
      });
    }
  });
  return products;
}

/**
 * Chosen by the remainder of the running number, so the first generated product takes the second
 * name and the fourth takes the first.
 */
const GENERATED_NAMES = ['Шинэ бараа', 'Хямдралтай бараа', 'Улирлын бараа', 'Онцгой бараа'];

/** The most generated products a seed takes (ids 10001 to 20000). */
export const MAX_GENERATED_PRODUCTS = 10_000;

/** Extra featured products for benchmarks: ids from 10001 on, spread over the categories. */
export function generatedProducts(count: number): ProductRecord[] {
  // Refuses fractions, NaN, infinity and negative numbers as well as counts that are too large,
  // before anything is built. Zero passes and gives an empty list.
  if (!Number.isSafeInteger(count) || count < 0 || count > MAX_GENERATED_PRODUCTS) {
    throw new RangeError(
      `generatedProducts must be a whole number from 0 to ${MAX_GENERATED_PRODUCTS}`,
    );
  }
  const out: ProductRecord[] = [];
  for (let i = 1; i <= count; i++) {
    // Starts at 10001, far above the 86 ids of the table, so the two sets can be used together
    // without a clash.
    const id = 10000 + i;
    // All values follow from `i`, so the same count gives the same goods each time. For i = 55 the
    // price is 1000 + 55 * 500 = 28500, the discount price 800 + 55 * 450 = 25550 (55 divides by
    // 5), the stock 0 (it divides by 11) and the category 55 % 8 + 1 = 8. The discount price is
    // always the lower: the gap is 200 plus 50 for each step. Prices start over at 1000 when i
    // reaches 97.
    out.push({
      id,
      name: `${GENERATED_NAMES[i % GENERATED_NAMES.length]} №${String(i).padStart(4, '0')}`,
      short_name: `№${i}`,
      image: picturePath('product', id),
      images: [picturePath('product', id)],
      price: 1000 + (i % 97) * 500,
      discount_price: i % 5 === 0 ? 800 + (i % 97) * 450 : null,
      quantity: i % 11 === 0 ? 0 : 20,
      unit: 'ш',
      category_id: (i % CATEGORIES.length) + 1,
      type_id: FEATURED_TYPE,
      parent_id: null,
      description: `<p>Туршилтын бараа №${i}.</p>`,
    });
  }
  return out;
}
