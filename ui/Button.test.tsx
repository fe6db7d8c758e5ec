/*
 * Renders the button and checks it from a user's side: it is found by role and label, measured
 * from its merged style, then pressed. One table-driven test covers the three variants at rest,
 * and another follows a single button from busy back to idle.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button } from './Button';
import { MIN_TOUCH } from './theme';

describe('Button', () => {
  it.each([
    ['accent', false],
    ['dark', true],
    ['danger', false],
  ] as const)(
    'a %s button (block: %s) is a target of at least 44 × 44 and acts on a press',
    (variant, block) => {
      const onPress = jest.fn();
      render(<Button label="Захиалах" variant={variant} block={block} onPress={onPress} />);
      const button = screen.getByRole('button', { name: 'Захиалах' });
      // The style may be a function of the press state, so it is resolved unpressed before
      // flattening. Later entries win: a block button's minHeight ends as MIN_TOUCH + 4, not
      // MIN_TOUCH.
      const style = StyleSheet.flatten(
        typeof button.props.style === 'function'
          ? button.props.style({ pressed: false })
          : button.props.style,
      );
      expect(style.minWidth).toBeGreaterThanOrEqual(MIN_TOUCH);
      expect(style.minHeight).toBeGreaterThanOrEqual(MIN_TOUCH);
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('while busy shows a spinner, says so, and takes no press', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button label="Хадгалах" icon="save" busy onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Хадгалах' });
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(screen.UNSAFE_queryByType(require('react-native').ActivityIndicator)).not.toBeNull();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();

    // Leaving out busy returns it to false on the mounted button. The mock is shared, so one call
    // in total also confirms that the busy press was dropped.
    rerender(<Button label="Хадгалах" icon="save" onPress={onPress} />);
    expect(screen.UNSAFE_queryByType(require('react-native').ActivityIndicator)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Хадгалах' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
