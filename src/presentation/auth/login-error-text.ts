import { TokenRefusedException } from '@/core/auth-state';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { SignInThrottledException } from '@/core/auth-state';
import { errorText } from '@/utils/error-text';
import {
  AuthenticationErrorException,
  type ConnectionFailure,
  connectionFailureOf,
  InvalidCredentialsException,
  InvalidOTPException,
  ServerConnectionException,
  ServerErrorException,
  TransportError,
  TwoFactorRequiredException,
} from '@/utils/error-utils';

function connectionText(failure: ConnectionFailure, l10n: AppLocalizations): string {
  switch (failure) {
    case 'timeout':
      return l10n.connectionTimeout;
    case 'certificate':
      return l10n.sslCertificateError;
    case 'refused':
      return l10n.connectionRefused;
    case 'unreachable':
      return l10n.serverUnreachable;
  }
}

/**
 * The user's words for a failed sign-in. The kind comes from the failure's class (and, for a
 * connection that failed, from its transport kind), never from its English message.
 */
export function loginErrorText(error: unknown, l10n: AppLocalizations): string {
  if (error instanceof SignInThrottledException) {
    return error.retryAfterSeconds === undefined
      ? l10n.tooManySignInAttempts
      : l10n.tooManySignInAttemptsWait(error.retryAfterSeconds);
  }
  if (error instanceof InvalidOTPException) return l10n.invalidMfaCode;
  if (error instanceof TwoFactorRequiredException) return l10n.twoFactorAuthError;
  if (error instanceof TokenRefusedException) return l10n.invalidTokenError;
  if (error instanceof InvalidCredentialsException) return l10n.invalidCredentialsError;
  if (error instanceof ServerConnectionException || error instanceof AuthenticationErrorException) {
    return connectionText(error.failure, l10n);
  }
  if (error instanceof ServerErrorException) {
    // No status: a success whose body was not the token (a proxy's or portal's page).
    return error.statusCode === undefined ? l10n.errorUnexpectedAnswer : l10n.serverError;
  }
  if (error instanceof TransportError && error.response === undefined) {
    return connectionText(connectionFailureOf(error.kind, error.errorText), l10n);
  }
  return errorText(error, l10n);
}

/** Which explanations the error panel adds below the message. */
export function loginErrorDetails(error: unknown): { twoFactor: boolean; connection: boolean } {
  return {
    twoFactor: error instanceof TwoFactorRequiredException || error instanceof InvalidOTPException,
    connection:
      error instanceof ServerConnectionException ||
      error instanceof AuthenticationErrorException ||
      (error instanceof TransportError && error.response === undefined),
  };
}
