// Reads the catalogue file for the build's check and for the live preview's, with one finding for
// a file that cannot be read at all.
import { readFileSync } from 'node:fs'
import { catalogueCheck, wholeFile, type CatalogueCheck } from '../findings'

const UNREADABLE: Readonly<Record<string, string>> = {
  ENOENT: 'there is no such file',
  EISDIR: 'it is a folder, not a file',
  EACCES: 'this user may not read it',
  EPERM: 'this user may not read it',
  ERR_FS_FILE_TOO_LARGE: 'it is too large to read',
}

/**
 * The bytes of the file at `path`, not its text, so that the check can name a file saved in
 * another encoding; or the check of a file that cannot be read, named `file` in it.
 */
export function readCatalogue(path: string, file: string): Buffer | CatalogueCheck {
  try {
    return readFileSync(path)
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? ''
    const reason =
      UNREADABLE[code] ?? `the system refuses to read it (${code || 'no reason given'})`
    return catalogueCheck(file, [{ ...wholeFile(file), message: `cannot be read: ${reason}` }], {
      readable: false,
    })
  }
}
