/**
 * The links that other apps (mail, chat) hand this one, as React Native's Linking delivers
 * them: the one that launched the app answers `getInitialURL`, later ones come as `url` events.
 */
import { Linking } from 'react-native';

type Listener = (event: { url: string }) => void;

class FakeIncomingLinks {
  private listeners = new Set<Listener>();
  private launch: () => Promise<string | null> = async () => null;

  reset() {
    this.listeners = new Set();
    this.launch = async () => null;
  }

  /** The app is launched by this link, which `getInitialURL` answers with. */
  launchWith(url: string) {
    this.launch = async () => url;
  }

  /** `getInitialURL` never answers, or fails. */
  launchAnswersNever() {
    this.launch = () => new Promise(() => undefined);
  }

  launchAnswerFails() {
    this.launch = async () => {
      throw new Error('Could not get the initial URL');
    };
  }

  /** `getInitialURL` answers when the test says so, with what it says. */
  launchAnswersLater() {
    let answer: (url: string | null) => void = () => undefined;
    this.launch = () => new Promise((resolve) => (answer = resolve));
    return (url: string | null) => answer(url);
  }

  /** Another app hands this one a link while it runs. */
  send(url: string) {
    this.listeners.forEach((listener) => listener({ url }));
  }

  get listening() {
    return this.listeners.size;
  }

  getInitialURL = () => this.launch();

  addEventListener = (type: string, listener: Listener) => {
    if (type === 'url') {
      this.listeners.add(listener);
    }
    return { remove: () => this.listeners.delete(listener) };
  };
}

export const incomingLinks = new FakeIncomingLinks();

/** Points Linking's incoming side at the fake; the test set-up calls it before each test. */
export function installIncomingLinks() {
  incomingLinks.reset();
  jest.mocked(Linking.getInitialURL).mockImplementation(incomingLinks.getInitialURL);
  jest
    .mocked(Linking.addEventListener)
    .mockImplementation(
      incomingLinks.addEventListener as unknown as typeof Linking.addEventListener,
    );
}
