/*
 * Checks how readSettings turns a map of environment strings into typed settings. The cases pass
 * their own object, so their outcome does not hang on variables set on the machine. They cover the
 * defaults, the accepted spellings of a value, and bad values, which must stop the read with an
 * error.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings';

describe('settings', () => {
  it('has the documented defaults', () => {
    const s = readSettings({}, '/srv/velqora');
    // The paths follow from the second argument: '/srv/velqora' gives the data folder below it,
    // and the database file sits inside that folder. toMatchObject ignores extra keys, so the two
    // settings that must stay unset are checked separately afterwards.
    expect(s).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      dataDir: '/srv/velqora/data',
      dbPath: path.join('/srv/velqora/data', 'velqora.db'),
      staticDir: '/srv/velqora/dist',
      scryptN: 131072,
      sessionIdleMinutes: 1440,
      sessionMaxHours: 168,
      smsTtlSeconds: 300,
      uploadMaxBytes: 5 * 1024 * 1024,
      rateLimitScale: 1,
      utcOffsetMinutes: 480,
      uploadsPerWindow: 30,
      uploadWindowMinutes: 10,
      uploadQuotaBytes: 200 * 1024 * 1024,
      trustProxy: false,
      frameSources: [],
    });
    expect(s.demoPassword).toBeUndefined();
    expect(s.tlsCert).toBeUndefined();
  });

  // Words and numbers share one scale: 'on' becomes 1, 'off' becomes 0, and '20' is taken as the
  // number 20.
  it.each([
    ['on', 1],
    ['off', 0],
    ['0', 0],
    ['20', 20],
  ])('reads VELQORA_RATE_LIMIT=%s as the scale %s', (value, scale) => {
    expect(readSettings({ VELQORA_RATE_LIMIT: value }).rateLimitScale).toBe(scale);
  });

  it.each([
    ['VELQORA_PORT', 'eighty'],
    ['VELQORA_SCRYPT_N', '1000'],
    ['VELQORA_IDCARD_UPSTREAM', 'idcard.example.com'],
    ['VELQORA_RATE_LIMIT', 'sometimes'],
    ['VELQORA_TRUST_PROXY', 'on'],
    ['VELQORA_FRAME_SOURCES', 'https:'],
    ['VELQORA_FRAME_SOURCES', 'http://bank.example.com'],
  ])('refuses %s=%s at start-up', (name, value) => {
    // toThrow with a string looks for it inside the message, so the error has to name the variable
    // at fault.
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });

  it('puts the database in the data folder unless told otherwise', () => {
    expect(readSettings({ VELQORA_DATA_DIR: '/tmp/x' }).dbPath).toBe('/tmp/x/velqora.db');
    // An explicit database path wins even when a data folder is given too.
    expect(readSettings({ VELQORA_DATA_DIR: '/tmp/x', VELQORA_DB: '/tmp/y.db' }).dbPath).toBe('/tmp/y.db');
  });

  it('reads the proxies to believe and the banks that may be framed as lists', () => {
    // Proxies are separated by commas and trimmed, while the frame sources below are separated by
    // spaces. 'off' gives false, not an empty list.
    expect(readSettings({ VELQORA_TRUST_PROXY: '10.0.0.2, 192.168.0.0/16' }).trustProxy).toEqual(['10.0.0.2', '192.168.0.0/16']);
    expect(readSettings({ VELQORA_TRUST_PROXY: 'off' }).trustProxy).toBe(false);
    expect(readSettings({ VELQORA_FRAME_SOURCES: 'https://a.example.com https://b.example.com:8443' }).frameSources).toEqual([
      'https://a.example.com',
      'https://b.example.com:8443',
    ]);
  });

  it('forwards identity-card checks only to a service it is given, its address ending in "/"', () => {
    expect(readSettings({}).idcardUpstream).toBeUndefined();
    expect(readSettings({ VELQORA_IDCARD_UPSTREAM: 'https://idcard.example.com/api' }).idcardUpstream).toBe('https://idcard.example.com/api/');
  });
});
