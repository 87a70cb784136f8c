// Just enough of Kotlin's lexical rules to find declarations in a source file and cut them into
// signature and body: comments and string contents are masked, brackets are matched.

/** The text with comments and the insides of string and char literals replaced by spaces. */
function mask(text) {
  const out = text.split('');
  const blank = (from, to) => {
    for (let i = from; i < to; i++) if (out[i] !== '\n') out[i] = ' ';
  };
  let i = 0;
  while (i < text.length) {
    if (text.startsWith('//', i)) {
      const end = text.indexOf('\n', i);
      const stop = end === -1 ? text.length : end;
      blank(i, stop);
      i = stop;
    } else if (text.startsWith('/*', i)) {
      // Kotlin's block comments nest.
      let depth = 0;
      let j = i;
      do {
        if (text.startsWith('/*', j)) {
          depth += 1;
          j += 2;
        } else if (text.startsWith('*/', j)) {
          depth -= 1;
          j += 2;
        } else {
          j += 1;
        }
      } while (depth > 0 && j < text.length);
      blank(i, j);
      i = j;
    } else if (text.startsWith('"""', i)) {
      const end = text.indexOf('"""', i + 3) + 3;
      blank(i + 3, end - 3);
      i = end;
    } else if (text[i] === '"' || text[i] === "'") {
      const quote = text[i];
      let j = i + 1;
      while (j < text.length && text[j] !== quote) j += text[j] === '\\' ? 2 : 1;
      blank(i + 1, j);
      i = j + 1;
    } else {
      i += 1;
    }
  }
  return out.join('');
}

const open = { '(': ')', '[': ']', '{': '}', '<': '>' };

/** Index just past the bracket that closes the one at `at`, in masked text. */
function closing(masked, at) {
  const want = [open[masked[at]]];
  let i = at + 1;
  while (want.length > 0) {
    if (i >= masked.length) throw new Error(`unbalanced '${masked[at]}' at ${at}`);
    const c = masked[i];
    // Angle brackets only count while one is open: elsewhere `<` and `>` are operators or `->`.
    if (c === want[want.length - 1]) want.pop();
    else if (c in open && (c !== '<' || want[want.length - 1] === '>')) want.push(open[c]);
    i += 1;
  }
  return i;
}

const declarationStart =
  /^[ \t]*(?:@[\w:]+(?:\([^)\n]*\))?\s+)*(?:(?:public|private|protected|internal|open|override|inline|abstract|final|operator|infix|suspend|lateinit|const|sealed|data|enum|annotation|companion|inner|external|fun)\s+)*(fun|val|var|class|interface|object|constructor)\b/;

/**
 * The declarations directly inside `masked.slice(from, to)` (a file, or a class body), each as
 * [start, end) with the annotation lines above it. Kotlin allows a declaration's modifiers on
 * lines of their own; the sources read here do not do that beyond annotations. At the top of a
 * file a `constructor` line is part of the class header above it, not a declaration.
 */
function declarations(masked, from, to) {
  const topLevel = from === 0;
  const starts = [];
  let pendingAnnotation = null;
  const endOfLine = (at) => {
    const end = masked.indexOf('\n', at);
    return end === -1 || end > to ? to : end;
  };
  let i = from;
  while (i < to) {
    let lineEnd = endOfLine(i);
    const line = masked.slice(i, lineEnd);
    const start = declarationStart.exec(line);
    if (start && !(topLevel && start[1] === 'constructor')) {
      starts.push(pendingAnnotation ?? i);
      pendingAnnotation = null;
    } else if (/^[ \t]*@[\w:]+/.test(line)) {
      pendingAnnotation ??= i;
    } else if (line.trim() !== '') {
      pendingAnnotation = null;
    }
    // Skip over whatever opens on this line, so that only this level's lines are looked at.
    // A bracket that closes on a later line takes the rest of that line with it.
    let j = i;
    while (j < lineEnd) {
      if ('([{'.includes(masked[j])) {
        j = closing(masked, j);
        if (j > lineEnd) lineEnd = endOfLine(j);
      } else {
        j += 1;
      }
    }
    i = lineEnd + 1;
  }
  return starts.map((start, k) => [start, k + 1 < starts.length ? starts[k + 1] : to]);
}

/** Index of the first character after the annotations (arguments nested or not) at `at`. */
function pastAnnotations(masked, at) {
  let i = at;
  for (;;) {
    while (/\s/.test(masked[i])) i += 1;
    const annotation = masked.slice(i).match(/^@[\w.:]+/);
    if (!annotation) return i;
    i += annotation[0].length;
    if (masked[i] === '(') i = closing(masked, i);
  }
}

/** Kind and name of the declaration that begins at `start`. */
function nameOf(masked, start) {
  const from = pastAnnotations(masked, start);
  const m = declarationStart.exec(masked.slice(from));
  if (!m) return null;
  const kind = m[1];
  // A secondary constructor, and a companion object that has no name of its own, go by the keyword.
  if (kind === 'constructor') return { kind, name: 'constructor', receiver: '' };
  if (
    kind === 'object' &&
    /\bcompanion\s+object\s*\{/.test(masked.slice(from, from + m[0].length + 2))
  ) {
    return { kind, name: 'companion', receiver: '' };
  }
  let i = from + m[0].length;
  while (/\s/.test(masked[i])) i += 1;
  if (masked[i] === '<') i = closing(masked, i);
  const rest = masked.slice(i).match(/^\s*((?:\w+\.)*)(\w+)/);
  return { kind, name: rest[2], receiver: rest[1] };
}

/**
 * How many functions and properties named `name` the masked text declares, found by a plain
 * search rather than by the parse above: a declaration the parse missed shows as a difference.
 */
function countDeclared(masked, name) {
  // Only this level counts: what is inside brackets (bodies, locals, parameters) is blanked.
  let depth = 0;
  const level = [...masked]
    .map((c) => {
      if ('({['.includes(c)) return (depth += 1) === 1 ? c : ' ';
      if (')}]'.includes(c)) return (depth -= 1) === 0 ? c : ' ';
      return depth === 0 || c === '\n' ? c : ' ';
    })
    .join('');
  if (name === 'constructor') return (level.match(/\bconstructor\s*\(/g) ?? []).length;
  const pattern = new RegExp(
    `\\b(?:fun|val|var)\\s+(?:<(?:[^<>]|<[^<>]*>)*>\\s*)?(?:\\w+\\.)*${name}\\b`,
    'g',
  );
  return (level.match(pattern) ?? []).length;
}

module.exports = { mask, closing, declarations, nameOf, countDeclared };
