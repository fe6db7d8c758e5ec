/**
 * Records of the development shop, as it keeps them. Picture fields and banner links that begin
 * with a single "/" are paths on the shop server and get its origin put in front when the shop
 * starts (the origin is known only once it listens); any other text is kept as it is.
 */

export type Id = number | string;

export type ProductOptionRecord = { id: Id; image: string; short_name: string };

export type ProductRecord = {
  id: Id;
  name: string;
  short_name: string;
  image: string;
  images: string[];
  price: number;
  discount_price: number | null;
  quantity: number;
  unit: string;
  category_id: number;
  type_id: number;
  parent_id: Id | null;
  /** Filled in from the family (a parent and its variants) when the shop starts. */
  options?: ProductOptionRecord[];
  description: string;
  [extra: string]: unknown;
};

export type ProductCategoryRecord = {
  id: Id;
  name: string;
  image: string;
  parent: number;
  order: number;
};

export type BannerRecord = {
  id: Id;
  category_id: number;
  name: string;
  image: string;
  product_id: number | null;
  url: string | null;
  [extra: string]: unknown;
};

export type BlogCategoryRecord = {
  id: Id;
  name: string;
  parent: number;
  order: number;
  image: string | null;
};

export type BlogRecord = {
  id: Id;
  category_id: number;
  title: string;
  date: string;
  image: string | null;
  video_link: string | null;
  content: string;
  [extra: string]: unknown;
};

export type CityRecord = { id: string; name: string };
export type DistrictRecord = { id: string; name: string; city_id: string };
export type SectionRecord = { id: string; name: string; district_id: string };

export type CartLineRecord = {
  id: Id;
  name: string;
  image: string;
  quantity: number;
  unit: string;
  price: number;
  total_price: number;
};

export type OrderRecord = {
  id: number;
  user_id: number;
  document_number: string;
  date_time: string;
  total_price: number;
  state_id: number;
  state: string;
  delivery_date: string;
  phone: string;
  address: string;
  description: string;
  products: CartLineRecord[];
  invoice_id: number;
};

/** The profile fields that a customer keeps (the 18 fields of the app's `User`, less the token). */
export type ProfileFields = {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  x: unknown;
  y: unknown;
  city_id: string;
  district_id: string;
  section_id: string;
  city: string;
  district: string;
  section: string;
  quarter: string;
  building: string;
  door: string;
  address_description: string;
  zip: string;
};

/** A customer as seeded: the password in the clear, hashed when the shop starts. */
export type SeedUser = Partial<ProfileFields> & {
  email: string;
  password: string;
  first_name: string;
  last_name: string;
  phone: string;
};

/** An earlier order of a seeded customer (by e-mail), placed `daysAgo` days before the start. */
export type SeedOrder = {
  email: string;
  daysAgo: number;
  state_id: number;
  description: string;
  lines: { id: Id; quantity: number }[];
};

export type Seed = {
  productCategories: ProductCategoryRecord[];
  products: ProductRecord[];
  banners: BannerRecord[];
  blogCategories: BlogCategoryRecord[];
  blogs: BlogRecord[];
  cities: CityRecord[];
  districts: DistrictRecord[];
  sections: SectionRecord[];
  users: SeedUser[];
  orders: SeedOrder[];
};

/** What a test or a benchmark may change in the seed. Everything but `mutate` travels as JSON. */
export type SeedOptions = {
  /** That many extra products of type 100 (featured), for benchmarks of long grids. */
  generatedProducts?: number;
  /** Added after the seed's own records; missing fields get plain defaults, a missing id the next free one. */
  extraProducts?: Partial<ProductRecord>[];
  extraBanners?: Partial<BannerRecord>[];
  extraBlogs?: Partial<BlogRecord>[];
  /** Last word: change the seed in place (picture paths may still be server paths then). */
  mutate?: (seed: Seed) => void;
};
