import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { checkedServerAddress } from './src/utils/deploymentAddresses';
import { checkedTimeZone } from './src/utils/deploymentTimeZone';
import { loginFonts } from './src/components/account/login/loginFonts';
import path from 'node:path';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

// Everything that reaches react-native-web's BackHandler, the widget kit's modals included,
// gets the browser form of the app's own back-button layer instead.
const backButtonLayerFile = path.resolve(path.dirname(fileURLToPath(import.meta.url)), 'src/platform/backHandler.web.ts');
function backButtonLayer(): Plugin {
  const layer = backButtonLayerFile;
  return {
    name: 'velq-back-button-layer',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !/exports[\\/]BackHandler(\/index(\.js)?)?$/.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && /react-native-web[\\/]/.test(resolved.id) ? layer : null;
    },
  };
}

// The widget kit's action sheet slides in its own modal view, which the
// browser build replaces with one that the browser's compositor moves
// (src/platform/slidingSheet.web.tsx): the same slide, without a frame of
// the page's main thread for each of its steps.
function kitSheetSlide(): Plugin {
  const sheet = path.resolve(path.dirname(fileURLToPath(import.meta.url)), 'src/platform/slidingSheet.web.tsx');
  return {
    name: 'velq-kit-sheet-slide',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromSheet = importer && /@ant-design[\\/]react-native[\\/](es|lib)[\\/]action-sheet[\\/]AndroidContainer\.js$/.test(importer);
      return fromSheet && source === '../modal/ModalView' ? sheet : null;
    },
  };
}

// Deployment settings reach the bundle as build-time defines of process.env.VELQ_*.
// A server address the client could not call stops the build here, naming the setting.
for (const name of ['VELQ_API_URL', 'VELQ_STORAGE_ENDPOINT', 'VELQ_PACKAGE_DOWNLOAD_URL', 'VELQ_MAP_SERVICE_URL']) {
  const address = process.env[name]?.trim();
  if (address) checkedServerAddress(name, address);
}
if (process.env.VELQ_TIME_ZONE?.trim()) checkedTimeZone('VELQ_TIME_ZONE', process.env.VELQ_TIME_ZONE.trim());
const settings = Object.fromEntries(
  Object.entries(process.env)
    .filter(([key]) => key.startsWith('VELQ_'))
    .map(([key, value]) => [`process.env.${key}`, JSON.stringify(value)]),
);

// A CommonJS module (the widget kit's are) reaches react-native as one object,
// and so keeps every module of react-native-web, whatever it uses, in the chunk
// it lands in. Where such a module only ever reads named members of that
// object, it is handed instead a module that re-exports just those names, so
// the rest of react-native-web stays out of its chunk.

