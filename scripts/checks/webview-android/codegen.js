// The Java that React Native's codegen makes from a library's JavaScript specs for Android (its
// view manager's interface and delegate, its TurboModule's spec), made with the codegen in
// node_modules with the generators that react-native/scripts/codegen/generate-specs-cli-executor.js
// runs for an Android library of type "all" (the C++ ones left out: nothing here compiles C++).
const path = require('node:path');

const {
  combineSchemasInFileList,
} = require('@react-native/codegen/lib/cli/combine/combine-js-to-schema');
const RNCodegen = require('@react-native/codegen/lib/generators/RNCodegen');

/** Writes the Java for the library at `libraryDir` under `outDir`; returns that Java's folder. */
function generateAndroidSpecs(libraryDir, outDir) {
  const { codegenConfig } = require(path.join(libraryDir, 'package.json'));
  const schema = combineSchemasInFileList(
    [path.join(libraryDir, codegenConfig.jsSrcsDir)],
    'android',
    undefined,
    codegenConfig.name,
  );
  const ok = RNCodegen.generate(
    {
      libraryName: codegenConfig.name,
      schema,
      outputDirectory: outDir,
      packageName: codegenConfig.android.javaPackageName,
    },
    { generators: ['componentsAndroid', 'modulesAndroid'] },
  );
  if (!ok) throw new Error(`codegen could not write the specs of ${libraryDir}`);
  return path.join(outDir, 'java');
}

module.exports = { generateAndroidSpecs };
