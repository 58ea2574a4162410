import { Linking } from 'react-native';

import type { IncomingLinks } from '../rules/links/incomingLinks';

/** The links that the system hands the app, through React Native's Linking. */
export const incomingLinks: IncomingLinks = {
  launchLink: async () => (await Linking.getInitialURL()) ?? null,
  onLink: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) =>
      listener(url),
    );
    return () => subscription.remove();
  },
};