const PREFIX = '\0react-native-subset:';
const REQUIRE = /\b(?:var|let|const)\s+([\w$]+)\s*=\s*require\(\s*["']react-native["']\s*\)/g;

/** The names `binding` is read with, or null when it is also used as a whole. */
function membersRead(code: string, binding: string): string[] | null {
  const names = new Set<string>();
  const uses = new RegExp(`(?<![\\w$.])${binding.replace(/\$/g, '\\$')}(?![\\w$])(\\.([A-Za-z_$][\\w$]*))?`, 'g');
  let declarations = 0;
  for (const use of code.matchAll(uses)) {
    if (use[2]) {
      names.add(use[2]);
    } else if (/(?:var|let|const)\s+$/.test(code.slice(Math.max(0, use.index - 8), use.index))) {
      declarations += 1;
    } else {
      return null;
    }
  }
  return declarations === 1 ? [...names].sort() : null;
}

function reactNativeSubsets(): Plugin {
  return {
    name: 'react-native-subsets',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('/node_modules/') || !code.includes('require(')) return null;
      let changed = false;
      const out = code.replace(REQUIRE, (whole, binding: string) => {
        const names = membersRead(code, binding);
        if (!names || names.length === 0) return whole;
        changed = true;
        return whole.replace(/["']react-native["']/, JSON.stringify(PREFIX + names.join(',')));
      });
      return changed ? { code: out, map: null } : null;
    },
    resolveId(source) {
      return source.startsWith(PREFIX) ? source : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const names = id.slice(PREFIX.length).split(',');
      return `export { ${names.join(', ')} } from 'react-native';\n`;
    },
  };
}

// react-native-web compiles every style of a StyleSheet.create into CSS rules
// and inserts them the moment the module that declares them loads, so the
// start pays for the styles of every module it loads, drawn or not (the
// library's own Modal, Switch and lists, navigation's headers, the program's
// error view). Here a style is compiled and inserted the first time a
// component resolves it instead. Its atomic rules come out the same either way,
// and their order in the sheet does not decide which one applies (each kind of
// property has its own group of rules); the reset styles (`$raw` keys), whose
// order does count, are still compiled at once.
const styleSheetModule = /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js$/;
const styleSheetEdits: [string, string][] = [
  ['compiledStyles = compileAndInsertAtomic(styleObj);', 'compiledStyles = null;'],
  [
    'var compiledStyle = staticStyleMap.get(style);',
    'var compiledStyle = staticStyleMap.get(style);\n      if (compiledStyle === null) {\n        compiledStyle = compileAndInsertAtomic(style);\n        staticStyleMap.set(style, compiledStyle);\n      }',
  ],
];
function stylesOnFirstUse(): Plugin {
  return {
    name: 'velq-styles-on-first-use',
    enforce: 'pre',
    transform(code, id) {
      if (!styleSheetModule.test(id)) return null;
      let out = code;
      for (const [from, to] of styleSheetEdits) {
        if (out.split(from).length !== 2) throw new Error(`react-native-web's StyleSheet no longer reads as expected: ${from}`);
        out = out.replace(from, to);
      }
      return { code: out, map: null };
    },
  };
}

// An ES module that imports React, a CommonJS module, gets its own copy of
// React's exports: an object with a getter for each of them, made when the
// module starts, and read through that getter at each call (react-native-web's
// modules, each started on its own, make some fifty such copies at start). Such
// modules are handed instead one ES module that names React's exports once, so
// that they call React's functions directly.
const reactNamed = '\0react-named-exports';
function reactNamedExports(): Plugin {
  const load = createRequire(import.meta.url);
  const reactDir = path.dirname(load.resolve('react/package.json'));
  // the development build names a few more than the production one; a name left out would read as undefined
  const names = [
    ...new Set(['development', 'production'].flatMap(build => Object.keys(load(path.join(reactDir, 'cjs', `react.${build}.js`))))),
  ].sort();
  return {
    name: 'velq-react-named-exports',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer, options) {
      if (source !== 'react' || !importer || importer === reactNamed) return null;
      return (options as { kind?: string }).kind === 'import-statement' ? reactNamed : null;
    },
    load(id) {
      if (id !== reactNamed) return null;
      return `import React from 'react';\nexport default React;\nexport const { ${names.join(', ')} } = React;\n`;
    },
  };
}

// The first layout of the login screen spends most of its time finding fonts:
// for each size and weight of its text the browser looks up react-native-web's
// system font stack, and then the font for the Chinese characters, asking the
// browser's own process each time. The page carries a hidden line in each of
// the login screen's fonts (src/components/account/login/loginFonts.ts), laid
// out with the page itself while the scripts are still downloading, so those
// lookups are done by the time the screen draws.
function firstScreenFonts(): Plugin {
  const load = createRequire(import.meta.url);
  const styleCompiler = path.join(
    path.dirname(load.resolve('react-native-web/package.json')),
    'dist/exports/StyleSheet/compiler/createReactDOMStyle.js',
  );
  const stack = /var SYSTEM_FONT_STACK = '([^']+)'/.exec(fs.readFileSync(styleCompiler, 'utf8'))?.[1];
  if (!stack) throw new Error(`react-native-web's system font stack is no longer where ${styleCompiler} had it`);
  const family = stack.replace(/"/g, '&quot;');
  const lines = loginFonts
    .map(({ fontSize, fontWeight }) => `<span style="font: ${fontWeight ?? 'normal'} ${fontSize}px ${family}">永0a</span>`)
    .join('');
  // the app's own page only: not the chart page, nor pages built apart with this configuration
  const appPage = fileURLToPath(new URL('./index.html', import.meta.url));
  return {
    name: 'velq-first-screen-fonts',
    apply: 'build',
    transformIndexHtml(_html, context) {
      if (path.resolve(context.filename) !== appPage) return [];
      return [
        {
          tag: 'div',
          attrs: { 'aria-hidden': 'true', style: 'position: absolute; left: 0; top: 0; visibility: hidden; pointer-events: none; white-space: nowrap' },
          children: lines,
          injectTo: 'body-prepend' as const,
        },
      ];
    },
  };
}

// The widget kit, reached one widget at a time.
const widgetKit = fileURLToPath(new URL('./web/widgetKit.ts', import.meta.url));

