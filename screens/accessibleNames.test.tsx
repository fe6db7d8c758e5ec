/*
 * Guards that a screen reader hears what a sighted user reads. Each component is rendered with
 * sample data, the texts inside its first button are collected, and they must appear unbroken in
 * that button's accessibility label. Both sides are split into words by the same helper, so
 * separators between parts do not matter. A second table tests the function that joins such labels
 * on its own.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ArticleListItem } from './articles/ArticleListItem';
import { CartItem } from './cart/CartItem';
import { OrderCard } from './cart/OrderCard';
import { ProductCard } from './catalog/ProductCard';
import { DropDownList } from './account/DropDownList';
import { renderWithProviders } from '@/test/render';
import { labelOf } from '@/ui/a11yLabel';

/** Every text drawn inside an element, in drawing order. */
type Drawn = ReturnType<typeof screen.getByRole>;

/**
 * Walks the tree depth first: a string is a leaf, and an element yields its children's texts in
 * order, or nothing when it has no children.
 */
function drawnTexts(node: Drawn | string): string[] {
  if (typeof node === 'string') return [node];
  return node.children.flatMap(drawnTexts);
}

/** Words of a text, with the separators an accessible name puts between its parts dropped. */
const words = (text: string) => text.replace(/,(\s)/g, '$1').split(/\s+/).filter(Boolean);

const nothing = () => {};

/**
 * Each case is a title and a function, so the element is built inside its own test. The "as never"
 * casts let a sample carry just some of the fields its type asks for.
 */
const CASES: [string, () => ReactElement][] = [
  [
    'a product card with a discount',
    () => <ProductCard item={{ id: 1, name: 'Айраг 1.5 л', image: 'https://x/1.png', price: 8000, discount_price: 7000 } as never} onPress={nothing} />,
  ],
  ['a product card without one', () => <ProductCard item={{ id: 2, name: 'Хар талх', image: '', price: 2800 } as never} onPress={nothing} />],
  [
    'an order card',
    () => <OrderCard
      item={{ id: 7, document_number: 'ZR-7', date_time: '2026-12-12T05:15:00', total_price: 650000, state: 'Цуцлагдсан', state_id: 4010 } as never}
      onOpen={nothing}
    />,
  ],
  ['an article with a picture', () => <ArticleListItem blog={{ id: 3, title: 'Бууз хэрхэн чимхэх вэ', image: 'https://x/b.png', date: '2025-12-20T09:00' } as never} onOpen={nothing} />],
  ['an article without one', () => <ArticleListItem blog={{ id: 4, title: 'Шинэ жилийн урамшуулал', image: '', date: '2025-12-15' } as never} onOpen={nothing} />],
  [
    'a cart line',
    () => <CartItem item={{ id: 5, name: 'Айраг 1.5 л', image: '', quantity: 2, unit: 'ш', price: 7000 } as never} readonly />,
  ],
  ['a drop-down showing its chosen entry', () => <DropDownList value="11" items={[{ id: '11', name: 'Улаанбаатар' }]} setValue={nothing} placeholder="Аймаг/хот" />],
];

describe('accessible names', () => {
  it.each(CASES)('of %s hold every text it shows, in order', (_case, draw) => {
    renderWithProviders(draw());
    // getAllByRole throws when there is no button, so index 0 exists.
    const button = screen.getAllByRole('button')[0];
    const label: string = button.props.accessibilityLabel;
    // Joining with a blank keeps neighbouring texts from fusing into one word. A label "Айраг,
    // 7,000₮" becomes "Айраг" and "7,000₮": only a comma followed by a blank is dropped.
    const shown = words(drawnTexts(button).join(' '));
    // Without this, a button with no text and an empty label would pass the next check, as both
    // sides would be two blanks.
    expect(shown.length).toBeGreaterThan(0);
    // The shown words form one unbroken run of the name's words.
    expect(` ${words(label).join(' ')} `).toContain(` ${shown.join(' ')} `);
  });

  // Null, undefined and false are accepted as parts, so a caller can pass a conditional part
  // unfiltered; when no part remains the result is an empty string, not a stray separator.
  it.each<[string, (string | null | undefined | false)[], string]>([
    ['parts in order', ['Айраг', '7,000₮'], 'Айраг, 7,000₮'],
    ['empty and missing parts left out', ['No image', '', null, undefined, false, 'Гарчиг'], 'No image, Гарчиг'],
    ['blanks around a part trimmed', [' Гарчиг ', '2025-12-15 '], 'Гарчиг, 2025-12-15'],
    ['nothing at all', [], ''],
  ])('are joined from %s', (_case, parts, expected) => {
    expect(labelOf(...parts)).toBe(expected);
  });
});
