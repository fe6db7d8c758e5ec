/**
 * The catalogue and the content: products (with their families of variants), product and article
 * categories, banners, articles and the address lists. Read-only once the shop has started.
 */
import { ShopError } from './errors';
import { page, parseListQuery, type Page } from './query';
import type {
  BannerRecord,
  BlogCategoryRecord,
  BlogRecord,
  CartLineRecord,
  CityRecord,
  DistrictRecord,
  Id,
  ProductCategoryRecord,
  ProductRecord,
  SectionRecord,
  Seed,
} from './seed';

/**
 * Ids are compared by their text, so 7 and "7" are the same record. Null becomes the text "null",
 * so callers must test for a missing id first.
 */
export const key = (id: Id | unknown) => String(id);

export class Catalogue {
  private readonly products: ProductRecord[];
  /**
   * Holds the same objects as `products`, so the options filled in by the constructor are seen
   * through both.
   */
  private readonly productById = new Map<string, ProductRecord>();
  private readonly productCategories: ProductCategoryRecord[];
  private readonly banners: BannerRecord[];
  private readonly blogCategories: BlogCategoryRecord[];
  private readonly blogs: BlogRecord[];
  private readonly cities: CityRecord[];
  private readonly districts: DistrictRecord[];
  private readonly sections: SectionRecord[];

  /** Paths on the shop server (a single leading "/") get the shop's origin in front. */
  constructor(seed: Seed, origin: string) {
    const abs = <T extends string | null>(u: T): T =>
      (typeof u === 'string' && u.startsWith('/') && !u.startsWith('//') ? origin + u : u) as T;
    // Each product is copied, because `options` is assigned further down and must not be written
    // into the seed's records.
    this.products = seed.products.map((p) => ({
      ...p,
      image: abs(p.image),
      images: Array.isArray(p.images) ? p.images.map((i) => abs(i)) : p.images,
      options: p.options?.map((o) => ({ ...o, image: abs(o.image) })),
    }));
    // If two products share an id, the later one wins here, while both stay in the list.
    for (const p of this.products) this.productById.set(key(p.id), p);
    // Families in one pass: a product belongs to the family of its parent, or heads its own.
    const families = new Map<string, ProductRecord[]>();
    const join = (family: string, p: ProductRecord) => {
      const members = families.get(family);
      if (members === undefined) families.set(family, [p]);
      else members.push(p);
    };
    // Every product joins the family under its own id and, if it has another product as parent,
    // that family too. Products 90002 and 90003 with parent 90001 give 90001 the members 90001,
    // 90002, 90003. A product naming itself as parent is not entered twice.
    for (const p of this.products) {
      join(key(p.id), p);
      const parent = key(p.parent_id);
      if (p.parent_id !== null && p.parent_id !== undefined && parent !== key(p.id))
        join(parent, p);
    }
    // A second loop is needed because a variant may stand after its parent in the seed; families
    // are complete only once the first loop ends.
    for (const p of this.products) {
      // Options given by the seed win, even an empty list, which counts as true here.
      if (p.options) continue;
      // Only one level is followed: a variant shows its parent's family, never one further up. A
      // family of one gives an empty list, so a single product offers no choice.
      const members = families.get(key(p.parent_id ?? p.id)) ?? [];
      p.options =
        members.length > 1
          ? members.map((m) => ({ id: m.id, image: m.image, short_name: m.short_name }))
          : [];
    }
    this.productCategories = seed.productCategories.map((c) => ({ ...c, image: abs(c.image) }));
    this.banners = seed.banners.map((b) => ({ ...b, image: abs(b.image), url: abs(b.url) }));
    this.blogCategories = seed.blogCategories.map((c) => ({ ...c, image: abs(c.image) }));
    this.blogs = seed.blogs.map((b) => ({ ...b, image: abs(b.image) }));
    this.cities = seed.cities;
    this.districts = seed.districts;
    this.sections = seed.sections;
  }

