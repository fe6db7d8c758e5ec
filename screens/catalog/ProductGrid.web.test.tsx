/*
 * Checks that the browser grid draws the rows in view when products are appended without any
 * scroll or layout event after them. The test reports a view height, scrolls to the end and a
 * little back, rerenders with twice the rows, then looks up each product expected at that offset.
 * Offsets and expected names both come from one computed row height, which has to agree with the
 * grid's own estimate.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Product } from '../../api/types';
import { contentWidth, gridColumns } from '../../ui/layout';
import { ProductGrid } from './ProductGrid.web';

const products = (count: number): Product[] =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `Сүү ${i + 1}`,
    image: '',
    price: 1000,
    discount_price: null,
  }));

const noop = () => {};
const grid = (items: Product[]) => (
  <SafeAreaProvider
    initialMetrics={{
      frame: { x: 0, y: 0, width: 0, height: 0 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    }}
  >
    <ProductGrid
      items={items}
      header={null}
      emptyView="none"
      onEndReached={noop}
      failedPage={undefined}
      onRetry={noop}
      onOpen={noop}
    />
  </SafeAreaProvider>
);

describe('the row grid of the browser', () => {
  // The rows keep their estimated height here (nothing lays them out): the column's width and 110.
  const { width } = Dimensions.get('window');
  const columns = gridColumns(width);
  // With no header, row n starts at n * `rowHeight`.
  const rowHeight = (contentWidth(width) - 12) / columns + 110;
  const VIEW = 800;
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('product-list'), {
      nativeEvent: { contentOffset: { x: 0, y } },
    });
  /** The products of the rows the view shows at `offset`. */
  const inView = (offset: number) => {
    const names: string[] = [];
    // Starts at the row cut by the view's top edge and stops before the first row beginning at or
    // below its bottom. With rows of 300 and an offset of 450, that is rows 1 to 4, since row 5
    // starts at 1500, past 1250.
    for (let row = Math.floor(offset / rowHeight); row * rowHeight < offset + VIEW; row++) {
      for (let column = 0; column < columns; column++)
        names.push(`Сүү ${row * columns + column + 1}`);
    }
    return names;
  };

  it('draws the rows of the view after a page is appended where the view stood still at the end', () => {
    const first = products(columns * 12);
    const { rerender } = render(grid(first));
    fireEvent(screen.getByTestId('product-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: VIEW } },
    });
    // The furthest offset for 12 rows; each is taller than 110, so they exceed the 800 view.
    const end = 12 * rowHeight - VIEW;
    scrollTo(end);
    // Back up by a row and a half: the window is still held at the last rows.
    const view = end - 1.5 * rowHeight;
    scrollTo(view);

    // The first 12 rows keep their ids and names but are new objects.
    rerender(grid(products(columns * 24)));
    for (const name of inView(view)) expect(screen.getByText(name)).toBeTruthy();
  });
});
