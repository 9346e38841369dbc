/*
 * Carries DevTools commands and events over one WebSocket. `send` numbers a command and leaves its
 * promise in `waiting`; `receive` settles the promise whose number a reply bears, and passes
 * messages without a number to the listeners of their method. Instances come only from `open`,
 * once the socket is ready to send. If the socket closes, the commands still waiting are rejected
 * instead of hanging.
 */
import WebSocket from 'ws'

/**
 * A reply has an `id` with `result` or `error`; an event has a `method` and no `id`.
 */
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

  /**
   * `Result` is the caller's word for the reply's shape; nothing checks it at run time.
   */
  send<Result = Record<string, unknown>>(
    method: string,
    params: Record<string, unknown> = {},
  ): Promise<Result> {
    const id = this.nextId++
    return new Promise((resolve, reject) => {
      // Filed before sending, so that the reply finds its entry.
      this.waiting.set(id, { resolve: resolve as (result: unknown) => void, reject, method })
      this.socket.send(JSON.stringify({ id, method, params }))
    })
  }

  on(method: string, listener: Listener): void {
    // A new array each time: a listener added while an event is being delivered first hears the
    // next one.
    this.listeners.set(method, [...(this.listeners.get(method) ?? []), listener])
  }

  close(): Promise<void> {
    // A closed socket emits no further `close` event, so waiting for one would never end.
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
      // If command 1 was `Page.navigate`, the reply `{ id: 1, error: { message: 'x' } }` rejects
      // it with "Page.navigate: x". A reply to an unknown number is dropped.
      if (message.error) waiting?.reject(new Error(`${waiting.method}: ${message.error.message}`))
      else waiting?.resolve(message.result)
      return
    }
    for (const listener of this.listeners.get(message.method ?? '') ?? [])
      listener(message.params ?? {})
  }
}
