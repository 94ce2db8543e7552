// The stand-in service's control of Filavo Express, as the journeys use it.
export interface ControlDevice {
  readonly role: 'mando' | 'expendedor' | 'visor';
  readonly label: string;
  readonly token: string;
  readonly lastSeen?: string;
}

/** A deployment as the control API lists it. */
export interface ControlDeployment {
  readonly storeId: number;
  readonly storeName: string;
  readonly genericName: boolean;
  readonly sectionId: number;
  readonly currentNumber: string | null;
  readonly nextNumber: string;
  readonly waitingCount: number;
  readonly stage: string;
  readonly expiresAt: string;
  readonly devices: readonly ControlDevice[];
  readonly owners: readonly { userToken: string; status: string; via: string }[];
  readonly turns: readonly { number: string; name: string; takenAt: string }[];
  readonly lastCall: { number: string; name?: string; seq: number } | null;
}

/** The app's three Express requests. */
export type ExpressRequest = 'session' | 'connect-code' | 'device';

/**
 * `kind` decides which other members exist: an `error` must name its error and `json` must bring a
 * body, while `delay` and `drop` take no status.
 */
export type ExpressFault =
  | { readonly kind: 'error'; readonly error: string; readonly status?: number }
  | { readonly kind: 'html'; readonly status?: number }
  | { readonly kind: 'json'; readonly body: unknown; readonly status?: number }
  | { readonly kind: 'delay'; readonly delayMs?: number }
  | { readonly kind: 'drop' };

export interface ExpressSettings {
  readonly sessionTtlMs?: number;
  readonly connectCodeTtlMs?: number;
  readonly connectCodeMax?: number;
  readonly connectCodeWindowMs?: number;
}

/**
 * Holds nothing but the service's address, so two instances with the same `url` act on the same
 * deployments and settings, and a journey can make one wherever it needs it.
 */
export class ExpressControl {
  constructor(readonly url: string) {}

  /**
   * Adds a body and its content type only when one is passed, so GET and DELETE go out without
   * either. A status outside 200 to 299 throws with the path and the response text, which ends the
   * journey at the step that failed. A success is parsed as JSON even when the caller ignores it,
   * so an empty answer would reject. `T` is a cast, not a check.
   */
  private async call<T>(method: string, path: string, body?: object): Promise<T> {
    const response = await fetch(`${this.url}/__control/express${path}`, {
      method,
      ...(body !== undefined
        ? { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }
        : {}),
    });
    if (!response.ok) {
      throw new Error(`${method} /__control/express${path}: ${response.status} ${await response.text()}`);
    }
    return (await response.json()) as T;
  }

  async deployments(): Promise<readonly ControlDeployment[]> {
    return (await this.call<{ deployments: ControlDeployment[] }>('GET', '')).deployments;
  }

  /** The deployment whose remote control (or other device) has this token. */
  async deploymentOf(deviceToken: string): Promise<ControlDeployment> {
    // Fetches the list anew each time, so the result is a snapshot: counts and names in it do not
    // follow later actions, and a journey has to ask again to see them.
    const found = (await this.deployments()).find((deployment) =>
      deployment.devices.some((device) => device.token === deviceToken),
    );
    if (found === undefined) throw new Error(`no deployment has the device ${deviceToken}`);
    return found;
  }

  async delete(storeId: number): Promise<void> {
    await this.call('DELETE', `/${storeId}`);
  }

  /** Ends the deployment now, or sets when it ends. */
  async expire(storeId: number, expiresAt?: string): Promise<void> {
    await this.call('POST', `/${storeId}/expire`, expiresAt === undefined ? {} : { expiresAt });
  }

  /** What the next Express request (of that kind, or any; `times` of them) answers instead. */
  async armFault(
    fault: ExpressFault & { readonly request?: ExpressRequest; readonly times?: number },
  ): Promise<void> {
    await this.call('POST', '/fault', fault);
  }

  /**
   * Sends just the members given, so `{ connectCodeMax: 1 }` posts that one setting alone.
   */
  async settings(settings: ExpressSettings): Promise<void> {
    await this.call('POST', '/settings', settings);
  }
}
