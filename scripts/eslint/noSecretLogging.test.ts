/*
 * Checks the logging rule in two ways: alone, on short snippets, and through the project's real
 * ESLint configuration. The snippets show which names and call shapes are refused and which pass.
 * The configuration part then shows that the rule is switched on for the app, the backend and the
 * browser journeys, which the snippets cannot tell.
 */
import { Linter, RuleTester } from 'eslint';
import * as tsParser from '@typescript-eslint/parser';

import noSecretLogging from './noSecretLogging';

/**
 * The TypeScript parser is needed because some snippets use casts and non-null assertions, which
 * the default parser rejects.
 */
const tester = new RuleTester({
  languageOptions: { parser: tsParser, ecmaVersion: 'latest', sourceType: 'module' },
});

/** One expected report: the name that the rule quotes. */
const refused = (name: string) => ({ messageId: 'credential', data: { name } });

// A valid snippet must give no report; an invalid one must give exactly the listed reports, in
// order, with the name filled into the message. Names are compared word by word: memberOtp2 splits
// into member, otp and 2 and is refused, while authHeaderStyle splits into auth, header and style
// and passes. A plural counts too, since tokens is also tried without its final s. In
// auth.userToken.length the property length is harmless, so the search goes on into the object and
// reports userToken; in headers[authorizationKey] the computed key is searched as an expression of
// its own.
tester.run('no-secret-logging', noSecretLogging, {
  valid: [
    // Fixed texts with the error, as the app logs its failures.
    "console.error('OTP error:', error);",
    "console.warn('Token expired; signing out');",
    'console.log(`OTP error: ${error}`);',
    "console.log('password: ' + '***');",
    "console.error('[appAlert]', title, message);",
    'console.info(`Drew ${drawn.length} drive pictures`);',
    'log.info(`User ${user.id} signed in`);',
    'ctx.log.error(`Could not deliver ${purpose} OTP:`, error);',
    // Names whose words only contain a credential word.
    'console.log(tokenizer, stopwatch, passage, autopilot);',
    'console.log(config.API_URL, authHeaderStyle);',
    // Not a log call, or not a printing method.
    'sendOtp(otp);',
    'store.setItem(userToken);',
    'Math.log(token);',
    'stream.write(token);',
    // Only the value is logged, never the type it is cast to.
    'console.log(reply as TokenReply);',
    // Functions passed along are not called by the log.
    'console.log(() => token);',
  ],
  invalid: [
    // Plain names and member accesses.
    { code: 'console.log(token);', errors: [refused('token')] },
    { code: 'console.log(userToken);', errors: [refused('userToken')] },
    { code: "console.warn('Code', otpCode);", errors: [refused('otpCode')] },
    { code: 'console.error(OTP_SECRET);', errors: [refused('OTP_SECRET')] },
    { code: 'console.debug(password);', errors: [refused('password')] },
    { code: 'console.info(reply.token);', errors: [refused('token')] },
    { code: 'console.log(auth.userToken.length);', errors: [refused('userToken')] },
    { code: 'console.log(headers.Authorization);', errors: [refused('Authorization')] },
    { code: "console.log(headers['authorization']);", errors: [refused('authorization')] },
    { code: 'console.log(this.#bearer);', errors: [refused('bearer')] },
    { code: 'console.log(tokens, otps);', errors: [refused('tokens'), refused('otps')] },
    { code: 'console.log(memberOtp2);', errors: [refused('memberOtp2')] },
    { code: 'console.log(MEMBER_PASSCODE);', errors: [refused('MEMBER_PASSCODE')] },
    // Inside texts built from values.
    { code: 'console.log(`Bearer ${token}`);', errors: [refused('token')] },
    { code: "console.log('OTP: ' + otp);", errors: [refused('otp')] },
    { code: "console.log('Sent ' + body.otp + ' to ' + phone);", errors: [refused('otp')] },
    { code: 'console.log(JSON.stringify({ mobile, otp }));', errors: [refused('otp')] },
    { code: 'console.log({ token: value });', errors: [refused('token')] },
    { code: "console.log({ 'x-password': value });", errors: [refused('x-password')] },
    { code: 'console.log([phone, pin, otp]);', errors: [refused('otp')] },
    { code: 'console.log(ok ? token : null);', errors: [refused('token')] },
    { code: "console.log(token ?? 'none');", errors: [refused('token')] },
    { code: 'console.log(...otpDigits);', errors: [refused('otpDigits')] },
    { code: 'console.log(String(otp).slice(0, 2));', errors: [refused('otp')] },
    { code: 'console.log(await readToken());', errors: [refused('readToken')] },
    { code: 'console.log(reply.token as string);', errors: [refused('token')] },
    { code: 'console.log(session!.token!);', errors: [refused('token')] },
    { code: 'console.log(headers[authorizationKey]);', errors: [refused('authorizationKey')] },
    // Every printing method, every way of reaching a logger.
    ...[
      'info',
      'warn',
      'error',
      'debug',
      'trace',
      'dir',
      'table',
      'assert',
      'group',
      'time',
      'count',
    ].map((method) => ({ code: `console.${method}(token);`, errors: [refused('token')] })),
    { code: "console['log'](token);", errors: [refused('token')] },
    { code: 'console?.log(token);', errors: [refused('token')] },
    { code: 'globalThis.console.warn(otp);', errors: [refused('otp')] },
    { code: 'window.console.error(password);', errors: [refused('password')] },
    { code: 'log.info(`OTP for ${phone}: ${otp}`);', errors: [refused('otp')] },
    { code: 'ctx.log.error(`Bad token ${token}`, error);', errors: [refused('token')] },
    { code: 'request.log.warn(password);', errors: [refused('password')] },
    { code: 'this.logger.debug(otpCode);', errors: [refused('otpCode')] },
    { code: 'process.stdout.write(`${token}\\n`);', errors: [refused('token')] },
    { code: 'process.stderr.write(otp);', errors: [refused('otp')] },
    // One report for each argument that names a credential.
    {
      code: "console.error('Login:', mobile, otp, reply.token);",
      errors: [refused('otp'), refused('token')],
    },
  ],
});

