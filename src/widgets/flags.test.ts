import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';

type Output = Rolldown.RolldownOutput['output'][number];

// The app's own build settings, with this module as the only entry: what a
// screen that shows flags will bring along.
async function buildFlagsEntry(): Promise<Output[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'velmo-flags-'));
  try {
    const result = await build({
      configFile: resolve('vite.config.ts'),
      logLevel: 'silent',
      publicDir: false,
      build: {
        write: false,
        outDir,
        manifest: false,
        // Its exports kept, or nothing would use the export and the import would go. ('allow-extension':
        // the app's chunk groups take their modules out of the bundler's own order, which 'exports-only' refuses.)
        rollupOptions: { input: resolve('src/widgets/flags.ts'), preserveEntrySignatures: 'allow-extension' },
      },
    });
    const outputs = Array.isArray(result) ? result : [result];
    return outputs.flatMap((entry) => ('output' in entry ? entry.output : []));
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

describe('the flag pictures', () => {
  it('load in a style sheet of their own that points at separate picture files', { timeout: 60_000 }, async () => {
    const output = await buildFlagsEntry();
    const sheets = output.filter((file) => file.fileName.endsWith('.css'));
    expect(sheets).toHaveLength(1);
    const sheet = sheets[0];
    const css = sheet.type === 'asset' ? String(sheet.source) : '';
    expect(css).toContain('.fi-is');
    expect(css).not.toContain('data:image');

    const pictures = output.filter((file) => file.fileName.endsWith('.svg')).map((file) => file.fileName);
    // Every country twice: the 4:3 and the square picture.
    expect(pictures.length).toBeGreaterThan(500);
    for (const picture of pictures.slice(0, 5)) expect(css).toContain(picture.split('/').pop());

    // Behind a dynamic import: the entry itself holds no style sheet.
    const entry = output.find((file) => file.type === 'chunk' && file.isEntry);
    expect(entry && entry.type === 'chunk' ? [...(entry.viteMetadata?.importedCss ?? [])] : null).toEqual([]);
  });
});
