// Prints the Digital Asset Links statement that Android checks before it lets the app open
// links to the site (https://<host>/.well-known/assetlinks.json): this app's id and the SHA-256
// fingerprints of the keys its installs are signed with. See docs/publishing.md.
//
//   npm run --silent assetlinks -- --keystore FILE --alias NAME [--storepass PASS]
//   npm run --silent assetlinks -- --sha256 AB:CD:…          (Play App Signing's, from the Play Console)
//
// Both may be given, and --sha256 more than once: every key that signs an install belongs in the
// file. Without --storepass, keytool asks for the password itself.
const { spawnSync } = require('node:child_process');
const { X509Certificate } = require('node:crypto');
require('../plugins/requireTypeScript');
const settings = require('../src/config');
const { stopOnBadSettings } = require('../src/configRules');
const { httpsOrigin } = require('../src/links/siteLink');

const USAGE =
  'usage: npm run --silent assetlinks -- --keystore FILE --alias NAME [--storepass PASS] [--sha256 AB:CD:…]…';

function stop(line) {
  console.error(line);
  process.exit(1);
}

/** The options, each once but --sha256; a value must follow each. */
function readOptions(args) {
  const options = { sha256: [] };
  for (let i = 0; i < args.length; i += 2) {
    const name = /^--(keystore|alias|storepass|sha256)$/.exec(args[i])?.[1];
    if (!name) stop(`assetlinks: unknown option "${args[i]}"\n${USAGE}`);
    if (i + 1 >= args.length) stop(`assetlinks: ${args[i]} needs a value\n${USAGE}`);
    if (name === 'sha256') options.sha256.push(args[i + 1]);
    else if (options[name] !== undefined) stop(`assetlinks: ${args[i]} is given twice`);
    else options[name] = args[i + 1];
  }
  if ((options.keystore === undefined) !== (options.alias === undefined)) {
    stop(`assetlinks: --keystore and --alias go together\n${USAGE}`);
  }
  if (options.storepass !== undefined && options.keystore === undefined) {
    stop(`assetlinks: --storepass goes with --keystore\n${USAGE}`);
  }
  if (options.keystore === undefined && options.sha256.length === 0) stop(USAGE);
  return options;
}

/** A SHA-256 fingerprint as the file has it: 32 bytes in uppercase hex, joined by ":". */
function fingerprint(text) {
  const hex = text.replace(/:/g, '');
  if (
    !/^[0-9A-Fa-f]{64}$/.test(hex) ||
    (text.includes(':') && !/^([0-9A-Fa-f]{2}:){31}[0-9A-Fa-f]{2}$/.test(text))
  ) {
    stop(`assetlinks: --sha256 "${text}" is no SHA-256 fingerprint (32 bytes in hex, as AB:CD:…)`);
  }
  return hex.toUpperCase().match(/../g).join(':');
}

/**
 * The fingerprint of the key's certificate, read by keytool and hashed here, so that no
 * translated keytool output is parsed. The password goes to keytool in its environment, never
 * on its command line.
 */
function keystoreFingerprint({ keystore, alias, storepass }) {
  const args = ['-exportcert', '-rfc', '-keystore', keystore, '-alias', alias];
  if (storepass !== undefined) args.push('-storepass:env', 'ASSETLINKS_STOREPASS');
  const run = spawnSync('keytool', args, {
    env: { ...process.env, ASSETLINKS_STOREPASS: storepass ?? '' },
    // keytool asks for the password on the terminal, and writes its errors to stdout.
    stdio: ['inherit', 'pipe', 'inherit'],
    encoding: 'utf8',
  });
  if (run.error) {
    stop(`assetlinks: keytool could not run (${run.error.code}): install JDK 17, or give --sha256`);
  }
  const pem = /-----BEGIN CERTIFICATE-----[\s\S]*?-----END CERTIFICATE-----/.exec(run.stdout);
  if (run.status !== 0 || !pem) {
    stop(
      `assetlinks: keytool read no certificate for "${alias}" in ${keystore}: ${run.stdout.trim()}`,
    );
  }
  return new X509Certificate(pem[0]).fingerprint256;
}

const options = readOptions(process.argv.slice(2));
stopOnBadSettings(settings);
const fingerprints = [
  ...(options.keystore === undefined ? [] : [keystoreFingerprint(options)]),
  ...options.sha256.map(fingerprint),
];
const statement = [
  {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: {
      namespace: 'android_app',
      package_name: settings.androidPackage,
      sha256_cert_fingerprints: [...new Set(fingerprints)],
    },
  },
];
console.log(JSON.stringify(statement, null, 2));
const [host] = httpsOrigin(settings.startUrl).split(':');
console.error(`assetlinks: serve this as https://${host}/.well-known/assetlinks.json`);
if (!settings.appLinks)
  console.error('assetlinks: appLinks is off in src/config.ts: the app takes no links yet');
