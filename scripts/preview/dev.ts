/*
 * `npm run dev`: Rsbuild's dev server, with one option of the shop's own. `--catalogue FILE`
 * names the file the owner edits (a sheet, .xlsx or .csv, or another products.json); the live
 * preview follows it (plugin.ts). Every other argument is Rsbuild's, which refuses options it
 * does not know.
 */
import { runCLI } from '@rsbuild/core'
import { fromOwnerFolder } from '../check'

const args = process.argv.slice(2)
const rest: string[] = []
for (let at = 0; at < args.length; at++) {
  const arg = args[at] ?? ''
  const inline = /^--catalogue=(.*)$/s.exec(arg)
  if (arg !== '--catalogue' && !inline) {
    rest.push(arg)
    continue
  }
  const file = inline ? inline[1] : args[++at]
  if (!file) {
    process.stderr.write('npm run dev: --catalogue needs a file: --catalogue products.xlsx\n')
    process.exit(2)
  }
  // npm runs the script in the project's folder; the owner named the file from their own.
  process.env.CATALOGUE_SOURCE = fromOwnerFolder(file)
}

runCLI({ argv: [process.argv[0] ?? 'node', 'rsbuild', 'dev', ...rest] })
