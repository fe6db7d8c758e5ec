/** Banners and articles of the development shop. */
import { picturePath } from '../images';
import type { BannerRecord, BlogCategoryRecord, BlogRecord } from './types';

/** Banner category 1 is the home-screen carousel; category 2 exists only to show the filter working. */
export function seedBanners(): BannerRecord[] {
  // prettier-ignore
  return [
    { id: 1, category_id: 1, name: 'Сүүн бүтээгдэхүүн хямдарлаа', image: picturePath('banner', 1), product_id: 5, url: null },
    { id: 2, category_id: 1, name: 'Өвлийн улирлын урамшуулал', image: picturePath('banner', 2), product_id: 0, url: '/bs/zarnuk/promo/2' },
    { id: 3, category_id: 1, name: 'Шинэ гар утас', image: picturePath('banner', 3), product_id: 76, url: null },
    { id: 4, category_id: 1, name: 'Хүргэлт үнэгүй', image: picturePath('banner', 4), product_id: null, url: '/bs/zarnuk/promo/4' },
    { id: 5, category_id: 2, name: 'Ангиллын хуудасны зар', image: picturePath('banner', 5), product_id: 40, url: null },
  ];
}

/**
 * The ids are written out here, and `seedBlogs` refers to them by number, so changing one means
 * changing the articles that use it. All four are top-level, with parent 0.
 */
export function seedBlogCategories(): BlogCategoryRecord[] {
  // The picture keys are `blog-2` and so on, not plain numbers, because the product categories
  // already use the keys 1 to 8 under the same `category` kind. The first category has no picture,
  // so a reader of these records must accept null.
  return [
    { id: 1, name: 'Мэдээлэл', parent: 0, order: 1, image: null },
    { id: 2, name: 'Мэдээ', parent: 0, order: 2, image: picturePath('category', 'blog-2') },
    { id: 3, name: 'Зөвлөгөө', parent: 0, order: 3, image: picturePath('category', 'blog-3') },
    { id: 4, name: 'Видео', parent: 0, order: 4, image: picturePath('category', 'blog-4') },
  ];
}

/**
 * The parts are joined without a separator into one line of HTML. The text has its own heading, so
 * it is passed to `blog` directly and not through `article`, which would add a second one.
 */
const CONTACT = [
  '<h2>Холбоо барих</h2>',
  '<p>Зарнүк дэлгүүр өдөр бүр 09:00-22:00 цагт ажиллана.</p>',
  '<ul>',
  '<li>Утас: <a href="tel:77001234">7700-1234</a></li>',
  '<li>И-мэйл: <a href="mailto:info@zarnuk.mn">info@zarnuk.mn</a></li>',
  '<li>Хаяг: Улаанбаатар хот, Сүхбаатар дүүрэг, 1-р хороо, Энхтайваны өргөн чөлөө 15</li>',
  '</ul>',
].join('');

/**
 * An ordered list: the clauses are numbered by their place, so inserting one renumbers those after
 * it.
 */
const TERMS = [
  '<h2>Үйлчилгээний нөхцөл</h2>',
  '<p>Энэхүү нөхцөл нь Зарнүк дэлгүүрийн аппликейшнээр захиалга хийх журмыг тогтооно.</p>',
  '<ol>',
  '<li>Захиалга нь төлбөр төлөгдсөний дараа баталгаажна.</li>',
  '<li>Төлбөр хүлээгдэж буй захиалгыг хэрэглэгч цуцлах эрхтэй.</li>',
  '<li>Хүргэлтийг сонгосон өдөр 10:00-20:00 цагийн хооронд хийнэ.</li>',
  '<li>Чанарын шаардлага хангаагүй барааг 24 цагийн дотор буцаана.</li>',
  '</ol>',
].join('');

/**
 * Each paragraph holds a bold question, a line break and its answer. The arrow in the menu path is
 * written `&gt;` because this text is HTML.
 */
const FAQ = [
  '<h2>Түгээмэл асуулт хариулт</h2>',
  '<p><b>Хүргэлт хэдэн өдөр болох вэ?</b><br/>Улаанбаатар хотод захиалсан өдрөөсөө хойш 1-2 хоногт хүргэнэ.</p>',
  '<p><b>Ямар төлбөрийн хэрэгслээр төлөх вэ?</b><br/>QPay-ээр дэмжигдсэн бүх банкны аппликейшнээр төлнө.</p>',
  '<p><b>Захиалгаа хэрхэн цуцлах вэ?</b><br/>«Профайл &gt; Миний захиалгууд» хэсгээс захиалгаа сонгоод «Цуцлах» товчийг дарна.</p>',
].join('');

/**
 * Puts a heading above the paragraphs, each in its own `<p>`. Title and paragraphs are inserted as
 * they are, so they may contain markup and must escape a literal `<` or `&` themselves. An empty
 * list gives the heading alone.
 */
function article(title: string, paragraphs: string[]): string {
  return `<h2>${title}</h2>` + paragraphs.map((p) => `<p>${p}</p>`).join('');
}

