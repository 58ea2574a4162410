// React Native ships no types for its bridge; the web view's fake reaches the callable module
// that react-native-webview registers there, as Android's native side does.
declare module 'react-native/Libraries/BatchedBridge/BatchedBridge' {
  const BatchedBridge: { getCallableModule(name: string): unknown };
  export default BatchedBridge;
}
