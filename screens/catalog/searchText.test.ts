/*
 * Follows a search text from an address to the words shown for it. The first table runs whole
 * addresses through the app's linking, so percent-decoding and route matching are tested together
 * with searchOf. The later tables call the text helpers directly, with no routing in between.
 */
import { stateOfAddress } from '@/app/linking';
import { askedText, noResultsText, searchHeading, searchOf, searchParam } from './searchText';

type Found = { routes: { name: string; params?: { search?: unknown } }[] };

/** The search the products screen of an address gets. */
const searchOfAddress = (path: string) => {
  const state = stateOfAddress(path) as Found | undefined;
  // No state or no Products route gives undefined here, which searchOf reads as ''.
  return searchOf(state?.routes.find((r) => r.name === 'Products')?.params);
};

describe('the search an address carries', () => {
  it.each([
    ['a Cyrillic text, percent-encoded', '/products/0?search=%D1%83%D1%82%D0%B0%D1%81', 'утас'],
    ['blanks and signs kept as typed', '/products/12?search=%20%D1%83%D1%82%D0%B0%D1%81%20%26%2B', ' утас &+'],
    ['a plus in the query is a blank', '/products/0?search=%D1%83%D1%82%D0%B0%D1%81+2', 'утас 2'],
    ['no search', '/products/0', ''],
    ['an empty search', '/products/0?search=', ''],
  ])('%s', (_name, path, search) => {
    expect(searchOfAddress(path)).toBe(search);
  });

  it.each<[unknown, string]>([
    [undefined, ''],
    [{}, ''],
    [{ search: 5 }, ''],
    [{ search: ['a'] }, ''],
    [{ search: 'сүү' }, 'сүү'],
  ])('route parameters %p give %p', (params, search) => {
    expect(searchOf(params as never)).toBe(search);
  });
});

describe('what a search says', () => {
  it.each([
    ['утас', 'утас', '“утас” гэсэн хайлт', '“утас” нэртэй бараа олдсонгүй.'],
    ['  хар цай ', 'хар цай', '“хар цай” гэсэн хайлт', '“хар цай” нэртэй бараа олдсонгүй.'],
  ])('%p', (search, asked, heading, empty) => {
    expect(askedText(search)).toBe(asked);
    // searchHeading does not trim, so it gets the trimmed text; otherwise the blanks of '  хар цай
    // ' would stand inside the quotes.
    expect(searchHeading(askedText(search))).toBe(heading);
    expect(noResultsText(askedText(search))).toBe(empty);
  });

  it.each([['', ''], ['   ', '']])('%p asks nothing', (search, asked) => {
    expect(askedText(search)).toBe(asked);
  });

  it.each<[string, string | undefined]>([
    ['', undefined],
    [' ', ' '],
    ['утас', 'утас'],
  ])('the field holding %p puts %p into the address', (search, param) => {
    // Only the empty text leaves the address: a single blank stays, although askedText makes '' of
    // it.
    expect(searchParam(search)).toBe(param);
  });
});