// Each `import { Modal } from '@ant-design/react-native'` of the app is turned
// into imports of the widgets it names (web/widgetKit.ts lists where each one
// lives). Reached through the kit's index, every widget that any screen uses
// would be loaded at start; reached one by one, a widget arrives with the first
// chunk that uses it.
function widgetImports(): Plugin {
  const list = fs.readFileSync(widgetKit, 'utf8');
  const where = new Map<string, { file: string; name: string }>();
  for (const m of list.matchAll(/export \{ (\w+)(?: as (\w+))? \} from '([^']+)';/g)) {
    where.set(m[2] ?? m[1], { name: m[1], file: m[3] });
  }
  const kitImport = /import\s*\{([^}]*)\}\s*from\s*['"]@ant-design\/react-native['"];?/g;
  return {
    name: 'velq-widget-imports',
    enforce: 'pre',
    transform(code, id) {
      if (/[\\/]node_modules[\\/]/.test(id) || !code.includes('@ant-design/react-native')) return null;
      let changed = false;
      const out = code.replace(kitImport, (whole, names: string) => {
        const specifiers = names
          .split(',')
          .map(part => part.trim())
          .filter(part => part && !part.startsWith('type '));
        const parsed = specifiers.map(part => {
          const [name, alias] = part.split(/\s+as\s+/);
          return { name, alias: alias ?? name, place: where.get(name) };
        });
        if (parsed.some(p => !p.place)) return whole;
        changed = true;
        return parsed
          .map(({ alias, place }) =>
            place!.name === 'default'
              ? `import ${alias} from '${place!.file}';`
              : `import { ${place!.name} as ${alias} } from '${place!.file}';`,
          )
          .join(' ');
      });
      return changed ? { code: out, map: null } : null;
    },
  };
}

// The libraries the program's start needs (what web/app.ts reaches without a
// dynamic import) come in chunks of their own, fetched beside the program's
// chunk; those that the page's loader needs first come in a chunk of their own
// before it. The start's libraries are cut into a few chunks of similar size
// (React, react-native-web, navigation, the rest), because the browser compiles
// separate scripts side by side while one large script compiles alone. The
// program's own modules at start come as one chunk too, rather than as one small
// chunk per group of modules that later screens share. Pages that show single
// widgets (e2e/harness/) are built apart, by the end-to-end run itself.
const startModules = new Set<string>();
const loaderModules = new Set<string>();
function startGraph(): Plugin {
  return {
    name: 'velq-start-graph',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const reach = (entry: RegExp, into: Set<string>) => {
        into.clear();
        const queue = ids.filter(id => entry.test(id));
        while (queue.length > 0) {
          const id = queue.pop() as string;
          if (into.has(id)) continue;
          into.add(id);
          // the widget kit's index names every widget; which ones the start uses shows only later
          if (id === widgetKit) continue;
          queue.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
      };
      reach(/[\\/]web[\\/]main\.ts$/, loaderModules);
      reach(/[\\/]web[\\/]app\.ts$/, startModules);
    },
  };
}
const isLibrary = (id: string) => /[\\/]node_modules[\\/]/.test(id);
const loaderLibrary = (id: string) => loaderModules.has(id) && isLibrary(id);
const startLibrary = (id: string) => startModules.has(id) && !loaderModules.has(id) && isLibrary(id);
const startProgram = (id: string) => startModules.has(id) && !loaderModules.has(id) && !isLibrary(id);
const packages = (names: string[]) => new RegExp(`[\\\\/]node_modules[\\\\/](${names.join('|')})[\\\\/]`);
const startLibraryChunks: { name: string; packages: RegExp }[] = [
  { name: 'vendor-react', packages: packages(['react', 'react-dom', 'scheduler']) },
  // react-native-web's own copies of React Native's JavaScript (Animated, the
  // virtualized lists) are about half of it: a chunk of their own compiles beside the rest
  { name: 'vendor-rnw-animated', packages: /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]/ },
  {
    name: 'vendor-rnw',
    packages: packages([
      'react-native-web',
      'inline-style-prefixer',
      'css-in-js-utils',
      'styleq',
      '@react-native/normalize-colors',
      'hyphenate-style-name',
      'fbjs',
      'nullthrows',
      'memoize-one',
    ]),
  },
  {
    name: 'vendor-navigation',
    packages: packages([
      '@react-navigation/[^\\\\/]+',
      'react-native-safe-area-context',
      'color',
      'color-convert',
      'color-string',
      'color-name',
      'simple-swizzle',
      'is-arrayish',
      'use-latest-callback',
      'use-sync-external-store',
      'escape-string-regexp',
      'fast-deep-equal',
      'nanoid',
      'query-string',
      'react-is',
    ]),
  },
];

// Scripts whose every module runs at start are marked for the browser to
// compile whole while they download, off the page's own thread, instead of
// compiling each function the first time it is called; chunks that screens
// fetch later are left to the browser's lazy compiling.
const COMPILE_AT_LOAD = '//# allFunctionsCalledOnLoad';
const compileAtLoad = (chunk: { moduleIds: string[] }) => {
  const atStart = (id: string) => startModules.has(id) || loaderModules.has(id);
  return chunk.moduleIds.length > 0 && chunk.moduleIds.every(atStart) ? COMPILE_AT_LOAD : '';
};

