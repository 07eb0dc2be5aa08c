import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { CloseCode } from '../dispatch/hub.js';
import { findDriverByIdentifier, findDriverByPhone } from '../domain/drivers.js';
import { hashPassword, MAX_PASSWORD_BYTES, verifyPassword } from '../domain/passwords.js';
import { HashPoolBusy } from '../domain/hash-pool.js';
import { checkCode, consumeCode, createCode, CODE_TTL_MS, nextCodeAt } from '../domain/recovery.js';
import { issueToken, revokeDriverTokens, revokeTokenHash } from '../domain/tokens.js';
import { addressKey, TooManyAttempts } from '../http/attempts.js';
import { callerOf, requireDriver } from '../http/auth.js';
import { ApiError, ok } from '../http/envelope.js';
import { anyQuery, object, text, textOrNull } from '../http/schemas.js';

const BASE = '/api/driver/authentication';
const newPassword = text(64, 8);
const phone = text(20, 1);
const code = text(12, 1);

interface LoginBody {
  identifier: string;
  password: string;
  deviceToken?: string | null;
}
interface PhoneBody {
  phoneNumber: string;
}
interface CodeBody extends PhoneBody {
  code: string;
}
interface ResetBody extends CodeBody {
  newPassword: string;
}
interface ChangeBody {
  oldPassword: string;
  newPassword: string;
}

function checkPasswordLength(password: string): void {
  if (Buffer.byteLength(password, 'utf8') > MAX_PASSWORD_BYTES) throw new ApiError(400, 'passwordTooLong');
}

/** Refuses a code check that failed, with a message; never with the token codes 1401/1403. */
function requireGoodCode(ctx: AppContext, phoneNumber: string, given: string): void {
  const check = checkCode(ctx.db, phoneNumber.trim(), given.trim(), ctx.settings.clock());
  switch (check.result) {
    case 'ok':
      return;
    case 'missing':
      throw new ApiError(400, 'codeMissing');
    case 'expired':
      throw new ApiError(400, 'codeExpired');
    case 'locked':
      throw new ApiError(400, 'codeLocked');
    case 'wrong':
      throw new ApiError(400, 'codeWrong', { left: check.left });
  }
}

/** Ends every other session of a driver whose password changed: their tokens stop working and their sockets close. */
function endOtherSessions(ctx: AppContext, driverId: number, keep: string | null): void {
  const revoked = revokeDriverTokens(ctx.db, driverId, ctx.settings.clock(), keep);
  ctx.hub.closeTokens(revoked, CloseCode.badToken, 'the password was changed');
}

/** What the login's address budget answered before the body was read: the function that gives the attempt back. */
const loginEntries = new WeakMap<FastifyRequest, () => void>();

