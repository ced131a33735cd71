import type { FastifyReply, FastifyRequest } from 'fastify';

import { textField } from './request_fields';
import { RuleFailure } from './rules';

/**
 * Faults that tests switch on per path, to see how the app copes with a server that misbehaves:
 * "stall" holds the request (for `seconds`, then answers it normally; without them, until the
 * faults are cleared), "html-500" answers with an HTML error page and status 500, "drop" closes
 * the connection without an answer.
 */
export const FAULT_KINDS = ['stall', 'html-500', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

const METHODS = ['GET', 'POST'] as const;
type Method = (typeof METHODS)[number];

export interface FaultRule {
  path: string;
  /** Only requests of this method; every method when null. */
  method: Method | null;
  kind: FaultKind;
  /** How long a stall holds a request; null holds it until the faults are cleared. */
  seconds: number | null;
}

const TEST_PATHS = '/__test/';

export const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1></body></html>';

const isPositiveNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

const isOneOf = <T extends string>(values: readonly T[], value: unknown): value is T =>
  values.includes(value as T);

/** The rule in a request body {"path", "fault", "method"?, "seconds"?}; a bad one is refused. */
export function parseFaultRule(body: unknown): FaultRule {
  const path = textField(body, 'path');
  if (!path.startsWith('/') || path.startsWith(TEST_PATHS)) {
    throw new RuleFailure('invalid', `"path" must start with "/" and not with "${TEST_PATHS}".`);
  }
  const kind = textField(body, 'fault');
  if (!isOneOf(FAULT_KINDS, kind)) {
    throw new RuleFailure('invalid', `"fault" must be one of ${FAULT_KINDS.join(', ')}.`);
  }
  const { method = null, seconds = null } = body as { method?: unknown; seconds?: unknown };
  if (method !== null && !isOneOf(METHODS, method)) {
    throw new RuleFailure('invalid', `"method" must be one of ${METHODS.join(', ')}.`);
  }
  if (seconds !== null && !(kind === 'stall' && isPositiveNumber(seconds))) {
    throw new RuleFailure('invalid', '"seconds" must be a positive number, for a stall only.');
  }
  return { path, method, kind, seconds };
}

export interface FaultSwitch {
  /** Sets the fault of the rule's path and method, replacing one set before. */
  set(rule: FaultRule): void;
  /** Forgets every fault and drops the connections of the requests that stalls still hold. */
  clear(): void;
  /** The onRequest hook that applies the faults. */
  onRequest(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined>;
}

export function createFaultSwitch(): FaultSwitch {
  let rules: FaultRule[] = [];
  const held = new Set<() => void>();

  const ruleFor = (request: FastifyRequest): FaultRule | undefined => {
    const path = request.url.split('?')[0];
    return rules.find(
      (rule) => rule.path === path && (rule.method === null || rule.method === request.method),
    );
  };

  /** Resolves true when the stall is over and the request is to be answered, false when dropped. */
  const hold = (request: FastifyRequest, seconds: number | null): Promise<boolean> =>
    new Promise((resolve) => {
      let timer: NodeJS.Timeout | undefined;
      const drop = () => {
        clearTimeout(timer);
        held.delete(drop);
        request.raw.socket.destroy();
        resolve(false);
      };
      held.add(drop);
      if (seconds !== null) {
        timer = setTimeout(() => {
          held.delete(drop);
          resolve(true);
        }, seconds * 1000);
      }
    });

  return {
    set(rule) {
      rules = [
        ...rules.filter((other) => other.path !== rule.path || other.method !== rule.method),
        rule,
      ];
    },
    clear() {
      rules = [];
      for (const drop of [...held]) drop();
    },
    async onRequest(request, reply) {
      // A preflight is left alone, so that the browser sends the request the fault is meant for.
      if (request.method === 'OPTIONS') return undefined;
      const rule = ruleFor(request);
      if (rule === undefined) return undefined;
      if (rule.kind === 'html-500') {
        return reply.code(500).type('text/html; charset=utf-8').send(HTML_ERROR_PAGE);
      }
      if (rule.kind === 'stall' && (await hold(request, rule.seconds))) return undefined;
      if (rule.kind === 'drop') request.raw.socket.destroy();
      return reply.hijack();
    },
  };
}
