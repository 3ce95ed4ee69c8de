import { readAndroidAppLink } from '../src/links/androidAppLink';

// [link, the app's address and package as Android's Intent.parseUri reads them, or null for one
// it refuses or that names no package].
test.each<[string, { appUrl: string | null; packageId: string } | null]>([
  [
    'android-app://com.shop.app/https/www.shop.example/p/7?x=1',
    { appUrl: 'https://www.shop.example/p/7?x=1', packageId: 'com.shop.app' },
  ],
  [
    'android-app://com.shop.app/https/www.shop.example/',
    { appUrl: 'https://www.shop.example/', packageId: 'com.shop.app' },
  ],
  // A host that no "/" ends is no host: the scheme alone.
  [
    'android-app://com.shop.app/https/www.shop.example',
    { appUrl: 'https:', packageId: 'com.shop.app' },
  ],
  ['android-app://com.whatsapp/whatsapp', { appUrl: 'whatsapp:', packageId: 'com.whatsapp' }],
  // The package alone, or with a "/" after it, names the app's main screen: no address.
  ['android-app://com.shop.app', { appUrl: null, packageId: 'com.shop.app' }],
  ['android-app://com.shop.app/', { appUrl: null, packageId: 'com.shop.app' }],
  // Only a last "#" that starts "#Intent;" ends the address; that fragment must have its end.
  [
    'android-app://com.a.b/exampleapp/scan/x#Intent;S.k=v;end',
    { appUrl: 'exampleapp://scan/x', packageId: 'com.a.b' },
  ],
  [
    'android-app://com.a.b/exampleapp/scan/x#top',
    { appUrl: 'exampleapp://scan/x#top', packageId: 'com.a.b' },
  ],
  ['android-app://com.a.b/exampleapp/scan/x#Intent;S.k=v', null],
  ['android-app:///https/www.shop.example/', null],
  ['intent://scan/#Intent;scheme=exampleapp;package=com.example.app;end', null],
])('%s', (url, expected) => {
  const link = readAndroidAppLink(url);
  expect(link && { appUrl: link.appUrl, packageId: link.packageId }).toEqual(expected);
  if (link)
    expect([link.storeUrl, link.fallbackUrl]).toEqual([
      `market://details?id=${link.packageId}`,
      null,
    ]);
});
