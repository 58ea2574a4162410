import type { ViewStyle } from 'react-native';

// react-native-web takes no `direction` style and warns of one; a page without a `dir` is laid
// out left to right whatever the browser's language.
export const leftToRight: ViewStyle = {};
