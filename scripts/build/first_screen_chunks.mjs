// Rolldown's own chunking gives every set of lazy screens that shares a module a file of its own,
// so a first screen came in some forty small files, each with its own imports, exports and gzip
// frame, and no dictionary shared with the next. This plugin groups the code of the ways to a
// first screen by which of those ways need it, and whether later screens need it too: one file
// per such set, so a start fetches nothing it does not run, and a later screen none of a first
// screen's own code. What the entries load before any screen (the first chunk) stays one file;
// code on no way, and code that brings a style sheet, keep Rolldown's chunking. The files a way
// fetches beyond what ran before it can be marked for V8 to compile whole as they load.

/**
 * @param {Readonly<Record<string, readonly string[]>>} ways each way's name and the modules
 *   (paths from the project's root) its code starts from
 * @param {string} root the project's root folder
 * @param {{ compiledWhole?: Readonly<Record<string, readonly string[]>> }} [options]
 *   `compiledWhole`: ways whose files the browser compiles whole as they load, each with the ways
 *   a start has run before it, whose files stay compiled as their functions are first called
 * @returns {import('vite').Plugin}
 */
export function firstScreenChunks(ways, root, { compiledWhole = {} } = {}) {
  const names = Object.keys(ways);
  const base = slashed(root);
  const bitOf = (name) => {
    const bit = names.indexOf(name);
    if (bit < 0) throw new Error(`No way is named "${name}".`);
    return 1 << bit;
  };
  // Code on a way that later screens run too (an icon, a text field) stands apart from the code
  // only ways run, so a later screen fetches none of a first screen's own code with it.
  const others = 1 << names.length;
  /** For each module on a way, the ways that need it, and `others`, as bits. */
  const needers = new Map();
  /** The same for every module on a way, grouped or not. */
  const onWays = new Map();
  const wholeWays = Object.entries(compiledWhole).map(([name, before]) => ({
    bit: bitOf(name),
    before: before.reduce((bits, earlier) => bits | bitOf(earlier), 0),
  }));
  // A file whose code on ways is all such a way's, and none of it ran before it. (Rolldown may put
  // code on no way beside it.)
  const compiledWholeFile = (chunk) => {
    const keys = chunk.moduleIds.map((id) => onWays.get(slashed(id))).filter((key) => key);
    return (
      keys.length > 0 &&
      keys.every((key) => wholeWays.some(({ bit, before }) => key & bit && !(key & before)))
    );
  };
  // Beside Vite's manifest, which names the files of entries and lazy screens only: the file of
  // every module placed here, by its path from the root, for the tools that check the starts.
  const writeFileOfModules = (context, bundle) => {
    const fileOf = {};
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk') continue;
      for (const id of chunk.moduleIds) {
        const path = slashed(id);
        if (onWays.has(path)) fileOf[path.slice(base.length + 1)] = chunk.fileName;
      }
    }
    context.emitFile({
      type: 'asset',
      fileName: firstScreenChunksFile,
      source: `${JSON.stringify(Object.fromEntries(Object.entries(fileOf).sort()), null, 1)}\n`,
    });
  };
  return {
    name: 'trevalo-first-screen-chunks',
    apply: 'build',
    buildEnd(error) {
      if (error) return;
      needers.clear();
      onWays.clear();
      const ids = [...this.getModuleIds()];
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      // What the entries import without `import()` comes with the first chunk, on no way.
      const initial = reached(this, entries, 'importedIds');
      const wayStarts = new Set();
      names.forEach((name, bit) => {
        const starts = ways[name].map((path) => `${base}/${path}`);
        for (const id of starts) {
          if (!this.getModuleInfo(id))
            throw new Error(`The way "${name}" starts from ${id}, not in the build.`);
          wayStarts.add(id);
        }
        for (const id of reached(this, starts, 'importedIds')) {
          if (!initial.has(id)) needers.set(id, (needers.get(id) ?? 0) | (1 << bit));
        }
      });
      const laterStarts = ids
        .flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
        .filter((id) => !wayStarts.has(slashed(id)));
      for (const id of reached(this, laterStarts, 'importedIds')) {
        const key = needers.get(id);
        if (key !== undefined) needers.set(id, key | others);
      }
      for (const [id, key] of needers) onWays.set(id, key);
      // A style sheet comes with the file of the module that imports it, and with every file
      // that file imports: in a group it would come to every screen that shares any module of
      // that group, and change how those screens look. What brings a sheet keeps Rolldown's files.
      const sheets = ids.filter((id) => stylePattern.test(id));
      for (const id of reached(this, sheets, 'importers')) needers.delete(id);
    },
    generateBundle: {
      // After Vite's own additions to the files: the hint counts only as a file's first line.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && compiledWholeFile(chunk)) compileWhole(chunk, bundle);
        }
        writeFileOfModules(this, bundle);
      },
    },
    // Rolldown reads the groups before the build has run, so there is one for every set of ways;
    // a set no module has captures nothing.
    outputOptions(options) {
      const keys = [];
      for (let key = 1; key < others << 1; key++) if (key !== others) keys.push(key);
      // The most shared first, so each module's imports, needed by at least the same, are placed
      // before it is.
      keys.sort((a, b) => bitCount(b) - bitCount(a) || a - b);
      const groups = [
        // One file, as Rolldown makes it without groups; an entry's own module stays in its entry
        // file, which starts only its own build.
        { name: 'bootstrap', tags: ['$initial'], minShareCount: 2, priority: keys.length + 1 },
        ...keys.map((key, index) => ({
          name: [...names, 'others'].filter((_, bit) => key & (1 << bit)).join('+'),
          test: (id) => needers.get(slashed(id)) === key,
          priority: keys.length - index,
        })),
      ];
      return { ...options, codeSplitting: { groups } };
    },
  };
}

/** Where the build writes the file of each module on a way, from its output folder. */
export const firstScreenChunksFile = '.vite/first-screen-chunks.json';

// V8 compiles every function of a script that starts with this comment as the script loads.
export const compileWholeHint = '//# allFunctionsCalledOnLoad';

const stylePattern = /\.(css|scss|sass|less)(\?|$)/;

function bitCount(value) {
  let count = 0;
  for (let rest = value; rest; rest &= rest - 1) count++;
  return count;
}

/**
 * Has V8 compile all of `chunk` as it loads, off the page's thread, rather than function by
 * function in the task that first calls each; its source map, if any, follows the added line.
 */
function compileWhole(chunk, bundle) {
  chunk.code = `${compileWholeHint}\n${chunk.code}`;
  if (!chunk.map) return;
  chunk.map.mappings = `;${chunk.map.mappings}`;
  const map = bundle[`${chunk.fileName}.map`];
  if (map?.type === 'asset') map.source = chunk.map.toString();
}

/** Paths with forward slashes, as the ways name them, on any system. */
function slashed(id) {
  return id.replaceAll('\\', '/');
}

/**
 * `ids` and every module reached from them along `edges` of each module's info: `importedIds`
 * for what they import without `import()`, `importers` for what imports them so.
 */
function reached(context, ids, edges) {
  const seen = new Set();
  const stack = [...ids];
  while (stack.length > 0) {
    const id = stack.pop();
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...(context.getModuleInfo(id)?.[edges] ?? []));
  }
  return new Set([...seen].map(slashed));
}
