// The entry of the browser benchmark's build (see metro.config.js): the same start-up imports as
// the app's entry, in the same order, then the benchmark's root instead of the app's.
import '../../src/app/startup/entrySetup';
import 'react-native-paper';
import '../../src/core/logger';
import '../../src/ui/i18n/i18n';

import { registerRootComponent } from 'expo';

import { BenchRoot } from './BenchRoot';

registerRootComponent(BenchRoot);
