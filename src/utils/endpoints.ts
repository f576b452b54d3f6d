// Endpoint key -> path below the backend address, sent exactly as written (case included).
export const endpoints = {
  login: 'app/Shop/login',
  consume_list: 'app/shophome/consume_list',
  set_guest_type: 'app/shophome/set_guest_type',
  shop_info: 'app/Shop/shop_info',
  shop_check_list: 'app/Shop/check_list',
  shop_check: 'app/Shop/shop_check',
  product_package_list: 'app/merchant_product/package_list',
  screen_type: 'app/merchant_product/screen_type',
  package_type: 'app/merchant_product/package_type',
  add_product: 'app/merchant_product/add_product',
  upload: 'app/Upload/upload',
  change_psd: 'app/Shop/change_psd',
  reconciliation: 'app/Shop/reconciliation',
  my_message: 'app/Shop/my_message',
  notice: 'app/index/notice',
  withdrawal: 'app/shop/withdrawal',
  add_feedback: 'app/Shop/add_feedback',
  feedback_list: 'app/Shop/feedback_list',
  cancel_order: 'app/Shop/cancel_order',
  check_cancel_order: 'app/shop/check_cancel_order',
  package_details: 'app/merchant_product/package_details',
  withdraw_apply: 'app/merchant_product/withdraw_apply',
  account_info: '/app/account/info',
  pull_new: 'app/shop/pull_new',
  online_payment: 'app/shop/online_payment',
  own_member: 'app/shop/own_member',
  payment_total: 'app/shop/payment_total',
  write_off: 'app/shop/write_off',
  welfare_num: 'app/shop/welfare_num',
  browse: 'app/shop/browse',
  get_merchant_code: 'app/shop/get_merchant_code',
  shop_problem: 'app/shop/shop_problem',
  get_explain: 'app/shop/get_explain',
  check_num: 'app/Shop/check_num',
  get_merchant_product: 'app/shop/get_merchant_product',
  confirm_integral: 'app/shophome/confirm_integral',
  show_name: 'app/index/show_name',
  get_ad: 'app/index/get_ad',
  new_consume_list: 'app/shophome/new_consume_list',
  merchant_voice: 'app/merchant/merchant_voice',
  merchant_buy_score: 'app/merchant/merchant_buy_score',
  sq_pay: 'app/pay/sq_pay',
  get_score_price: 'app/account/get_score_price',
  shop_buy_log: 'app/Shop/shop_buy_log',
  check_version: 'app/account/check_version',
} as const;

/**
 * The union of the literal key names, which `as const` on the table preserves; a key added there
 * joins this type by itself.
 */
export type EndpointKey = keyof typeof endpoints;

/**
 * Accepts any string and answers undefined for one that is not in the table, so the caller has to
 * handle that case before building an address.
 */
export function endpointPath(key: string): string | undefined {
  // The own-property test comes first because a bare lookup also finds inherited members:
  // 'toString' would yield a function instead of undefined. It also makes the cast to
  // `EndpointKey` true.
  return Object.prototype.hasOwnProperty.call(endpoints, key) ? endpoints[key as EndpointKey] : undefined;
}

// Joins a base address (scheme included, optionally with a path prefix) and an endpoint path.
// A path with or without a leading slash resolves the same way.
export function joinUrl(base: string, path: string): string {
  // Strips every slash at the seam and puts back exactly one. A base ending in '/v2/' with
  // 'app/Shop/login' ends in '/v2/app/Shop/login', and '/app/account/info' loses its leading slash
  // first. Slashes inside either part, and so a path prefix of the base, are kept.
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
