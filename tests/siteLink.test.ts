// Which links from other apps the app opens, and the address it then loads, for a few sites.

/** The rule as it is for a site whose start address is startUrl. */
function ruleFor(startUrl: string): (url: string) => string | null {
  jest.resetModules();
  jest.doMock('../src/config', () => ({ ...jest.requireActual('../src/config'), startUrl }));
  return jest.requireActual<typeof import('../src/links/siteLink')>('../src/links/siteLink')
    .siteLinkAddress;
}

afterAll(() => jest.dontMock('../src/config'));

type Row = [link: string, loads: string | null];

const TAKEN = (link: string, loads = link): Row => [link, loads];
const REFUSED = (link: string): Row => [link, null];

describe.each<[string, Row[]]>([
  [
    'https://www.example.com/',
    [
      TAKEN('https://www.example.com/'),
      TAKEN('https://www.example.com/ar/cart?id=7&x=%20#top'),
      // One origin, written otherwise: the site's host as the app writes it.
      TAKEN('https://WWW.Example.COM/p/1', 'https://www.example.com/p/1'),
      TAKEN('HTTPS://www.example.com/p', 'https://www.example.com/p'),
      TAKEN('https://www.example.com:443/p', 'https://www.example.com/p'),
      TAKEN('https://www.example.com:/p', 'https://www.example.com/p'),
      TAKEN('https://www.example.com', 'https://www.example.com/'),
      TAKEN('https://www.example.com?q=1', 'https://www.example.com/?q=1'),
      // What a URI does not allow goes percent-encoded; escapes stay as they are.
      TAKEN(
        'https://www.example.com/سوق?a=ب',
        'https://www.example.com/%D8%B3%D9%88%D9%82?a=%D8%A8',
      ),
      TAKEN('https://www.example.com/a%2Fb', 'https://www.example.com/a%2Fb'),
      // Other hosts, also ones that end or begin like the site's.
      REFUSED('https://example.com/'),
      REFUSED('https://shop.www.example.com/'),
      REFUSED('https://www.example.com.evil.example/'),
      REFUSED('https://evilwww.example.com/'),
      REFUSED('https://www.example.com./'),
      REFUSED('https://www%2Eexample.com/'),
      REFUSED('https://www.example.co/'),
      // User info before the host, and what a browser reads as another host.
      REFUSED('https://www.example.com@evil.example/'),
      REFUSED('https://user@www.example.com/'),
      REFUSED('https://user:pass@www.example.com/'),
      REFUSED('https://evil.example\\@www.example.com/'),
      REFUSED('https://evil.example\\.www.example.com/'),
      // Other ports and schemes.
      REFUSED('https://www.example.com:8443/'),
      REFUSED('https://www.example.com:80/'),
      REFUSED('http://www.example.com/'),
      REFUSED('intent://www.example.com/#Intent;scheme=https;end'),
      REFUSED('javascript:alert(1)//www.example.com/'),
      REFUSED('file:///www.example.com/'),
      REFUSED('oravelle://www.example.com/'),
      // Addresses that do not parse, or have no host.
      REFUSED('https://www.example.com:4x3/'),
      REFUSED(' https://www.example.com/'),
      REFUSED('https:///www.example.com/'),
      REFUSED('https:www.example.com/'),
      REFUSED('https://[::1/'),
      REFUSED(''),
    ],
  ],
  [
    'https://www.sūq.example/',
    [
      TAKEN('https://www.xn--sq-gua.example/ar?x=1'),
      // The same host in its own script, as another app may write it.
      TAKEN('https://www.sūq.example/ar', 'https://www.xn--sq-gua.example/ar'),
      TAKEN('https://WWW.SŪQ.example/', 'https://www.xn--sq-gua.example/'),
      REFUSED('https://www.suq.example/'),
      REFUSED('https://www.s%C5%ABq.example/'),
      REFUSED('https://xn--sq-gua.example/'),
    ],
  ],
  [
    'https://shop.example.net:8443/',
    [
      TAKEN('https://shop.example.net:8443/p'),
      TAKEN('https://shop.example.net:08443/p', 'https://shop.example.net:8443/p'),
      REFUSED('https://shop.example.net/p'),
      REFUSED('https://shop.example.net:443/p'),
      REFUSED('https://shop.example.net:9443/p'),
    ],
  ],
])('for the site %s', (startUrl, rows) => {
  test.each(rows)('%s loads %s', (link, loads) => {
    expect(ruleFor(startUrl)(link)).toBe(loads);
  });
});
