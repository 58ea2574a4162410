/**
 * The preview's side of its servers' frame files, over real sockets: the stream that the app
 * opens, and a navigation of its frame, as Chromium sends them.
 */
import { request as httpRequest, type IncomingHttpHeaders, type RequestOptions } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { FRAME_FILES_EVENTS, type FrameFileEvent } from '../src/rules/preview/frameFiles';

/** Where a server listens on 127.0.0.1, and the name it answers to; `tls` for one on https. */
export type ServerAt = { port: number; host: string; tls?: boolean };

// A navigation of a frame that a page of the server's origin started.
export const FRAME_NAVIGATION = {
  'Sec-Fetch-Dest': 'iframe',
  'Sec-Fetch-Mode': 'navigate',
  'Sec-Fetch-Site': 'same-origin',
};

function ask(server: ServerAt, options: RequestOptions) {
  const send = server.tls ? httpsRequest : httpRequest;
  return send({
    host: '127.0.0.1',
    port: server.port,
    // A test's server has a certificate made for the run.
    ...(server.tls ? { rejectUnauthorized: false, servername: server.host.split(':')[0] } : {}),
    ...options,
    headers: { Host: server.host, ...options.headers },
  });
}

/** The app's stream of frame files, opened as the preview's page opens it. */
export function openFrameFiles(server: ServerAt): Promise<{
  /** The marker cookie it set, as "name=value". */
  marker: string;
  events: FrameFileEvent[];
  next: () => Promise<FrameFileEvent>;
  close: () => void;
}> {
  return new Promise((resolve, reject) => {
    const stream = ask(server, {
      path: FRAME_FILES_EVENTS,
      headers: { 'Sec-Fetch-Site': 'same-origin', 'Sec-Fetch-Mode': 'cors' },
    });
    stream.on('error', reject);
    stream.on('response', (response) => {
      const events: FrameFileEvent[] = [];
      let arrived: (() => void) | null = null;
      let text = '';
      response.on('data', (chunk: Buffer) => {
        text += chunk.toString();
        const blocks = text.split('\n\n');
        text = blocks.pop() ?? '';
        for (const block of blocks.filter((line) => line.startsWith('data: '))) {
          events.push(JSON.parse(block.slice('data: '.length)) as FrameFileEvent);
        }
        arrived?.();
      });
      let read = 0;
      const next = async () => {
        while (events.length <= read) {
          await new Promise<void>((done) => (arrived = done));
        }
        read += 1;
        return events[read - 1]!;
      };
      const marker = String(response.headers['set-cookie']?.[0]).split(';', 1)[0]!;
      resolve({ marker, events, next, close: () => stream.destroy() });
    });
    stream.end();
  });
}

/** A request to the server, and its whole answer. */
export function sendTo(
  server: ServerAt,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body = '',
): Promise<{ status: number; headers: IncomingHttpHeaders; body: string }> {
  return new Promise((resolve, reject) => {
    const request = ask(server, {
      method,
      path,
      headers: body ? { 'Content-Length': String(body.length), ...headers } : headers,
    });
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks).toString(),
        }),
      );
    });
    request.on('error', reject);
    request.end(body);
  });
}
