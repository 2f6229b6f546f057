import { describe, expect, it } from 'vitest';
import { createReader, readerSettingsFromEnv } from './create-reader.js';

describe('reader settings', () => {
  it.each([
    [{}, { kind: 'local', poolSize: 2, timeoutMs: 20_000 }],
    [{ RECEIPT_READER: 'vision', READER_POOL_SIZE: '4', READER_TIMEOUT_MS: '5000' }, { kind: 'vision', poolSize: 4, timeoutMs: 5_000 }],
    [{ RECEIPT_READER: ' ', READER_POOL_SIZE: '' }, { kind: 'local', poolSize: 2, timeoutMs: 20_000 }],
  ])('%j', (env, expected) => {
    expect(readerSettingsFromEnv(env)).toEqual(expected);
  });

  it.each([
    [{ READER_POOL_SIZE: '0' }, 'READER_POOL_SIZE'],
    [{ READER_POOL_SIZE: 'two' }, 'READER_POOL_SIZE'],
    [{ READER_TIMEOUT_MS: '1.5' }, 'READER_TIMEOUT_MS'],
  ])('refuses %j', (env, name) => {
    expect(() => readerSettingsFromEnv(env)).toThrow(name);
  });

  it('refuses an unknown reader', () => {
    expect(() => createReader({ kind: 'cloud', offices: [] })).toThrow('Unknown RECEIPT_READER "cloud"');
  });
});
