/*
 * Runs `myStoreBody` through a table of load states and compares the whole body it returns. No
 * screen is rendered, since the function depends on nothing but the load value and the retry flag.
 */
import { asyncData, asyncError, asyncLoading } from '../app/notifier';
import type { OwnedStore } from '../api/owned-store';
import { myStoreBody } from './my-store-body';

const list = [{ id: 3 }] as OwnedStore[];

describe('myStoreBody', () => {
  // Columns are the test name, the load value, `retrying` and the expected body. The same loading
  // value that holds a list gives that list with `retrying` false but the error with `retrying`
  // true.
  it.each([
    ['the first load', asyncLoading<readonly OwnedStore[]>(), false, { kind: 'loading' }],
    ['a list', asyncData<readonly OwnedStore[]>(list), false, { kind: 'list', stores: list }],
    ['an empty list', asyncData<readonly OwnedStore[]>([]), false, { kind: 'list', stores: [] }],
    ['a reload over a list', asyncLoading<readonly OwnedStore[]>(list), false, { kind: 'list', stores: list }],
    ['a failure', asyncError<readonly OwnedStore[]>(new Error('x')), false, { kind: 'error' }],
    ['a failed reload over a list', asyncError<readonly OwnedStore[]>(new Error('x'), list), false, { kind: 'error' }],
    ['"Reintentar" running over a kept list', asyncLoading<readonly OwnedStore[]>(list), true, { kind: 'error' }],
    ['"Reintentar" running without a list', asyncLoading<readonly OwnedStore[]>(), true, { kind: 'error' }],
    ['"Reintentar" done', asyncData<readonly OwnedStore[]>(list), true, { kind: 'list', stores: list }],
  ])('%s', (_, value, retrying, body) => {
    expect(myStoreBody(value, retrying)).toEqual(body);
  });
});
