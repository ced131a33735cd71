import { createHmac } from 'node:crypto';

/** The part of the ws package's client used here; the package ships no typings. */
interface RawSocket {
  on(event: 'open', listener: () => void): void;
  on(event: 'message', listener: (data: unknown) => void): void;
  on(event: 'close', listener: (code: number) => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
  send(data: string | Buffer, options?: { binary: boolean }): void;
  terminate(): void;
}
type RawSocketClass = new (url: string, options?: { localAddress?: string }) => RawSocket;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const WebSocket: RawSocketClass = require('ws');

export interface Frame {
  t: string;
  d: {
    t?: string;
    a?: string;
    d?: unknown;
    r?: number;
    b?: { s?: string; d?: unknown; p?: string };
  };
}

/** A websocket to the peer that keeps every frame it is sent, and how it was closed. */
export class PeerConnection {
  private readonly socket: RawSocket;
  private readonly frames: Frame[] = [];
  private closedWith: number | undefined;
  private readonly opened: Promise<void>;

  /** `localAddress` is the client address to connect from, such as 127.0.0.2. */
  constructor(port: number, localAddress?: string) {
    this.socket = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=questline-test`, {
      localAddress,
    });
    this.opened = new Promise((resolve) => this.socket.on('open', resolve));
    this.socket.on('message', (data) => {
      const text = String(data);
      if (text.startsWith('{')) this.frames.push(JSON.parse(text));
      this.wake();
    });
    this.socket.on('close', (code) => {
      this.closedWith = code;
      this.wake();
    });
    this.socket.on('error', () => undefined);
  }

  private wake: () => void = () => undefined;

  async send(...messages: (string | Buffer)[]): Promise<void> {
    await this.opened;
    for (const message of messages) this.socket.send(message, { binary: false });
  }

  /** The next frame, or the code the socket was closed with. */
  async frame(): Promise<Frame | { closed: number }> {
    for (;;) {
      const frame = this.frames.shift();
      if (frame !== undefined) return frame;
      if (this.closedWith !== undefined) return { closed: this.closedWith };
      await new Promise<void>((resolve) => (this.wake = resolve));
    }
  }

  /** The next frame other than the handshake, or the code the socket was closed with. */
  async answer(): Promise<Frame | { closed: number }> {
    for (;;) {
      const frame = await this.frame();
      if (!('t' in frame) || frame.d.t !== 'h') return frame;
    }
  }

  /** The answer to request `requestId`, passing over the frames before it. */
  async answerTo(requestId: number): Promise<Frame | { closed: number }> {
    for (;;) {
      const answer = await this.answer();
      if (!('t' in answer) || answer.d.r === requestId) return answer;
    }
  }

  /** The code the socket was closed with, once it is closed. */
  async closed(): Promise<number> {
    for (;;) {
      const answer = await this.answer();
      if ('closed' in answer) return answer.closed;
    }
  }

  close(): void {
    this.socket.terminate();
  }
}

export const request = (action: string, body: unknown, requestId = 7): string =>
  JSON.stringify({ t: 'd', d: { r: requestId, a: action, b: body } });

export const put = (path: string, value: unknown, requestId = 7): string =>
  request('p', { p: path, d: value }, requestId);

export const answered = (status: string, requestId = 7) => ({
  t: 'd',
  d: { r: requestId, b: { s: status, d: expect.anything() } },
});

const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A database token with `claims`, signed with HS256 by `secret`, or unsigned. */
export function databaseToken(algorithm: 'none' | 'HS256', claims: object, secret = ''): string {
  const signed = `${base64url({ alg: algorithm, typ: 'JWT' })}.${base64url(claims)}`;
  if (algorithm === 'none') return `${signed}.`;
  return `${signed}.${createHmac('sha256', secret).update(signed).digest('base64url')}`;
}
