import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { build, type Rolldown } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

import { compileWholeHint, firstScreenChunks } from './first_screen_chunks.mjs';

const folder = mkdtempSync(join(process.cwd(), 'node_modules', '.first-screen-chunks-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

// Two builds' entries share a start-up; four lazy screens, two of them first screens, share
// parts. Each part is large enough that Rolldown would not inline it.
const filler = (name: string) => `export const ${name}Text = ${JSON.stringify(name.repeat(200))};`;
const files: Record<string, string> = {
  'customer.js': "import { start } from './start.js';\nstart('customer');",
  'vendor.js': "import { start } from './start.js';\nstart('vendor');",
  'start.js': [
    filler('start'),
    'export function start(name) {',
    '  globalThis.started = [...(globalThis.started ?? []), name];',
    "  return [import('./login.js'), import('./welcome.js'), import('./later.js'), import('./last.js')];",
    '}',
  ].join('\n'),
  'login.js': [
    "export * from './field.js';",
    "export * from './badge.js';",
    "export * from './login_rules.js';",
    "export * from './logo.js';",
  ].join('\n'),
  // Its own lazy screen gives its file Vite's list of what that screen needs, as its first line.
  'welcome.js': [
    "export * from './logo.js';",
    "export * from './story.js';",
    "export * from './card.js';",
    "export const more = () => import('./last.js');",
  ].join('\n'),
  'later.js':
    "export * from './field.js';\nexport * from './story.js';\nexport * from './card.js';",
  'last.js': "export * from './badge.js';\nexport * from './card.js';",
  'field.js': filler('field'),
  'badge.js': filler('badge'),
  'login_rules.js': filler('rules'),
  'logo.js': filler('logo'),
  'story.js': filler('story'),
  // A part with a style sheet, which must come to no screen that does not use the part.
  'card.js': `import './card.css';\n${filler('card')}`,
  'card.css': '.card { color: teal; }',
};
for (const [name, code] of Object.entries(files)) writeFileSync(join(folder, name), code);

const ways = { login: ['login.js'], welcome: ['welcome.js'] };

async function chunks(plugin = firstScreenChunks(ways, folder)): Promise<Rolldown.OutputChunk[]> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    root: folder,
    plugins: [plugin],
    build: {
      write: false,
      minify: false,
      rolldownOptions: {
        input: { customer: join(folder, 'customer.js'), vendor: join(folder, 'vendor.js') },
      },
    },
  })) as Rolldown.RolldownOutput;
  return output.output.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
}

/** Each chunk's own modules, by file name, and the chunk a module is in. */
function layout(output: Rolldown.OutputChunk[]) {
  const modulesOf = (chunk: Rolldown.OutputChunk) =>
    Object.keys(chunk.modules)
      .map((id) => basename(id))
      .sort();
  const chunkOf = (module: string) => output.find((chunk) => modulesOf(chunk).includes(module))!;
  /** What a page fetches to run the module: its chunk and everything that chunk imports. */
  const fetchedFor = (module: string) => {
    const seen = new Set<string>();
    const stack = [chunkOf(module).fileName];
    while (stack.length > 0) {
      const name = stack.pop()!;
      if (seen.has(name)) continue;
      seen.add(name);
      stack.push(...output.find((chunk) => chunk.fileName === name)!.imports);
    }
    return [...seen].flatMap((name) => modulesOf(output.find((c) => c.fileName === name)!));
  };
  return { modulesOf, chunkOf, fetchedFor };
}

describe('the first screens’ chunks', () => {
  it('puts what each set of first screens needs in one file, and nothing they do not run', async () => {
    const { modulesOf, chunkOf, fetchedFor } = layout(await chunks());
    expect(modulesOf(chunkOf('login.js'))).toEqual(['login.js', 'login_rules.js']);
    expect(modulesOf(chunkOf('logo.js'))).toEqual(['logo.js']);
    // The login's parts that later screens use too come in one file, whichever screen uses which.
    expect(modulesOf(chunkOf('field.js'))).toEqual(['badge.js', 'field.js']);
    expect(fetchedFor('login.js')).not.toContain('story.js');
    expect(fetchedFor('welcome.js')).not.toContain('field.js');
    // A later screen fetches none of a first screen's own code with the parts it shares.
    expect(fetchedFor('later.js')).not.toContain('login.js');
    expect(fetchedFor('later.js')).not.toContain('welcome.js');
  }, 60_000);

  it('leaves a part with a style sheet out of the groups, so its sheet comes only with it', async () => {
    const output = await chunks();
    const { modulesOf, chunkOf } = layout(output);
    // The story is on the welcome's way and later screens' too, as the card is.
    expect(modulesOf(chunkOf('story.js'))).toEqual(['story.js']);
    const sheetsOf = (chunk: Rolldown.OutputChunk) => [...(chunk.viteMetadata?.importedCss ?? [])];
    expect(sheetsOf(chunkOf('story.js'))).toEqual([]);
    expect(sheetsOf(chunkOf('card.js'))).toHaveLength(1);
  }, 60_000);

  it('keeps the shared start-up in one first chunk, and each entry’s own module to itself', async () => {
    const output = await chunks();
    const { modulesOf, chunkOf } = layout(output);
    expect(modulesOf(chunkOf('start.js'))).not.toContain('customer.js');
    expect(modulesOf(chunkOf('start.js'))).not.toContain('vendor.js');
    // An entry that ran the other's module would start both builds on one page.
    expect(modulesOf(chunkOf('customer.js'))).toEqual(['customer.js']);
    expect(modulesOf(chunkOf('vendor.js'))).toEqual(['vendor.js']);
    expect(chunkOf('customer.js').isEntry).toBe(true);
  }, 60_000);

  it('marks for compiling whole the files of a way beyond what ran before it, and no other', async () => {
    const output = await chunks(
      firstScreenChunks(ways, folder, { compiledWhole: { welcome: ['login'] } }),
    );
    const { chunkOf } = layout(output);
    const whole = (module: string) => chunkOf(module).code.startsWith(`${compileWholeHint}\n`);
    // The welcome's own screen, and its parts later screens share.
    expect(['welcome.js', 'story.js', 'card.js'].filter(whole)).toEqual([
      'welcome.js',
      'story.js',
      'card.js',
    ]);
    // What the login ran (the logo too), the first chunk and the entries compile as called.
    expect(['login.js', 'logo.js', 'field.js', 'start.js', 'customer.js'].filter(whole)).toEqual(
      [],
    );
    // Without the option nothing is marked.
    expect((await chunks()).filter((chunk) => chunk.code.includes(compileWholeHint))).toEqual([]);
  }, 60_000);

  it('stops the build when a way starts from a module the build does not have', async () => {
    expect(() => firstScreenChunks(ways, folder, { compiledWhole: { gone: [] } })).toThrow(
      'No way is named "gone".',
    );
    await expect(chunks(firstScreenChunks({ ...ways, gone: ['gone.js'] }, folder))).rejects.toThrow(
      /The way "gone" starts from .*gone\.js, not in the build\./,
    );
  }, 60_000);
});
