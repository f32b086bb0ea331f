/**
 * Resolves in a task of its own, so that the browser can paint and take a tap in between: a start-up
 * cut into pieces blocks the member for less than one long task would.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
