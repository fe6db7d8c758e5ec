import { registerRootComponent } from 'expo';

// registerRootComponent calls AppRegistry.registerComponent('main', () => App);
// and makes sure the environment is set up for Expo Go and native builds alike.
// Benchmark builds (npm run bench) set EXPO_PUBLIC_BENCH_VARIANT to draw a baseline instead; the
// variable is inlined at build time, so in every other build that branch and its modules drop out.
/* eslint-disable @typescript-eslint/no-require-imports */
if (process.env.EXPO_PUBLIC_BENCH_VARIANT) {
  registerRootComponent(require('./bench/baselines/root').default);
} else {
  registerRootComponent(require('./app/App').default);
}
/* eslint-enable @typescript-eslint/no-require-imports */
