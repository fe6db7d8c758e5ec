import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import type { ProductCategory } from '@/api/types';
import { renderApp } from '@/test/render';
import { navigateByRule } from './navigation';
import type { AppRoute } from './routes';

// Screens stay unanswered: the fetch stub of the test preset never answers, which is all the
// navigation rule needs.

const MILK: ProductCategory = { id: 1, name: 'Сүү', image: '', parent: 0, order: 1 };
const BREAD: ProductCategory = { id: 3, name: 'Талх', image: '', parent: 0, order: 3 };

function setup() {
  const utils = renderApp();
  const ref = utils.navigationRef;
  // The container dispatches to the focused screen's navigator, as a screen's own call would.
  const go = (name: AppRoute, params?: object) =>
    act(() => navigateByRule(ref as unknown as Parameters<typeof navigateByRule>[0], name, params));
  const stack = () => ref.getRootState()!.routes.map((r) => [r.name, r.params]);
  return { ...utils, ref, go, stack };
}

describe('navigate', () => {
  it('opens a new screen on top when none of the route is open', () => {
    const { go, stack } = setup();
    go('Products', { category: MILK, search: 'сүү' });
    go('Product', { productId: 4 });
    expect(stack()).toEqual([
      ['BottomTab', undefined],
      ['Products', { category: MILK, search: 'сүү' }],
      ['Product', { productId: 4 }],
    ]);
  });

  it('returns to the open screen of the route, closing those above and replacing its parameters', async () => {
    const { go, stack, ref } = setup();
    go('Products', { category: MILK, search: 'сүү' });
    go('Product', { productId: 4 });
    go('Login');
    // The list asks for the other category; the store tells it so at the end of the step, in act.
    await act(async () => go('Products', { category: BREAD }));
    // "search" was not given, so it is dropped.
    expect(stack()).toEqual([
      ['BottomTab', undefined],
      ['Products', { category: BREAD }],
    ]);
    expect(ref.getCurrentRoute()?.name).toBe('Products');
  });

  it('keeps one screen when the top screen is of the route, and picks the nearest of several', () => {
    const { go, stack, ref } = setup();
    go('Product', { productId: 4 });
    go('Product', { productId: 5 });
    expect(stack()).toEqual([
      ['BottomTab', undefined],
      ['Product', { productId: 5 }],
    ]);

    // Another helper could have stacked two: the nearest from the top is the one kept.
    act(() => ref.dispatch(StackActions.push('Product', { productId: 6 })));
    go('Login');
    go('Product', { productId: 7 });
    expect(stack()).toEqual([
      ['BottomTab', undefined],
      ['Product', { productId: 5 }],
      ['Product', { productId: 7 }],
    ]);
  });

  it.each<AppRoute>(['Home', 'ProductStack', 'Cart', 'Profile'])(
    'a tab route (%s) closes every stack screen and selects the tab',
    (name) => {
      const { go, stack, ref } = setup();
      go('Products', { category: MILK });
      go('Product', { productId: 4 });
      go(name);
      expect(stack().map(([route]) => route)).toEqual(['BottomTab']);
      expect(ref.getCurrentRoute()?.name).toBe(name);
    },
  );

  it('from a tab screen only the selected tab changes', () => {
    const { go, stack, ref } = setup();
    go('Cart');
    expect(ref.getCurrentRoute()?.name).toBe('Cart');
    go('Profile');
    expect(ref.getCurrentRoute()?.name).toBe('Profile');
    expect(stack().map(([route]) => route)).toEqual(['BottomTab']);
    go('Login');
    go('Home');
    expect(ref.getCurrentRoute()?.name).toBe('Home');
    expect(stack().map(([route]) => route)).toEqual(['BottomTab']);
  });
});
