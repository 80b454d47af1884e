/*
 * Checks the routing decision for a signed-in member as a plain function call, without rendering:
 * each case builds a profile stream state by hand and compares the route that comes back.
 */
import { describe, expect, it } from 'vitest';
import { hasProfileName, signedInRoute, type ProfileStreamState } from './AuthGate';
import { MemberRecord } from './models/MemberRecord';

describe('signedInRoute', () => {
  // Null `data` stands for a missing document unless `exists` is given. Other data passes through
  // `MemberRecord.fromFirestore`, so the blank and non-text names test its parsing together with
  // the route.
  const snap = (data: Record<string, unknown> | null, exists = data !== null): ProfileStreamState => ({
    kind: 'snapshot',
    exists,
    data: data && MemberRecord.fromFirestore(data),
  });
  it.each<[string, ProfileStreamState, string]>([
    ['a failed stream', { kind: 'error' }, 'error'],
    ['no snapshot yet', { kind: 'waiting' }, 'loading'],
    ['a named profile', snap({ name: 'Rahim Uddin' }), 'shell'],
    ['a name with surrounding spaces', snap({ name: '  Rahim ' }), 'shell'],
    ['no document', snap(null), 'nameEntry'],
    ['no name field', snap({ country: 'SG' }), 'nameEntry'],
    ['an empty name', snap({ name: '' }), 'nameEntry'],
    ['a name of only spaces', snap({ name: '   ' }), 'nameEntry'],
    ['a name that is not text', snap({ name: 42 }), 'nameEntry'],
    ['a null name', snap({ name: null }), 'nameEntry'],
  ])('%s → %s', (_label, state, route) => {
    expect(signedInRoute(state)).toBe(route);
  });

  it('reads the name only from an existing document', () => {
    expect(hasProfileName(undefined)).toBe(false);
    // The record has a name here, yet `exists: false` alone sends the member to the name entry.
    expect(signedInRoute({ kind: 'snapshot', exists: false, data: MemberRecord.fromFirestore({ name: 'X' }) })).toBe('nameEntry');
  });
});
