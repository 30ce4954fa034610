import type { FastifyReply, FastifyRequest } from 'fastify';

// Injected failures (test mode): each rule answers its next `times` matching requests with its status
// and body, without running the route, then is dropped.

export interface FailRule {
  method: string;
  /** A path without query, matched exactly, or as a prefix when it ends with "*". */
  path: string;
  status: number;
  body?: unknown;
  times: number;
}

export function createFailRules() {
  let rules: FailRule[] = [];

  const matches = (rule: FailRule, method: string, path: string) =>
    rule.method.toUpperCase() === method.toUpperCase() &&
    (rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path);

  return {
    add(rule: FailRule): void {
      rules.push({ ...rule });
    },
    /** The first rule that matches, counted as used; undefined when none does. */
    take(method: string, path: string): FailRule | undefined {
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

export type FailRules = ReturnType<typeof createFailRules>;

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
    const path = request.url.split('?')[0] ?? '';
    if (request.method === 'OPTIONS' || path.startsWith('/__test/')) return;
    const rule = rules.take(request.method, path);
    if (!rule) return;
    return reply.status(rule.status).send(rule.body === undefined ? defaultBody(rule.status) : rule.body);
  };
}
