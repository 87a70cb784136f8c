/*
 * Runs the stub writer against the installed expo-modules-core sources and checks the Kotlin it
 * writes as text. The first test reads each stub's header to find its source file, then looks for
 * every function head in that source. The failure and overload tests edit a temporary copy of the
 * sources instead, and the last one exercises the masking and declaration scan directly. The
 * source root is a relative path, so the tests must run from the folder that holds node_modules.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { writeExpoStubs, kotlinRoot } = require('./expoStubs');
const { mask, declarations, nameOf } = require('./kotlinSource');

const squash = (text: string) => text.replace(/\s+/g, ' ').trim();

let out: string;
beforeEach(() => {
  out = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvela-stubs-test-'));
});
afterEach(() => fs.rmSync(out, { recursive: true, force: true }));

/** Each stubbed declaration's text up to its body, and the source file it was cut from. */
function stubbedHeads(file: string): { heads: string[]; source: string } {
  const stub = fs.readFileSync(file, 'utf8');
  // The path in the stub's first line leads back to the Kotlin it was cut from, so this works only
  // for stubs with a real source file.
  const from = stub.match(/^\/\/ Generated from (.+)\.$/m)![1];
  // Without the stub's own class headers and their closing braces, which start at column 0.
  const members = stub.replace(/^\S.*\b(class|interface)\b.*\{$|^\}$/gm, '');
  const heads = members
    .split(/\n\s*\n/)
    .filter((part) => /\bfun\b/.test(part))
    .map((part) => squash(part.replace(/(\{ TODO\(\) \}|= TODO\(\)|: \w+ = TODO\(\))\s*}?$/, '')));
  return { heads, source: squash(fs.readFileSync(from, 'utf8')) };
}

describe('the expo-modules-core stubs', () => {
  it("keep every function's signature as node_modules writes it", () => {
    const files = writeExpoStubs(out) as string[];
    const builder = files.find((file) => file.endsWith('ObjectDefinitionBuilder.kt'))!;
    const { heads } = stubbedHeads(builder);
    // The overloads that decide what a zero-argument AsyncFunction compiles to.
    expect(heads).toEqual(
      expect.arrayContaining([
        '@JvmName("AsyncFunctionWithoutArgs") inline fun AsyncFunction( name: String, crossinline body: () -> Any? ): AsyncFunctionComponent',
        'inline fun <reified R> AsyncFunction( name: String, crossinline body: () -> R ): AsyncFunctionComponent',
      ]),
    );
    // The Types.kt files come from the stub list, so their header names no file that could be read
    // back.
    for (const file of files.filter((name) => !name.endsWith('Types.kt'))) {
      const { heads: cut, source } = stubbedHeads(file);
      for (const head of cut) {
        expect(source).toContain(head);
      }
    }
  });

  /** A copy of expo-modules-core's sources with one file edited; returns the copy's folder. */
  function editedSources(file: string, edit: (text: string) => string): string {
    const copy = path.join(out, 'sources');
    fs.cpSync(kotlinRoot, copy, { recursive: true });
    fs.writeFileSync(path.join(copy, file), edit(fs.readFileSync(path.join(copy, file), 'utf8')));
    return copy;
  }

  it('keeps an overload under an annotation whose arguments nest parentheses', () => {
    const copy = editedSources('Promise.kt', (text) =>
      text.replace(
        '  fun resolve(result: String)',
        '  @Deprecated("Use another", ReplaceWith("resolve(x)"), level = DeprecationLevel.ERROR)\n  fun resolve(result: String)',
      ),
    );

    const files = writeExpoStubs(path.join(out, 'stubs'), copy) as string[];
    const stub = fs.readFileSync(
      files.find((file) => file.endsWith('/Promise.kt'))!,
      'utf8',
    );
    // The body survives because resolve, result, as and Any are all words inferredBody knows;
    // otherwise it would need a type to declare.
    expect(squash(stub)).toContain(
      '@Deprecated("Use another", ReplaceWith("resolve(x)"), level = DeprecationLevel.ERROR) fun resolve(result: String) = resolve(result as Any?)',
    );
  });

  // In the first case the inserted function takes over the original body, so braces still balance.
  // declarations sees one declaration per line and finds 3, while countDeclared searches the whole
  // class level and finds 4.
  it.each([
    [
      // A second declaration on the line of another, which the line-by-line reading does not see.
      'fewer overloads than the source declares',
      (text: string) =>
        text.replace(
          'fun Events(vararg events: String) {',
          'fun Events(vararg events: String) {} ; fun OnStopObserving(x: Int) {',
        ),
      'ObjectDefinitionBuilder.OnStopObserving: read 3 of 4',
    ],
    [
      'a declaration that is no longer where it was',
      (text: string) => text.replace(/fun (<T> )?OnStopObserving\(/g, 'fun $1StopObserving('),
      'ObjectDefinitionBuilder.OnStopObserving not found',
    ],
  ])('fails on %s, naming it', (_, edit, message) => {
    const copy = editedSources('objects/ObjectDefinitionBuilder.kt', edit);

    expect(() => writeExpoStubs(path.join(out, 'stubs'), copy)).toThrow(message);
  });

  it('reads past braces in strings and comments and nested block comments', () => {
    const source = [
      'class Sample {',
      '  /* a } /* nested } */ still a comment { */',
      '  fun first() { val s = "}"; val c = \'{\' } // }',
      '',
      '  @JvmName("second")',
      '  fun <T> second(x: Map<String, T>, f: () -> Unit = {}): Int = 1',
      '  val third: String',
      '    get() = """ { """',
      '}',
    ].join('\n');
    const masked = mask(source);
    // Masking keeps every character's position, so the first brace left is the class's own and
    // offsets fit the original text.
    const open = masked.indexOf('{');
    const members = declarations(masked, open + 1, masked.lastIndexOf('}'));

    expect(members.map(([start]: [number]) => nameOf(masked, start).name)).toEqual([
      'first',
      'second',
      'third',
    ]);
  });
});
