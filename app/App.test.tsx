/*
 * Renders the whole app and checks that it opens on Home, waiting for the first title because the
 * screen appears asynchronously.
 */
import { screen } from '@testing-library/react-native';

import { renderApp } from '@/test/render';

it('starts on the Home tab with the four tabs', async () => {
  const { navigationRef } = renderApp();
  expect(await screen.findAllByText('Эхлэл')).not.toHaveLength(0);
  for (const title of ['Бараа', 'Сагс', 'Профайл']) expect(screen.getByText(title)).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
});
