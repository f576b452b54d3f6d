import type { EndpointKey } from '../src/utils/endpoints';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export type Reply = { code: number; msg: string; data?: unknown };

/** What a handler sees of one JSON post. */
export type Call = {
  key: EndpointKey;
  params: Record<string, unknown>;
  /** The merchant the token belongs to; 0 on endpoints that need no login. */
  merchantId: number;
  /** Address of this server, for URLs handlers hand out (uploaded pictures). */
  origin: string;
};

export type Handler = (call: Call) => Reply | Promise<Reply>;

/** One area of the backend: its handlers and its state, which `reset` seeds anew. */
export type Area = {
  /** Endpoints answered without a login token. */
  publicKeys?: EndpointKey[];
  handlers: Partial<Record<EndpointKey, Handler>>;
  /** Development-only calls, posted to /__sandbox/<name> with a JSON object; the result is sent back. */
  controls?: Record<string, (body: Record<string, unknown>) => unknown>;
  reset(): void;
};

export const ok = (data?: unknown, msg = '操作成功'): Reply => ({ code: 200, msg, data });
export const fail = (msg: string, code = 400): Reply => ({ code, msg });

/** Reads a parameter as an integer (numbers and numeric texts); `fallback` otherwise. */
export function intParam(params: Record<string, unknown>, key: string, fallback = 0): number {
  const value = params[key];
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value);
  return fallback;
}

export function textParam(params: Record<string, unknown>, key: string): string {
  const value = params[key];
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** One page of `rows`, pages counted from 1. */
export function pageOf<T>(rows: T[], page: number, size = 10): T[] {
  const start = (Math.max(page, 1) - 1) * size;
  return rows.slice(start, start + size);
}
