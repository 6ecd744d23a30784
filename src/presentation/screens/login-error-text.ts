/*
 * Turns a raw sign-in error into a localized message and separately decides which explanations go
 * with it. formatLoginErrorMessage tests a lower-cased copy against ordered rules and returns at
 * the first hit. Text that no rule claims goes through messageOfJson, which digs a readable reason
 * out of a JSON body. loginErrorDetails runs on its own over the same error, and its two flags can
 * both be true.
 */
import type { AppLocalizations } from '@/l10n/app-localizations';

type LoginErrorTexts = Pick<
  AppLocalizations,
  | 'invalidMfaCode'
  | 'twoFactorAuthError'
  | 'invalidCredentialsError'
  | 'invalidTokenError'
  | 'connectionTimeout'
  | 'connectionRefused'
  | 'sslCertificateError'
  | 'serverUnreachable'
  | 'serverError'
  | 'tooManySignInAttempts'
  | 'tooManySignInAttemptsWait'
>;

const has = (text: string, ...parts: string[]) => parts.some((part) => text.includes(part));

/**
 * The user's words for an error text of the authentication state. The state's texts are
 * fixed English (with the server's reason appended), so the rules look for telling words,
 * in this order; anything unrecognised is shown as the server said it.
 */
export function formatLoginErrorMessage(error: string, l10n: LoginErrorTexts): string {
  // Matching uses this copy; the original keeps its case for the fallback at the end.
  const l = error.toLowerCase();
  if (l.startsWith('too many sign-in attempts')) {
    // "Too many sign-in attempts, wait 30 seconds" yields 30; without a number the general text is
    // used.
    const wait = /(\d+) seconds/.exec(l);
    return wait ? l10n.tooManySignInAttemptsWait(Number(wait[1])) : l10n.tooManySignInAttempts;
  }
  // Must precede the two-factor rule: "Invalid MFA code" also contains "mfa" and would get the
  // broader message there.
  if (l.includes('invalid') && has(l, 'otp', 'code')) return l10n.invalidMfaCode;
  if (has(l, '2fa', 'totp', 'mfa')) return l10n.twoFactorAuthError;
  if (l.includes('invalid') && has(l, 'credentials', 'password', 'username')) {
    return l10n.invalidCredentialsError;
  }
  if (l.includes('invalid') && l.includes('token')) return l10n.invalidTokenError;
  // Timeout and refusal come before the connection rule, since "Connection timeout" contains
  // "connection" too and would end as unreachable.
  if (l.includes('timeout')) return l10n.connectionTimeout;
  if (l.includes('refused')) return l10n.connectionRefused;
  if (has(l, 'certificate', 'ssl', 'handshake')) return l10n.sslCertificateError;
  if (has(l, 'connection', 'cannot connect', 'socket', 'network', 'unreachable')) {
    return l10n.serverUnreachable;
  }
  if (l.includes('server') && has(l, 'error', '500', '502', '503')) return l10n.serverError;
  if (has(l, 'unauthorized', '401')) return l10n.invalidCredentialsError;
  if (has(l, 'forbidden', '403')) return `${l10n.invalidCredentialsError} (Forbidden)`;

  const rest = error.startsWith('Error: ') ? error.slice('Error: '.length) : error;
  if (rest.startsWith('{') || rest.startsWith('[')) {
    // Broken JSON, or JSON without a known member, gives undefined, and the text is then shown
    // unparsed.
    const message = messageOfJson(rest);
    if (message !== undefined) return message;
  }
  return rest === '' ? l10n.invalidCredentialsError : rest;
}

function messageOfJson(text: string): string | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  // The first test also covers null, whose typeof is "object".
  if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded)) return undefined;
  const body = decoded as Record<string, unknown>;
  for (const member of ['detail', 'error', 'message']) {
    const value = body[member];
    // The first member that is present wins: {"detail":null,"error":"Locked"} gives "Locked".
    if (value !== undefined && value !== null) return textOf(value);
  }
  const nonField = body['non_field_errors'];
  if (Array.isArray(nonField) && nonField.length > 0) return textOf(nonField[0]);
  return undefined;
}

function textOf(value: unknown): string {
  // Nested objects and arrays are shown as JSON, because plain string conversion would give
  // "[object Object]".
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Which explanations the error panel adds below the message. */
export function loginErrorDetails(error: string): { twoFactor: boolean; connection: boolean } {
  const l = error.toLowerCase();
  return {
    twoFactor: has(l, '2fa', 'totp', 'mfa'),
    connection: has(l, 'connection', 'timeout', 'socket', 'refused', 'unreachable', 'network'),
  };
}
