import { StyleSheet, View } from 'react-native';

import { Icon } from './glyphs';

export type ContactApp = 'telegram' | 'viber' | 'messenger';

type Props = { app: ContactApp; color: string; size?: number };

const WHITE = '#ffffff';

/**
 * The mark of a messaging app, drawn in white for its round button in the app's own colour:
 * Telegram's paper plane, Viber's speech bubble with a handset, Messenger's round bubble with its
 * zigzag. Decorative: the button around it carries the app's name.
 */
export function ContactAppIcon({ app, color, size = 28 }: Props) {
  const u = size / 28;
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID={`icon-${app}`}
    >
      {app === 'telegram' ? <PaperPlane u={u} color={color} /> : null}
      {app === 'viber' ? <HandsetBubble u={u} /> : null}
      {app === 'messenger' ? <ZigzagBubble u={u} color={color} /> : null}
    </View>
  );
}

/** A plane flying up to the right: a white wing over the fold that shows the app's colour. */
function PaperPlane({ u, color }: { u: number; color: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, { transform: [{ rotate: '-28deg' }] }]}>
      {/* the wing: a triangle pointing right */}
      <View
        style={[
          styles.triangle,
          {
            left: 3 * u,
            top: 4 * u,
            borderTopWidth: 10 * u,
            borderBottomWidth: 10 * u,
            borderLeftWidth: 22 * u,
            borderLeftColor: WHITE,
          },
        ]}
      />
      {/* the fold under the wing, a darker cut towards the tail */}
      <View
        style={[
          styles.triangle,
          {
            left: 3 * u,
            top: 12 * u,
            borderTopWidth: 2 * u,
            borderBottomWidth: 2 * u,
            borderLeftWidth: 12 * u,
            borderLeftColor: color,
          },
        ]}
      />
      <View
        style={[
          styles.triangle,
          {
            left: 9 * u,
            top: 14 * u,
            borderTopWidth: 0,
            borderBottomWidth: 8 * u,
            borderLeftWidth: 4 * u,
            borderLeftColor: 'transparent',
            borderBottomColor: 'rgba(0,0,0,0.18)',
          },
        ]}
      />
    </View>
  );
}

/** A rounded speech bubble outlined in white, its tail at the lower left, a handset inside. */
function HandsetBubble({ u }: { u: number }) {
  return (
    <>
      <View
        style={[
          styles.bubble,
          {
            left: 2 * u,
            top: 1 * u,
            width: 24 * u,
            height: 22 * u,
            borderRadius: 10 * u,
            borderWidth: 2.5 * u,
            borderColor: WHITE,
          },
        ]}
      />
      <View
        style={[
          styles.tail,
          {
            left: 6.5 * u,
            top: 20 * u,
            width: 2.5 * u,
            height: 6.5 * u,
            backgroundColor: WHITE,
            borderRadius: 1.25 * u,
            transform: [{ rotate: '30deg' }],
          },
        ]}
      />
      <View style={[styles.centre, { left: 2 * u, top: 1 * u, width: 24 * u, height: 22 * u }]}>
        <Icon name="phone" size={12 * u} color={WHITE} />
      </View>
    </>
  );
}

/** A round white bubble with its tail at the lower left and a zigzag in the app's colour. */
function ZigzagBubble({ u, color }: { u: number; color: string }) {
  const bar = (left: number, top: number, rotate: string) => (
    <View
      style={[
        styles.bar,
        {
          left: left * u,
          top: top * u,
          width: 7.5 * u,
          height: 3 * u,
          borderRadius: 1.5 * u,
          backgroundColor: color,
          transform: [{ rotate }],
        },
      ]}
    />
  );
  return (
    <>
      <View
        style={[
          styles.bubble,
          {
            left: 1 * u,
            top: 1 * u,
            width: 26 * u,
            height: 24 * u,
            borderRadius: 12 * u,
            backgroundColor: WHITE,
          },
        ]}
      />
      <View
        style={[
          styles.tail,
          {
            left: 4 * u,
            top: 19 * u,
            borderTopWidth: 8 * u,
            borderRightWidth: 7 * u,
            borderTopColor: WHITE,
            borderRightColor: 'transparent',
          },
        ]}
      />
      {/* up, down, up: the zigzag across the bubble */}
      {bar(6.5, 13.5, '-40deg')}
      {bar(10.7, 12, '40deg')}
      {bar(14.9, 12, '-40deg')}
    </>
  );
}

const styles = StyleSheet.create({
  triangle: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
  bubble: { position: 'absolute' },
  tail: { position: 'absolute', width: 0, height: 0 },
  centre: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute' },
});
