import { setDevLogSink } from '#/platform/log/dev_log';

let lines: string[] = [];

/** Before each test (the jest setup): the developer log goes to a fresh list, not the console. */
export function startDevLogCapture(): void {
  lines = [];
  setDevLogSink((line) => lines.push(line));
}

/** The developer log lines the running test has written so far, in order. */
export function devLogLines(): readonly string[] {
  return lines;
}
