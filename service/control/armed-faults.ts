/**
 * Faults armed through the control API, used up in the order they were armed. Each family says
 * what its faults aim at (a section, an endpoint, a request) and which one a request meets.
 */
export class ArmedFaults<Entry extends { readonly fault: unknown; remaining: number }> {
  private armed: Entry[] = [];

  protected add(entry: Entry): Entry {
    this.armed.push(entry);
    return entry;
  }

  /** The first armed fault that applies; it counts as used by this request. */
  protected use(applies: (entry: Entry) => boolean): Entry['fault'] | undefined {
    const entry = this.armed.find(applies);
    if (entry === undefined) return undefined;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.armed = this.armed.filter((candidate) => candidate !== entry);
    return entry.fault;
  }

  list(): readonly Entry[] {
    return this.armed;
  }

  clear(): void {
    this.armed = [];
  }
}
