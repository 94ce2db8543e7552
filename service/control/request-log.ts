export interface LoggedRequest {
  readonly method: string;
  /** Path and query, as received. */
  readonly url: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  body?: unknown;
  /** ISO time of arrival. */
  readonly at: string;
}

/** The API requests received, for tests that check what the app sent. Bounded: oldest dropped first. */
export class RequestLog {
  private items: LoggedRequest[] = [];

  constructor(private readonly capacity = 2000) {}

  record(method: string, url: string, headers: Readonly<Record<string, string | string[] | undefined>>, at: Date): LoggedRequest {
    const flat: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      if (value !== undefined) flat[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
    }
    const entry: LoggedRequest = { method, url, headers: flat, at: at.toISOString() };
    this.items.push(entry);
    if (this.items.length > this.capacity) this.items.splice(0, this.items.length - this.capacity);
    return entry;
  }

  entries(): readonly LoggedRequest[] {
    return this.items;
  }

  clear(): void {
    this.items = [];
  }
}
