/*
 * Keeps the faults that make chosen endpoints answer badly, and spoils replies to match.
 * setFault() files a fault under an endpoint key or "*"; for each call the server takes it with
 * takeFault(), which counts it down, and later hands it with the true reply to sendReply(). The
 * handler has run by then, so a fault spoils the answer but undoes nothing.
 */
import type { ServerResponse } from 'node:http';

import type { Reply } from './types';

export const FAULT_KINDS = [
  'not_json',
  'html',
  'wrong_types',
  'data_null',
  'empty_list',
  'slow',
  'code_205',
  'code_501',
  'http_error_json',
  'no_reply',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

type Fault = { kind: FaultKind; delayMs: number; remaining: number };

const faults = new Map<string, Fault>();

/** Makes `key` (an endpoint key, or "*" for all) answer badly; `times` 0 means until cleared. */
export function setFault(key: string, kind: FaultKind, delayMs = 0, times = 0): void {
  // The control API casts any text to FaultKind, so a wrong name has to fail here; in sendReply()
  // no case would match it and the response would never end.
  if (!FAULT_KINDS.includes(kind)) throw new Error(`unknown fault kind ${kind}`);
  // Infinity minus 1 is still Infinity, so a fault without a count never runs out.
  faults.set(key, { kind, delayMs, remaining: times > 0 ? times : Infinity });
}

export function clearFaults(): void {
  faults.clear();
}

/** The fault for this call, if any; each call uses one of its times. */
export function takeFault(key: string): Fault | undefined {
  // An endpoint's own fault goes before "*", whose count is shared by the endpoints that fall back
  // on it.
  const fault = faults.get(key) ?? faults.get('*');
  if (!fault) return undefined;
  fault.remaining -= 1;
  if (fault.remaining <= 0) faults.delete(faults.has(key) ? key : '*');
  return fault;
}

// Every value turned into one of another JSON type.
function wrongTypes(value: unknown): unknown {
  if (Array.isArray(value)) return { length: value.length };
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrongTypes(v)]));
  }
  if (typeof value === 'string') return value.length === 0 ? 0 : [value];
  if (typeof value === 'number') return { value };
  if (typeof value === 'boolean') return String(value);
  return 'null';
}

function emptyLists(value: unknown): unknown {
  if (Array.isArray(value)) return [];
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, emptyLists(v)]));
  }
  return value;
}

function json(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

/** Sends `reply`, spoilt the way the fault says. */
export async function sendReply(res: ServerResponse, reply: Reply, fault: Fault | undefined): Promise<void> {
  if (!fault) return json(res, 200, reply);
  if (fault.delayMs > 0 || fault.kind === 'slow') {
    // A slow fault without a delay of its own waits 3 seconds; other kinds wait only when given a
    // delay, then spoil the reply as well.
    await new Promise((resolve) => setTimeout(resolve, fault.delayMs || 3000));
  }
  switch (fault.kind) {
    case 'not_json':
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
      return void res.end('服务器开小差了');
    case 'html':
      res.writeHead(500, { 'Content-Type': 'text/html; charset=utf-8' });
      return void res.end('<html><body><h1>500 Internal Server Error</h1></body></html>');
    case 'wrong_types':
      return json(res, 200, { ...reply, data: wrongTypes(reply.data) });
    case 'data_null':
      return json(res, 200, { ...reply, data: null });
    case 'empty_list':
      return json(res, 200, { ...reply, data: emptyLists(reply.data) });
    case 'code_205':
      return json(res, 200, { code: 205, msg: '登录已过期，请重新登录' });
    case 'code_501':
      return json(res, 200, { code: 501, msg: '请先登录' });
    case 'http_error_json':
      return json(res, 500, reply);
    case 'no_reply':
      // Cuts the connection before any byte is sent, so the client sees a network error and no
      // HTTP status.
      return void res.socket?.destroy();
    case 'slow':
      return json(res, 200, reply);
  }
}
