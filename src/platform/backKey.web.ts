import { useEffect } from 'react';

import { previewWords } from '../rules/words/appWords';

let closed = false;

/**
 * Keeps an entry of this page's own at the end of the tab's history, so that the browser's back
 * button steps back out of it, here, rather than through the portal frame's pages. The frame's
 * every load adds a step after it, so it is put back after each one.
 */
function guardBackButton(): void {
  if (!closed) {
    window.history.pushState(null, '');
  }
}

const isEscape = (event: KeyboardEvent) => event.key === 'Escape';

/**
 * The device's back key, in the browser preview: Escape, in the app or in the portal's frame,
 * and the browser's back button. While `enabled`, each press runs `onBackPress` once, until the
 * app has closed; otherwise the keys and the button are the browser's.
 */
export function useBackKey(onBackPress: () => void, enabled = true): void {
  useEffect(() => {
    if (!enabled) {
      return undefined;
    }
    const press = () => {
      if (!closed) {
        onBackPress();
      }
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (isEscape(event)) {
        event.preventDefault();
        press();
      }
    };
    const onNavigate = (event: NavigateEvent) => {
      // The frame's own steps back, which the app asks for, are not the user's.
      const backButton =
        event.userInitiated &&
        event.navigationType === 'traverse' &&
        event.destination.index < (window.navigation.currentEntry?.index ?? 0);
      if (backButton) {
        guardBackButton();
        press();
      }
    };
    const framesListenedTo = new Set<Window>();
    /** Hears Escape in the frame's page, where this page may read it. */
    const listenInFrame = (frame: HTMLIFrameElement): boolean => {
      try {
        // Throws for a page the browser keeps from this one: another origin, an error page.
        const view = frame.contentWindow;
        view?.addEventListener('keydown', onKeyDown);
        if (view) {
          framesListenedTo.add(view);
        }
        return true;
      } catch {
        // Such a page cannot pass Escape on, so the keys come back to this one.
        frame.blur();
        return false;
      }
    };
    // Load events do not reach the window; the document sees a frame's in its capture phase.
    const onFrameLoad = (event: Event) => {
      if (event.target instanceof HTMLIFrameElement && listenInFrame(event.target)) {
        guardBackButton();
      }
    };

    guardBackButton();
    window.addEventListener('keydown', onKeyDown);
    window.navigation.addEventListener('navigate', onNavigate);
    document.addEventListener('load', onFrameLoad, true);
    // The portal's first page may have loaded already, behind the splash.
    document.querySelectorAll('iframe').forEach(listenInFrame);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      window.navigation.removeEventListener('navigate', onNavigate);
      document.removeEventListener('load', onFrameLoad, true);
      framesListenedTo.forEach((view) => {
        try {
          view.removeEventListener('keydown', onKeyDown);
        } catch {
          // A page that has gone to another origin took its listeners with it.
        }
      });
    };
  }, [onBackPress, enabled]);
}

/** A browser tab cannot be closed by its page, so the preview shows that the app has closed. */
export function closeApp(): void {
  closed = true;
  const notice = document.createElement('p');
  notice.setAttribute('role', 'status');
  notice.textContent = previewWords.appClosed;
  Object.assign(notice.style, {
    margin: 'auto',
    padding: '24px',
    font: '18px/1.5 sans-serif',
    textAlign: 'center',
  });
  document.body.replaceChildren(notice);
  document.body.style.display = 'flex';
}
