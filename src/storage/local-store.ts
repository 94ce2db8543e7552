// Placeholder type until the local store lands.
export interface LocalStore {
  readonly opened: true;
}
