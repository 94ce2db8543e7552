import { test as base, expect } from '@playwright/test';
import { serviceUrlsVariable } from './global-setup';
import { ServiceControl } from './service-control';

function serviceUrl(parallelIndex: number): string {
  const urls = JSON.parse(process.env[serviceUrlsVariable] ?? '[]') as string[];
  const url = urls[parallelIndex];
  if (url === undefined)
    throw new Error('No stand-in service for this worker: run the journeys with `npm run e2e`');
  return url;
}

/**
 * Every journey runs against its worker's own service, reset to the seeded world, in a fresh
 * browser context; an error thrown in any of its pages and never caught fails it.
 */
export const test = base.extend<{ service: ServiceControl; uncaughtErrors: Error[] }>({
  baseURL: async ({}, provide, testInfo) => {
    await provide(serviceUrl(testInfo.parallelIndex));
  },
  service: [
    async ({}, provide, testInfo) => {
      const service = new ServiceControl(serviceUrl(testInfo.parallelIndex));
      await service.reset();
      await provide(service);
    },
    { auto: true },
  ],
  uncaughtErrors: [
    async ({ context }, provide) => {
      const errors: Error[] = [];
      context.on('weberror', (webError) => errors.push(webError.error()));
      await provide(errors);
      expect(
        errors.map((error) => error.stack ?? String(error)),
        'errors nobody caught in the page',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
