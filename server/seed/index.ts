/** The whole seed of the development shop, built afresh at every start and every reset. */
import { picturePath } from '../images';
import { seedAddresses } from './address';
import { FEATURED_TYPE, generatedProducts, seedProductCategories, seedProducts } from './catalogue';
import { seedBanners, seedBlogCategories, seedBlogs } from './content';
import type {
  BannerRecord,
  BlogRecord,
  Id,
  ProductRecord,
  Seed,
  SeedOptions,
  SeedOrder,
  SeedUser,
} from './types';

export { MAX_GENERATED_PRODUCTS } from './catalogue';

export type * from './types';
export { FEATURED_TYPE } from './catalogue';

/**
 * The demo customer. Development seed data, not a secret: the password is printed by `npm start`
 * and stands in the README. This is the one place that holds it.
 */
export const demoUser = { email: 'demo@zarnuk.mn', password: 'zarnuk2025' } as const;

function seedUsers(): SeedUser[] {
  return [
    {
      ...demoUser,
      last_name: 'Дорж',
      first_name: 'Бат-Эрдэнэ',
      phone: '99112233',
      x: '47.9184',
      y: '106.9177',
      city_id: '11',
      district_id: '1104',
      section_id: '110403',
      quarter: 'Нархан хотхон',
      building: 'Чингисийн өргөн чөлөө, 12-р байр',
      door: '45',
      address_description: 'Орцны код 1234',
      zip: '17011',
    },
  ];
}

function seedOrders(): SeedOrder[] {
  // prettier-ignore
  return [
    { email: demoUser.email, daysAgo: 30, state_id: 1020, description: '', lines: [{ id: 1, quantity: 2 }, { id: 24, quantity: 1 }] },
    { email: demoUser.email, daysAgo: 12, state_id: 4010, description: 'Оройн цагаар', lines: [{ id: 76, quantity: 1 }] },
    { email: demoUser.email, daysAgo: 2, state_id: 3010, description: 'Хаалганы хонх ажиллахгүй, залгаарай', lines: [{ id: 14, quantity: 2 }, { id: 34, quantity: 5 }, { id: 56, quantity: 3 }] },
  ];
}

function nextId(records: { id: Id }[]): () => number {
  let max = records.reduce((m, r) => (typeof r.id === 'number' && r.id > m ? r.id : m), 0);
  return () => (max += 1);
}

function withProductDefaults(extra: Partial<ProductRecord>, id: () => number): ProductRecord {
  const pid = extra.id ?? id();
  return {
    name: `Бараа ${pid}`,
    short_name: `${pid}`,
    image: picturePath('product', String(pid)),
    images: [picturePath('product', String(pid))],
    price: 1000,
    discount_price: null,
    quantity: 10,
    unit: 'ш',
    category_id: 1,
    type_id: FEATURED_TYPE,
    parent_id: null,
    description: '',
    ...extra,
    id: pid,
  };
}

function withBannerDefaults(extra: Partial<BannerRecord>, id: () => number): BannerRecord {
  const bid = extra.id ?? id();
  return {
    category_id: 1,
    name: '',
    image: picturePath('banner', String(bid)),
    product_id: null,
    url: null,
    ...extra,
    id: bid,
  };
}

function withBlogDefaults(extra: Partial<BlogRecord>, id: () => number): BlogRecord {
  const bid = extra.id ?? id();
  return {
    category_id: 2,
    title: `Нийтлэл ${bid}`,
    date: '2025-12-31T12:00:00',
    image: null,
    video_link: null,
    content: '',
    ...extra,
    id: bid,
  };
}

/** The seed with the options applied; picture paths are still server paths (see `types.ts`). */
export function buildSeed(options: SeedOptions = {}): Seed {
  const { cities, districts, sections } = seedAddresses();
  const seed: Seed = {
    productCategories: seedProductCategories(),
    products: seedProducts(),
    banners: seedBanners(),
    blogCategories: seedBlogCategories(),
    blogs: seedBlogs(),
    cities,
    districts,
    sections,
    users: seedUsers(),
    orders: seedOrders(),
  };
  if (options.generatedProducts)
    seed.products.push(...generatedProducts(options.generatedProducts));
  const productId = nextId(seed.products);
  for (const p of options.extraProducts ?? [])
    seed.products.push(withProductDefaults(p, productId));
  const bannerId = nextId(seed.banners);
  for (const b of options.extraBanners ?? []) seed.banners.push(withBannerDefaults(b, bannerId));
  const blogId = nextId(seed.blogs);
  for (const b of options.extraBlogs ?? []) seed.blogs.push(withBlogDefaults(b, blogId));
  options.mutate?.(seed);
  return seed;
}
