/**
 * Writes a diagnostic line to the console once the main thread is idle. With an inspector
 * attached, every console line is serialised for it on the spot, which costs a start a frame;
 * the text is taken at the call, so the line says what was true when it was written. Lines
 * come out in the order they were asked for.
 */
export function logWhenIdle(line: string): void {
  const write = (): void => console.log(line)
  if (typeof requestIdleCallback === 'function') requestIdleCallback(write, { timeout: 1000 })
  else setTimeout(write)
}
