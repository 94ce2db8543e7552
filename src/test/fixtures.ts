import type { Business } from '../api/business';
import type { Section } from '../api/section';

/** A running section with a short queue; override what the test is about. */
export function makeSection(overrides: Partial<Section> = {}): Section {
  return {
    id: 1,
    name: 'Charcutería',
    icon: '🥩',
    iconKind: 'emoji',
    open: true,
    currentNumber: 'A12',
    nextNumber: 'A15',
    waitingCount: 3,
    live: 'live',
    ...overrides,
  };
}

/** A shop with one running section; override what the test is about. */
export function makeBusiness(overrides: Partial<Business> = {}): Business {
  return {
    id: 1,
    name: 'Mercado Central',
    logo: '🏪',
    logoKind: 'emoji',
    remoteManaged: false,
    sections: [makeSection()],
    ...overrides,
  };
}
