/*
 * Checks when a product card draws an image and that its square keeps its place when it draws
 * none. The image and the empty view carry the same test id, so `picture` finds the square in
 * either state, while `images` counts the real `Image` elements to tell the two apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { CardPicture } from './CardPicture';

const picture = () => screen.getByTestId('card-picture');
const images = () => screen.UNSAFE_queryAllByType(Image);

describe('a card picture', () => {
  it('shows the picture, named for screen readers through its card, in a square', () => {
    render(<CardPicture uri="https://img.test/p1.png" name="Сүү 1" productId={1} />);
    expect(images()).toHaveLength(1);
    expect(images()[0].props.source).toBe('https://img.test/p1.png');
    expect(StyleSheet.flatten(picture().props.style)).toMatchObject({ aspectRatio: 1 });
  });

  it.each([
    ['that fails to load', 'https://img.test/p1.png', true],
    ['of a product without one', null, false],
  ])('%s leaves its square empty', (_case, uri, fails) => {
    render(<CardPicture uri={uri} name="Сүү 1" productId={1} />);
    // The error event stores the failed address in the component's state; the row with a null
    // address has no image that could fail.
    if (fails) act(() => fireEvent(picture(), 'error', { nativeEvent: { error: 'HTTP 404' } }));
    expect(images()).toHaveLength(0);
    expect(StyleSheet.flatten(picture().props.style)).toMatchObject({
      width: '100%',
      aspectRatio: 1,
    });
  });

  it('in a recycled cell shows the next product picture after one that failed', () => {
    const { rerender } = render(
      <CardPicture uri="https://img.test/p1.png" name="Сүү 1" productId={1} />,
    );
    act(() => fireEvent(picture(), 'error', { nativeEvent: { error: 'HTTP 404' } }));
    expect(images()).toHaveLength(0);

    // Rerendering keeps the component's state, so p1.png is still held as failed here; p2.png is
    // drawn because it differs from that address.
    rerender(<CardPicture uri="https://img.test/p2.png" name="Сүү 2" productId={2} />);
    expect(images().map((image) => image.props.source)).toEqual(['https://img.test/p2.png']);
  });
});
