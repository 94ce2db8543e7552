// The stand-in service's test-only control API, as the journeys use it.
export interface LoggedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: unknown;
  readonly at: string;
}

export class ServiceControl {
  constructor(readonly url: string) {}

  private async call<T>(method: string, path: string): Promise<T> {
    const response = await fetch(`${this.url}/__control${path}`, { method });
    if (!response.ok) throw new Error(`${method} /__control${path}: ${response.status}`);
    return (await response.json()) as T;
  }

  /** Back to the seeded world; also empties the request log and restarts the live channel. */
  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }

  async requests(): Promise<readonly LoggedRequest[]> {
    return (await this.call<{ requests: LoggedRequest[] }>('GET', '/requests')).requests;
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/requests');
  }

  async stopLive(): Promise<void> {
    await this.call('POST', '/socket/stop');
  }

  async startLive(): Promise<void> {
    await this.call('POST', '/socket/start');
  }

  async liveSockets(): Promise<{ running: boolean; sockets: { id: string; watched: number[] }[] }> {
    return this.call('GET', '/sockets');
  }
}
