import type { FastifyReply, FastifyRequest } from 'fastify';

// Injected failures and delays (test mode). A fail rule answers its next `times` matching requests with
// its status and body, without running the route; a delay rule holds its next `times` matching requests
// for `ms` before the route runs. Either is dropped once used up.

interface RequestRule {
  method: string;
  /** A path without query, matched exactly, or as a prefix when it ends with "*". */
  path: string;
  times: number;
}

export interface FailRule extends RequestRule {
  status: number;
  body?: unknown;
}

export interface DelayRule extends RequestRule {
  ms: number;
}

function createRules<R extends RequestRule>() {
  let rules: R[] = [];

  const matches = (rule: R, method: string, path: string) =>
    rule.method.toUpperCase() === method.toUpperCase() &&
    (rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path);

  return {
    add(rule: R): void {
      rules.push({ ...rule });
    },
    /** The first rule that matches, counted as used; undefined when none does. */
    take(method: string, path: string): R | undefined {
      const rule = rules.find((r) => matches(r, method, path));
      if (!rule) return undefined;
      rule.times -= 1;
      if (rule.times <= 0) rules = rules.filter((r) => r !== rule);
      return rule;
    },
    clear(): void {
      rules = [];
    },
  };
}

export const createFailRules = () => createRules<FailRule>();
export const createDelayRules = () => createRules<DelayRule>();

export type FailRules = ReturnType<typeof createFailRules>;
export type DelayRules = ReturnType<typeof createDelayRules>;

const pathOf = (request: FastifyRequest) => request.url.split('?')[0] ?? '';
const isHook = (request: FastifyRequest, path: string) =>
  request.method === 'OPTIONS' || path.startsWith('/__test/');

function defaultBody(status: number): unknown {
  return {
    '@context': '/contexts/Error',
    '@type': 'hydra:Error',
    'hydra:title': 'An error occurred',
    'hydra:description': status >= 500 ? 'Internal Server Error' : 'Injected failure',
  };
}

/** onRequest hook; runs after CORS so an injected failure still reaches the page. */
export function failRulesHook(rules: FailRules) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request);
    if (isHook(request, path)) return;
    const rule = rules.take(request.method, path);
    if (!rule) return;
    // Sent as text, so the body goes out exactly as the test wrote it, in no device's language.
    const body = rule.body === undefined ? defaultBody(rule.status) : rule.body;
    if (typeof body === 'string' || body === null) return reply.status(rule.status).send(body);
    return reply.status(rule.status).type('application/json; charset=utf-8').send(JSON.stringify(body));
  };
}

/** onRequest hook: holds a matching request, so that a test can make one answer arrive after another. */
export function delayRulesHook(rules: DelayRules) {
  return async (request: FastifyRequest) => {
    const path = pathOf(request);
    if (isHook(request, path)) return;
    const rule = rules.take(request.method, path);
    if (rule) await new Promise((resolve) => setTimeout(resolve, rule.ms));
  };
}
