// The parts of the browser's Navigation API that the web preview uses; TypeScript's DOM types
// do not have it yet.

interface NavigationHistoryEntry {
  readonly index: number;
  readonly url: string | null;
}

interface NavigationDestination {
  readonly index: number;
  readonly url: string;
  readonly sameDocument: boolean;
}

interface NavigateEvent extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: NavigationDestination;
  readonly userInitiated: boolean;
  /** The form's fields, for a navigation that posts one. */
  readonly formData: FormData | null;
}

interface NavigationResult {
  committed: Promise<NavigationHistoryEntry>;
  finished: Promise<NavigationHistoryEntry>;
}

interface NavigationEventMap {
  navigate: NavigateEvent;
  currententrychange: Event;
}

interface Navigation extends EventTarget {
  readonly currentEntry: NavigationHistoryEntry | null;
  readonly canGoBack: boolean;
  back(): NavigationResult;
  addEventListener<K extends keyof NavigationEventMap>(
    type: K,
    listener: (event: NavigationEventMap[K]) => void,
  ): void;
  removeEventListener<K extends keyof NavigationEventMap>(
    type: K,
    listener: (event: NavigationEventMap[K]) => void,
  ): void;
}

interface Window {
  readonly navigation: Navigation;
}
