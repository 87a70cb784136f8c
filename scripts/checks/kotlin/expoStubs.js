// Signature stubs of expo-modules-core's module DSL, cut at check time from the Kotlin sources in
// node_modules: every declaration the app's modules use keeps its annotations, modifiers,
// generics, parameters and defaults as written there; only bodies become TODO(). Types that
// appear in those signatures but whose members nobody calls are declared empty.
const fs = require('node:fs');
const path = require('node:path');

const { mask, closing, countDeclared, declarations, nameOf } = require('./kotlinSource');

const kotlinRoot = 'node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin';

/**
 * Each stub class: the source file, the class's header as the stub declares it (supertypes the
 * modules' code relies on, none of the internals), and the members taken from the source. A
 * `copy` entry is a small top-level declaration taken whole.
 */
const classes = [
  {
    file: 'objects/ObjectDefinitionBuilder.kt',
    header: 'open class ObjectDefinitionBuilder',
    members: ['AsyncFunction', 'Function', 'Events', 'OnStartObserving', 'OnStopObserving'],
  },
  { file: 'modules/DefinitionMarker.kt', copy: ['DefinitionMarker'] },
  {
    file: 'modules/ModuleDefinitionBuilder.kt',
    header:
      '@DefinitionMarker\nopen class InternalModuleDefinitionBuilder : ObjectDefinitionBuilder()',
    members: ['Name', 'OnDestroy', 'OnActivityEntersForeground', 'OnActivityDestroys'],
  },
  {
    file: 'modules/ModuleDefinitionBuilder.kt',
    header: 'class ModuleDefinitionBuilder : InternalModuleDefinitionBuilder()',
    members: [],
  },
  {
    file: 'modules/Module.kt',
    header: 'abstract class Module : AppContextProvider',
    // Also what a module's own members must not clash with.
    members: [
      'runtime',
      'runtimeContext',
      'appContext',
      'registry',
      'sendEvent',
      'converters',
      'definition',
    ],
    // Written without a type in the source; this is the type of its getter's expression.
    types: { registry: 'ModuleRegistry' },
    imports: ['expo.modules.kotlin.ModuleRegistry'],
    topLevel: ['ModuleDefinition'],
  },
  {
    file: 'providers/AppContextProvider.kt',
    header: 'interface AppContextProvider',
    members: ['appContext'],
  },
  {
    file: 'AppContext.kt',
    header: 'class AppContext private constructor()',
    members: ['reactContext', 'currentActivity'],
  },
  { file: 'Promise.kt', header: 'interface Promise', members: ['resolve', 'reject'] },
  { file: 'functions/BaseAsyncFunctionComponent.kt', copy: ['FunctionQueue', 'Queues'] },
  {
    file: 'functions/BaseAsyncFunctionComponent.kt',
    header: 'abstract class BaseAsyncFunctionComponent internal constructor()',
    members: ['runOnQueue'],
    // The other overload takes a CoroutineScope, which would bring kotlinx.coroutines along.
    only: (signature) => /\(queue: Queues\)/.test(signature),
  },
];

/**
 * Types named in the signatures above, declared with nothing in them, and no constructor a module
 * could call: code that makes or extends one fails here, to be stubbed properly, rather than
 * passing against a stub looser than the real class.
 */
const emptyTypes = {
  'expo.modules.kotlin': ['class ModuleRegistry private constructor()'],
  'expo.modules.kotlin.functions': [
    'abstract class AsyncFunctionComponent private constructor() : BaseAsyncFunctionComponent()',
    'class SyncFunctionComponent private constructor()',
    'class AsyncFunctionBuilder private constructor()',
    'class FunctionBuilder private constructor()',
  ],
  'expo.modules.kotlin.modules': ['class ModuleDefinitionData private constructor()'],
  'expo.modules.kotlin.runtime': ['abstract class Runtime private constructor()'],
  'expo.modules.kotlin.types': ['interface Enumerable', 'interface TypeConverterProvider'],
  'expo.modules.kotlin.exception': [
    'open class CodedException private constructor() : Exception()',
  ],
};

