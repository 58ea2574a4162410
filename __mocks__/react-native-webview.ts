export { WebView, default } from '../jest/fakeWebView';
