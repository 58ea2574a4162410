/**
 * A site of another origin beside the demo portal, on loopback, for what a page or a frame of
 * elsewhere may do. It keeps every request it gets, with its headers, so that a test can count
 * them and see what they carried.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

export type OtherSite = {
  /** Its origin, such as http://127.0.0.1:40123. */
  url: string;
  port: number;
  requests: IncomingMessage[];
  close(): Promise<void>;
};

export function startOtherSite(
  handle: (request: IncomingMessage, response: ServerResponse) => void,
): Promise<OtherSite> {
  const requests: IncomingMessage[] = [];
  const server = createServer((request, response) => {
    requests.push(request);
    handle(request, response);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}`,
        port,
        requests,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