// The mark counts only on a script's first line, where the build later puts
// the table of a chunk's dynamic imports' dependencies; the mark goes back above
// it (both lines map to no source, so a source map stays true).
function compileMarkFirst(): Plugin {
  return {
    name: 'velq-compile-mark-first',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk') continue;
          const [first, second] = out.code.split('\n', 2);
          if (second === COMPILE_AT_LOAD && first.startsWith('const __vite__mapDeps=')) {
            out.code = `${second}\n${first}${out.code.slice(first.length + second.length + 1)}`;
          }
        }
      },
    },
  };
}

// The page's loader imports the program only once it knows that no published
// bundle runs instead; the page asks for the program's chunks at once, so they
// arrive and compile while the loader decides.
function preloadProgram(): Plugin {
  let base = '/';
  return {
    name: 'velq-preload-program',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (context.path !== '/index.html') return [];
        const chunks = Object.values(context.bundle ?? {}).flatMap(out => (out.type === 'chunk' ? [out] : []));
        // web/app.ts is one module of the program's chunk group, not a chunk's facade
        const isProgram = (id: string) => /[\\/]web[\\/]app\.ts$/.test(id);
        const program = chunks.find(chunk => chunk.moduleIds.some(isProgram));
        if (!program) return [];
        const files = new Set<string>();
        const visit = (fileName: string) => {
          if (files.has(fileName)) return;
          files.add(fileName);
          chunks.find(chunk => chunk.fileName === fileName)?.imports.forEach(visit);
        };
        visit(program.fileName);
        return [...files].filter(file => !html.includes(file)).map(file => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

const rolldownOptions = {
  moduleTypes: { '.js': 'jsx' as const },
  shimMissingExports: true,
};

// VELQ_UPDATE_BUNDLE_DIR builds the program alone as one self-contained
// script module (the form a published update takes), with its assets under
// /update-build/ of the server beside the page's own build.
const updateBundleDir = process.env.VELQ_UPDATE_BUNDLE_DIR;

// The widget kit's widget modules do nothing when loaded, so those that no
// code uses are left out.
const widgetModule = /node_modules\/@ant-design\/react-native\/es\/[a-z-]+\/index\.js$/;
const treeshake = { moduleSideEffects: (id: string) => (widgetModule.test(id) ? false : undefined) };

export default defineConfig({
  ...(updateBundleDir ? { base: '/update-build/' } : {}),
  plugins: [backButtonLayer(), kitSheetSlide(), stylesOnFirstUse(), reactNamedExports(), widgetImports(), react(), reactNativeSubsets(), startGraph(), preloadProgram(), firstScreenFonts(), compileMarkFirst()],
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      { find: /^@ant-design\/react-native$/, replacement: widgetKit },
      // The widget kit's theme merge, from the lodash the program already loads at
      // start instead of the standalone copy that carries all its helpers again.
      { find: /^lodash\.mergewith$/, replacement: 'lodash/mergeWith' },
    ],
    extensions,
  },
  define: {
    ...settings,
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    global: 'globalThis',
    'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV ?? 'production'),
    'process.env': '{}',
  },
  optimizeDeps: {
    rolldownOptions,
  },
  build: updateBundleDir
    ? {
        outDir: updateBundleDir,
        emptyOutDir: true,
        chunkSizeWarningLimit: 8000,
        rolldownOptions: {
          ...rolldownOptions,
          treeshake,
          input: 'web/app.ts',
          output: { format: 'es' as const, entryFileNames: 'bundle_web.js', codeSplitting: false },
        },
      }
    : {
        outDir: process.env.WEB_OUT_DIR ?? 'web-dist',
        emptyOutDir: true,
        chunkSizeWarningLimit: 8000,
        // The chart page is a page of its own, so the chart library stays out of the app's chunks.
        rolldownOptions: {
          ...rolldownOptions,
          treeshake,
          output: {
            postBanner: compileAtLoad,
            codeSplitting: {
              groups: [
                { name: 'loader-vendor', test: loaderLibrary, includeDependenciesRecursively: false },
                ...startLibraryChunks.map(({ name, packages: where }) => ({
                  name,
                  // react-native-web's index hands out the back-button layer as its BackHandler,
                  // and other libraries' chunks start it before the program's chunk has run: the
                  // layer comes in react-native-web's chunk, so it is there when they ask; React's
                  // named exports come with React
                  test: (id: string) =>
                    (startLibrary(id) && where.test(id)) ||
                    (name === 'vendor-rnw' && id === backButtonLayerFile && startModules.has(id)) ||
                    (name === 'vendor-react' && id === reactNamed && startModules.has(id)),
                  includeDependenciesRecursively: false,
                })),
                { name: 'vendor', test: startLibrary, includeDependenciesRecursively: false },
                { name: 'program', test: startProgram, includeDependenciesRecursively: false },
              ],
            },
          },
          input: {
            main: 'index.html',
            chart: 'web/chart.html',
          },
        },
      },
});
