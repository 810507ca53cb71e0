import { readCrashReportSettings } from './crash_report_settings';

describe('readCrashReportSettings', () => {
  it('is off without a DSN', () => {
    expect(readCrashReportSettings({})).toBeNull();
    expect(readCrashReportSettings({ EXPO_PUBLIC_SENTRY_DSN: '  ' })).toBeNull();
  });

  it.each([
    'https://0123456789abcdef@o123.ingest.de.sentry.io/4508000000000000',
    'https://key@sentry.example.org/reports/7',
    'http://key@127.0.0.1:9000/7',
    'http://key@localhost:9000/7',
  ])('takes %s', (dsn) => {
    expect(readCrashReportSettings({ EXPO_PUBLIC_SENTRY_DSN: dsn })).toEqual({ dsn });
  });

  it.each([
    ['plain http to another machine', 'http://key@sentry.example.org/7'],
    ['no key', 'https://sentry.example.org/7'],
    ['no project id', 'https://key@sentry.example.org/'],
    ['not an address', 'sntrys_token'],
  ])('refuses %s', (_what, dsn) => {
    expect(() => readCrashReportSettings({ EXPO_PUBLIC_SENTRY_DSN: dsn })).toThrow(
      /EXPO_PUBLIC_SENTRY_DSN must be the project's DSN/,
    );
  });
});
