import { forgetSecret, rememberSecret } from '@/utils/Logger';

import { maskBody, maskText } from './mask';

it.each([
  ['{"access":"a.b.c","refresh":"r.s.t"}', '{"access":"***","refresh":"***"}'],
  ['{"access": "a.b.c", "refr', '{"access": "***", "refr'],
  ['{"refresh":"r.s', '{"refresh":"***"'],
  ['Authorization: Bearer abc.def', 'Authorization: Bearer ***'],
  ['?refresh=r1&x=2', '?refresh=***&x=2'],
  ['{"password":"pw","email":"a@b.c"}', '{"password":"***","email":"a@b.c"}'],
  ['{"title":"refresh your English"}', '{"title":"refresh your English"}'],
  // Decoded JSON is masked by its structure, lists and any case of the names included.
  ['{"refresh":["r.s.t"]}', '{"refresh":"***"}'],
  ['{"errors":[{"JWT":{"v":1}}],"Access_Token":7}', '{"errors":[{"JWT":"***"}],"Access_Token":"***"}'],
  // Cut off, it is masked by its patterns.
  ['{"detail": 1, "refresh": ["r.s', '{"detail": 1, "refresh": "***"'],
  ['{"user_password": ["p", "q"], "x": 1', '{"user_password": "***", "x": 1'],
])('masks %s', (text, masked) => {
  expect(maskText(text)).toBe(masked);
});

it('masks decoded bodies at any depth', () => {
  expect(maskBody({ data: [{ Access: 'x', refresh_token: 'y', keep: 'Bearer z' }] })).toBe(
    '{"data":[{"Access":"***","refresh_token":"***","keep":"Bearer ***"}]}',
  );
});

it('masks remembered values wherever they stand, also as JSON and URL text', () => {
  rememberSecret('ref.abc');
  rememberSecret('p"w d');
  try {
    expect(maskText('Token ref.abc was refused')).toBe('Token *** was refused');
    expect(maskText('{"detail":"bad p\\"w d"}')).toBe('{"detail":"bad ***"}');
    expect(maskText('?q=p%22w%20d')).toBe('?q=***');
  } finally {
    forgetSecret('ref.abc');
    forgetSecret('p"w d');
  }
  expect(maskText('ref.abc')).toBe('ref.abc');
});
