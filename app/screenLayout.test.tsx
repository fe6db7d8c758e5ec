/*
 * Exercises what a screen reader meets in three places: screens the navigators keep mounted out of
 * view, the contact button's menu, and a live status text. The first case drives the whole app
 * through its navigation ref, while the others render a single component. Lookups for content that
 * may be hidden pass `includeHiddenElements`, so a hidden element is still found and its state can
 * be checked.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import { LiveStatus } from '@/ui/LiveStatus';
import { renderApp, renderWithProviders } from '@/test/render';
import { FloatingContactButton } from './FloatingContactButton';

describe('screens kept alive behind the one on show', () => {
  it('are hidden from the screen reader while another tab or a stack screen is shown', () => {
    const { navigationRef } = renderApp();
    const tabItem = () => screen.getByLabelText('Профайл', { includeHiddenElements: true });
    // The Home tab waits for the shop (none here): its busy panel is its content.
    const homeBusy = () =>
      screen.getAllByText('Түр хүлээнэ үү..', { includeHiddenElements: true })[0];
    // The visible state is checked first, so the later `true` shows a change made by navigating.
    expect(isHiddenFromAccessibility(homeBusy())).toBe(false);

    act(() => navigationRef.navigate('BottomTab', { screen: 'Profile' }));
    expect(isHiddenFromAccessibility(homeBusy())).toBe(true);

    act(() => navigationRef.navigate('ArticleList'));
    // The whole tab navigator, tab bar included, is hidden under the stack screen.
    expect(isHiddenFromAccessibility(tabItem())).toBe(true);

    // Going back uncovers the Profile tab selected earlier, so its tab item is exposed again.
    act(() => navigationRef.goBack());
    expect(isHiddenFromAccessibility(tabItem())).toBe(false);
  });
});

describe('the contact button', () => {
  it('says whether its menu is open and lists the actions after itself', () => {
    renderWithProviders(<FloatingContactButton />);
    const main = screen.getByRole('button', { name: 'Бидэнтэй холбогдох' });
    expect(main.props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(main);
    expect(
      screen.getByRole('button', { name: 'Бидэнтэй холбогдох' }).props.accessibilityState,
    ).toMatchObject({
      expanded: true,
    });
    // Tree order is the order in which the screen reader and the keyboard meet them.
    const order = screen
      .getAllByRole('button')
      .map((node) => node.props.accessibilityLabel as string)
      .filter((name) => name !== 'Хаах');
    // The comparison is exact: an extra, missing or reordered button fails, except 'Хаах', which
    // is filtered out beforehand.
    expect(order).toEqual(['Бидэнтэй холбогдох', 'Telegram', 'Viber', 'Messenger']);
  });
});

describe('LiveStatus', () => {
  const region = () => screen.UNSAFE_getByProps({ role: 'status' });

  it('starts with its text, or a frame later with `fromStart`, and follows each change', async () => {
    const { rerender, unmount } = render(<LiveStatus text="Сагс" />);
    expect(screen.getByText('Сагс', { includeHiddenElements: true })).toBeTruthy();
    rerender(<LiveStatus text="Сагс, 2 ширхэг" />);
    expect(screen.getByText('Сагс, 2 ширхэг', { includeHiddenElements: true })).toBeTruthy();
    expect(region().props.accessibilityLiveRegion).toBe('polite');

    // Unmounting makes the next render a fresh mount, not an update of the first.
    unmount();
    render(<LiveStatus text="Дараагийн хуудас ирсэнгүй" fromStart />);
    // With hidden elements included, null means the text is absent from the tree, not merely
    // hidden.
    expect(
      screen.queryByText('Дараагийн хуудас ирсэнгүй', { includeHiddenElements: true }),
    ).toBeNull();
    // Awaiting one animation frame inside `act` applies the resulting state updates before the
    // next lookup.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(
      screen.getByText('Дараагийн хуудас ирсэнгүй', { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});
