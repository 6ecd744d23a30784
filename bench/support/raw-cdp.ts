// A DevTools client of the smallest kind: one page target, `Runtime.evaluate` and nothing else.
// Playwright attaches to a page's workers too, and a worker with a DevTools client attached ran
// the app's SQLite several times slower here; the cold start reads the mirror in that worker.
// Needs the WebSocket of Node 22, or Node 20 with --experimental-websocket.

export class RawCdpPage {
  private nextId = 1;
  private readonly pending = new Map<number, (message: CdpReply) => void>();

  private constructor(
    private readonly socket: WebSocket,
    private readonly cdpUrl: string,
    private readonly targetId: string,
  ) {
    socket.addEventListener('message', (event) => {
      const message = JSON.parse(String(event.data)) as CdpReply;
      if (message.id === undefined) return;
      this.pending.get(message.id)?.(message);
      this.pending.delete(message.id);
    });
  }

  /** Opens `url` in a new tab of the browser at `cdpUrl` and connects to that tab alone. */
  static async open(cdpUrl: string, url: string): Promise<RawCdpPage> {
    const response = await fetch(`${cdpUrl}/json/new?${encodeURI(url)}`, { method: 'PUT' });
    if (!response.ok) throw new Error(`A new tab was refused: HTTP ${response.status}`);
    const target = (await response.json()) as { id: string; webSocketDebuggerUrl: string };
    const socket = new WebSocket(target.webSocketDebuggerUrl);
    await new Promise<void>((resolve, reject) => {
      socket.addEventListener('open', () => resolve(), { once: true });
      socket.addEventListener('error', () => reject(new Error('No DevTools connection')), {
        once: true,
      });
    });
    return new RawCdpPage(socket, cdpUrl, target.id);
  }

  /** The value of `expression` in the page (an exception becomes undefined). */
  async evaluate<T>(expression: string): Promise<T | undefined> {
    const id = this.nextId++;
    const reply = await new Promise<CdpReply>((resolve) => {
      this.pending.set(id, resolve);
      this.socket.send(
        JSON.stringify({
          id,
          method: 'Runtime.evaluate',
          params: { expression, returnByValue: true },
        }),
      );
    });
    return reply.result?.result?.value as T | undefined;
  }

  /** Closes the connection and the tab. */
  async close(): Promise<void> {
    this.socket.close();
    await fetch(`${this.cdpUrl}/json/close/${this.targetId}`).catch(() => undefined);
  }
}

interface CdpReply {
  id?: number;
  result?: { result?: { value?: unknown } };
}
