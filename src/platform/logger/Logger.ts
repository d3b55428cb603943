/**
 * Two channels: `log` for the plain diagnostic lines ("Ping url -> …"), and `debugPrint` for the
 * technical text of unexpected errors, which start-up silences.
 */
export interface Logger {
  log(line: string): void;
  debugPrint(message: string): void;
  /** From now on `debugPrint` discards everything; `log` is not affected. */
  silenceDebugPrint(): void;
}

export function createConsoleLogger(): Logger {
  let silenced = false;
  return {
    log: (line) => console.log(line),
    debugPrint: (message) => {
      if (!silenced) console.debug(message);
    },
    silenceDebugPrint: () => {
      silenced = true;
    },
  };
}
