import { randomBytes } from 'node:crypto';

/** Stored pictures by file name, served back at /uploads/<name>. */
export const uploads = new Map<string, { bytes: Buffer; type: string; originalName: string }>();

/** The stored picture's file name by its upload id. */
export const uploadNames = new Map<number, string>();

let nextId = 5000;

export function resetUploads(): void {
  uploads.clear();
  uploadNames.clear();
  nextId = 5000;
}

/** The file name an upload id stands for, if this server issued it. */
export function uploadNameOf(id: number): string | undefined {
  return uploadNames.get(id);
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** Stores one uploaded picture; returns the backend reply. */
export async function storeUpload(
  form: FormData,
  origin: string,
): Promise<{ code: number; msg: string; data?: unknown }> {
  const file = form.get('file');
  if (form.get('file_type') !== '1') return { code: 400, msg: '文件类型错误' };
  if (file === null || typeof file === 'string' || file.size === 0) return { code: 400, msg: '请选择文件' };
  const bytes = Buffer.from(await file.arrayBuffer());
  const type = file.type || 'application/octet-stream';
  const name = `${randomBytes(8).toString('hex')}.${EXTENSIONS[type] ?? 'bin'}`;
  uploads.set(name, { bytes, type, originalName: file.name });
  nextId += 1;
  uploadNames.set(nextId, name);
  return { code: 200, msg: '上传成功', data: { id: nextId, url: `${origin}/uploads/${name}` } };
}
