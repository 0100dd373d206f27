/** Reports an error that must not stop the frame: a screen's handler or a stack listener that threw. */
export function reportError(where: string, error: unknown): void {
  console.error(`[velqora] ${where} failed:`, error);
}

/**
 * Runs a handler so that its error, thrown or (for an async handler) rejected, is reported instead of
 * reaching the frame code that called it, which must finish keeping the stack, the address and the screens in step.
 */
export function guarded(where: string, run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch((error: unknown) => reportError(where, error));
  } catch (error) {
    reportError(where, error);
  }
}
