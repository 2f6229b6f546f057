// A small HTTP server on loopback for the request-layer tests: it records every request and
// answers with what the test's handler returns.
import { afterAll, beforeAll, beforeEach } from '@jest/globals';
import axios from 'axios';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
// Node's own timer: tests that turn fake timers on must not stop the server from answering.
import { setTimeout as realSetTimeout } from 'node:timers';
import { runInThisContext } from 'node:vm';

// Under jest the Expo runtime replaces fetch with its native-backed one, which reaches no
// network; tests that talk to a real server put Node's own fetch back for axios.
export function useNodeFetch(): void {
  const [fetch, Request, Response] = ['fetch', 'Request', 'Response'].map((name) => runInThisContext(name));
  axios.defaults.env = { ...axios.defaults.env, fetch, Request, Response };
}

export type RecordedRequest = {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
};

export type Answer = { status?: number; body?: unknown; delayMs?: number; contentType?: string; headers?: Record<string, string> };

export type LoopbackServer = {
  url: string;
  requests: RecordedRequest[];
  answer: (handler: (request: RecordedRequest) => Answer) => void;
  close: () => Promise<void>;
};

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const requests: RecordedRequest[] = [];
  let handler: (request: RecordedRequest) => Answer = () => ({ status: 200, body: {} });
  // Delayed answers still to be written: closing waits for them, so that a request still on its
  // way when a file's last test ends gets its answer instead of a network error logged late.
  let unanswered = 0;
  const server: Server = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(request);
      const { status = 200, body = {}, delayMs = 0, contentType, headers } = handler(request);
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      const send = () => {
        unanswered -= 1;
        if (outgoing.destroyed) return;
        outgoing.writeHead(status, { 'Content-Type': contentType ?? (typeof body === 'string' ? 'text/plain' : 'application/json'), ...headers });
        outgoing.end(text);
      };
      unanswered += 1;
      if (delayMs > 0) realSetTimeout(send, delayMs);
      else send();
    });
  });
  const answered = async () => {
    for (let waited = 0; unanswered > 0 && waited < 5000; waited += 10) await new Promise((resolve) => realSetTimeout(resolve, 10));
  };
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer: (next) => {
      handler = next;
    },
    close: async () => {
      await answered();
      await new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}

// An address on which nothing listens.
export async function closedAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

// Where the request layer sends its requests in a test file that calls
// jest.mock('@/services/environment'): the file's loopback server, or an address a test points it at.
let apiUrl = '';

export function loopbackApiUrl(): string {
  return apiUrl;
}

export function pointApiAt(url: string): void {
  apiUrl = url;
}

/**
 * One loopback server for the test file, with axios on Node's fetch; before each test the request
 * layer is pointed at it and its record of requests is emptied. Called at the top of the file.
 */
export function setUpLoopbackApi(): LoopbackServer {
  let started: LoopbackServer | null = null;
  const server = () => {
    if (!started) throw new Error('The loopback server is started in beforeAll');
    return started;
  };
  beforeAll(async () => {
    useNodeFetch();
    started = await startLoopbackServer();
  });
  afterAll(() => server().close());
  beforeEach(() => {
    pointApiAt(server().url);
    server().requests.length = 0;
  });
  return {
    get url() {
      return server().url;
    },
    get requests() {
      return server().requests;
    },
    answer: (handler) => server().answer(handler),
    close: () => server().close(),
  };
}
