/**
 * The files that the view's pages hand over, and the page they belong to: a load that may
 * replace the page takes the files it was handing over with it, unless the page stays.
 */
import { isSameOrigin, webOrigin } from '../rules/address/address';
import { isPagesDownload } from '../rules/files/frameFiles';
import { MAX_FILE_BYTES } from '../rules/files/limits';
import { isWebPage } from '../rules/links/outgoingLinks';
import { createPageFiles, type PageFilesDeps } from './pageFiles';
import type { BoundView, ViewDownload } from './viewReports';

/**
 * `shownOrigins` are addresses with the origins of the pages shown: the page, and while a load
 * is under way the one it leaves, whose files may still be coming. A message from any other
 * origin, such as a frame's on Android, is dropped.
 */
export function createFileHandover(
  deps: PageFilesDeps,
  view: () => BoundView | null,
  shownOrigins: () => readonly string[],
) {
  const files = createPageFiles({
    ...deps,
    answer: (id, index, more) => view()?.answerPiece(id, index, more),
  });

  return {
    subscribe: files.subscribe,
    // A load has started that may replace the page, and its script with the files it was
    // handing over then; a download that the view takes itself leaves the page where it was,
    // and the next page may hand over files of its own before it has loaded.
    pageMayLeave: () => files.run({ kind: 'pageMayLeave' }),
    pageReplaced: () => files.run({ kind: 'pageReplaced' }),
    pageStayed: () => files.run({ kind: 'pageStayed' }),
    messageReceived(message: string, sender: string) {
      const from = webOrigin(sender);
      if (!shownOrigins().some((shown) => isSameOrigin(from, webOrigin(shown)))) {
        return;
      }
      files.run({ kind: 'message', text: message, sender });
    },
    /**
     * A file that the view downloaded itself is kept; one that it dropped, the page fetches. A
     * frame's that is not the page's (`isPagesDownload`) says nothing, and goes.
     */
    viewDownloaded(download: ViewDownload, pageShown: string | null) {
      if (!isPagesDownload(deps.portal, download.frame, download.url, pageShown)) {
        if (download.kind === 'finished') {
          files.letGo(download.fileUri);
        }
      } else if (download.kind === 'finished') {
        files.downloaded(download);
      } else if (download.kind === 'failed') {
        files.notDownloaded(download.url, download.reason);
      } else if (download.kind === 'dropped') {
        if ((download.length ?? 0) > MAX_FILE_BYTES) {
          files.notDownloaded(download.url, 'tooLarge', download.disposition);
        } else if (isWebPage(download.url)) {
          view()?.fetchFile(download.url);
        }
      }
    },
  };
}
