import { AndroidConfig } from 'expo/config-plugins';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import {
  DATA_DOMAINS,
  excludesEverything,
  referenceRules,
  rulesXml,
  writeRules,
} from '../plugins/withNoDataExtraction';
import { tempDirs } from './tempDir';

const { readAndroidManifestAsync, writeAndroidManifestAsync } = AndroidConfig.Manifest;
// The manifest of Expo's bare Android template, as prebuild starts from it.
const FIXTURE = join(__dirname, 'fixtures', 'AndroidManifest.xml');
const tempDir = tempDirs();

/** Runs the plugin's two steps on a copy of the template, as many times as asked. */
async function prebuild(times: number, rulesBefore?: string) {
  const project = tempDir('rules');
  const manifestPath = join(project, 'AndroidManifest.xml');
  writeFileSync(manifestPath, readFileSync(FIXTURE));
  // Where Android's resource merger finds what @xml/data_extraction_rules names.
  const rulesPath = join(project, 'app/src/main/res/xml/data_extraction_rules.xml');
  if (rulesBefore !== undefined) {
    mkdirSync(dirname(rulesPath), { recursive: true });
    writeFileSync(rulesPath, rulesBefore);
  }
  for (let i = 0; i < times; i++) {
    const manifest = await readAndroidManifestAsync(manifestPath);
    await writeAndroidManifestAsync(manifestPath, referenceRules(manifest));
    await writeRules(project);
  }
  return { manifest: readFileSync(manifestPath, 'utf8'), rules: readFileSync(rulesPath, 'utf8') };
}

// Every domain Android's backup rules know, the device-protected ones included.
const ALL = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const section = (name: string, body: string) => `<${name}>${body}</${name}>`;
const excludeAll = ALL.map((d) => `<exclude domain="${d}"/>`).join('');
const rules = (cloud: string, transfer: string) =>
  `<?xml version="1.0"?><data-extraction-rules>${section('cloud-backup', cloud)}${section('device-transfer', transfer)}</data-extraction-rules>`;

// The rules file as Android reads it, byte for byte: well-formed, nothing after its root.
const excludes = ALL.map((d) => `    <exclude domain="${d}" path="." />`).join('\n');
const RULES_FILE = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by plugins/withNoDataExtraction.ts: no app data leaves the device. -->
<data-extraction-rules>
  <cloud-backup>
${excludes}
  </cloud-backup>
  <device-transfer>
${excludes}
  </device-transfer>
</data-extraction-rules>
`;

test('references the rules from <application> and writes them, once however often it runs', async () => {
  const once = await prebuild(1);
  expect(once.manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
  expect(rulesXml()).toBe(RULES_FILE);
  expect(once.rules).toBe(RULES_FILE);
  expect(DATA_DOMAINS).toEqual(ALL);
  expect(await excludesEverything(once.rules)).toBe(true);
  const twice = await prebuild(2);
  expect(twice).toEqual(once);
  expect(twice.manifest.match(/dataExtractionRules/g)).toHaveLength(1);
});

test.each<[string, boolean, string]>([
  ['excludes every domain in both sections, in its own words', true, rules(excludeAll, excludeAll)],
  [
    'includes a file in the cloud backup',
    false,
    rules(excludeAll + '<include domain="file" path="a"/>', excludeAll),
  ],
  [
    'leaves out the device-protected domains',
    false,
    rules(excludeAll.replace(/<exclude domain="device_[a-z]+"\/>/g, ''), excludeAll),
  ],
  [
    'excludes only a part of a domain',
    false,
    rules(
      excludeAll.replace('domain="database"/>', 'domain="database" path="cache.db"/>'),
      excludeAll,
    ),
  ],
  [
    'has no device-transfer section',
    false,
    `<data-extraction-rules>${section('cloud-backup', excludeAll)}</data-extraction-rules>`,
  ],
  ['is no XML', false, '<data-extraction-rules'],
  [
    'has another root element',
    false,
    `<full-backup-content>${section('cloud-backup', excludeAll)}${section('device-transfer', excludeAll)}</full-backup-content>`,
  ],
  [
    'repeats a section',
    false,
    `<data-extraction-rules>${section('cloud-backup', excludeAll)}${section('cloud-backup', '<include domain="file" path="."/>')}${section('device-transfer', excludeAll)}</data-extraction-rules>`,
  ],
  ['has something after its root', false, rules(excludeAll, excludeAll) + '<more/>'],
  [
    'has something after a comment after its root',
    false,
    rules(excludeAll, excludeAll) + '<!-- note -->junk',
  ],
  ['does not parse', false, '<data-extraction-rules><cloud-backup></data-extraction-rules>'],
  ['is an empty root', false, '<data-extraction-rules></data-extraction-rules>'],
  ['has a rule without a domain', false, rules(excludeAll + '<exclude/>', excludeAll)],
  ['has a section without rules', false, rules('', excludeAll)],
])('a rules file already there that %s is kept: %s', async (_name, kept, before) => {
  expect(await excludesEverything(before)).toBe(kept);
  const { rules: after } = await prebuild(1, before);
  expect(after).toBe(kept ? before : rulesXml());
});
