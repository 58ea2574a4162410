// `npm run native-check`: compiles react-native-webview's native code as installed, with the
// project's patch applied, as far as it compiles without a phone's SDK:
// - codegen: React Native's codegen makes the component's and the module's Java interfaces and
//   the C++ event structs from the library's TypeScript declarations of them, as a build does;
// - Android: the library's whole Kotlin and Java source (the new architecture's), with kotlinc and
//   javac, against React Native's own sources where they compile as they are and our declarations
//   of the rest (tooling/nativeDeclarations);
// - iOS: clang checks the patched methods of apple/RNCWebViewImpl.m against our declarations of
//   WebKit, Foundation and UIKit;
// - the download event: the fields that each side sets are those that codegen declares for it.
// `--library DIR` checks another copy of the library (the tests' mistakes), `--only PART` one of
// codegen, android, apple.
require('./supportedNode');
const { execFileSync, spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const ROOT = path.dirname(require.resolve('../package.json'));
const DECLARATIONS = path.join(ROOT, 'tooling/nativeDeclarations');
const INSTALLED_LIBRARY = path.dirname(require.resolve('react-native-webview/package.json'));
const REACT_NATIVE = path.dirname(require.resolve('react-native/package.json'));
const REACT_ANDROID = path.join(REACT_NATIVE, 'ReactAndroid/src/main/java');
const CODEGEN = path.dirname(require.resolve('@react-native/codegen/package.json'));
const KOTLIN_HOME = path.dirname(require.resolve('kotlin-compiler/package.json'));
const PARTS = ['codegen', 'android', 'apple'];

// React Native's Android sources that the library's code reaches and that compile as they are,
// against the declarations; the classes whose sources need more (native code, other libraries)
// are declared in tooling/nativeDeclarations/react-native.
const REACT_NATIVE_SOURCES = [
  'bridge/ActivityEventListener.kt',
  'bridge/Dynamic.kt',
  'bridge/JavaScriptModule.kt',
  'bridge/LifecycleEventListener.kt',
  'bridge/NativeModule.java',
  'bridge/ReadableArray.kt',
  'bridge/ReadableMap.kt',
  'bridge/ReadableMapKeySetIterator.kt',
  'bridge/ReadableType.kt',
  'bridge/WritableArray.kt',
  'bridge/WritableMap.kt',
  'common/MapBuilder.kt',
  'common/SystemClock.kt',
  'common/annotations/StableReactNativeAPI.kt',
  'common/annotations/UnstableReactNativeAPI.kt',
  'common/annotations/internal/InteropLegacyArchitecture.kt',
  'common/build/ReactBuildConfig.kt',
  'module/annotations/ReactModule.kt',
  'module/model/ReactModuleInfo.kt',
  'module/model/ReactModuleInfoProvider.kt',
  'modules/core/PermissionAwareActivity.kt',
  'modules/core/PermissionListener.kt',
  'turbomodule/core/interfaces/TurboModule.kt',
  'uimanager/ViewManagerDelegate.kt',
  'uimanager/annotations/ReactProp.kt',
  'uimanager/events/Event.kt',
  'uimanager/events/EventCategoryDef.kt',
  'uimanager/events/RCTEventEmitter.kt',
  'uimanager/events/RCTModernEventEmitter.kt',
  'views/scroll/OnScrollDispatchHelper.kt',
  'views/scroll/ScrollEventType.kt',
].map((file) => path.join(REACT_ANDROID, 'com/facebook/react', file));

// What a new-architecture build of the library compiles (android/build.gradle's source sets).
const ANDROID_SOURCE_ROOTS = ['android/src/main/java', 'android/src/newarch'];
// React Native's iOS minimum, to which its pod setup raises the library's pod.
const IOS_TARGET = 'arm64-apple-ios15.1';
const CLANG_WARNINGS = [
  '-Wall',
  '-Wunguarded-availability-new',
  '-Wstrict-selector-match',
  '-Wundeclared-selector',
  '-Werror',
  // The library's own lines in the patched methods call what iOS 15 deprecates, behind their
  // checks of the version; that is said, as in its Xcode build, and fails nothing.
  '-Wno-error=deprecated-declarations',
];
const IMPL = 'apple/RNCWebViewImpl.m';
const MANAGER_IMPL = 'com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt';

/** Every file under `folder` whose name ends in one of `extensions`, sorted. */
function filesIn(folder, extensions) {
  return fs
    .readdirSync(folder, { recursive: true })
    .filter((name) => extensions.some((extension) => name.endsWith(extension)))
    .map((name) => path.join(folder, name))
    .sort();
}

/** Runs a compiler; what it says becomes the error's message on failure, and its answer else. */
function run(command, args) {
  const ran = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const said = `${ran.stdout ?? ''}${ran.stderr ?? ''}`.trim();
  if (ran.status !== 0) {
    throw new Error(`${path.basename(command)} failed:\n${said || ran.error?.message}`);
  }
  return said;
}

/**
 * Runs React Native's codegen on the library as its Gradle build does (the React Native Gradle
 * plugin's GenerateCodegenSchemaTask and GenerateCodegenArtifactsTask): the schema of its types,
 * then the Java and the C++ of its package.json's codegenConfig. Returns the Java's folder and
 * the C++'s.
 */
function generate(library, folder) {
  const { codegenConfig } = JSON.parse(fs.readFileSync(path.join(library, 'package.json'), 'utf8'));
  const schema = path.join(folder, 'schema.json');
  fs.mkdirSync(folder);
  run(process.execPath, [
    path.join(CODEGEN, 'lib/cli/combine/combine-js-to-schema-cli.js'),
    '--platform',
    'android',
    schema,
    path.join(library, codegenConfig.jsSrcsDir),
  ]);
  run(process.execPath, [
    path.join(REACT_NATIVE, 'scripts/generate-specs-cli.js'),
    '--platform',
    'android',
    '--schemaPath',
    schema,
    '--outputDir',
    folder,
    '--libraryName',
    codegenConfig.name,
    '--javaPackageName',
    codegenConfig.android.javaPackageName,
  ]);
  // The library's BuildConfig, which its Gradle build writes for the new architecture
  // (android/build.gradle's buildConfigField).
  const java = path.join(folder, 'java');
  const { javaPackageName } = codegenConfig.android;
  fs.writeFileSync(
    path.join(java, ...javaPackageName.split('.'), 'BuildConfig.java'),
    `package ${javaPackageName};\n\npublic final class BuildConfig {\n  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true;\n}\n`,
  );
  return { java, cpp: path.join(folder, 'jni/react/renderer/components', codegenConfig.name) };
}

/** The fields of the download event's C++ struct, as codegen declares it. */
function generatedDownloadFields(generated) {
  const header = fs.readFileSync(path.join(generated, 'EventEmitters.h'), 'utf8');
  const struct = /struct OnFileDownload \{([^}]*)\}/.exec(header);
  if (!struct) {
    throw new Error('codegen made no OnFileDownload event');
  }
  return [...struct[1].matchAll(/\b(\w+);/g)].map((match) => match[1]);
}