/** Login, logout, password recovery and password change. */
export function authenticationRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { rateLimits } = ctx.settings;
  // The address budgets are taken before the body is read, so a flood from one address costs no parsing or hashing.
  const recoveryPerAddress = async (request: FastifyRequest) => {
    ctx.attempts.take(addressKey('codes', request), rateLimits.perAddress);
  };
  const loginPerAddress = async (request: FastifyRequest) => {
    loginEntries.set(request, ctx.loginGuard.enter(request.ip));
  };

  app.post<{ Body: LoginBody }>(
    `${BASE}/login`,
    {
      schema: {
        querystring: anyQuery,
        body: object({ identifier: text(200), password: text(200), deviceToken: textOrNull(4096) }, [
          'identifier',
          'password',
        ]),
      },
      onRequest: loginPerAddress,
    },
    async (request) => {
      const { identifier, password, deviceToken } = request.body;
      const driver = findDriverByIdentifier(ctx.db, identifier);
      // Phone and e-mail name the same account, so they share its counts.
      const account = driver ? `driver ${driver.id}` : `name ${identifier.trim().toLowerCase()}`;
      const attempt = ctx.loginGuard.admit(account, request.ip, loginEntries.get(request) ?? (() => {}));
      let right: boolean;
      try {
        right = await verifyPassword(password, driver?.password_hash ?? null, attempt.priority);
      } catch (error) {
        attempt.dropped();
        if (error instanceof HashPoolBusy) throw new ApiError(503, 'busy', {}, undefined, 1);
        throw error;
      }
      if (!right || !driver) {
        attempt.failed();
        throw new ApiError(401, 'badCredentials');
      }
      attempt.succeeded();
      if (driver.account_status_id !== 1) throw new ApiError(403, 'accountBlocked');
      const now = ctx.settings.clock();
      const device = deviceToken && deviceToken !== 'no-token' ? deviceToken : null;
      const token = issueToken(ctx.db, driver.id, device, now, ctx.settings.tokenTtlMs);
      return ok(
        request,
        { token, tokenType: 'Bearer', expiresAt: new Date(now + ctx.settings.tokenTtlMs).toISOString() },
        'loginOk',
      );
    },
  );

  app.delete(
    `${BASE}/logout`,
    { schema: { querystring: anyQuery }, onRequest: requireDriver(ctx, { allowBlocked: true }) },
    async (request) => {
      const { tokenHash } = callerOf(request);
      revokeTokenHash(ctx.db, tokenHash, ctx.settings.clock());
      ctx.hub.closeTokens([tokenHash], CloseCode.badToken, 'logged out');
      return ok(request, null, 'loggedOut');
    },
  );

  app.post<{ Body: PhoneBody }>(
    `${BASE}/forgetPassword`,
    {
      schema: { querystring: anyQuery, body: object({ phoneNumber: phone }) },
      onRequest: recoveryPerAddress,
    },
    async (request) => {
      const driver = findDriverByPhone(ctx.db, request.body.phoneNumber);
      if (!driver) throw new ApiError(404, 'unknownPhone');
      const now = ctx.settings.clock();
      const next = nextCodeAt(ctx.db, driver.phone, now, rateLimits.codesPerDay);
      if (next !== null) {
        const seconds = Math.ceil((next - now) / 1000);
        throw new TooManyAttempts(seconds, 'tooManyCodes', { hours: Math.ceil(seconds / 3600) });
      }
      const newCode = createCode(ctx.db, driver.phone, now);
      ctx.lastCodes?.set(driver.phone, { code: newCode, expiresAt: now + CODE_TTL_MS });
      ctx.say(`SMS stand-in: the recovery code for ${driver.phone} is ${newCode}`);
      // The code goes to the phone only; the answer never carries it.
      return ok(request, { phoneNumber: driver.phone, expiresInSeconds: CODE_TTL_MS / 1000 }, 'codeSent');
    },
  );

  app.post<{ Body: CodeBody }>(
    `${BASE}/verifyOtp`,
    {
      schema: { querystring: anyQuery, body: object({ phoneNumber: phone, code }) },
      onRequest: recoveryPerAddress,
    },
    async (request) => {
      requireGoodCode(ctx, request.body.phoneNumber, request.body.code);
      return ok(request, null, 'codeOk');
    },
  );

  app.post<{ Body: ResetBody }>(
    `${BASE}/resetPassword`,
    {
      schema: { querystring: anyQuery, body: object({ phoneNumber: phone, newPassword, code }) },
      onRequest: recoveryPerAddress,
    },
    async (request) => {
      const { phoneNumber, code: given } = request.body;
      const driver = findDriverByPhone(ctx.db, phoneNumber);
      checkPasswordLength(request.body.newPassword);
      requireGoodCode(ctx, phoneNumber, given);
      if (!driver) throw new ApiError(404, 'unknownPhone');
      const hash = await hashPassword(request.body.newPassword, ctx.settings.bcryptRounds);
      ctx.db.prepare(`UPDATE drivers SET password_hash = ? WHERE id = ?`).run(hash, driver.id);
      consumeCode(ctx.db, driver.phone);
      ctx.lastCodes?.delete(driver.phone);
      endOtherSessions(ctx, driver.id, null);
      return ok(request, null, 'passwordReset');
    },
  );

  app.put<{ Body: ChangeBody }>(
    `${BASE}/changePassword`,
    {
      schema: { querystring: anyQuery, body: object({ oldPassword: text(200), newPassword }) },
      onRequest: requireDriver(ctx),
    },
    async (request) => {
      const { driverId, tokenHash } = callerOf(request);
      checkPasswordLength(request.body.newPassword);
      const row = ctx.db.prepare(`SELECT password_hash FROM drivers WHERE id = ?`).get(driverId) as {
        password_hash: string;
      };
      if (!(await verifyPassword(request.body.oldPassword, row.password_hash)))
        throw new ApiError(400, 'oldPasswordWrong');
      const hash = await hashPassword(request.body.newPassword, ctx.settings.bcryptRounds);
      ctx.db.prepare(`UPDATE drivers SET password_hash = ? WHERE id = ?`).run(hash, driverId);
      endOtherSessions(ctx, driverId, tokenHash);
      return ok(request, null, 'passwordChanged');
    },
  );
}
