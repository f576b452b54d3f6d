/*
 * Pins the endpoint table and the joining of addresses, so that an accidental change of a key, a
 * path's spelling or its slashes shows up here.
 */
import { endpointPath, endpoints, joinUrl } from './endpoints';

describe('endpoint table', () => {
  // Adding or dropping a key means changing this number too.
  it('holds 45 keys', () => {
    expect(Object.keys(endpoints)).toHaveLength(45);
  });

  it.each([
    ['login', 'app/Shop/login'],
    ['account_info', '/app/account/info'],
    ['shop_check_list', 'app/Shop/check_list'],
    ['product_package_list', 'app/merchant_product/package_list'],
    ['check_cancel_order', 'app/shop/check_cancel_order'],
    ['upload', 'app/Upload/upload'],
  ])('%s -> %s', (key, path) => {
    expect(endpointPath(key)).toBe(path);
  });

  // Apart from 'nope', these names are found on every plain object by inheritance, so a bare
  // lookup would return something for them.
  it.each(['nope', 'toString', '__proto__', 'constructor'])('an unknown key %s has no path', (key) => {
    expect(endpointPath(key)).toBeUndefined();
  });

  it.each([
    ['http://127.0.0.1:8787', '/app/account/info', 'http://127.0.0.1:8787/app/account/info'],
    ['http://127.0.0.1:8787/', 'app/Shop/login', 'http://127.0.0.1:8787/app/Shop/login'],
    ['https://api.example.com/v2/', 'app/Shop/login', 'https://api.example.com/v2/app/Shop/login'],
  ])('joins %s and %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });
});
