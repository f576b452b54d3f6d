/** A feedback subject of "shop_problem"; id 0 stands for "no subject chosen". */
export type FeedbackSubject = { id: number; title: string };

export const NO_SUBJECT_TITLE = '请选择留言事项';

/** The picker's single column until "shop_problem" has answered. */
export const DEFAULT_COLUMN: string[][] = [[NO_SUBJECT_TITLE, '平台问题', '商家问题', '功能建议或意见反馈']];

export const MAX_PICTURES = 3;

/**
 * The subject list of a "shop_problem" reply: the "no subject" entry, then the reply's entries. Null when
 * `data` is no list. An entry without an integer id (a number or a numeric text) is left out, so no row can
 * stand for a made-up id.
 */
export function subjectsOf(data: unknown): FeedbackSubject[] | null {
  if (!Array.isArray(data)) return null;
  const entries = data.flatMap((entry: unknown): FeedbackSubject[] => {
    if (entry === null || typeof entry !== 'object') return [];
    const { id: raw, title } = entry as { id?: unknown; title?: unknown };
    const id = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
    if (typeof id !== 'number' || !Number.isInteger(id) || id === 0) return [];
    return [{ id, title: title === undefined || title === null ? 'null' : String(title) }];
  });
  return [{ id: 0, title: NO_SUBJECT_TITLE }, ...entries];
}

export type FeedbackForm = { subjectId: number; content: string; mobile: string };

/** The first check the form fails, as the toast that tells it; null when the form may be sent. */
export function feedbackCheck({ subjectId, content, mobile }: FeedbackForm): string | null {
  if (subjectId === 0) return '请选择留言事项';
  if (content.length < 5) return '请输入5字以上的问题描述';
  if (mobile === '') return '请输入您的电话号码';
  if (mobile.length < 11) return '请输入正确的电话号码';
  return null;
}

/** The uploaded pictures: entry i of `urls` and of `ids` belong to the same picture. */
export type Pictures = { urls: string[]; ids: number[] };

export const NO_PICTURES: Pictures = { urls: [], ids: [] };

export function addPicture(pictures: Pictures, url: string, id: number): Pictures {
  if (pictures.urls.length >= MAX_PICTURES) return pictures;
  return { urls: [...pictures.urls, url], ids: [...pictures.ids, id] };
}

/** Removes picture `index` from both lists at once, so that they keep belonging together. */
export function removePicture(pictures: Pictures, index: number): Pictures {
  return {
    urls: pictures.urls.filter((_, i) => i !== index),
    ids: pictures.ids.filter((_, i) => i !== index),
  };
}

/** The "imgarr" of "add_feedback": the upload ids in order, joined by ",". */
export function imgarrOf(pictures: Pictures): string {
  return pictures.ids.join(',');
}
