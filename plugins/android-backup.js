// Android's own backup takes the stored document and nothing else: a family
// moving to a new phone finds the shelf and coins there. The document is the
// one row AsyncStorage keeps in its SQLite database; caches (cover images, a
// saved copy waiting for the share sheet) are never backed up. The family's
// own PIN record shares the database, so it goes too (salted hashes only, never
// the PIN or its recovery code).
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// AsyncStorage's database and its rollback journal, in the app's database folder.
const STORE_FILES = ['RKStorage', 'RKStorage-journal'];

const includes = (indent) =>
  STORE_FILES.map((file) => `${indent}<include domain="database" path="${file}" />`).join('\n');

// Android 11 and older.
const FULL_BACKUP_CONTENT = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${includes('  ')}
</full-backup-content>
`;

// Android 12 and newer: the same files to the cloud and from phone to phone.
const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${includes('    ')}
  </cloud-backup>
  <device-transfer>
${includes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withAndroidBackup(config) {
  const withRules = withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'backup_rules.xml'), FULL_BACKUP_CONTENT);
      fs.writeFileSync(path.join(dir, 'data_extraction_rules.xml'), DATA_EXTRACTION_RULES);
      return mod;
    },
  ]);
  return withAndroidManifest(withRules, (mod) => {
    const [application] = mod.modResults.manifest.application ?? [];
    if (application === undefined) throw new Error('the Android manifest has no application');
    application.$['android:allowBackup'] = String(mod.android?.allowBackup ?? true);
    application.$['android:fullBackupContent'] = '@xml/backup_rules';
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return mod;
  });
}

module.exports = withAndroidBackup;
module.exports.STORE_FILES = STORE_FILES;
