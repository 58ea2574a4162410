// The brand's logo, which the bundler takes from the file brand.json names.
declare module 'brand/logo' {
  import type { ImageRequireSource } from 'react-native';

  const logo: ImageRequireSource;
  export default logo;
}
