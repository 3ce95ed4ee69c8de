import { parseUri, UriError } from '../src/site_screen/uri';

test.each([
  ['tel:+123456', { scheme: 'tel', authority: null, path: '+123456', query: null }],
  [
    'whatsapp://send?phone=123',
    { scheme: 'whatsapp', authority: 'send', path: '', query: 'phone=123' },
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
    { authority: 'user:pw@example.com:8080', path: '/a/b;c', query: 'd=e/f?', fragment: 'g/h?' },
  ],
  ['fb://page/123', { authority: 'page', path: '/123' }],
  ['http://[2001:db8::7]/c', { authority: '[2001:db8::7]' }],
  ['http://[::ffff:192.0.2.1]:80/', { authority: '[::ffff:192.0.2.1]:80' }],
  ['http://[v1.fe80::a+en1]/', { authority: '[v1.fe80::a+en1]' }],
  ['sms:', { scheme: 'sms', path: '' }],
  ['urn:isbn:0451450523', { path: 'isbn:0451450523' }],
  ['a+b-c.d:x', { scheme: 'a+b-c.d' }],
  ['file:///etc/hosts', { authority: '', path: '/etc/hosts' }],
])('parses %s', (text, parts) => {
  const uri = parseUri(text);
  expect(uri.text).toBe(text);
  expect(uri).toMatchObject(parts);
});

test.each([
  ['', 'missing scheme at position 0'],
  ['//example.com/a', 'missing scheme at position 0'],
  ['1tel:123', 'scheme must start with a letter at position 0'],
  ['te_l:123', 'illegal character "_" in scheme at position 2'],
  ['tel:12 34', 'illegal character U+0020 in path at position 6'],
  ['tel:%2', 'malformed percent-encoding in path at position 4'],
  ['tel:%zz', 'malformed percent-encoding in path at position 4'],
  ['whatsapp://send?text=%E0%A4%', 'malformed percent-encoding in query at position 27'],
  ['whatsapp://send?text=مرحبا', 'illegal character U+0645 in query at position 21'],
  ['http://exa mple.com/', 'illegal character U+0020 in host at position 10'],
  ['http://a@b@c/', 'illegal character "@" in host at position 10'],
  ['http://example.com:80a/', 'illegal character "a" in port at position 21'],
  ['http://[::1/', 'unclosed IP literal at position 7'],
  ['http://[1:2:3]/', 'invalid IP literal at position 7'],
  ['http://[::1]x/', 'illegal character after IP literal at position 12'],
  ['http://[::256.1.1.1]/', 'invalid IP literal at position 7'],
  ['http://e.com/a#b#c', 'illegal character "#" in fragment at position 16'],
  ['tel:1\n2', 'illegal character U+000A in path at position 5'],
  ['http://e.com/<script>', 'illegal character "<" in path at position 13'],
  ['mailto:a"b@c', 'illegal character """ in path at position 8'],
])('rejects %j', (text, message) => {
  expect(() => parseUri(text)).toThrow(UriError);
  expect(() => parseUri(text)).toThrow(`Invalid URI: ${message}`);
});
