/** A payment request built from the parameters the backend signed. */
export type PayRequest = {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
};

/** What WeChat answers when it hands control back to the app: a payment's outcome (0 paid) or another kind. */
export type WeChatResponse = { kind: 'pay'; errCode: number } | { kind: 'other' };

export type WeChat = {
  /** Registers the app with WeChat; true when WeChat accepted the registration. */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Hands the request to WeChat; true when it reached WeChat (not whether the merchant paid). */
  pay(request: PayRequest): Promise<boolean>;
  /** Listens to WeChat's responses until the returned function is called. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
};

/** Reads a response event of the native side; anything unreadable is a response of another kind. */
export function readResponse(event: unknown): WeChatResponse {
  if (event === null || typeof event !== 'object') return { kind: 'other' };
  const { type, errCode } = event as { type?: unknown; errCode?: unknown };
  if (type === 'pay' && typeof errCode === 'number' && Number.isInteger(errCode)) {
    return { kind: 'pay', errCode };
  }
  return { kind: 'other' };
}