/**
 * The articles stand in order of id, not of date: number 13 is older than number 4, and number 10
 * is the newest. Code that wants the latest first has to sort by `date`. Each of the four blog
 * categories has at least three articles.
 */
export function seedBlogs(): BlogRecord[] {
  // Fills in the media fields. `image: true` derives the picture's path from the article's id, and
  // `video` is the key put into the link; whatever is left out becomes null, not undefined, so the
  // field stays present in JSON. Dates carry no time zone, and JavaScript's `Date` reads such a
  // date and time as local time.
  const blog = (
    id: number,
    category_id: number,
    title: string,
    date: string,
    media: { image?: boolean; video?: string },
    content: string,
  ): BlogRecord => ({
    id,
    category_id,
    title,
    date,
    image: media.image ? picturePath('blog', id) : null,
    video_link: media.video ? `https://www.youtube.com/watch?v=${media.video}` : null,
    content,
  });
  // Between them the articles cover each mix of media: number 4 has only a picture, 10 only a
  // video, 6 both and 9 neither. Keep one of each when editing, so that every case can still be
  // seen. The heading inside the content may differ from the title, as in number 5.
  return [
    blog(1, 1, 'Холбоо барих', '2025-01-05T09:00:00', {}, CONTACT),
    blog(2, 1, 'Үйлчилгээний нөхцөл', '2025-01-05T09:10:00', {}, TERMS),
    blog(3, 1, 'Түгээмэл асуулт хариулт', '2025-01-05T09:20:00', {}, FAQ),
    blog(
      4,
      2,
      'Шинэ салбар нээгдлээ',
      '2025-11-02T10:30:00',
      { image: true },
      article('Шинэ салбар нээгдлээ', [
        'Хан-Уул дүүрэгт манай шинэ салбар үүдээ нээлээ.',
        'Нээлтийн долоо хоногт бүх бараа 10% хямдралтай.',
      ]),
    ),
    blog(
      5,
      2,
      'Хүргэлтийн цагийн хуваарь шинэчлэгдлээ',
      '2025-11-20T08:00:00',
      { image: true },
      article('Хүргэлтийн хуваарь', ['Баасан, бямба гарагт хүргэлт 22:00 цаг хүртэл хийгдэнэ.']),
    ),
    blog(
      6,
      2,
      'Шинэ жилийн урамшуулал',
      '2025-12-15T12:00:00',
      { image: true, video: 'aqz-KE-bpKQ' },
      article('Шинэ жилийн урамшуулал', [
        '100,000₮-өөс дээш худалдан авалт хийсэн хэрэглэгч бүрт бэлэг.',
        'Урамшуулал 12-р сарын 31 хүртэл үргэлжилнэ.',
      ]),
    ),
    blog(
      7,
      3,
      'Махаа хэрхэн зөв хадгалах вэ',
      '2025-10-10T09:00:00',
      { image: true },
      article('Мах хадгалах', [
        'Мах хөлдөөхдөө хэсэглэн, агааргүй уутанд хийнэ.',
        'Гэсгээхдээ хөргөгчийн доод тавиур дээр аажим гэсгээнэ.',
      ]),
    ),
    blog(
      8,
      3,
      'Өвлийн улиралд витамин',
      '2025-12-01T09:00:00',
      { image: true },
      article('Өвлийн витамин', ['Чацаргана, алим, лууванд агуулагдах витамин дархлааг дэмжинэ.']),
    ),
    blog(
      9,
      3,
      'Хүүхдийн өглөөний цай',
      '2025-09-18T07:30:00',
      {},
      article('Өглөөний цай', ['Тараг, овъёос, жимсээр хийсэн өглөөний цай хүүхдэд тохиромжтой.']),
    ),
    blog(
      10,
      4,
      'Бууз хэрхэн чимхэх вэ',
      '2025-12-20T18:00:00',
      { video: 'M7lc1UVf-VE' },
      article('Бууз чимхэх', ['Цагаан сарын бэлтгэлд зориулсан богино заавар.']),
    ),
    blog(
      11,
      4,
      'Аппликейшнээр захиалга хийх заавар',
      '2025-08-01T10:00:00',
      { video: 'YE7VzlLtp-4' },
      article('Захиалга хийх заавар', ['Бараагаа сагсалж, хүргэх өдрөө сонгоод QPay-ээр төлнө.']),
    ),
    blog(
      12,
      4,
      'Манай нийлүүлэгчид',
      '2025-07-12T11:00:00',
      { image: true, video: 'jNQXAC9IVRw' },
      article('Нийлүүлэгчид', ['Бид 40 гаруй дотоодын үйлдвэрлэгчтэй хамтран ажилладаг.']),
    ),
    blog(
      13,
      2,
      'Үнийн мэдээ',
      '2025-06-30T09:00:00',
      {},
      article('Үнийн мэдээ', ['Гурил, будааны үнэ энэ сард өөрчлөгдөхгүй.']),
    ),
  ];
}
