import type { JsonObject } from './json-value';
import { nonEmptyText } from './json';

/** The answer of a request that sent a confirmation e-mail. */
export interface EmailLinkResult {
  /** Where the e-mail went, masked by the service. */
  readonly emailMasked?: string;
  /** The activation link itself; only a development deployment of the service sends it. */
  readonly devActivationLink?: string;
}

export function emailLinkResultFromJson(json: JsonObject): EmailLinkResult {
  const emailMasked = nonEmptyText(json.emailMasked);
  const devActivationLink = nonEmptyText(json.devActivationLink);
  return {
    ...(emailMasked !== undefined ? { emailMasked } : {}),
    ...(devActivationLink !== undefined ? { devActivationLink } : {}),
  };
}

export const EmailLinkResult = { fromJson: emailLinkResultFromJson } as const;
