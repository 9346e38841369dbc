import { type ChildProcess, spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import WebSocket from 'ws'
import { stopGroup } from './processes'

type Message = {
  id?: number
  method?: string
  params?: Record<string, unknown>
  result?: unknown
  error?: { message: string }
}

type Listener = (params: Record<string, unknown>) => void

/**
 * One DevTools protocol connection: to the browser, or to one of its pages. Commands are sent
 * as the browser of 2018 reads them; events go to every listener of their method.
 */
export class Connection {
  private nextId = 1
  private readonly waiting = new Map<
    number,
    { resolve: (result: unknown) => void; reject: (error: Error) => void; method: string }
  >()
  private readonly listeners = new Map<string, Listener[]>()

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => this.receive(JSON.parse(String(data)) as Message))
    socket.on('close', () => {
      for (const { reject, method } of this.waiting.values())
        reject(new Error(`${method}: the connection closed`))
      this.waiting.clear()
    })
  }

  static open(url: string): Promise<Connection> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url, { perMessageDeflate: false })
      socket.once('open', () => resolve(new Connection(socket)))
      socket.once('error', reject)
    })
  }

  send<Result = Record<string, unknown>>(
    method: string,
    params: Record<string, unknown> = {},
  ): Promise<Result> {
    const id = this.nextId++
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (result: unknown) => void, reject, method })
      this.socket.send(JSON.stringify({ id, method, params }))
    })
  }

  on(method: string, listener: Listener): void {
    this.listeners.set(method, [...(this.listeners.get(method) ?? []), listener])
  }

  /** The next event of `method` only. */
  once(method: string, listener: Listener): void {
    const first: Listener = (params) => {
      this.listeners.set(
        method,
        (this.listeners.get(method) ?? []).filter((each) => each !== first),
      )
      listener(params)
    }
    this.on(method, first)
  }

  close(): Promise<void> {
    if (this.socket.readyState === WebSocket.CLOSED) return Promise.resolve()
    return new Promise((resolve) => {
      this.socket.once('close', () => resolve())
      this.socket.close()
    })
  }

  private receive(message: Message): void {
    if (message.id !== undefined) {
      const waiting = this.waiting.get(message.id)
      this.waiting.delete(message.id)
      if (message.error) waiting?.reject(new Error(`${waiting.method}: ${message.error.message}`))
      else waiting?.resolve(message.result)
      return
    }
    for (const listener of this.listeners.get(message.method ?? '') ?? [])
      listener(message.params ?? {})
  }
}

/** The protocol's answer of a page script: its value, or the error it threw. */
type Evaluated = {
  result: { value?: unknown }
  exceptionDetails?: { text: string; exception?: { description?: string } }
}

/**
 * Runs `run` in the page that `page` is connected to, with the given values (as JSON), and gives
 * its result, a promise's once settled. A page script that throws throws here.
 */
export async function inPage<Values extends unknown[], Result>(
  page: Connection,
  run: (...values: Values) => Result,
  ...values: Values
): Promise<Awaited<Result>> {
  const answer = await page.send<Evaluated>('Runtime.evaluate', {
    expression: `(${run.toString()})(...${JSON.stringify(values)})`,
    returnByValue: true,
    awaitPromise: true,
  })
  if (answer.exceptionDetails) {
    const { exception, text } = answer.exceptionDetails
    throw new Error(`in the page: ${exception?.description ?? text}`)
  }
  return answer.result.value as Awaited<Result>
}

/**
 * Asks `holds` every `every` ms until it answers yes, for at most `seconds`. The asking is done
 * from here: a page under a content security policy refuses a predicate built inside it.
 */
export async function pollUntil(
  what: string,
  seconds: number,
  holds: () => Promise<unknown>,
  every = 50,
): Promise<void> {
  const deadline = Date.now() + seconds * 1000
  while (!(await holds())) {
    if (Date.now() > deadline) throw new Error(`waited ${seconds} s for ${what}`)
    await new Promise((resolve) => setTimeout(resolve, every))
  }
}

