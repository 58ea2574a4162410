/**
 * The links that other apps (mail, chat) hand this one, as React Native's Linking gets them from
 * its native module: the one that launched the app answers `getInitialURL`, later ones come as
 * `url` events.
 */
import { DeviceEventEmitter } from 'react-native';

class FakeIncomingLinks {
  private launch: () => Promise<string | null> = async () => null;

  reset() {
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
    DeviceEventEmitter.emit('url', { url });
  }

  get listening() {
    return DeviceEventEmitter.listenerCount('url');
  }

  getInitialURL = () => this.launch();
}

export const incomingLinks = new FakeIncomingLinks();
