// The browser has no native animation module, and React Native would warn on every animation.
export const NATIVE_DRIVER = false;
