import { parseUri, UriError, type Uri } from '../src/links/uri';

test.each<[string, Partial<Uri>]>([
  ['tel:+123456', { scheme: 'tel', authority: null, host: null, path: '+123456', query: null }],
  [
    'whatsapp://send?phone=123',
    { scheme: 'whatsapp', authority: 'send', host: 'send', path: '', query: 'phone=123' },
  ],
  [
    'mailto:a.b@example.com?subject=Hi%20there',
    { scheme: 'mailto', path: 'a.b@example.com', query: 'subject=Hi%20there' },
  ],
  [
    'market://details?id=com.example.app',
    { scheme: 'market', authority: 'details', query: 'id=com.example.app' },
  ],
  [
    'https://user:pw@example.com:8080/a/b;c?d=e/f?#g/h?',
    {
      authority: 'user:pw@example.com:8080',
      host: 'example.com',
      path: '/a/b;c',
      query: 'd=e/f?',
      fragment: 'g/h?',
    },
  ],
  ['fb://page/123', { authority: 'page', path: '/123' }],
  ['http://[2001:db8::7]/c', { authority: '[2001:db8::7]', host: '[2001:db8::7]' }],
  ['http://[::ffff:192.0.2.1]:80/', { authority: '[::ffff:192.0.2.1]:80' }],
  ['http://[v1.fe80::a+en1]/', { authority: '[v1.fe80::a+en1]' }],
  // IP literals at the edges of the grammar.
  ...[
    '[2001:db8:0:0:0:0:0:7]', // eight groups
    '[1:2:3:4:5:6::7]', // seven groups and "::"
    '[1:2:3:4:5:6:1.2.3.4]', // six groups and an IPv4 tail
    '[::255.255.255.255]',
    '[V1F.x]', // IPvFuture, capital V
  ].map((literal): [string, Partial<Uri>] => [`http://${literal}/`, { host: literal }]),
  ['http://example.com:/', { host: 'example.com' }],
  ['sms:', { scheme: 'sms', path: '' }],
  ['urn:isbn:0451450523', { path: 'isbn:0451450523' }],
  ['a+b-c.d:x', { scheme: 'a+b-c.d' }],
  ['file:///etc/hosts', { authority: '', host: '', path: '/etc/hosts' }],
  // The last "@" ends the userinfo, as Android reads it: the host is not "www.oravelle.com".
  ['https://www.oravelle.com@evil.example/', { host: 'evil.example' }],
])('parses %s', (text, parts) => {
  const uri = parseUri(text);
  expect(uri.text).toBe(text);
  expect(uri).toMatchObject(parts);
});

