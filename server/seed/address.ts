/**
 * The three levels of a delivery address: the capital and a few provinces, their districts (sum,
 * düüreg) and sub-districts (bag, khoroo). Ids are texts, as the app compares them.
 */
import type { CityRecord, DistrictRecord, SectionRecord } from './types';

/** [city id, city name, [district name, number of sub-districts][]] */
const LEVELS: [string, string, [string, number][]][] = [
  [
    '11',
    'Улаанбаатар',
    [
      ['Баянгол', 34],
      ['Баянзүрх', 43],
      ['Сүхбаатар', 20],
      ['Хан-Уул', 25],
      ['Чингэлтэй', 24],
      ['Сонгинохайрхан', 43],
      ['Налайх', 8],
      ['Багануур', 5],
      ['Багахангай', 2],
    ],
  ],
  [
    '45',
    'Дархан-Уул',
    [
      ['Дархан', 17],
      ['Хонгор', 4],
      ['Орхон', 3],
      ['Шарын гол', 3],
    ],
  ],
  [
    '61',
    'Орхон',
    [
      ['Баян-Өндөр', 24],
      ['Жаргалант', 4],
    ],
  ],
  [
    '43',
    'Сэлэнгэ',
    [
      ['Сүхбаатар', 9],
      ['Мандал', 6],
      ['Ерөө', 5],
      ['Сайхан', 4],
    ],
  ],
  [
    '41',
    'Төв',
    [
      ['Зуунмод', 6],
      ['Эрдэнэ', 4],
      ['Батсүмбэр', 5],
    ],
  ],
  [
    '65',
    'Архангай',
    [
      ['Эрдэнэбулган', 10],
      ['Цэцэрлэг', 5],
      ['Тариат', 5],
    ],
  ],
  [
    '62',
    'Өвөрхангай',
    [
      ['Арвайхээр', 10],
      ['Хархорин', 5],
    ],
  ],
  [
    '67',
    'Хөвсгөл',
    [
      ['Мөрөн', 14],
      ['Хатгал', 3],
      ['Ханх', 3],
    ],
  ],
];

/**
 * Flattens the nested table into three lists linked by parent ids. An id is its parent's id plus a
 * two-digit position: city "11", its second district "1102", that district's last sub-district
 * "110243". Inserting or moving a district in the table therefore changes the ids of those after
 * it, and addresses that hold the old ids would point elsewhere; adding at the end of a list does
 * not.
 */
export function seedAddresses(): {
  cities: CityRecord[];
  districts: DistrictRecord[];
  sections: SectionRecord[];
} {
  const cities: CityRecord[] = [];
  const districts: DistrictRecord[] = [];
  const sections: SectionRecord[] = [];
  for (const [cityId, cityName, list] of LEVELS) {
    cities.push({ id: cityId, name: cityName });
    // Only the capital's parts are called дүүрэг and хороо; those of the provinces are сум and
    // баг.
    const capital = cityId === '11';
    list.forEach(([name, count], d) => {
      // The index starts at 0 and ids at 01. Names may repeat between cities, as Сүхбаатар does
      // with "1103" and "4301", so the id tells them apart.
      const districtId = `${cityId}${String(d + 1).padStart(2, '0')}`;
      districts.push({
        id: districtId,
        name: capital ? `${name} дүүрэг` : `${name} сум`,
        city_id: cityId,
      });
      // Counts from 1 up to and including the count: district "1109" with 2 gives "110901" and
      // "110902". Two digits are enough up to 99.
      for (let s = 1; s <= count; s++) {
        sections.push({
          id: `${districtId}${String(s).padStart(2, '0')}`,
          name: capital ? `${s}-р хороо` : `${s}-р баг`,
          district_id: districtId,
        });
      }
    });
  }
  return { cities, districts, sections };
}