/** Whatever runs a function in a page and gives its result: a protocol's session, a driver. */
export interface PageRunner {
  inPage<Values extends unknown[], Result>(
    run: (...values: Values) => Result,
    ...values: Values
  ): Promise<Awaited<Result>>
}

/** Asks the page until `check` holds, for at most `seconds`. */
export function waitInPage<Values extends unknown[]>(
  page: PageRunner,
  what: string,
  seconds: number,
  check: (...values: Values) => unknown,
  ...values: Values
): Promise<void> {
  return pollUntil(what, seconds, () => page.inPage(check, ...values))
}

/** A page that the protocol drives, asked by functions run in it. */
export class PageSession implements PageRunner {
  constructor(readonly page: Connection) {}

  /** Runs `run` in the page with the given values and gives its result, a promise's once settled. */
  inPage<Values extends unknown[], Result>(
    run: (...values: Values) => Result,
    ...values: Values
  ): Promise<Awaited<Result>> {
    return inPage(this.page, run, ...values)
  }

  /** Asks the page until `check` holds, for at most `seconds`. */
  waitFor<Values extends unknown[]>(
    what: string,
    seconds: number,
    check: (...values: Values) => unknown,
    ...values: Values
  ): Promise<void> {
    return waitInPage(this, what, seconds, check, ...values)
  }
}

/** A browser started here with its DevTools port open, and the connection to it. */
export interface DevToolsBrowser {
  connection: Connection
  port: string
  process: ChildProcess
  profile: string
}

/**
 * Starts `binary` in a fresh profile with the arguments that `args` gives for it (they open the
 * DevTools port, `--remote-debugging-port=0`), and connects once it says where it listens.
 * `name` names the browser in the errors.
 */
export async function launchWithDevTools(
  binary: string,
  args: (profile: string) => string[],
  name: string,
): Promise<DevToolsBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'devtools-'))
  const child = spawn(binary, [...args(profile), 'about:blank'], {
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  let output = ''
  try {
    const address = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${name} did not start: ${output}`)), 60_000)
      child.stderr?.on('data', (chunk: Buffer) => {
        output = (output + chunk.toString()).slice(-4000)
        const found = /DevTools listening on (ws:\/\/\S+)/.exec(output)
        if (found?.[1] === undefined) return
        clearTimeout(timer)
        resolve(found[1])
      })
      child.once('exit', () => reject(new Error(`${name} exited: ${output}`)))
    })
    return {
      connection: await Connection.open(address),
      port: new URL(address).port,
      process: child,
      profile,
    }
  } catch (error) {
    await closeBrowser({ process: child, profile })
    throw error
  }
}

/** A tab in a browser context of its own (cold caches, no storage), and the connection to it. */
export interface DevToolsTab {
  readonly page: Connection
  /** Closes the tab and drops its browser context. */
  close(): Promise<void>
}

/** Opens a blank tab in a fresh browser context of `browser`. */
export async function openTab(browser: DevToolsBrowser): Promise<DevToolsTab> {
  const { browserContextId } = await browser.connection.send<{ browserContextId: string }>(
    'Target.createBrowserContext',
  )
  const { targetId } = await browser.connection.send<{ targetId: string }>('Target.createTarget', {
    url: 'about:blank',
    browserContextId,
  })
  const page = await Connection.open(`ws://127.0.0.1:${browser.port}/devtools/page/${targetId}`)
  return {
    page,
    close: async () => {
      await page.close()
      await browser.connection.send('Target.disposeBrowserContext', { browserContextId })
    },
  }
}

/** Ends a browser that `launchWithDevTools` started, and removes its profile. */
export async function closeBrowser(
  browser: Pick<DevToolsBrowser, 'process' | 'profile'> & { connection?: Connection },
): Promise<void> {
  await browser.connection?.close()
  await stopGroup(browser.process)
  rmSync(browser.profile, { recursive: true, force: true })
}
