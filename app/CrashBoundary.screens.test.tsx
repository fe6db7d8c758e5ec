import { fireEvent, render, screen } from '@testing-library/react-native';

import { setDebugSink } from '@/lib/debugLog';
import App from './App';

// The provider of the test set-up draws at once instead of waiting for the device's insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The Home screen throws while `mockCrashing` holds, as a screen would on a record it cannot draw.
let mockCrashing = true;
jest.mock('@/screens/catalog/HomeScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    prefetchHome: () => Promise.resolve(),
    HomeScreen: () => {
      if (mockCrashing) throw new TypeError("Cannot read properties of null (reading 'items')");
      return <Text>Нүүр хуудас</Text>;
    },
  };
});

it('a screen that throws inside the real navigators shows the crash page, logs it, and starts again', async () => {
  const lines: string[] = [];
  const restore = setDebugSink((line) => lines.push(line));
  jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    render(<App />);
    expect(await screen.findByText('Алдаа гарлаа')).toBeTruthy();
    expect(lines).toContain(
      "screen error: TypeError: Cannot read properties of null (reading 'items')",
    );

    mockCrashing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Дахин оролдох' }));
    expect(await screen.findByText('Нүүр хуудас')).toBeTruthy();
    expect(screen.queryByText('Алдаа гарлаа')).toBeNull();
  } finally {
    restore();
    jest.restoreAllMocks();
  }
});
