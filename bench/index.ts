import { registerRootComponent } from 'expo';

import BenchRoot from './baselines/root';

// The benchmark's builds start here (bench/run.mjs sets SHOP_ENTRY=bench/index.ts, which
// metro.config.js reads); EXPO_PUBLIC_BENCH_VARIANT picks the baseline.
registerRootComponent(BenchRoot);
