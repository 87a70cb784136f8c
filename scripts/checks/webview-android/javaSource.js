// Signature stubs cut from Java sources: a class's header as the stub declares it, and the members
// named, every overload of each, with their annotations, modifiers, generics and parameters as
// written; bodies become a throw (a constructor keeps its call of super or this), fields lose
// their initialisers unless they are constants.
const fs = require('node:fs');

const { mask, closing } = require('../kotlin/kotlinSource');

/** [start, end) of each member directly inside the body that opens at `open`. */
function members(masked, open) {
  const end = closing(masked, open) - 1;
  const found = [];
  let i = open + 1;
  while (i < end) {
    while (i < end && /\s/.test(masked[i])) i += 1;
    if (i >= end) break;
    const start = i;
    // A member ends at a `;` on its level, or with the block its declaration opens.
    while (i < end && masked[i] !== ';' && masked[i] !== '{') {
      i = masked[i] === '(' || masked[i] === '[' ? closing(masked, i) : i + 1;
    }
    i = masked[i] === '{' ? closing(masked, i) : i + 1;
    found.push([start, i]);
  }
  return found;
}

/** The declared name of the member at [start, end): a method's or constructor's, or a field's. */
function memberName(masked, [start, end]) {
  const text = masked.slice(start, end).replace(/@\w+(\.\w+)*(\([^)]*\))?/g, ' ');
  const head = text.split(/[{;=]/)[0];
  if (/\b(class|interface|enum|@interface)\s/.test(head)) return null;
  const method = head.match(/(\w+)\s*\(/);
  if (method) return method[1];
  return head.trim().split(/\s+/).pop();
}

// The annotations a stub keeps: those that change what a caller may pass or gets, or the compiler's
// warnings. The rest (threading, lint, code generation) would bring their own types along.
const kept = new Set(['Nullable', 'NonNull', 'Nonnull', 'Deprecated', 'Override', 'SafeVarargs']);

/** The text with every annotation but the kept ones blanked, in the source and its masked copy. */
function dropAnnotations(text, masked) {
  let out = text;
  let outMasked = masked;
  for (const match of masked.matchAll(/@([\w.]+)(\s*\()?/g)) {
    if (kept.has(match[1].split('.').pop())) continue;
    const from = match.index;
    const to = match[2] ? closing(masked, from + match[0].length - 1) : from + match[0].length;
    const blank = (value) => value.slice(0, from) + ' '.repeat(to - from) + value.slice(to);
    out = blank(out);
    outMasked = blank(outMasked);
  }
  return [out, outMasked];
}

const modifiers = new Set([
  'public',
  'protected',
  'private',
  'static',
  'final',
  'synchronized',
  'abstract',
  'native',
]);

/** The text without the blank runs the dropped annotations leave. */
const tidy = (text) =>
  text
    .trim()
    .replace(/^[ \t]+\n/gm, '')
    .replace(/(\S)[ \t]{2,}/g, '$1 ');

/** One member's stub text. */
function memberStub(source, masked, [start, end]) {
  const [text, m] = dropAnnotations(source.slice(start, end), masked.slice(start, end));
  const brace = m.indexOf('{');
  const paren = m.indexOf('(');
  const semicolon = m.indexOf(';');
  const isMethod = paren !== -1 && (brace === -1 || paren < brace) && !/=/.test(m.slice(0, paren));
  if (isMethod) {
    if (brace === -1) return tidy(text);
    const head = tidy(text.slice(0, brace));
    const from = brace + 1 + (m.length - brace - 1 - m.slice(brace + 1).trimStart().length);
    if (/^(super|this)\s*\(/.test(m.slice(from))) {
      return `${head} {\n    ${text.slice(from, closing(m, m.indexOf('(', from)))};\n  }`;
    }
    // Before its parameters a constructor has modifiers and its name; a method, a type too.
    const words = m
      .slice(0, paren)
      .replace(/<[^<>]*>/g, ' ')
      .trim()
      .split(/\s+/)
      .filter((word) => !modifiers.has(word));
    const returnsNothing = words.length === 1 || words.includes('void');
    return `${head} {${returnsNothing ? '}' : ' throw new RuntimeException(); }'}`;
  }
  // A field: a constant keeps its value; anything else loses its initialiser, and being final.
  const declaration = text.slice(0, semicolon === -1 ? undefined : semicolon).trim();
  const [left, value] = declaration.split(/=([^]*)/);
  const constant =
    /\bstatic\b/.test(left) &&
    /\bfinal\b/.test(left) &&
    /^\s*("[^"]*"|-?\d+[Lf]?|true|false)\s*$/.test(value ?? '');
  if (constant) return `${tidy(declaration)};`;
  return `${tidy(left.replace(/\bfinal\s+/, ''))};`;
}

/**
 * The stub of a class in the Java file `file`: its package line, the imports the stub's text
 * names, then `header` and the members `names` lists. Fails naming a member no longer found.
 */
function javaClassStub(file, header, names) {
  const source = fs.readFileSync(file, 'utf8');
  const masked = mask(source);
  const pkg = masked.match(/^package\s+([\w.]+)\s*;/m)[1];
  const className = header.match(/(?:class|interface) (\w+)/)[1];
  const at = masked.search(new RegExp(`\\b(class|interface)\\s+${className}\\b`));
  if (at === -1) throw new Error(`class ${className} not found in ${file}`);
  const open = masked.indexOf('{', at);
  const all = members(masked, open);
  const body = [];
  for (const name of names) {
    const matches = all.filter((range) => memberName(masked, range) === name);
    if (matches.length === 0) throw new Error(`${className}.${name} not found in ${file}`);
    for (const range of matches) body.push(`  ${memberStub(source, masked, range)}`);
  }
  const text = `${header} {\n${body.join('\n\n')}\n}`;
  const imports = [...source.matchAll(/^import\s+(static\s+)?([\w.]+)\s*;/gm)]
    .filter(([, , fqn]) => new RegExp(`\\b${fqn.split('.').pop()}\\b`).test(text))
    .map(([line]) => line);
  return {
    pkg,
    imports: imports.map((line) => line.match(/import\s+(?:static\s+)?([\w.]+)/)[1]),
    text: `package ${pkg};\n\n${imports.join('\n')}\n\n${text}\n`,
  };
}

module.exports = { javaClassStub };
