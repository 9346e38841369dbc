import { relative, resolve } from 'node:path'

/*
 * The folder the owner typed a command in. npm runs every script in the project's folder and
 * says where it was typed in INIT_CWD; a path the owner names is theirs, from that folder, and
 * the lines name files from there too, so that a click in the terminal opens them.
 */

/** The folder the command was typed in: npm's INIT_CWD, else the process's own. */
export const ownerFolder = (): string => process.env.INIT_CWD || process.cwd()

/** A path the owner typed, made absolute from their folder. */
export const fromOwnerFolder = (path: string): string => resolve(ownerFolder(), path)

/** A path as the lines name it: from the owner's folder, which itself is `.`. */
export const shownFromOwnerFolder = (path: string): string => relative(ownerFolder(), path) || '.'
