import type { Account, Game } from './game_model';
import type { MediaFile } from './media/library';
import type { SignInBackoff } from './sign_in_backoff';
import type { TokenIssuer } from './tokens';

/** What every route reaches; `game` is replaced when a test resets the server. */
export interface ServerContext {
  game: Game;
  tokens: TokenIssuer;
  media: Map<string, MediaFile>;
  signInBackoff: SignInBackoff;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in account, set for every route that needs a token. */
    account: Account | null;
  }
  interface FastifyInstance {
    /** The address clients reach this server at, which the links in its replies are built on. */
    publicUrl: string;
  }
}
