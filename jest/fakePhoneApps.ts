/**
 * The phone's other apps, as React Native's Linking reaches them through its native module: an
 * address opens when some app takes its scheme, and is refused (the promise rejects) when none
 * does, as on a device.
 */
const INSTALLED = ['https', 'http', 'tel', 'mailto', 'sms', 'geo'];

const schemeOf = (url: string) => /^([^:]+):/.exec(url)?.[1]?.toLowerCase() ?? '';

class FakePhoneApps {
  /** Schemes that some installed app opens. */
  schemes = new Set(INSTALLED);
  /** Addresses that an app has opened, in order. */
  opened: string[] = [];

  reset() {
    this.schemes = new Set(INSTALLED);
    this.opened = [];
  }

  install(...schemes: string[]) {
    schemes.forEach((scheme) => this.schemes.add(scheme));
  }

  uninstall(...schemes: string[]) {
    schemes.forEach((scheme) => this.schemes.delete(scheme));
  }

  canOpen = async (url: string) => this.schemes.has(schemeOf(url));

  open = async (url: string) => {
    if (!this.schemes.has(schemeOf(url))) {
      throw new Error(`No activity found to handle ${url}`);
    }
    this.opened.push(url);
  };
}

export const phoneApps = new FakePhoneApps();
