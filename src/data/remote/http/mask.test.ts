import { maskBody, maskText } from './mask';

it.each([
  ['{"access":"a.b.c","refresh":"r.s.t"}', '{"access":"***","refresh":"***"}'],
  ['{"access": "a.b.c", "refr', '{"access": "***", "refr'],
  ['{"refresh":"r.s', '{"refresh":"***"'],
  ['Authorization: Bearer abc.def', 'Authorization: Bearer ***'],
  ['?refresh=r1&x=2', '?refresh=***&x=2'],
  ['{"password":"pw","email":"a@b.c"}', '{"password":"***","email":"a@b.c"}'],
  ['{"title":"refresh your English"}', '{"title":"refresh your English"}'],
])('masks %s', (text, masked) => {
  expect(maskText(text)).toBe(masked);
});

it('masks decoded bodies at any depth', () => {
  expect(maskBody({ data: [{ Access: 'x', refresh_token: 'y', keep: 'Bearer z' }] })).toBe(
    '{"data":[{"Access":"***","refresh_token":"***","keep":"Bearer ***"}]}',
  );
});
