/** Animations run on the UI thread, so that they keep their frames while JavaScript is busy. */
export const NATIVE_DRIVER = true;
