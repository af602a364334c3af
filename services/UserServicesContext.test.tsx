/*
 * Builds per-student records with the real current-user service and a stubbed `fetch`, then checks
 * what a record holds on creation, what releasing it stops, and how a component reaches it. The
 * stub answers any request with the same signals, so in these tests the number of its calls is the
 * number of loads.
 */
import type { ReactNode } from 'react';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { MockingAuthenticationService } from '@/library/auth/MockingAuthenticationService';
import type { ApiRequest } from '@/library/requests/ApiRequests';
import { MemoryStorage } from '@/library/storage/MemoryStorage';
import { toMe, WhoAmIService } from '@/services/WhoAmIService';
import students from '@/test/fixtures/students.json';

import { type UserServices, UserServicesContext } from './UserServicesContext';

const camille = toMe(students[0]);
const hugo = toMe(students[1]);
const signals = { alert: null, notifications: { News: 2 }, next_event: null };

async function setUp() {
  const authentication = await new MockingAuthenticationService({
    url: 'https://api.brackwell.test',
    redirect_uri: 'http://localhost:3000',
    storageClient: new MemoryStorage<number>(),
  }).init();
  const fetch = jest.fn(async (_request: ApiRequest) => signals as unknown);
  const data = { fetch } as never;
  const whoami = new WhoAmIService({ api: data, authentication });
  // Set before any record is built, so this id change reaches no signals service and costs no
  // request.
  whoami.setMe(camille);
  return { fetch, dependencies: { data, whoami }, whoami };
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

it('builds the record of the student, its galaxy read under the student id', async () => {
  // The key ends in the student's id, 12, and the galaxy must be stored first because `build`
  // reads it before it resolves.
  await AsyncStorage.setItem('galaxy-v1646130735868-12', JSON.stringify({ spheres: [] }));
  const { dependencies } = await setUp();

  const record = await UserServicesContext.build(dependencies, camille.id);

  expect(record.galaxy.getKey()).toBe('galaxy-v1646130735868-12');
  expect(record.galaxy.getGalaxy()).toEqual({ spheres: [] });
  expect(record.signals.getSignals()).toBeNull();
});

it('stops the signals of a released record from following the current user', async () => {
  const { dependencies, fetch, whoami } = await setUp();
  const first = await UserServicesContext.build(dependencies, camille.id);

  UserServicesContext.release(first);
  const second = await UserServicesContext.build(dependencies, hugo.id);
  // The id moves from that of `camille` to that of `hugo`, which both records would have answered
  // with a load. One request in all shows that only the second did.
  await act(async () => whoami.setMe(hugo));

  expect(fetch).toHaveBeenCalledTimes(1);
  expect(first.signals.getSignals()).toBeNull();
  expect(second.signals.getSignals()).toEqual(signals);
});

describe('useAll', () => {
  it('gives the record of the nearest provider', async () => {
    const { dependencies } = await setUp();
    const record = await UserServicesContext.build(dependencies, camille.id);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <UserServicesContext.Provider services={record}>{children}</UserServicesContext.Provider>
    );

    const { result } = renderHook(() => UserServicesContext.useAll(), { wrapper });

    expect(result.current).toBe<UserServices>(record);
  });

  it('refuses to be read outside a provider', () => {
    // React reports an error thrown while rendering on the console; the spy keeps it out of the
    // output until `afterEach` restores it.
    jest.spyOn(console, 'error').mockImplementation(() => {});

    expect(() => renderHook(() => UserServicesContext.useAll())).toThrow(
      'UserServices are not loaded',
    );
  });
});
