import {
  createServer,
  type IncomingHttpHeaders,
  type Server as HttpServer,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** What the server answers: a status and a body text. `stall` holds the answer back. */
export type ScriptedReply = { status?: number; body: string; contentType?: string } | 'stall';

export type Script = (request: RecordedRequest) => ScriptedReply;

/** A real HTTP server on 127.0.0.1 that records every request and answers from a script. */
export class ScriptedHttpServer {
  readonly requests: RecordedRequest[] = [];
  script: Script = () => ({ body: '{"success":true,"data":null}' });
  private server: HttpServer | undefined;
  private stalled: ServerResponse[] = [];

  /** The authority ("127.0.0.1:port") to use as the app's server address. */
  authority = '';

  async start(): Promise<this> {
    this.server = createServer((incoming, outgoing) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const request: RecordedRequest = {
          method: incoming.method ?? '',
          path: incoming.url ?? '',
          headers: incoming.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.requests.push(request);
        const reply = this.script(request);
        if (reply === 'stall') this.stalled.push(outgoing);
        else this.answer(outgoing, reply);
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.authority = `127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  private answer(outgoing: ServerResponse, reply: Exclude<ScriptedReply, 'stall'>): void {
    outgoing.writeHead(reply.status ?? 200, {
      'Content-Type': reply.contentType ?? 'application/json',
    });
    outgoing.end(reply.body);
  }

  /** Finally answers the requests held back so far with this JSON value. */
  answerStalled(value: unknown): void {
    for (const outgoing of this.stalled.splice(0)) {
      this.answer(outgoing, { body: JSON.stringify(value) });
    }
  }

  /** Answers every request with this JSON value. */
  replyWith(value: unknown, status = 200): void {
    this.script = () => ({ status, body: JSON.stringify(value) });
  }

  get lastRequest(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (server === undefined) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
