/*
 * Checks how the client's settings are derived from build variables and which script addresses the
 * client accepts. Both functions get their input as arguments, so the tests need neither a server
 * nor a real build environment.
 */
import { describe, expect, it } from 'vitest';
import { onlineSettings, scriptUrl } from './config';

describe('online client settings', () => {
  it('takes the build environment for production and demo, with placeholders for the rest', () => {
    const env = {
      VITE_SERVER_URL: 'https://cloud.example/hero/', VITE_DB_NAME: 'prod', VITE_COMMON_PASS: 'abc',
      VITE_DEMO_SERVER_URL: 'https://demo.example/', VITE_DEMO_DB_USER: 'tester',
    };
    expect(onlineSettings(0, env)).toEqual({
      SERVER_STATUS: false, SERVER_URL: 'https://cloud.example/hero/', COMMON_PASS: 'abc',
      DB_NAME: 'prod', DB_USER: 'hero_user', DB_PASS: '', SERVER_TIME_OUT: 5000,
    });
    // The demo never borrows the production database name: without its own variable it gets
    // hero_cloud_demo, not 'prod'. COMMON_PASS has no demo variant, so 'abc' serves both.
    expect(onlineSettings(1, env)).toMatchObject({
      SERVER_STATUS: true, SERVER_URL: 'https://demo.example/', COMMON_PASS: 'abc', DB_NAME: 'hero_cloud_demo', DB_USER: 'tester',
    });
    expect(onlineSettings(0, {})).toMatchObject({ SERVER_URL: '/api/', COMMON_PASS: 'changemecommonpass0' });
  });

  it('accepts https anywhere and plain http only on this machine', () => {
    const cases: [string, string | undefined, string | null][] = [
      ['https://cloud.example/hero/', undefined, 'https://cloud.example/hero/userCreate.php'],
      ['/api/', 'http://localhost:5173/index.html', 'http://localhost:5173/api/userCreate.php'],
      ['/api/', 'https://game.example/', 'https://game.example/api/userCreate.php'],
      ['/api/', 'http://192.168.1.20:5173/', null],
      ['http://127.0.0.1:8787/', undefined, 'http://127.0.0.1:8787/userCreate.php'],
      ['http://[::1]:8787/', undefined, 'http://[::1]:8787/userCreate.php'],
      ['http://cloud.example/', undefined, null],
      ['http://127.0.0.1.evil.example/', undefined, null],
      ['ftp://127.0.0.1/', undefined, null],
      ['https://user:pw@cloud.example/', undefined, null],
      ['/api/', undefined, null],
    ];
    // The base is passed as the message, so a failing case names itself.
    for (const [base, page, expected] of cases) expect(scriptUrl(base, 'userCreate.php', page), base).toBe(expected);
  });
});