// Snippet tests would still pass if the rule were dropped from the configuration or its file
// patterns missed a folder; these cases would fail.
describe('no-secret-logging in the project configuration', () => {
  // The project's own configuration carries the rule for the app, the backend and the
  // browser journeys.
  const config: Linter.Config[] = require('../../eslint.config.js');
  // The base directory is the project root, two levels up, so that the relative names below are
  // matched against the configuration's file patterns as in a normal lint run.
  const linter = new Linter({ configType: 'flat', cwd: `${__dirname}/../..` });
  // The text is linted from memory and the filename only selects which configuration entries
  // apply, so the named files are not read. Other rules may report on this line as well, hence the
  // filter by rule id. A parse error carries no rule id and is filtered out too, which leaves an
  // empty list and fails the test.
  const messagesFor = (filename: string) =>
    linter
      .verify('export const f = (token: string) => console.log(token);\n', config, filename)
      .filter((message) => message.ruleId === 'tarvolin/no-secret-logging');

  // One path for each area the rule has to cover; a new source folder that needs the rule should
  // get a path here.
  it.each(['src/services/AuthProvider.tsx', 'server/src/routes/login.ts', 'e2e/journeys.ts'])(
    'refuses the log call in %s',
    (filename) => {
      // Comparing the whole array demands exactly one report. Severity 2 is ESLint's error level,
      // so lowering the rule to a warning, which is 1, fails here.
      expect(messagesFor(filename)).toEqual([
        expect.objectContaining({
          severity: 2,
          line: 1,
          message: expect.stringContaining('token'),
        }),
      ]);
    },
  );
});
