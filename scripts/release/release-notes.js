// Reads a version tag's release notes from CHANGELOG.md, for the release's body: node
// scripts/release/release-notes.js TAG OUT writes the entry to OUT. Fails with the reason when the
// tag is not `v` and app.json's version, when CHANGELOG.md has no entry for it, or when the entry
// does not say, for the school, what changed for students and proctors and whether the server
// rule and the card must be done again.
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '../..');
// What every entry tells a school, each as a list item that begins with it in bold.
const labels = ['Siswa', 'Proktor', 'Aturan server', 'Kartu QR'];

/** The entry of CHANGELOG.md (its Markdown) for `tag`; throws the reason it cannot be released. */
function releaseNotes(tag, { changelog, appVersion }) {
  if (tag !== `v${appVersion}`) {
    throw new Error(
      `the tag ${tag} is not app.json's version ${appVersion}: tag v${appVersion}, or raise ` +
        'expo.version (and expo.android.versionCode) in app.json',
    );
  }
  const entries = changelog.split(/^## /m).slice(1);
  const entry = entries.find((text) => text.split('\n')[0].trim() === appVersion);
  if (entry === undefined) {
    throw new Error(
      `CHANGELOG.md has no entry "## ${appVersion}": write, for the school, what changed for ` +
        'students and proctors, and whether the server rule or the card must be done again',
    );
  }
  const notes = entry.split('\n').slice(1).join('\n').trim();
  const missing = labels.filter((label) => !notes.includes(`- **${label}:**`));
  if (missing.length > 0) {
    throw new Error(
      `CHANGELOG.md's entry ${appVersion} says nothing under ${missing.map((m) => `"- **${m}:**"`).join(', ')}`,
    );
  }
  // GitHub keeps a release body's line breaks, and the file's are only wrapping.
  return notes.replace(/\n(?!\n|- )[ \t]*/g, ' ');
}

module.exports = { releaseNotes };

if (require.main === module) {
  const [tag, out] = process.argv.slice(2);
  try {
    const notes = releaseNotes(tag, {
      changelog: fs.readFileSync(path.join(root, 'CHANGELOG.md'), 'utf8'),
      appVersion: require(path.join(root, 'app.json')).expo.version,
    });
    fs.writeFileSync(out, `${notes}\n`);
    console.log(`release notes of ${tag}: ${out}`);
  } catch (error) {
    console.error(error.message);
    process.exitCode = 1;
  }
}
