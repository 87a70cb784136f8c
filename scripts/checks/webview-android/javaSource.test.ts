/*
 * Exercises the Java stub cutter at two levels. The first group writes a small made-up class to a
 * temporary directory and cuts chosen members out of it, checking the text and import list that
 * come back. The second runs the whole React Native stub writer against the installed package and
 * reads one result. Both groups share the temporary directory in `out`, made fresh before each
 * test and removed after it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { javaClassStub } = require('./javaSource');
const { writeReactStubs } = require('./reactStubs');

/**
 * Blanked annotations and the source's own layout leave uneven spacing and line breaks, so
 * signatures are compared with each run of whitespace reduced to one space.
 */
const squash = (text: string) => text.replace(/\s+/g, ' ').trim();

let out: string;
beforeEach(() => {
  out = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvela-java-stubs-test-'));
});
afterEach(() => fs.rmSync(out, { recursive: true, force: true }));

const source = `package com.example;

import android.content.Context;
import androidx.annotation.Nullable;
import com.example.threads.UiThread;
import java.util.Map;

/** A class with a bit of everything. */
public abstract class Sample extends Base {
  public static final String NAME = "Sample";
  private static final Map<String, Integer> TABLE = new java.util.HashMap<>();
  protected final Context mContext;

  public Sample(Context context) {
    super(context, "{ not a brace }");
    mContext = context;
  }

  @UiThread
  public @Nullable <T extends Number> T pick(Map<String, T> from, String key) {
    if (from == null) { return null; }
    return from.get(key);
  }

  public void pick(int index) {}

  protected abstract void onPicked(@Nullable String key);

  private void hidden() {}
}
`;

/** The stub javaClassStub cuts from `source`, written to a file of its own. */
function stub(members: string[]) {
  const file = path.join(out, 'Sample.java');
  fs.writeFileSync(file, source);
  return javaClassStub(file, 'public abstract class Sample extends Base', members);
}

describe('the Java stub cutter', () => {
  it('keeps signatures, generics and nullability, and every overload of a name', () => {
    const { text } = stub(['pick', 'onPicked']);
    expect(squash(text)).toContain(
      'public @Nullable <T extends Number> T pick(Map<String, T> from, String key) { throw new RuntimeException(); }',
    );
    expect(squash(text)).toContain('public void pick(int index) {}');
    expect(squash(text)).toContain('protected abstract void onPicked(@Nullable String key);');
    expect(text).not.toContain('hidden');
  });

  it('drops annotations that would bring their own types, and their imports', () => {
    const { text, imports } = stub(['pick']);
    expect(text).not.toContain('UiThread');
    // `Context` is imported by the source too, but nothing in the stub of `pick` names it, so its
    // import goes as well.
    expect(imports).toEqual(['androidx.annotation.Nullable', 'java.util.Map']);
  });

  it("keeps a constructor's call of super, and a constant's value, but no other initialiser", () => {
    const { text } = stub(['Sample', 'NAME', 'TABLE', 'mContext']);
    expect(squash(text)).toContain(
      'public Sample(Context context) { super(context, "{ not a brace }"); }',
    );
    expect(text).toContain('public static final String NAME = "Sample";');
    // `final` goes with the initialiser, since a final field that is never assigned does not
    // compile.
    expect(text).toContain('private static Map<String, Integer> TABLE;');
    expect(text).toContain('protected Context mContext;');
  });

  it('fails naming a member it no longer finds', () => {
    expect(() => stub(['pickAll'])).toThrow('Sample.pickAll not found');
  });
});

describe("React Native's stubs", () => {
  it('are cut from node_modules, one file per class, each naming its source', () => {
    const files: string[] = writeReactStubs(out);
    const viewManager = files.find((file) => file.endsWith('uimanager/ViewManager.java'))!;
    const text = fs.readFileSync(viewManager, 'utf8');
    // The path in this line is relative, so the test has to run from the directory that holds
    // node_modules.
    expect(text).toMatch(/^\/\/ Generated from node_modules\/react-native\/ReactAndroid\//);
    // Every abstract member of a class the library's view manager extends.
    for (const name of [
      'getName',
      'getShadowNodeClass',
      'createViewInstance',
      'prepareToRecycleView',
      'updateExtraData',
    ]) {
      // `[^;]*` crosses line breaks but stops at a semicolon, so a match cannot begin in one
      // abstract declaration and end in a later one.
      expect(text).toMatch(new RegExp(`abstract [^;]*\\b${name}\\(`));
    }
  });
});