// What the web engine hands over, and the text form the launcher is given.
test.each([
  ['tel:+966 50 123 4567', 'tel:+966%2050%20123%204567'],
  ['mailto:Ali <a@b.com>', 'mailto:Ali%20%3Ca@b.com%3E'],
  ['mailto:"A\\B" <a@b.com>', 'mailto:%22A%5CB%22%20%3Ca@b.com%3E'],
  ['whatsapp://send?text=100%', 'whatsapp://send?text=100%25'],
  ['whatsapp://send?text=%2', 'whatsapp://send?text=%252'],
  ['whatsapp://send?text=%zz%41%e2', 'whatsapp://send?text=%25zz%41%e2'],
  ['whatsapp://send?text={a}|b^`', 'whatsapp://send?text=%7Ba%7D%7Cb%5E%60'],
  ['whatsapp://send?text=مرحبا', 'whatsapp://send?text=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7'],
  // Non-ASCII text with more of the same part after it: only the text is encoded.
  [
    'whatsapp://send?text=مرحبا&phone=966500000000',
    'whatsapp://send?text=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7&phone=966500000000',
  ],
  ['x://h/مرحبا/b?q=1', 'x://h/%D9%85%D8%B1%D8%AD%D8%A8%D8%A7/b?q=1'],
  ['tg://msg?text=😀', 'tg://msg?text=%F0%9F%98%80'],
  ['tg://msg?text=\ud800x', 'tg://msg?text=%EF%BF%BDx'],
  ['tg://msg?text=😀\ud800\udc00', 'tg://msg?text=%F0%9F%98%80%F0%90%80%80'],
  ['tg://msg?text=😀\udc00', 'tg://msg?text=%F0%9F%98%80%EF%BF%BD'],
  ['tg://msg?text=\u0080', 'tg://msg?text=%C2%80'],
  // Only a lone surrogate becomes U+FFFD; its neighbours keep their own encoding, also those at
  // the ends of the surrogate ranges (U+10000, U+10FFFF, U+DBFF alone, U+E000).
  ['tg://msg?text=é\ud800', 'tg://msg?text=%C3%A9%EF%BF%BD'],
  ['tg://msg?text=é\udc00', 'tg://msg?text=%C3%A9%EF%BF%BD'],
  ['tg://msg?text=é\udbff', 'tg://msg?text=%C3%A9%EF%BF%BD'],
  ['tg://msg?text=\ud800\udc00\ud800', 'tg://msg?text=%F0%90%80%80%EF%BF%BD'],
  ['tg://msg?text=\udbff\udfff\udc00', 'tg://msg?text=%F4%8F%BF%BF%EF%BF%BD'],
  ['tg://msg?text=\ue000\udfff', 'tg://msg?text=%EE%80%80%EF%BF%BD'],
  ['tg://msg?text=\ud800\ue000', 'tg://msg?text=%EF%BF%BD%EE%80%80'],
  ['x://a b/c[d]', 'x://a%20b/c%5Bd%5D'],
  ['http://us er@h/', 'http://us%20er@h/'],
  ['http://a@b@c/', 'http://a%40b@c/'],
  ['http://e.com/a#b#c', 'http://e.com/a#b%23c'],
  ['tel:1\n2', 'tel:1%0A2'],
])('writes %j as %j', (text, form) => {
  expect(parseUri(text).text).toBe(form);
  // The text form is a URI as it stands.
  expect(parseUri(form).text).toBe(form);
});

test.each([
  ['', 'missing scheme at position 0'],
  ['//example.com/a', 'missing scheme at position 0'],
  [':123', 'missing scheme at position 0'],
  ['1tel:123', 'scheme must start with a letter at position 0'],
  ['te_l:123', 'illegal character "_" in scheme at position 2'],
  ['te!l:123', 'illegal character "!" in scheme at position 2'],
  ['té:123', 'illegal character U+00E9 in scheme at position 1'],
  ['tel 1:123', 'illegal character U+0020 in scheme at position 3'],
  ['te\x7fl:123', 'illegal character U+007F in scheme at position 2'],
  ['http://example.com:80a/', 'illegal character "a" in port at position 21'],
  ['http://h:8 0/', 'illegal character U+0020 in port at position 10'],
  ['http://h:8\x7f/', 'illegal character U+007F in port at position 10'],
  ['http://[::1/', 'unclosed IP literal at position 7'],
  ['http://[::1/a]', 'unclosed IP literal at position 7'],
  ['http://[1:2:3]/', 'invalid IP literal at position 7'],
  ['http://[::1]x/', 'illegal character after IP literal at position 12'],
  ['http://[::256.1.1.1]/', 'invalid IP literal at position 7'],
  ...[
    '[]', // empty
    '[1::2:3:4:5:6:7::8]', // "::" twice, eight groups in all
    '[1:2:3:4:5:6:7:8:9]', // nine groups
    '[1:2:3:4:5:6:7::8]', // eight groups and "::"
    '[12345::1]', // a group of five digits
    '[::g]', // not hexadecimal
    '[::1.2.3.4:5]', // IPv4 not at the end
    '[::01.2.3.4]', // an octet with a leading zero
    '[::1.2.3]', // three octets
    '[::1.2..3]', // an empty octet
    '[::1.2.3.0x1]', // an octet that is not decimal
    '[1:::2]', // an empty group
    '[1.2.3.4::]', // IPv4 before "::"
    '[v12]', // IPvFuture without a dot
    '[v.abc]', // IPvFuture without a version
    '[v1.]', // IPvFuture without an address
    '[vg.x]', // IPvFuture with a version that is not hexadecimal
    '[12.ab]', // IPvFuture starts with "v"; no IPv6 address has a dot there
  ].map((literal) => [`http://${literal}/`, 'invalid IP literal at position 7']),
])('rejects %j', (text, message) => {
  expect(() => parseUri(text)).toThrow(UriError);
  expect(() => parseUri(text)).toThrow(`Invalid URI: ${message}`);
});
