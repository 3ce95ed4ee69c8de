// An international host in the settings: the app writes it in ASCII, as the engine reports it
// and the standard (UTS #46, as Node has it) writes it, wherever it uses the host.
import * as fc from 'fast-check';
import { domainToASCII } from 'node:url';
import { asciiHost } from '../src/links/asciiHost';

test('hosts are written in ASCII as the standard writes them', () => {
  // Labels of one script each, in letters that the standard leaves as they are.
  const scripts = [
    'ابتثجحخدذرزسشصضطظعغفقكلمنهوي',
    'абвгдежзийклмнопрстуфхцчшщъыьэюя0189',
    'αβγδεζηθικλμνξοπρστυφχψω0189',
    'abcxyzàáâãäåçèéêëìíîïñòóôõöùúûüýÿāēīōūş0189-',
    '中文例え日本0189',
  ];
  const label = fc
    .constantFrom(...scripts)
    .chain((script) => fc.array(fc.constantFrom(...script), { minLength: 1, maxLength: 20 }))
    .map((chars) => chars.join(''));
  let written = 0;
  fc.assert(
    fc.property(fc.array(label, { minLength: 1, maxLength: 3 }), (labels) => {
      const host = [...labels, 'example'].join('.');
      const standard = domainToASCII(host);
      // Where the standard refuses a host, app.config.ts refuses it too.
      if (standard === '') return;
      written++;
      expect(asciiHost(host)).toBe(standard);
    }),
    { numRuns: 2000 },
  );
  expect(written).toBeGreaterThan(1000);
  // An ASCII host stays as it is written.
  expect(asciiHost('WWW.Example.com')).toBe('WWW.Example.com');
});

// Hosts whose encoding meets the bias adaptation's boundary (a delta of exactly 455 after
// scaling), where "d > 455" and "d >= 455" give different ASCII: random hosts hit it about once
// in 6,000, so the property above can miss it.
test.each([
  ['îxïéòåōşúéä.example', 'xn--x-0facpb0aiz7et9b7f.example'],
  ['cééœcëâazōú.example', 'xn--ccaz-coa4bar2ln8a1b.example'],
  ['ïîōşşàúécéybş.example', 'xn--cyb-8ka9bb5ah5h42b7fah.example'],
  ['àňőůõíåbìæzå.example', 'xn--bz-iiauce5bf5et9b7cur.example'],
  ['òïyōëzœœxzx.example', 'xn--yzxzx-nsa0ax53f3ba.example'],
  ['ûêbbşçxëëôō.example', 'xn--bbx-3lamka6etc77c1f.example'],
])('%s at the bias boundary is written as the standard writes it', (host, ascii) => {
  expect(domainToASCII(host)).toBe(ascii);
  expect(asciiHost(host)).toBe(ascii);
});

test('the app loads, logs and tells its own pages by the ASCII host', () => {
  jest.resetModules();
  jest.doMock('../src/config', () => ({
    ...jest.requireActual('../src/config'),
    startUrl: 'https://www.sūq.example/',
  }));
  const { startAddress, SITE_HOST } = jest.requireActual<typeof import('../src/links/siteAddress')>(
    '../src/links/siteAddress',
  );
  expect(startAddress).toBe('https://www.xn--sq-gua.example/');
  expect(SITE_HOST).toBe('www.xn--sq-gua.example');
  const { _WebViewScreenState } = jest.requireActual<
    typeof import('../src/site_screen/WebViewScreenState')
  >('../src/site_screen/WebViewScreenState');
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const state = new _WebViewScreenState();
  state._initializeWebViewController();
  expect(state._webViewController.currentRequest()?.source.uri).toBe(startAddress);
  expect(log).toHaveBeenCalledWith(`🌐 Loading URL: ${startAddress}`);
});
