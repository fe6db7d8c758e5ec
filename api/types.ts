/** Server records, as the screens read them. Every field may be missing or odd in a real answer. */

export type Page<T> = { items: T[]; hasMore: boolean };

export type Banner = {
  id: number;
  image: string;
  product_id?: number | null;
  url?: string | null;
};

export type Product = {
  id: number;
  name: string;
  image: string;
  price: number;
  discount_price?: number | null;
  /** Units in stock. */
  quantity?: number;
  unit?: string;
};

export type ProductOption = { id: number; image: string; short_name: string };

/**
 * Not an extension of Product: it has a list of images in place of the single image, and its
 * quantity and unit are required.
 */
export type ProductDetail = {
  id: number;
  name: string;
  images?: string[];
  price: number;
  discount_price?: number | null;
  quantity: number;
  unit: string;
  options?: ProductOption[];
  description?: string;
};

export type ProductCategory = {
  id: number;
  name: string;
  image: string;
  parent?: number;
  order?: number;
};

/**
 * Shared by the cart and the order detail, so a change here reaches both.
 */
export type CartLine = {
  id: number;
  name: string;
  image: string;
  quantity: number;
  unit: string;
  price: number;
};

export type Cart = { products?: CartLine[]; total_price: number; date_time: string };

export type Order = {
  id: number;
  /**
   * May come as a number or as text, so a strict comparison of 12 with "12" fails.
   */
  document_number: number | string;
  date_time: string;
  total_price: number;
  state: string;
  state_id: number;
};

/**
 * Includes the id of Order, which getOrder uses for its cache tag.
 */
export type OrderDetail = Order & {
  delivery_date: string;
  phone: string;
  address: string;
  description: string;
  products?: CartLine[];
};

/**
 * getInvoice tags its answer with invoice_id, not with the id it was asked by.
 */
export type Invoice = { invoice_id: number | string; urls?: string | null };

export type PaymentLink = { name: string; description: string; logo: string; link: string };

export type Blog = {
  id: number;
  title: string;
  date: string;
  image?: string | null;
  video_link?: string | null;
};

export type BlogDetail = Blog & { content?: string; category_id: number };

export type BlogCategory = { id: number; name: string; parent?: number; order?: number };

/** City, district and sub-district share one form; their ids are texts. */
export type AddressEntry = { id: string; name: string };
/**
 * These three names are one type to the compiler, so passing a district where a city is wanted
 * raises no type error.
 */
export type City = AddressEntry;
export type District = AddressEntry;
export type Section = AddressEntry;

export type AddProductBody = { id: number; quantity: number; description: string };
/**
 * Sent unchanged as the body of createOrder; both fields are required, so an order without a note
 * still needs a description text.
 */
export type CreateOrderBody = { delivery_date: string; description: string };
