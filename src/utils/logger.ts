/** The debug log: one prefix per component. Never pass a token, password or header value. */
export interface Logger {
  debug(message: string, ...details: unknown[]): void;
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

let quiet = false;

/** Tests silence the debug log to keep their output readable. */
export function setLoggingQuiet(value: boolean): void {
  quiet = value;
}

export function createLogger(component: string): Logger {
  const prefix = `[${component}] `;
  const emit =
    (method: 'debug' | 'info' | 'warn' | 'error') =>
    (message: string, ...details: unknown[]) => {
      if (quiet) return;
      console[method](prefix + message, ...details);
    };
  return { debug: emit('debug'), info: emit('info'), warn: emit('warn'), error: emit('error') };
}