  /**
   * Rows carry a chosen set of fields; `images` and `options` are left to the full record from
   * `product`.
   */
  listProducts(query: Record<string, unknown>): Page<unknown> {
    return page(this.products, parseListQuery(query), (p) => ({
      id: p.id,
      name: p.name,
      image: p.image,
      price: p.price,
      discount_price: p.discount_price,
      quantity: p.quantity,
      unit: p.unit,
      category_id: p.category_id,
      type_id: p.type_id,
      parent_id: p.parent_id,
    }));
  }

  /** The product with this id, or undefined. */
  find(id: Id | unknown): ProductRecord | undefined {
    return this.productById.get(key(id));
  }

  /**
   * Takes the id as exact text, without conversion: "07" does not find product 7. Use `find` where
   * an unknown product is no error.
   */
  product(id: string): ProductRecord {
    const p = this.productById.get(id);
    if (!p) throw new ShopError(404, 'Бараа олдсонгүй.');
    return p;
  }

  /** The price that applies: the discounted price where there is one. */
  static unitPrice(p: ProductRecord): number {
    // A discount of null, zero or less means none: a price of 1000 with discount 0 gives 1000,
    // with discount 800 it gives 800.
    return typeof p.discount_price === 'number' && p.discount_price > 0
      ? p.discount_price
      : p.price;
  }

  /** A cart or order line of this product at today's price; undefined for an unknown product. */
  line(productId: Id, quantity: number): CartLineRecord | undefined {
    const p = this.find(productId);
    // Carts rely on this undefined to filter such lines out before they add up the total.
    if (!p) return undefined;
    const price = Catalogue.unitPrice(p);
    return {
      id: p.id,
      name: p.name,
      image: p.image,
      quantity,
      unit: p.unit,
      price,
      total_price: price * quantity,
    };
  }

  listProductCategories(query: Record<string, unknown>) {
    return page(this.productCategories, parseListQuery(query), (c) => c);
  }

  listBanners(query: Record<string, unknown>) {
    return page(this.banners, parseListQuery(query), (b) => b);
  }

  /**
   * Leaves an unknown id to the caller, unlike `blog`, which answers 404 itself.
   */
  banner(id: string): BannerRecord | undefined {
    return this.banners.find((b) => key(b.id) === id);
  }

  listBlogCategories(query: Record<string, unknown>) {
    return page(this.blogCategories, parseListQuery(query), (c) => c);
  }

  listBlogs(query: Record<string, unknown>) {
    // This is the one listing here that hands the query parser a sort order of its own.
    const newestFirst = [{ field: 'date', desc: true }];
    return page(this.blogs, parseListQuery(query, newestFirst), (b) => ({
      id: b.id,
      category_id: b.category_id,
      title: b.title,
      date: b.date,
      image: b.image,
      video_link: b.video_link,
    }));
  }

  blog(id: string): BlogRecord {
    const b = this.blogs.find((x) => key(x.id) === id);
    if (!b) throw new ShopError(404, 'Нийтлэл олдсонгүй.');
    return b;
  }

  listCities(query: Record<string, unknown>) {
    return page(this.cities, parseListQuery(query), (c) => ({ id: c.id, name: c.name }));
  }

  listDistricts(cityId: string, query: Record<string, unknown>) {
    // Narrowed before paging, so that `page` receives only this city's rows. An unknown city gives
    // it an empty list, not a 404; `listSections` works the same way for a district.
    const rows = this.districts.filter((d) => d.city_id === cityId);
    return page(rows, parseListQuery(query), (d) => d);
  }

  listSections(districtId: string, query: Record<string, unknown>) {
    const rows = this.sections.filter((s) => s.district_id === districtId);
    return page(rows, parseListQuery(query), (s) => s);
  }

  /** The names of a city, district and sub-district by their ids ('' for an unknown id). */
  addressNames(cityId: unknown, districtId: unknown, sectionId: unknown) {
    // Each id is looked up on its own, so an unknown one blanks only its own name. `key` lets a
    // numeric id match the text ids of the lists.
    return {
      city: this.cities.find((x) => x.id === key(cityId))?.name ?? '',
      district: this.districts.find((x) => x.id === key(districtId))?.name ?? '',
      section: this.sections.find((x) => x.id === key(sectionId))?.name ?? '',
    };
  }
}
