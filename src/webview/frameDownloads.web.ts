/**
 * The frame's download side. A browser saves a file that a navigation is answered with and
 * tells the page nothing; the server that serves the preview keeps it instead and tells of it
 * here, as a phone's web view tells of a file it downloaded. The page stays where it was.
 */
import { FRAME_FILES_EVENTS, frameFileEvent } from '../rules/preview/frameFiles';
import type { WebViewBinding } from './webViewController';

/** Hands the binding the files the server tells of, until the returned function is called. */
export function followFrameFiles(binding: WebViewBinding): () => void {
  // A server with no such stream answers with none, and the browser then stops asking.
  const stream = new EventSource(FRAME_FILES_EVENTS);
  stream.addEventListener('message', ({ data }: MessageEvent<unknown>) => {
    const event = typeof data === 'string' ? frameFileEvent(data) : null;
    // The server takes only navigations of the portal's origin from a page of that origin,
    // the preview's frame's or a frame's inside it, and cannot tell which.
    const frame = 'unknown';
    if (event?.kind === 'started') {
      binding.fileDownloaded({ kind: 'started', frame, url: event.url });
    } else if (event?.kind === 'finished') {
      binding.fileDownloaded({
        kind: 'finished',
        frame,
        url: event.url,
        fileUri: new URL(event.file, window.location.origin).href,
        contentType: event.contentType,
      });
    } else if (event?.kind === 'failed') {
      binding.fileDownloaded({ kind: 'failed', frame, url: event.url, reason: 'network' });
    }
  });
  return () => stream.close();
}