/** Compiles the library's Android source: Kotlin first (reading the Java), then Java. */
function compileAndroid(library, generatedJava, out) {
  const roots = ANDROID_SOURCE_ROOTS.map((root) => path.join(library, root));
  const declared = ['android', 'react-native'].map((folder) => path.join(DECLARATIONS, folder));
  const kotlin = [...roots, ...declared].flatMap((folder) => filesIn(folder, ['.kt']));
  const java = [...roots, ...declared, generatedJava].flatMap((folder) =>
    filesIn(folder, ['.java']),
  );
  const reactNative = {
    kotlin: REACT_NATIVE_SOURCES.filter((file) => file.endsWith('.kt')),
    java: REACT_NATIVE_SOURCES.filter((file) => file.endsWith('.java')),
  };
  const kotlinOut = path.join(out, 'kotlin');
  // React Native's own compiler settings (ReactAndroid/build.gradle.kts): JVM 17, and interfaces'
  // default methods as Java's.
  run('java', [
    '-Xss2m',
    '-cp',
    path.join(KOTLIN_HOME, 'lib/kotlin-preloader.jar'),
    'org.jetbrains.kotlin.preloading.Preloader',
    '-cp',
    path.join(KOTLIN_HOME, 'lib/kotlin-compiler.jar'),
    'org.jetbrains.kotlin.cli.jvm.K2JVMCompiler',
    '-kotlin-home',
    KOTLIN_HOME,
    '-no-reflect',
    '-jvm-target',
    '17',
    '-Xjvm-default=all',
    '-nowarn',
    '-d',
    kotlinOut,
    ...kotlin,
    ...reactNative.kotlin,
    ...java,
    ...reactNative.java,
  ]);
  run('javac', [
    '-nowarn',
    '-proc:none',
    '-Xmaxerrs',
    '1000',
    '-d',
    path.join(out, 'java'),
    '-cp',
    [kotlinOut, path.join(KOTLIN_HOME, 'lib/kotlin-stdlib.jar')].join(path.delimiter),
    ...java,
    ...reactNative.java,
  ]);
  return {
    library:
      kotlin.filter((file) => file.startsWith(library)).length +
      java.filter((file) => file.startsWith(library)).length,
    reactNative: REACT_NATIVE_SOURCES.length,
  };
}

