import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

// The variant is inlined at build time, so each benchmark build carries only its own baseline.
const variant = process.env.EXPO_PUBLIC_BENCH_VARIANT;
let Baseline: ComponentType;
if (variant === 'grid') {
  Baseline = require('./HandTunedGrid').HandTunedGrid;
} else if (variant === 'flash') {
  Baseline = require('./FlashGrid').FlashGrid;
} else if (variant === 'card-deps') {
  require('./libraries');
  Baseline = require('./StaticCard').StaticCard;
} else {
  Baseline = require('./StaticCard').StaticCard;
}

/** The root of a benchmark build: one baseline filling the window. */
export default function BenchRoot() {
  return (
    <View style={styles.root}>
      <Baseline />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
