/*
 * Sends HTTP requests to a running server and hands back the status, headers and body for tests to
 * check. `GameClient` adds the bearer token and the JSON encoding, then passes the request to
 * `sendRequest`, which gathers the raw bytes. A client never changes: signing in returns a new one
 * that holds the token, so an anonymous client can go on being used beside it. A refusal such as
 * 401 or 429 resolves like any other reply.
 */
import { request } from 'node:http';

import { demoAccounts } from '../../demo_game';

export interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  // The tests read replies freely; the assertions check their shape.
  body: any;
}

/** Talks to a running game server the way the app does: JSON bodies and a bearer token. */
export class GameClient {
  constructor(
    readonly baseUrl: string,
    readonly token: string | null = null,
  ) {}

  get(path: string): Promise<Reply> {
    return this.send('GET', path);
  }

  post(path: string, body: unknown): Promise<Reply> {
    return this.send('POST', path, body);
  }

  withToken(token: string): GameClient {
    return new GameClient(this.baseUrl, token);
  }

  /** A client signed in with a demo account's email and password. */
  async signIn(email: string): Promise<GameClient> {
    const account = demoAccounts().find((candidate) => candidate.email === email);
    if (!account) throw new Error(`No demo account ${email}`);
    const reply = await this.post('/auth/login', { email, password: account.password });
    // `post` does not throw on a refused sign-in, so without this check the new client would be
    // built on a missing token.
    if (reply.body?.success !== true) throw new Error(`Sign-in of ${email} failed`);
    return this.withToken(reply.body.data.token);
  }

  private async send(method: string, path: string, body?: unknown): Promise<Reply> {
    const headers: Record<string, string> = {};
    if (this.token !== null) headers.Authorization = `Bearer ${this.token}`;
    // Only `undefined` means no body; `null` is sent as the JSON text `null`.
    if (body !== undefined) headers['Content-Type'] = 'application/json; charset=UTF-8';
    const text = body === undefined ? undefined : JSON.stringify(body);
    const reply = await sendRequest(this.baseUrl + path, method, headers, text);
    // Every reply must be JSON, or this throws. Pages and media have to be fetched with
    // `sendRequest`.
    return { ...reply, body: JSON.parse(reply.body.toString('utf8')) };
  }
}

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** Plain node:http, because jest-expo swaps the global fetch for the app's own. */
export function sendRequest(
  url: string,
  method: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { method, headers }, (incoming) => {
      // Joined as bytes before anything is decoded, since a character of several bytes may be
      // split between two chunks.
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () =>
        resolve({
          status: incoming.statusCode ?? 0,
          headers: incoming.headers,
          body: Buffer.concat(chunks),
        }),
      );
      incoming.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/**
 * The emails must belong to demo accounts, as `signIn` throws for any other.
 */
export const FOXES_CAPTAIN = 'mara.lind@questline.test';
export const OWLS_CAPTAIN = 'ivy.chen@questline.test';
export const PLAYER_WITHOUT_TEAM = 'sam.reed@questline.test';
export const VOLUNTEER = 'vera.stone@questline.test';
export const FOXES_ID = 't-foxes';
export const OWLS_ID = 't-owls';