/** The new file's line numbers of the lines that the project's patch adds to `file`. */
function patchedLines(file) {
  const patches = fs.readdirSync(path.join(ROOT, 'patches'));
  const patch = patches.find((name) => name.startsWith('react-native-webview+'));
  const text = fs.readFileSync(path.join(ROOT, 'patches', patch), 'utf8');
  const diff = text
    .split(/^diff --git /m)
    .find((part) => part.startsWith(`a/node_modules/react-native-webview/${file} `));
  const added = new Set();
  if (!diff) {
    return added;
  }
  let line = 0;
  for (const row of diff.split('\n')) {
    const hunk = /^@@ -\d+(?:,\d+)? \+(\d+)/.exec(row);
    if (hunk) {
      line = Number(hunk[1]);
    } else if (row.startsWith('+') && !row.startsWith('+++')) {
      added.add(line++);
    } else if (row.startsWith(' ')) {
      line++;
    }
  }
  return added;
}

/**
 * An Objective-C file as an iOS build of the new architecture sees it: its imports left out (the
 * declarations stand in for them), its conditions decided by the preprocessor. Each line keeps the
 * number it has in the file.
 */
function preprocessObjC(file) {
  const text = fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .map((row) => (/^\s*#\s*(import|include)\b/.test(row) ? '' : row))
    .join('\n');
  let output;
  try {
    output = execFileSync(
      'clang',
      [
        '-target',
        IOS_TARGET,
        '-x',
        'objective-c',
        '-E',
        '-nostdinc',
        '-include',
        path.join(DECLARATIONS, 'apple/TargetConditionals.h'),
        '-DRCT_NEW_ARCH_ENABLED=1',
        '-',
      ],
      { input: text, encoding: 'utf8', stdio: 'pipe' },
    );
  } catch (error) {
    throw new Error(`clang could not read ${file}:\n${error.stderr}`);
  }
  const lines = [];
  let line = 1;
  let ours = false;
  for (const row of output.split('\n')) {
    const marker = /^# (\d+) "([^"]*)"/.exec(row);
    if (marker) {
      [line, ours] = [Number(marker[1]), marker[2] === '<stdin>'];
    } else {
      if (ours) {
        lines.push({ line, text: row });
      }
      line++;
    }
  }
  return lines;
}

/** The block from `lines[start]` to the first line after it that is `}` or `@end` alone. */
function blockAt(lines, start, closing) {
  let end = start;
  while (end < lines.length && lines[end].text !== closing) {
    end++;
  }
  return { first: lines[start].line, last: lines[end].line, rows: lines.slice(start, end + 1) };
}

const textOf = (block) => block.rows.map((row) => row.text).join('\n');
// The library's own names that a piece of code uses, so that what declares them comes with it.
const namesIn = (text) => new Set(text.match(/\b[A-Za-z_]\w*/g));

/**
 * The parts of a preprocessed Objective-C file: the methods of RNCWebViewImpl's implementation,
 * with their selectors and signatures; the functions and variables at the file's top; the
 * interfaces of other classes; and what RNCWebViewImpl's implementation and class extension
 * declare (instance variables, properties, adopted protocols).
 */
function objcParts(lines) {
  const parts = {
    methods: [],
    functions: [],
    variables: [],
    interfaces: [],
    ivars: [],
    properties: [],
    protocols: [],
  };
  let inside = null;
  for (let index = 0; index < lines.length; index++) {
    const row = lines[index].text;
    if (inside === null) {
      const implementation = /^@implementation (\w+)/.exec(row);
      const declaration = /^@interface (\w+)\s*(\(\))?/.exec(row);
      if (implementation) {
        inside = implementation[1];
        if (inside === 'RNCWebViewImpl' && /\{\s*$/.test(row + (lines[index + 1]?.text ?? ''))) {
          const ivars = blockAt(lines, index, '}');
          parts.ivars.push(...textOf(ivars).matchAll(/^\s*([A-Za-z_][^;{}]*?\b_(\w+));/gm));
          index = lines.indexOf(ivars.rows.at(-1));
        }
      } else if (declaration) {
        const block = blockAt(lines, index, '@end');
        if (declaration[1] === 'RNCWebViewImpl') {
          parts.protocols.push(...(/<([^>]*)>/.exec(textOf(block))?.[1].match(/\bWK\w+/g) ?? []));
          parts.properties.push(
            ...textOf(block).matchAll(/^@property\s*\([^)]*\)[^;]*?\b(\w+);/gm),
          );
        } else {
          parts.interfaces.push({ name: declaration[1], block });
        }
        index = lines.indexOf(block.rows.at(-1));
      } else if (/^(static\s|extern\s)?[A-Za-z_][\w\s*]*\b\w+\s*\([^;]*\)\s*$/.test(row)) {
        const block = blockAt(lines, index, '}');
        parts.functions.push({ name: /\b(\w+)\s*\(/.exec(row)[1], block });
        index = lines.indexOf(block.rows.at(-1));
      } else if (/^(static\s+)?[A-Za-z_][\w\s*]*\b\w+\s*(=[^;]*)?;\s*$/.test(row)) {
        parts.variables.push({
          name: /\b(\w+)\s*(=|;)/.exec(row)[1],
          block: blockAt(lines, index, row),
        });
      }
    } else if (row === '@end') {
      inside = null;
    } else if (inside === 'RNCWebViewImpl' && /^[-+]\s*\(/.test(row)) {
      const block = blockAt(lines, index, '}');
      const text = textOf(block);
      const signature = text.slice(0, text.indexOf('{')).trim();
      const keywords = [
        ...signature.replace(/\([^()]*(?:\([^()]*\)[^()]*)*\)/g, '').matchAll(/(\w+)\s*:/g),
      ];
      parts.methods.push({
        block,
        signature,
        selector:
          keywords.length > 0
            ? keywords.map((match) => `${match[1]}:`).join('')
            : /\)\s*(\w+)/.exec(signature)[1],
      });
      index = lines.indexOf(block.rows.at(-1));
    }
  }
  return parts;
}

/**
 * One Objective-C file of the patched methods of RNCWebViewImpl.m, in a class that declares what
 * they use of the library's own: the properties and instance variables they name, the methods
 * they send to self, the file's functions, variables and classes they reach, and the WebKit
 * protocols that the class adopts.
 */
function patchedObjC(library) {
  const file = path.join(library, IMPL);
  const parts = objcParts(preprocessObjC(file));
  const header = objcParts(preprocessObjC(path.join(library, 'apple/RNCWebViewImpl.h')));
  const added = patchedLines(IMPL);
  const patched = parts.methods.filter((method) =>
    [...added].some((line) => line >= method.block.first && line <= method.block.last),
  );
  const used = patched.map((method) => textOf(method.block)).join('\n');
  // The class's properties that they use, by instance variable or through self.
  const properties = [...header.properties, ...parts.properties].filter((match) =>
    new RegExp(`\\b(_|self\\.)${match[1]}\\b`).test(used),
  );
  // What those reach of the file's own, and what that reaches in turn.
  const reached = [];
  let names = namesIn([used, ...properties.map((match) => match[0])].join('\n'));
  for (let grew = true; grew;) {
    grew = false;
    for (const part of [...parts.functions, ...parts.variables, ...parts.interfaces]) {
      if (!reached.includes(part) && names.has(part.name)) {
        reached.push(part);
        names = new Set([...names, ...namesIn(textOf(part.block))]);
        grew = true;
      }
    }
  }
  const sent = parts.methods.filter(
    (method) =>
      !patched.includes(method) &&
      patched.some((user) =>
        new RegExp(`\\[self\\s+${method.selector.split(':')[0]}\\b`).test(textOf(user.block)),
      ),
  );
  const ivars = parts.ivars.filter((match) => names.has(`_${match[2]}`));
  const located = (block) => [`#line ${block.first} ${JSON.stringify(file)}`, textOf(block)];
  const ordered = reached.sort((one, other) => one.block.first - other.block.first);
  return {
    methods: patched.map((method) => method.selector),
    text: [
      '#import "Foundation.h"',
      '#import "UIKit.h"',
      '#import "WebKit.h"',
      '#import "React.h"',
      '',
      '@class RNCWebViewImpl;',
      ...ordered.flatMap((part) => located(part.block)),
      '',
      `@interface RNCWebViewImpl : RCTView <${[...new Set(parts.protocols)].join(', ')}>`,
      ...properties.map((match) => match[0]),
      '@end',
      '',
      // The library's own methods that these send to self, defined elsewhere in the file.
      '@interface RNCWebViewImpl (Unpatched)',
      ...sent.map((method) => `${method.signature};`),
      '@end',
      '',
      '@implementation RNCWebViewImpl {',
      ...ivars.map((match) => `  ${match[1]};`),
      '}',
      ...patched.flatMap((method) => located(method.block)),
      '@end',
      '',
    ].join('\n'),
  };
}

/** Checks the patched Objective-C methods with clang, for iOS. */
function checkObjC(library, out) {
  const { methods, text } = patchedObjC(library);
  const file = path.join(out, 'RNCWebViewImplPatched.m');
  fs.writeFileSync(file, text);
  const said = run('clang', [
    '-target',
    IOS_TARGET,
    '-x',
    'objective-c',
    '-fsyntax-only',
    '-fobjc-arc',
    '-fblocks',
    '-nostdinc',
    '-I',
    path.join(DECLARATIONS, 'apple'),
    ...CLANG_WARNINGS,
    file,
  ]);
  return { methods, said };
}

/** The keys that the Android side puts on the download event, from its download listener. */
function androidDownloadKeys(library) {
  const file = path.join(library, ANDROID_SOURCE_ROOTS[0], MANAGER_IMPL);
  const listener = /setDownloadListener\(([\s\S]*?)TopFileDownloadEvent\(/.exec(
    fs.readFileSync(file, 'utf8'),
  );
  if (!listener) {
    throw new Error(
      'RNCWebViewManagerImpl.kt sends no TopFileDownloadEvent from its download listener',
    );
  }
  return [...listener[1].matchAll(/\.put\w+\(\s*"(\w+)"/g)].map((match) => match[1]);
}

/**
 * What iOS sets on the download event: the struct's fields that RNCWebView.mm fills, and the keys it
 * reads from the dictionary that RNCWebViewImpl.m sends.
 */
function iosDownloadFields(library) {
  const mm = fs.readFileSync(path.join(library, 'apple/RNCWebView.mm'), 'utf8');
  const handler =
    /onFileDownload = \[self\]\(NSDictionary\* dictionary\) \{([\s\S]*?)->onFileDownload\(data\)/.exec(
      mm,
    );
  if (!handler) {
    throw new Error('RNCWebView.mm sends no onFileDownload event');
  }
  return {
    fields: [...handler[1].matchAll(/(?:data)?\.(\w+)\s*=(?!=)/g)].map((match) => match[1]),
    read: [...handler[1].matchAll(/valueForKey:@"(\w+)"/g)].map((match) => match[1]),
  };
}

/** The keys that RNCWebViewImpl.m's patched methods put in the download event's fields. */
function iosSentKeys(library) {
  const { text } = patchedObjC(library);
  return [...text.matchAll(/(?:\[@"(\w+)"\]\s*=(?!=)|@\{\s*@"(\w+)"\s*:|@"(\w+)"\s*:)/g)].map(
    (match) => match[1] ?? match[2] ?? match[3],
  );
}

/** The download event's fields as each side sets them, held to those that codegen made. */
function checkDownloadEvent(library, generated) {
  const fields = generatedDownloadFields(generated);
  const android = androidDownloadKeys(library);
  const ios = iosDownloadFields(library);
  const sent = iosSentKeys(library);
  const problems = [
    ...android
      .filter((key) => !fields.includes(key))
      .map((key) => `Android puts "${key}", which codegen's event lacks`),
    ...ios.fields
      .filter((key) => !fields.includes(key))
      .map((key) => `RNCWebView.mm sets ${key}, which codegen's event lacks`),
    ...ios.read
      .filter((key) => !sent.includes(key))
      .map((key) => `RNCWebView.mm reads "${key}", which RNCWebViewImpl.m never sets`),
    ...ios.read
      .filter((key) => !ios.fields.includes(key))
      .map((key) => `RNCWebView.mm reads "${key}" into no field`),
    ...fields
      .filter((field) => !android.includes(field) && !ios.fields.includes(field))
      .map((field) => `neither side sets ${field}, which codegen's event has`),
  ];
  if (problems.length > 0) {
    throw new Error(
      `The download event's fields differ from codegen's:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`,
    );
  }
  return { fields, android, ios: ios.fields };
}

/** Runs the parts asked for on `library`; returns the lines that say what was compiled. */
function nativeCheck({ library = INSTALLED_LIBRARY, parts = PARTS } = {}) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
  try {
    const report = [];
    const generated = generate(library, path.join(out, 'codegen'));
    if (parts.includes('codegen')) {
      const event = checkDownloadEvent(library, generated.cpp);
      report.push(
        `codegen: onFileDownload has ${event.fields.join(', ')}; Android puts ${event.android.join(', ')}; iOS sets ${event.ios.join(', ')}`,
      );
    }
    if (parts.includes('android')) {
      const counted = compileAndroid(library, generated.java, out);
      report.push(
        `android: ${counted.library} Kotlin and Java files of react-native-webview (${ANDROID_SOURCE_ROOTS.join(', ')}), codegen's Java, ${counted.reactNative} of React Native's sources: compiled`,
      );
    }
    if (parts.includes('apple')) {
      const { methods, said } = checkObjC(library, out);
      report.push(
        `apple: ${IMPL}'s patched methods, for ${IOS_TARGET} (${methods.join(', ')}): ${said ? `clang says:\n${said}` : 'clean'}`,
      );
    }
    return report;
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/** The command line's options: `--library DIR`, `--only PART` (more than once for more). */
function readArguments(args) {
  const options = { library: INSTALLED_LIBRARY, parts: [] };
  for (let index = 0; index < args.length; index += 2) {
    const [name, value] = [args[index], args[index + 1]];
    if (name === '--library' && value) {
      options.library = path.resolve(value);
    } else if (name === '--only' && PARTS.includes(value)) {
      options.parts.push(value);
    } else {
      throw new Error(`usage: npm run native-check [-- --library DIR] [--only ${PARTS.join('|')}]`);
    }
  }
  return { ...options, parts: options.parts.length > 0 ? options.parts : PARTS };
}

module.exports = { nativeCheck, patchedObjC };

if (require.main === module) {
  try {
    for (const line of nativeCheck(readArguments(process.argv.slice(2)))) {
      console.log(line);
    }
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
