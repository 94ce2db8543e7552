/** The stand-in service's local address: the origin of a build made without one. */
export const FALLBACK_SERVICE_ORIGIN = 'http://127.0.0.1:8080';
