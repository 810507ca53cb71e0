export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);

/** One free-form line for the developer's console; users never see it. */
export function devLog(line: string): void {
  sink(line);
}

/** Sends developer log lines elsewhere (tests capture them); returns the previous sink. */
export function setDevLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}
