/*
 * Runs the provider together with the real environment module over mocked storage, so each test
 * can compare the hook's state, the request addresses and the stored value. Start-up, toggling,
 * failing reads and writes, and use without a provider are covered. The environment module keeps
 * its choice outside React, which is why it is reset before each test as well as the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { PropsWithChildren } from 'react';

import { buildSettings } from '@/platform/build-settings';
import { logger } from '@/platform/logger';
import { getApiBaseUrl, getApiUrl, setEnvironment } from '@/services/environment';
import { EnvironmentProvider, useEnvironment } from '@/session/environment-provider';

const wrapper = ({ children }: PropsWithChildren) => <EnvironmentProvider>{children}</EnvironmentProvider>;

/**
 * Renders the hook and returns once the stored value has been applied, so tests can read the
 * settled state straight away.
 */
async function startUp() {
  const view = renderHook(() => useEnvironment(), { wrapper });
  // The provider's load is done once the environment module has been told what is stored.
  await act(async () => {
    // A zero timer fires after the promise callbacks already queued, and act applies the state
    // updates they cause.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return view;
}

/**
 * Keeps expected errors out of the output while recording them for the assertions below.
 */
const errors = jest.spyOn(logger, 'error').mockImplementation(() => {});
jest.spyOn(logger, 'log').mockImplementation(() => {});

beforeEach(async () => {
  // Each test starts from a fresh installation on the production servers.
  setEnvironment('PROD');
  // Setting the environment also stores it, and that write is not awaited; the pause lets it land
  // before the clear, or a late PROD could show up in a test that expects nothing stored.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await AsyncStorage.clear();
  // Forgets the recorded calls but keeps the silent implementation.
  errors.mockClear();
});

describe('environment at start-up', () => {
  // Each row gives a label, the stored value and the expected environment. Only TEST selects the
  // test servers: staging is read, does not match and ends as PROD.
  it.each([
    ['nothing stored', null, 'PROD'],
    ['"PROD" stored', 'PROD', 'PROD'],
    ['"TEST" stored', 'TEST', 'TEST'],
    ['an unknown value stored', 'staging', 'PROD'],
  ])('with %s', async (_case, stored, expected) => {
    // The null row writes nothing, which stands for a first start.
    if (stored) await AsyncStorage.setItem('environment', stored);
    const { result } = await startUp();

    expect(result.current.environment).toBe(expected);
    expect(result.current.isTestMode).toBe(expected === 'TEST');
    const api = expected === 'TEST' ? buildSettings.testApiUrl : buildSettings.apiUrl;
    expect(getApiUrl()).toBe(api);
    expect(getApiBaseUrl()).toBe(api);
    expect(result.current.getDocBaseUrl()).toBe(expected === 'TEST' ? buildSettings.testDocUrl : buildSettings.docUrl);
    // Reading never rewrites what is stored.
    expect(await AsyncStorage.getItem('environment')).toBe(stored);
  });

  it('falls back to production when the store cannot be read', async () => {
    // TEST is stored so that a PROD result can only come from the fallback, not from a successful
    // read.
    await AsyncStorage.setItem('environment', 'TEST');
    // Two rejections are queued because start-up reads twice: once in the environment module and
    // once in the provider. Each failure logs its own message, and both are checked below.
    jest.mocked(AsyncStorage.getItem)
      .mockRejectedValueOnce(new Error('disk gone'))
      .mockRejectedValueOnce(new Error('disk gone'));
    const { result } = await startUp();

    expect(result.current).toMatchObject({ environment: 'PROD', isTestMode: false });
    expect(getApiUrl()).toBe(buildSettings.apiUrl);
    expect(errors).toHaveBeenCalledWith('Environment okuma hatası:', expect.any(Error));
    expect(errors).toHaveBeenCalledWith('Environment yüklenirken hata oluştu:', expect.any(Error));
  });
});

describe('toggling the environment', () => {
  it('switches requests at once, stores the choice, and twice returns to the start', async () => {
    const { result } = await startUp();

    act(() => result.current.toggleTestMode());
    expect(result.current).toMatchObject({ environment: 'TEST', isTestMode: true });
    expect(getApiUrl()).toBe(buildSettings.testApiUrl);
    expect(result.current.getDocBaseUrl()).toBe(buildSettings.testDocUrl);
    // The switch itself is immediate but the write is asynchronous, so the stored value is polled
    // for.
    await waitFor(async () => expect(await AsyncStorage.getItem('environment')).toBe('TEST'));

    act(() => result.current.toggleTestMode());
    expect(result.current).toMatchObject({ environment: 'PROD', isTestMode: false });
    expect(getApiUrl()).toBe(buildSettings.apiUrl);
    await waitFor(async () => expect(await AsyncStorage.getItem('environment')).toBe('PROD'));
  });

  it('counts two toggles before a redraw as two', async () => {
    const { result } = await startUp();
    // Both calls use the callback from the same render, so the second must see the first one's
    // choice without a redraw: PROD to TEST, then back to PROD.
    act(() => {
      result.current.toggleTestMode();
      result.current.toggleTestMode();
    });
    expect(result.current.environment).toBe('PROD');
    expect(getApiUrl()).toBe(buildSettings.apiUrl);
  });

  it('keeps a switch made while the stored value is still being read', async () => {
    const { result } = renderHook(() => useEnvironment(), { wrapper });
    // No wait comes before this toggle, unlike in startUp, so it lands while the load is pending.
    // The load then yields PROD for the empty store and must not undo TEST.
    act(() => result.current.toggleTestMode());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(result.current.environment).toBe('TEST');
    expect(getApiUrl()).toBe(buildSettings.testApiUrl);
  });

  it('stays switched for the run when the choice cannot be stored', async () => {
    const { result } = await startUp();
    // Only the next write fails, so the switch must survive on memory alone.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    act(() => result.current.toggleTestMode());
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Environment save error:', expect.any(Error)));
    expect(result.current.isTestMode).toBe(true);
    expect(getApiUrl()).toBe(buildSettings.testApiUrl);
  });
});

it('refuses to be used outside its provider', () => {
  // React reports errors thrown during a render to the console, which would clutter the output of
  // this expected failure.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useEnvironment())).toThrow(
    'useEnvironment must be used within an EnvironmentProvider',
  );
});
