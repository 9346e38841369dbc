/*
 * A web host sends the start page, the scripts, the stylesheet and the licences compressed when
 * the browser takes it: beside each such file the build writes its brotli (`.br`) and gzip (`.gz`)
 * forms, at the strongest settings, which nginx's `brotli_static` and `gzip_static` send as they
 * are (hosting/nginx.conf). A form that would not be smaller is left out.
 */
import type { RsbuildPlugin } from '@rsbuild/core'
import { readdir, readFile, writeFile } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

/** The files that travel as text, by their names' endings. */
const compressedKinds = ['.html', '.js', '.css', '.txt']

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

const forms = [
  {
    ending: '.br',
    compress: (text: Buffer) =>
      brotli(text, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: text.length,
        },
      }),
  },
  {
    ending: '.gz',
    compress: (text: Buffer) => gzipped(text, { level: constants.Z_BEST_COMPRESSION }),
  },
]

/** Writes the compressed forms of every text file in `folder` and its subfolders. */
export async function compressFolder(folder: string): Promise<void> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true })
  const files = entries
    .filter((entry) => entry.isFile() && compressedKinds.includes(extname(entry.name)))
    .map((entry) => join(entry.parentPath, entry.name))
  await Promise.all(
    files.map(async (file) => {
      const text = await readFile(file)
      await Promise.all(
        forms.map(async ({ ending, compress }) => {
          const packed = await compress(text)
          if (packed.length < text.length) await writeFile(file + ending, packed)
        }),
      )
    }),
  )
}

/** After every build, once the files are final (the scripts' banner comes last). */
export const pluginCompress: RsbuildPlugin = {
  name: 'shop-window:compress',
  apply: 'build',
  setup(api) {
    api.onAfterBuild(() => compressFolder(api.context.distPath))
  },
}
