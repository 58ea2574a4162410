import type * as SafeArea from 'react-native-safe-area-context';

// The package's own modules for the provider, the insets hook and the window's first metrics,
// taken one by one: its index brings SafeAreaView and that view's native component as well,
// which the app never draws. Required rather than imported, so that the type checker reads the
// package's published types, not its sources; the bundler picks each module's platform file.
/* eslint-disable @typescript-eslint/no-require-imports */
const context: Pick<
  typeof SafeArea,
  'SafeAreaProvider' | 'useSafeAreaInsets'
> = require('react-native-safe-area-context/src/SafeAreaContext');
const initialWindow: Pick<
  typeof SafeArea,
  'initialWindowMetrics'
> = require('react-native-safe-area-context/src/InitialWindow');
/* eslint-enable @typescript-eslint/no-require-imports */

export const { SafeAreaProvider, useSafeAreaInsets } = context;
export const { initialWindowMetrics } = initialWindow;
