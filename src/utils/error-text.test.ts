/*
 * Pins the text a user sees for a failure, from the thrown value through to the catalogue entry.
 * Small builders make transport failures with or without an answer, and tables pair them and the
 * other error classes with the expected wording. Further cases check the language of the wording,
 * the caller's fallback and how a server's reason is read from bytes or cut. The last group runs
 * failures holding internal details through five catalogues and checks that neither the details
 * nor the error's own text form comes out.
 */
import { describe, expect, it } from 'vitest';

import { de } from '@/l10n/app-localizations-de';
import { es } from '@/l10n/app-localizations-es';
import { fr } from '@/l10n/app-localizations-fr';
import { it as italian } from '@/l10n/app-localizations-it';
import { en } from '@/l10n/app-localizations';

import { errorText, serverReason } from './error-text';
import {
  CrossOriginRedirectError,
  FormatException,
  GeneralException,
  InvalidCredentialsException,
  InvalidOTPException,
  ServerConnectionException,
  TransportError,
  TransportErrorKind as Kind,
  UnexpectedAnswerError,
} from './error-utils';

const request = { method: 'PATCH', uri: 'https://h/api/documents/7/' };
/**
 * A failure with an answer: its status picks the wording and its data may add a reason, while the
 * message given here must not show up in the result.
 */
const answer = (status: number, data: unknown) =>
  new TransportError(Kind.badResponse, `Request failed with status code ${status}`, request, {
    statusCode: status,
    headers: {},
    data,
  });
/**
 * A failure without an answer, so the status is undefined and the kind decides. The cause lands in
 * the error's `error` field, where its socket code separates a broken connection from one never
 * made.
 */
const failed = (kind: Kind, cause?: unknown, message = 'Network Error') =>
  new TransportError(kind, message, request, undefined, cause);
/**
 * The message "read ECONNRESET" holds none of the reset phrases that errorText looks for, so the
 * reset case passes through the code property alone.
 */
const socket = (code: string) => Object.assign(new Error(`read ${code}`), { code });
/**
 * Markup at the start makes serverReason return undefined, which leaves the status wording without
 * a colon or reason.
 */
const proxyPage = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

describe('errorText', () => {
  // Top-level field names stay in the text, nested ones are dropped: the custom_fields list yields
  // nothing for its empty object and one message for the second, giving "custom_fields: Enter a
  // valid monetary value." The keys detail, error and non_field_errors get no prefix. For the
  // sign-in failures the class decides, so "Connection timeout" still reads as an unreachable
  // server.
  it.each([
    [
      'field messages',
      answer(400, { title: ['This field may not be blank.'] }),
      'Bad request: title: This field may not be blank.',
    ],
    [
      'nested custom-field messages',
      answer(400, { custom_fields: [{}, { non_field_errors: ['Enter a valid monetary value.'] }] }),
      'Bad request: custom_fields: Enter a valid monetary value.',
    ],
    [
      'non-field errors',
      answer(400, { non_field_errors: ['Name taken.'] }),
      'Bad request: Name taken.',
    ],
    [
      'a detail',
      answer(403, { detail: 'Insufficient permissions.' }),
      'No permission: Insufficient permissions.',
    ],
    [
      'an error member',
      answer(400, { error: 'Object violates owner / name unique constraint' }),
      'Bad request: Object violates owner / name unique constraint',
    ],
    [
      'a plain-text body',
      answer(403, 'Insufficient permissions to create notes'),
      'No permission: Insufficient permissions to create notes',
    ],
    ['an HTML page, which is no reason', answer(500, proxyPage), 'Server error'],
    ['a gateway page', answer(502, proxyPage), 'Server unavailable (502)'],
    ['an empty body', answer(404, undefined), 'Not found'],
    ['an unusual status', answer(418, ''), 'Error 418'],
    ['a time-out', failed(Kind.receiveTimeout), en.errorTimeout],
    ['a connect time-out', failed(Kind.connectionTimeout), en.errorTimeout],
    [
      'a reset connection',
      failed(Kind.connectionError, socket('ECONNRESET')),
      en.errorConnectionReset,
    ],
    ['a refused connection', failed(Kind.connectionError, socket('ECONNREFUSED')), en.errorOffline],
    ['a cancelled request', failed(Kind.cancel), en.errorRequestCancelled],
    ['a certificate failure', failed(Kind.badCertificate), en.errorCertificate],
    [
      'a 200 that is not the answer',
      new UnexpectedAnswerError(request, 200, 'a document'),
      en.errorUnexpectedAnswer,
    ],
    [
      'a redirect elsewhere',
      new CrossOriginRedirectError(request, 'https://other/'),
      en.errorRedirectRefused,
    ],
    ['an unreadable answer', new FormatException('Missing key "id"'), en.errorInvalidResponse],
    [
      'a refused sign-in',
      new InvalidCredentialsException('Invalid username or password'),
      en.invalidCredentialsError,
    ],
    ['a wrong code', new InvalidOTPException('Invalid or expired OTP code'), en.invalidMfaCode],
    [
      'an unreachable server',
      new ServerConnectionException('Connection timeout'),
      en.serverUnreachable,
    ],
    [
      'an internal failure',
      new GeneralException('/data/pdfs/14/notes.txt is not a PDF'),
      en.errorUnknown,
    ],
    ['a thrown string', 'boom', en.errorUnknown],
  ])('%s', (_name, error, text) => {
    expect(errorText(error, en)).toBe(text);
  });

  it('words the failure in the catalogue’s language around the server’s own reason', () => {
    // Only the status wording is translated; the field name and the server's sentence pass through
    // as sent.
    expect(errorText(answer(400, { url: ['Enter a valid URL.'] }), de)).toBe(
      'Ungültige Anfrage: url: Enter a valid URL.',
    );
    expect(errorText(failed(Kind.receiveTimeout), de)).toBe(de.errorTimeout);
  });

  it('gives the caller’s fallback for a failure of no known kind, never its message', () => {
    // A plain Error matches none of the known classes, so even a message that looks technical is
    // replaced by the fallback.
    expect(
      errorText(new Error('TypeError: x is undefined'), en, { fallback: 'Could not save' }),
    ).toBe('Could not save');
  });
});

