/** Plain debug lines, the way the platform's debug log takes them; no levels. */
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => {
  console.log(line);
};

export function log(...parts: unknown[]): void {
  sink(parts.map((part) => (typeof part === 'string' ? part : String(part))).join(' '));
}

/** Replaces where lines go (tests capture them). Returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}
