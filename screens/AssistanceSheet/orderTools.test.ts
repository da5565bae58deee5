/*
 * Checks that a tool's address is always https and keeps only the host, with its port, of an order
 * site given in several forms.
 */
import { orderToolAddress } from './orderTools';

describe('orderToolAddress', () => {
  it.each([
    [
      'a whole address keeps only its host',
      'https://orders.example.com/some/page',
      '/',
      'https://orders.example.com/',
    ],
    [
      'a plain-text address is sent over https',
      'http://orders.example.com',
      '/change_date',
      'https://orders.example.com/change_date',
    ],
    ['a bare host', 'orders.example.com', '/change_date', 'https://orders.example.com/change_date'],
    ['a bare host with a path', 'orders.example.com/x', '/', 'https://orders.example.com/'],
    ['a port is kept', 'orders.example.com:8443', '/', 'https://orders.example.com:8443/'],
  ])('%s', (_case, site, path, expected) => {
    // Passing the site explicitly keeps the result independent of the app's settings.
    expect(orderToolAddress(path, site)).toBe(expected);
  });
});
