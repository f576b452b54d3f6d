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
  /** Hands the request to WeChat; true when the SDK took it (not whether the merchant paid). */
  pay(request: PayRequest): Promise<boolean>;
  /** Listens to WeChat's responses until the returned function is called. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
};
