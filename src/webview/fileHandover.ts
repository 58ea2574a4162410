/**
 * The files that the view's pages hand over, and the page they belong to: a load that may
 * replace the page takes the files it was handing over with it, unless the page stays.
 */
import { isWebPage } from '../rules/links/outgoingLinks';
import { createPageFiles, type PageFilesDeps } from './pageFiles';
import type { BoundView } from './webViewController';

export function createFileHandover(deps: PageFilesDeps, view: () => BoundView | null) {
  const files = createPageFiles(deps);
  // A load has started that may replace the page, and its script with the files it was handing
  // over then; a download that the view takes itself leaves the page where it was, and the
  // next page may hand over files of its own before it has loaded.
  let filesOfLeavingPage: readonly string[] = [];

  return {
    subscribe: files.subscribe,
    pageMayLeave() {
      filesOfLeavingPage = [...new Set([...filesOfLeavingPage, ...files.underWay()])];
    },
    pageReplaced() {
      files.pageLeft(filesOfLeavingPage);
      filesOfLeavingPage = [];
    },
    pageStayed() {
      filesOfLeavingPage = [];
    },
    messageReceived(message: string, sender: string) {
      files.receive(message, sender, (id, index, more) => view()?.answerPiece(id, index, more));
    },
    /** iOS: the page's navigation answered with a file, which its script is to fetch. */
    downloadRequested(url: string) {
      if (isWebPage(url)) {
        view()?.fetchFile(url);
      }
    },
  };
}