/** Every class name the stubs declare, by package, for checking imports. */
function declaredNames(read, classes, emptyTypes) {
  const names = new Set();
  for (const [pkg, decls] of Object.entries(emptyTypes)) {
    for (const decl of decls)
      names.add(`${pkg}.${decl.match(/(?:class|interface|object) (\w+)/)[1]}`);
  }
  for (const entry of classes) {
    const pkg = read(entry.file).pkg;
    for (const name of entry.copy ?? []) names.add(`${pkg}.${name}`);
    if (entry.header)
      names.add(`${pkg}.${entry.header.match(/(?:class|interface|object) (\w+)/)[1]}`);
  }
  return names;
}

function fail(message) {
  throw new Error(message);
}

/** The body `{` or `=` of a function declared at [start, end), or -1 for none. */
function bodyStart(masked, start, end) {
  const paren = masked.indexOf('(', start + masked.slice(start).search(/\bfun\b/));
  let i = closing(masked, paren);
  while (i < end) {
    const c = masked[i];
    if (c === '{' || (c === '=' && masked[i + 1] !== '=')) return i;
    if ('(<['.includes(c)) i = closing(masked, i);
    else i += 1;
  }
  return -1;
}

/** What an expression body without a declared type returns, in the few shapes met here. */
function inferredBody(source, masked, at, end, className, known) {
  const expression = source.slice(at + 1, end).trim();
  if (/^apply\s*\{/.test(expression)) return `: ${className} = TODO()`;
  const ctor = expression.match(/^([A-Z]\w*)\s*\(/);
  if (ctor) {
    const maskedExpression = masked.slice(at + 1, end).trim();
    const after = maskedExpression.slice(closing(maskedExpression, ctor[0].length - 1)).trim();
    if (after === '' || /^\.(also|apply)\s*\{/.test(after)) return `: ${ctor[1]} = TODO()`;
  }
  // A body that only calls the declaration's own members (Promise's resolve overloads) is kept.
  const words = expression.match(/[A-Za-z_]\w*/g) ?? [];
  if (words.every((word) => known.has(word))) return `= ${expression}`;
  return null;
}

/** One member's stub text, or null where its class's entry leaves it out. */
function memberStub(source, masked, [start, fullEnd], entry, className, known) {
  // The range runs up to the next member, whose KDoc (blank in the masked text) comes first.
  const end = start + masked.slice(start, fullEnd).trimEnd().length;
  const text = source.slice(start, end).replace(/\s+$/, '');
  const { kind } = nameOf(masked, start);
  const keepOverride = entry.header.includes(':');
  const clean = (head) => (keepOverride ? head : head.replace(/\boverride\s+/, ''));
  // KDoc above a member is left out: only the code counts.
  const strip = (head) => clean(head.replace(/^\s*/, ''));
  if (kind === 'constructor') {
    // Its delegation to super or this stays; its body goes.
    const brace = masked.slice(start, end).search(/\{/);
    return strip(brace === -1 ? text : source.slice(start, start + brace).trimEnd());
  }
  if (kind === 'fun') {
    const at = bodyStart(masked, start, end);
    if (at === -1) return strip(text);
    const head = source.slice(start, at).replace(/\s+$/, '');
    if (source[at] === '{') return `${strip(head)} { TODO() }`;
    const declaredType = /\)\s*:\s*[^)]+$/.test(masked.slice(start, at).replace(/\s+$/, ''));
    if (declaredType) return `${strip(head)} = TODO()`;
    const inferred = inferredBody(source, masked, at, end, className, known);
    if (inferred === null) fail(`cannot tell what ${nameOf(masked, start).name} returns: ${text}`);
    return `${strip(head)}${inferred.startsWith(':') ? '' : ' '}${inferred}`;
  }
  // A property: its declared type stays, its getter or initialiser is stubbed.
  const head = text.split('\n').find((line) => /\bva[lr]\s/.test(line));
  let firstLine = head.replace(/\s*(=|by)\s.*$/, '');
  if (!/\bva[lr]\s+\w+\s*:/.test(firstLine)) {
    const name = nameOf(masked, start).name;
    if (!entry.types?.[name]) fail(`property without a declared type: ${firstLine.trim()}`);
    firstLine = `${firstLine.trimEnd()}: ${entry.types[name]}`;
  }
  // Annotations above the property stay, as they are above a function.
  const above = text.slice(0, text.indexOf(head)).trim();
  if (above !== '') firstLine = `${above}\n${firstLine.trim()}`;
  const isAbstract = /\babstract\b/.test(firstLine) || entry.header.startsWith('interface');
  if (isAbstract && !/get\(\)|=/.test(text)) return strip(firstLine);
  // A var, or a field Java sees, needs a backing field: an initialiser rather than a getter.
  if (/\bvar\s|@JvmField/.test(firstLine)) return `${strip(firstLine)} = TODO()`;
  return `${strip(firstLine)}\n    get() = TODO()`;
}

/**
 * Writes the stubs that `classes` and `emptyTypes` (shaped as those above) describe, cut from the
 * Kotlin under `sourceRoot`, into `outDir`, one file per source file, and returns their paths.
 * Fails with the missing name when a declaration the code uses is no longer found where it was,
 * and when a stub names a type that neither the stubs, nor `elsewhere` (names other stubs declare),
 * nor a package of `external` declare.
 */
function writeStubs(outDir, { sourceRoot, classes, emptyTypes, external, elsewhere = new Set() }) {
  const cache = new Map();
  const read = (file) => {
    if (!cache.has(file)) {
      const full = path.join(sourceRoot, file);
      if (!fs.existsSync(full)) fail(`${full} is gone`);
      const source = fs.readFileSync(full, 'utf8');
      const masked = mask(source);
      const pkg = masked.match(/^package\s+([\w.]+)/m)[1];
      const imports = [...source.matchAll(/^import\s+([\w.]+)\s*$/gm)].map((m) => m[1]);
      cache.set(file, { source, masked, pkg, imports });
    }
    return cache.get(file);
  };

  const files = new Map();
  const emit = (pkg, file, text) => {
    const key = `${pkg}/${file}`;
    if (!files.has(key)) files.set(key, { pkg, file, parts: [] });
    files.get(key).parts.push(text);
  };

  for (const entry of classes) {
    const { source, masked, pkg } = read(entry.file);
    const top = declarations(masked, 0, masked.length);
    const topNamed = (name) => top.find(([start]) => nameOf(masked, start)?.name === name);

    for (const name of entry.copy ?? []) {
      const found = topNamed(name);
      if (!found) fail(`${name} not found in ${entry.file}`);
      emit(pkg, entry.file, source.slice(...found).trim());
    }
    if (!entry.header) continue;

    const className = entry.header.match(/(?:class|interface|object) (\w+)/)[1];
    const found = topNamed(className);
    if (!found) fail(`class ${className} not found in ${entry.file}`);
    const bodyOpen = (() => {
      let i = found[0] + masked.slice(found[0]).search(/\b(class|interface|object)\b/);
      while (i < found[1] && masked[i] !== '{') {
        i = '(<'.includes(masked[i]) ? closing(masked, i) : i + 1;
      }
      // A declaration without a body has no members to cut.
      return i < found[1] ? i : null;
    })();
    if (bodyOpen === null) {
      if (entry.members.length > 0) fail(`${className} has no body in ${entry.file}`);
      emit(pkg, entry.file, entry.header);
      continue;
    }
    const members = declarations(masked, bodyOpen + 1, closing(masked, bodyOpen) - 1);
    const named = (name) => members.filter(([start]) => nameOf(masked, start)?.name === name);
    const known = new Set(['as', 'Any', 'null', 'this', ...entry.members]);
    for (const [start, end] of members) {
      const head = masked.slice(start, end).match(/\(([^)]*)\)/);
      for (const param of (head?.[1] ?? '').matchAll(/(\w+)\s*:/g)) known.add(param[1]);
    }

    const body = [];
    const classBody = masked.slice(bodyOpen + 1, closing(masked, bodyOpen) - 1);
    for (const name of entry.members) {
      const matches = named(name);
      if (matches.length === 0) fail(`${className}.${name} not found in ${entry.file}`);
      // Every overload, or the stubs would pick among fewer than the real build does.
      if (matches.length !== countDeclared(classBody, name)) {
        fail(`${className}.${name}: read ${matches.length} of ${countDeclared(classBody, name)}`);
      }
      for (const range of matches) {
        const stub = memberStub(source, masked, range, entry, className, known);
        if (entry.only && !entry.only(stub)) continue;
        body.push(stub.replace(/^/gm, '  ').replace(/^ {2}( {2,})/gm, '$1'));
      }
    }
    // The members of a companion object, and of nested classes, as `companion` and `nested` name.
    const inner = [
      ...(entry.companion
        ? [{ name: 'companion', header: 'companion object', members: entry.companion }]
        : []),
      ...(entry.nested ?? []),
    ];
    for (const nested of inner) {
      const [declaration] = named(nested.name);
      if (!declaration) fail(`${className}.${nested.name} not found in ${entry.file}`);
      const open = declaration[0] + masked.slice(declaration[0]).indexOf('{');
      const ranges = declarations(masked, open + 1, closing(masked, open) - 1);
      const stubs = nested.members.flatMap((name) => {
        const found = ranges.filter(([start]) => nameOf(masked, start)?.name === name);
        if (found.length === 0)
          fail(`${className}.${nested.name}.${name} not found in ${entry.file}`);
        return found.map((range) => memberStub(source, masked, range, nested, className, known));
      });
      body.push(
        `  ${nested.header} {\n${stubs.map((stub) => stub.replace(/^/gm, '    ')).join('\n\n')}\n  }`,
      );
    }
    emit(pkg, entry.file, `${entry.header} {\n${body.join('\n\n')}\n}`);

    for (const name of entry.topLevel ?? []) {
      const decl = topNamed(name);
      if (!decl) fail(`${name} not found in ${entry.file}`);
      const at = bodyStart(masked, ...decl);
      if (at === -1 || source[at] !== '{') fail(`${name} in ${entry.file} has no block body`);
      emit(pkg, entry.file, `${source.slice(decl[0], at).trim()} { TODO() }`);
    }
  }
  for (const [pkg, decls] of Object.entries(emptyTypes)) {
    emit(pkg, `${pkg.split('.').pop()}Types.kt`, decls.join('\n\n'));
  }

  // Imports: those of the source file that the stub text names, each of which must be a stub.
  const stubbed = declaredNames(read, classes, emptyTypes);
  const written = [];
  const extraImports = new Map(classes.map((entry) => [entry.file, entry.imports ?? []]));
  for (const { pkg, file, parts } of files.values()) {
    const text = parts.join('\n\n');
    const source = cache.get(file);
    const known = [...(source?.imports ?? []), ...(extraImports.get(file) ?? [])];
    const imports = known.filter((fqn) => new RegExp(`\\b${fqn.split('.').pop()}\\b`).test(text));
    for (const fqn of imports) {
      if (!stubbed.has(fqn) && !elsewhere.has(fqn) && !external.some((p) => fqn.startsWith(p))) {
        fail(`${file} names ${fqn}, which the stubs do not declare`);
      }
    }
    const out = path.join(outDir, ...pkg.split('.'), path.basename(file));
    fs.mkdirSync(path.dirname(out), { recursive: true });
    const header = `// Generated from ${source ? path.join(sourceRoot, file) : 'the stub list'}.\n`;
    const importLines = imports.map((fqn) => `import ${fqn}\n`).join('');
    fs.writeFileSync(out, `${header}package ${pkg}\n\n${importLines}\n${text}\n`);
    written.push(out);
  }
  return written;
}

/** expo-modules-core's stubs, as writeStubs describes; fails naming what it no longer finds. */
function writeExpoStubs(outDir, sourceRoot = kotlinRoot) {
  try {
    return writeStubs(outDir, {
      sourceRoot,
      classes,
      emptyTypes,
      external: ['android.', 'kotlin.'],
    });
  } catch (error) {
    throw new Error(`expo-modules-core stubs: ${error.message}`);
  }
}

module.exports = { writeExpoStubs, writeStubs, kotlinRoot };
