// The Android package name of a build: SORVELA_APPLICATION_ID at build time, id.sorvela.app by
// default. Prebuild writes it as both applicationId and namespace and moves the main activity's
// Kotlin into it, escaping only a few Kotlin keywords (is, in, as, fun): a name with another
// reserved word as a segment would write code that does not compile, so such a name is refused
// here, with the setting named, rather than at the first Gradle build.
const setting = 'SORVELA_APPLICATION_ID';
const defaultApplicationId = 'id.sorvela.app';

// Java's reserved words (the namespace's generated Java) and Kotlin's hard keywords.
const reserved = new Set([
  ...['abstract', 'assert', 'boolean', 'break', 'byte', 'case', 'catch', 'char', 'class', 'const'],
  ...['continue', 'default', 'do', 'double', 'else', 'enum', 'extends', 'false', 'final'],
  ...['finally', 'float', 'for', 'goto', 'if', 'implements', 'import', 'instanceof', 'int'],
  ...['interface', 'long', 'native', 'new', 'null', 'package', 'private', 'protected', 'public'],
  ...['return', 'short', 'static', 'strictfp', 'super', 'switch', 'synchronized', 'this', 'throw'],
  ...['throws', 'transient', 'true', 'try', 'void', 'volatile', 'while', 'as', 'fun', 'in', 'is'],
  ...['object', 'typealias', 'typeof', 'val', 'var', 'when'],
]);

/** What is wrong with a package name, or null: Android's rule, and no reserved word as a segment. */
function applicationIdProblem(id) {
  const segments = id.split('.');
  if (segments.length < 2) return `"${id}" needs at least two segments, such as id.sch.sekolah.cbt`;
  for (const segment of segments) {
    if (!/^[a-zA-Z][a-zA-Z0-9_]*$/.test(segment)) {
      return `"${id}": each segment starts with a letter and holds only letters, digits and _`;
    }
    if (reserved.has(segment)) return `"${id}": "${segment}" is a word Java or Kotlin reserves`;
  }
  return null;
}

/** The package name to build with, from the environment; throws, naming the setting, when invalid. */
function applicationId(env = process.env) {
  const id = env[setting] || defaultApplicationId;
  const problem = applicationIdProblem(id);
  if (problem !== null) throw new Error(`${setting}: ${problem}`);
  return id;
}

module.exports = { applicationId, applicationIdProblem, defaultApplicationId, setting };
