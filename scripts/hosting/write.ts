/*
 * `npm run hosting`: hosting/nginx.conf's headers and hosting/_headers written anew from the
 * app's policy, after a change to src/shell/policy.ts or to the headers in headers.ts.
 */
import { relative } from 'node:path'
import { writeHostingFiles } from './headers'

const changed = await writeHostingFiles()
for (const file of changed) process.stdout.write(`wrote ${relative(process.cwd(), file)}\n`)
if (changed.length === 0) process.stdout.write("hosting/ already sends the shop's headers\n")
