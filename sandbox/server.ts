/*
 * Runs a local HTTP server that plays the app's backend for tests and development. At load it
 * gathers the areas' handlers, public keys and controls into lookup maps; startSandbox() then
 * seeds the state and sends each request through route(). Paths under /__sandbox/ go to control(),
 * which reads or changes the state behind the endpoints. Endpoint posts are logged, take their
 * fault, are answered by answer() or storeUpload(), and leave through sendReply(). The state lives
 * in the modules, so two servers in one process would share it.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

import { endpoints } from '../src/utils/endpoints';
import type { EndpointKey } from '../src/utils/endpoints';
import { areas } from './areas';
import { expireSessions, merchantOfToken } from './areas/account';
import { resetUploads, storeUpload, uploads } from './areas/upload';
import { clearFaults, sendReply, setFault, takeFault } from './faults';
import type { FaultKind } from './faults';
import { resetSettings, settings } from './settings';
import type { Handler, Reply } from './types';

/** What the server received, for tests to check. */
export type Received = {
  key: EndpointKey | null;
  path: string;
  contentType: string;
  body: unknown;
  at: number;
};

const received: Received[] = [];

const handlers = new Map<EndpointKey, Handler>();
const publicKeys = new Set<EndpointKey>();
const controls = new Map<string, (body: Record<string, unknown>) => unknown>();
for (const area of areas) {
  for (const [key, handler] of Object.entries(area.handlers)) {
    // One area answers each endpoint; a second one would silently replace the first.
    if (handlers.has(key as EndpointKey)) throw new Error(`two areas answer "${key}"`);
    handlers.set(key as EndpointKey, handler);
  }
  for (const key of area.publicKeys ?? []) publicKeys.add(key);
  for (const [name, control] of Object.entries(area.controls ?? {})) controls.set(name, control);
}

/**
 * Paths may be listed with or without a leading slash; "a/b" and "/a/b" are both filed as "/a/b",
 * the form url.pathname has.
 */
const byPath = new Map<string, EndpointKey>(
  Object.entries(endpoints).map(([key, path]) => [`/${path.replace(/^\//, '')}`, key as EndpointKey]),
);

export function resetAll(): void {
  // Areas may seed pictures of their own once the stored ones are gone.
  resetUploads();
  for (const area of areas) area.reset();
  resetSettings();
  clearFaults();
  received.length = 0;
}

function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