describe('serverReason', () => {
  it('reads bytes as the text or JSON they hold, and cuts a long reason', () => {
    // The bytes are decoded to text and then parsed as JSON; without the parse the braces and the
    // key would be shown too.
    const bytes = new TextEncoder().encode('{"detail":"Not found."}');
    expect(serverReason(bytes)).toBe('Not found.');
    // The cut keeps 300 characters and adds a one-character ellipsis, hence 301.
    expect(serverReason('x'.repeat(400))).toHaveLength(301);
  });
});

describe('errorText keeps internal texts off the screen', () => {
  // Each failure carries a message a user must never read: an internal sentence and a path.
  const secret = 'internal /data/user/0/app/files/mirror.db';
  // The secret sits wherever a class can hold text: message, details, expected answer or redirect
  // address. The answered failure carries an HTML body instead, which must be dropped as no
  // reason.
  const failures: [string, Error][] = [
    ['a transport failure', new TransportError(Kind.unknown, secret, request)],
    ['a transport failure with an answer', answer(500, '<html>oops</html>')],
    ['an unexpected answer', new UnexpectedAnswerError(request, 200, secret)],
    ['a redirect elsewhere', new CrossOriginRedirectError(request, `https://evil/${secret}`)],
    ['a format failure', new FormatException(secret)],
    ['a general failure', new GeneralException(secret)],
    ['a connection failure', new ServerConnectionException(secret, secret)],
    ['a refused password', new InvalidCredentialsException(secret, secret)],
    ['a refused code', new InvalidOTPException(secret)],
    ['a plain error', new Error(secret)],
    ['a type error', new TypeError(secret)],
  ];
  const catalogues = [en, de, fr, italian, es];

  it.each(failures)('%s gives a catalogue text in every language', (_, error) => {
    for (const t of catalogues) {
      const text = errorText(error, t);
      expect(text).not.toContain(secret);
      // A class name, though "Error" is also part of some languages' words.
      if (error.name !== 'Error') expect(text).not.toContain(error.name);
      // For the sign-in classes the text form is the message alone; for the others it joins name
      // and message, so this also catches a whole error printed into the text.
      expect(text).not.toContain(error.toString());
    }
  });
});
