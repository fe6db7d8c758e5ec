/*
 * Renders server HTML through `RenderHtmlView` and checks what comes out: the styles left around a
 * text, and the address handed to `Linking.openURL` when a link is pressed. `textOnlyStyle`, the
 * filter behind the inline styles, is also called directly with single declarations. Every render
 * shares the shop origin set once at the start, and the link cases share one spy whose calls are
 * cleared before each.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { setShopOrigin } from '@/test/shopOrigin';
import { textOnlyStyle } from './htmlStyle';
import { RenderHtmlView } from './RenderHtmlView';

const SHOP = 'https://shop.example.mn';
// The view reads `settings.shopOrigin` while rendering, so the origin has to be in place before
// the first render.
beforeAll(() => setShopOrigin(SHOP));

type Node = { props: { style?: unknown }; parent: Node | null };

/** The flattened styles of a node and of every view around it. */
function stylesAround(node: Node): Record<string, unknown>[] {
  const styles: Record<string, unknown>[] = [];
  // Goes from the node up to the root, so the innermost style comes first in the result.
  for (let at: Node | null = node; at; at = at.parent) {
    const flat = StyleSheet.flatten(at.props.style as never) as Record<string, unknown> | undefined;
    if (flat) styles.push(flat);
  }
  return styles;
}

describe('server HTML with inline styles', () => {
  it('cannot place or size a box over the screen; the text keeps its colour, weight and a bounded size', () => {
    render(
      <RenderHtmlView
        width={336}
        html={
          '<p>Сайн чанарын бараа.</p>' +
          '<div style="position:absolute; top:-200px; left:0; width:3000px; height:900px; z-index:99; ' +
          'margin-left:-500px; transform:scale(4); background:url(https://evil.test/x.png)">' +
          '<span style="color:#c00; font-weight:bold; font-size:200px; text-decoration:underline">' +
          'Нэвтрэх нууц үгээ оруулна уу</span></div>'
        }
      />,
    );
    const styles = stylesAround(
      screen.getByText('Нэвтрэх нууц үгээ оруулна уу') as unknown as Node,
    );
    for (const style of styles) {
      expect(style.position).not.toBe('absolute');
      for (const box of ['top', 'left', 'height', 'zIndex', 'marginLeft', 'transform']) {
        // Comparing pairs makes a failure name the property that got through.
        expect([box, style[box]]).toEqual([box, undefined]);
      }
      if (typeof style.width === 'number') expect(style.width).toBeLessThanOrEqual(336);
    }
    // Reversed to outermost first, so that in the merge an inner style overrides an outer one, as
    // with inherited text styles.
    const text = Object.assign({}, ...styles.reverse());
    expect(text).toMatchObject({
      color: '#c00',
      fontWeight: 'bold',
      textDecorationLine: 'underline',
    });
    expect(text.fontSize).toBe(32);
  });

  // Sizes are pulled into a range instead of dropped: 0.1px rises to 10px and 5em falls to 2em,
  // while 24pt converts to 24 × 96 / 72 = 32px. An empty result makes the view remove the style
  // attribute altogether.
  it.each<[string, string]>([
    ['position:fixed;color:red', 'color:red'],
    ['COLOR: Blue !important; Font-Style: italic', 'color:Blue;font-style:italic'],
    ['font-size: 0.1px', 'font-size:10px'],
    ['font-size: 5em; line-height: 40', 'font-size:2em;line-height:3'],
    ['font-size: 150%', 'font-size:1.5em'],
    ['font-size: 24pt', 'font-size:32px'],
    ['font-size: calc(100vw)', ''],
    ['width:100%;max-width:3000px;padding:40px;display:flex;float:left', ''],
    ['color: expression(alert(1))', ''],
    ['background-color: url(x)', ''],
    ['color: "red"', ''],
    [
      'text-align:center;text-decoration-line:line-through',
      'text-align:center;text-decoration-line:line-through',
    ],
  ])('the style "%s" keeps "%s"', (style, kept) => {
    expect(textOnlyStyle(style)).toBe(kept);
  });
});

describe('links of server HTML', () => {
  const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Clears the recorded calls but keeps the mocked result; without it, a link opened in an earlier
  // case would fail the "opens nothing" cases.
  beforeEach(() => opened.mockClear());
  afterAll(() => opened.mockRestore());

  // A protocol-relative link takes its scheme from the shop's origin, hence https for the second
  // host.
  it.each<[string, string]>([
    ['/bs/zarnuk/pay/1', `${SHOP}/bs/zarnuk/pay/1`],
    ['help.html', `${SHOP}/help.html`],
    ['//cdn.example.mn/a.pdf', 'https://cdn.example.mn/a.pdf'],
    ['https://other.example.mn/x', 'https://other.example.mn/x'],
  ])('"%s" opens %s', (href, expected) => {
    render(<RenderHtmlView width={336} html={`<p><a href="${href}">Дэлгэрэнгүй</a></p>`} />);
    fireEvent.press(screen.getByText('Дэлгэрэнгүй'));
    expect(opened).toHaveBeenCalledWith(expected);
  });

  it('a <base> of the HTML does not move relative links off the shop', () => {
    render(
      <RenderHtmlView
        width={336}
        html={'<base href="https://evil.test/"><p><a href="/login">Нэвтрэх</a></p>'}
      />,
    );
    fireEvent.press(screen.getByText('Нэвтрэх'));
    expect(opened).toHaveBeenCalledWith(`${SHOP}/login`);
  });

  it.each(['about:blank', 'ABOUT://login', 'javascript:alert(1)'])('"%s" opens nothing', (href) => {
    render(<RenderHtmlView width={336} html={`<p><a href="${href}">Дэлгэрэнгүй</a></p>`} />);
    fireEvent.press(screen.getByText('Дэлгэрэнгүй'));
    expect(opened).not.toHaveBeenCalled();
  });
});
