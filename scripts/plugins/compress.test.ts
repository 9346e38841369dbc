/*
 * Runs `compressFolder` on a real temporary folder, then judges it by the names on disk and by
 * unpacking what was written. The folder's path is shared with `afterEach`, which removes it even
 * when an expectation fails.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { compressFolder } from './compress'

let folder = ''
afterEach(() => rmSync(folder, { recursive: true, force: true }))

describe('the compressed forms beside the built files', () => {
  it('are the text files, each unpacking to the file itself; pictures and tiny files stay alone', async () => {
    folder = mkdtempSync(join(tmpdir(), 'compress-'))
    mkdirSync(join(folder, 'js'))
    const script = `var shop = ${JSON.stringify(Array.from({ length: 200 }, (_, n) => `好物 ${n}`))}\n`
    writeFileSync(join(folder, 'js', 'app.js'), script)
    writeFileSync(join(folder, 'index.html'), '<!doctype html>'.repeat(40))
    // Three bytes cannot shrink: gzip's header and trailer alone take 18, so neither form is
    // written.
    writeFileSync(join(folder, 'tiny.css'), 'a{}')
    // 2000 equal bytes would pack very well, so the missing forms show that the name's ending
    // keeps the picture out.
    writeFileSync(join(folder, 'mark.png'), Buffer.alloc(2000))
    await compressFolder(folder)

    expect(readdirSync(folder, { recursive: true }).sort()).toEqual(
      ['index.html', 'index.html.br', 'index.html.gz', 'js', 'js/app.js', 'js/app.js.br'].concat([
        'js/app.js.gz',
        'mark.png',
        'tiny.css',
      ]),
    )
    const read = (file: string) => readFileSync(join(folder, file))
    for (const file of ['js/app.js', 'index.html']) {
      expect(brotliDecompressSync(read(`${file}.br`)).equals(read(file)), file).toBe(true)
      expect(gunzipSync(read(`${file}.gz`)).equals(read(file)), file).toBe(true)
      expect(read(`${file}.br`).length).toBeLessThan(read(file).length)
    }
  })
})