function parseJson(bytes: Buffer): unknown {
  try {
    return JSON.parse(bytes.toString('utf8'));
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

async function answer(key: EndpointKey, body: unknown, origin: string): Promise<Reply> {
  // These fields are demanded on public endpoints too, where the token only has to be present.
  // merchant_mark must be the number 1; the text "1" is refused.
  if (!isObject(body) || body.merchant_mark !== 1 || !('token' in body) || !('merchant_id' in body)) {
    return { code: 400, msg: '参数错误' };
  }
  let merchantId = 0;
  if (!publicKeys.has(key)) {
    const owner = merchantOfToken(body.token);
    // The comparison is strict, so a merchant_id sent as text does not match its number.
    if (owner === undefined || owner !== body.merchant_id)
      return { code: 205, msg: '登录已过期，请重新登录' };
    merchantId = owner;
  }
  const handler = handlers.get(key);
  // This 404 stands only in the body; without a fault the HTTP status is 200. The login check
  // comes first, so a call with no known token gets 205 here instead.
  if (!handler) return { code: 404, msg: '接口暂未开放' };
  return handler({ key, params: body, merchantId, origin });
}

async function control(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  bytes: Buffer,
): Promise<void> {
  const body = parseJson(bytes);
  if (path === '/__sandbox/requests' && req.method === 'GET') return sendJson(res, 200, received);
  if (path === '/__sandbox/requests' && req.method === 'DELETE') {
    received.length = 0;
    return sendJson(res, 200, { ok: true });
  }
  if (path === '/__sandbox/reset' && req.method === 'POST') {
    resetAll();
    return sendJson(res, 200, { ok: true });
  }
  if (path === '/__sandbox/expire' && req.method === 'POST') {
    expireSessions();
    return sendJson(res, 200, { ok: true });
  }
  if (path === '/__sandbox/settings' && req.method === 'POST' && isObject(body)) {
    // Changes the shared object in place, so modules that import settings see it at once; keys not
    // posted keep their values.
    Object.assign(settings, body);
    return sendJson(res, 200, settings);
  }
  if (path === '/__sandbox/faults' && req.method === 'POST' && isObject(body)) {
    setFault(
      String(body.key),
      String(body.kind) as FaultKind,
      Number(body.delayMs ?? 0),
      Number(body.times ?? 0),
    );
    return sendJson(res, 200, { ok: true });
  }
  if (path === '/__sandbox/faults' && req.method === 'DELETE') {
    clearFaults();
    return sendJson(res, 200, { ok: true });
  }
  // Area controls are looked up last, so one named "reset" would never be reached by POST. The
  // result is not awaited: a control has to return its value, not a promise.
  const areaControl = controls.get(path.slice('/__sandbox/'.length));
  if (areaControl && req.method === 'POST' && isObject(body)) return sendJson(res, 200, areaControl(body));
  sendJson(res, 404, { error: 'unknown control path' });
}

async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
  cors(res);
  // A browser's preflight ends here, before logging and faults, so it uses up none of a fault's
  // times.
  if (req.method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }
  const url = new URL(req.url ?? '/', 'http://sandbox');
  // Taken from the Host header so that picture URLs carry the address by which the client reached
  // the server.
  const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
  const bytes = await readBody(req);

  if (url.pathname.startsWith('/__sandbox/')) return control(req, res, url.pathname, bytes);

  if (req.method === 'GET' && url.pathname.startsWith('/uploads/')) {
    const file = uploads.get(decodeURIComponent(url.pathname.slice('/uploads/'.length)));
    if (!file) return sendJson(res, 404, { code: 404, msg: 'not found' });
    res.writeHead(200, { 'Content-Type': file.type, 'Content-Length': file.bytes.length });
    res.end(file.bytes);
    return;
  }

  const key = byPath.get(url.pathname) ?? null;
  const contentType = req.headers['content-type'] ?? '';
  // A known path with the wrong method is logged with its key but refused like an unknown one.
  if (req.method !== 'POST' || key === null) {
    received.push({ key, path: url.pathname, contentType, body: parseJson(bytes) ?? null, at: Date.now() });
    return sendJson(res, 404, { code: 404, msg: '接口不存在' });
  }

  if (key === 'upload') {
    // Request serves only as a multipart parser here. It needs the caller's content type, which
    // holds the boundary between the parts; a body it cannot parse gives null and then the 400
    // reply below.
    const form = await new Request('http://sandbox/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(bytes),
    })
      .formData()
      .catch(() => null);
    const fields: Record<string, unknown> = {};
    form?.forEach((value, name) => {
      // Files are logged as name, type and size, without their bytes; a repeated field keeps its
      // last value.
      fields[name] =
        typeof value === 'string' ? value : { fileName: value.name, type: value.type, size: value.size };
    });
    received.push({ key, path: url.pathname, contentType, body: fields, at: Date.now() });
    const fault = takeFault(key);
    const reply = form ? await storeUpload(form, origin) : { code: 400, msg: '请选择文件' };
    return sendReply(res, reply, fault);
  }

  const body = parseJson(bytes);
  received.push({
    key,
    path: url.pathname,
    contentType,
    body: body ?? bytes.toString('utf8'),
    at: Date.now(),
  });
  // Taken before the handler runs, so a call whose handler throws still uses up one of the fault's
  // times. The handler runs even for no_reply, and what it changes stays changed.
  const fault = takeFault(key);
  return sendReply(res, await answer(key, body, origin), fault);
}

export function startSandbox(port: number, host = '127.0.0.1'): Promise<Server> {
  resetAll();
  const server = createServer((req, res) => {
    route(req, res).catch((error: unknown) => {
      // Once the headers are out a second status cannot be sent, so the response is only closed.
      if (!res.headersSent) sendJson(res, 500, { code: 500, msg: String(error) });
      else res.end();
    });
  });
  return new Promise((resolve, reject) => {
    // A port already in use arrives as an error event, not as an exception, so it is turned into a
    // rejection here.
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

// Importing the module from a test starts nothing; only running it directly does.
if (require.main === module) {
  const port = Number(process.env.SANDBOX_PORT ?? 8787);
  startSandbox(port).then(
    () => console.log(`sandbox backend on http://127.0.0.1:${port}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
