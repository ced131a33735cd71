/** The part of a socket's stream that holds back what it reads. */
export interface PausableStream {
  pause(): void;
  resume(): void;
}

/** Messages one socket has served before the next socket's turn. */
const MESSAGES_PER_TURN = 64;
/** Past this many bytes of messages waiting, the socket is read no further until they are served. */
const MAX_WAITING_BYTES = 1024 * 1024;

/**
 * Serves one socket's messages a few at a time, each turn after those of the other sockets
 * (`setImmediate`), so that a socket sending thousands of messages at once delays another
 * socket's message by a turn, not by the whole flood. While too much waits, the socket is paused,
 * which leaves the rest in the network's hands.
 */
export class MessageTurns {
  private waiting: string[] = [];
  private next = 0;
  private waitingBytes = 0;
  private paused = false;
  private turn: NodeJS.Immediate | undefined;

  constructor(
    private readonly stream: PausableStream,
    private readonly serve: (message: string) => void,
  ) {}

  add(message: string): void {
    this.waiting.push(message);
    this.waitingBytes += message.length;
    if (this.waitingBytes > MAX_WAITING_BYTES && !this.paused) {
      this.paused = true;
      this.stream.pause();
    }
    this.turn ??= setImmediate(() => this.takeTurn());
  }

  /** Drops what waits; called once the socket has closed. */
  stop(): void {
    if (this.turn !== undefined) clearImmediate(this.turn);
    this.turn = undefined;
    this.waiting = [];
    this.next = 0;
    this.waitingBytes = 0;
  }

  private takeTurn(): void {
    this.turn = undefined;
    const end = Math.min(this.next + MESSAGES_PER_TURN, this.waiting.length);
    for (; this.next < end; this.next++) {
      const message = this.waiting[this.next]!;
      this.waitingBytes -= message.length;
      this.serve(message);
    }
    if (this.next === this.waiting.length) {
      this.waiting = [];
      this.next = 0;
    } else {
      this.turn = setImmediate(() => this.takeTurn());
    }
    if (this.paused && this.waitingBytes <= MAX_WAITING_BYTES / 2) {
      this.paused = false;
      this.stream.resume();
    }
  }
}
