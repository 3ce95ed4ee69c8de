// The web view keeps the visitor's session on the device: cookies, local storage, databases.
// android:allowBackup="false" (app config) keeps them out of cloud backups and, up to Android 11,
// out of device-to-device transfers; Android 12 and newer ignore that flag for transfers and
// read data-extraction rules instead. These rules take nothing, in both sections.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  XML,
  type ConfigPlugin,
} from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const RULES_NAME = 'data_extraction_rules';
const RULES_PATH = join('app', 'src', 'main', 'res', 'xml', `${RULES_NAME}.xml`);
const ATTRIBUTE = 'android:dataExtractionRules';

/** Every domain that holds app data, the device-protected storage included. */
export const DATA_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
] as const;

const SECTIONS = ['cloud-backup', 'device-transfer'] as const;

export function rulesXml(): string {
  const excludes = DATA_DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`);
  const sections = SECTIONS.map((name) => [`  <${name}>`, ...excludes, `  </${name}>`].join('\n'));
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by plugins/withNoDataExtraction.ts: no app data leaves the device. -->',
    '<data-extraction-rules>',
    ...sections,
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

type Element = { $?: Record<string, string> } & Record<string, unknown>;

/** Nothing but comments and white space after the root, which the XML parser lets pass. */
const ENDS_AT_ROOT = /<\/data-extraction-rules>\s*(?:<!--[\s\S]*?-->\s*)*$/;

/** Both sections present, each including nothing and excluding every data domain whole. */
export async function excludesEverything(xml: string): Promise<boolean> {
  if (!ENDS_AT_ROOT.test(xml)) return false;
  let parsed: { 'data-extraction-rules'?: Element };
  try {
    parsed = (await XML.parseXMLAsync(xml)) as typeof parsed;
  } catch {
    return false;
  }
  const root = parsed['data-extraction-rules'];
  if (!root) return false;
  return SECTIONS.every((name) => {
    const section = root[name] as Element[] | undefined;
    if (!section || section.length !== 1) return false;
    const { include, exclude } = section[0] as { include?: Element[]; exclude?: Element[] };
    if (include?.length) return false;
    // Android reads a rule by its domain: one without names nothing it would exclude.
    if ((exclude ?? []).some((e) => !e.$?.domain)) return false;
    const whole = new Set(
      (exclude ?? [])
        .filter((e) => [undefined, '', '.'].includes(e.$?.path))
        .map((e) => e.$?.domain),
    );
    return DATA_DOMAINS.every((domain) => whole.has(domain));
  });
}

/** Writes the rules file, unless one there already excludes everything. */
export async function writeRules(androidProject: string): Promise<void> {
  const path = join(androidProject, RULES_PATH);
  const existing = await readFile(path, 'utf8').catch(() => null);
  if (existing !== null && (await excludesEverything(existing))) return;
  await mkdir(join(path, '..'), { recursive: true });
  await writeFile(path, rulesXml());
}

/** Points <application> at the rules. */
export function referenceRules(manifest: Manifest): Manifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$ = { ...application.$, [ATTRIBUTE]: `@xml/${RULES_NAME}` } as typeof application.$;
  return manifest;
}

const withNoDataExtraction: ConfigPlugin = (config) =>
  withDangerousMod(
    withAndroidManifest(config, (mod) => {
      mod.modResults = referenceRules(mod.modResults);
      return mod;
    }),
    [
      'android',
      async (mod) => {
        await writeRules(mod.modRequest.platformProjectRoot);
        return mod;
      },
    ],
  );

export default withNoDataExtraction;
