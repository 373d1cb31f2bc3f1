// The page a password-reset link opens: a form for the new password.
import { parse } from 'node:querystring';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { checkNewPassword } from './accounts';
import { AuthError } from './errors';
import { checkResetCode, resetPassword } from './oob_codes';

/**
 * Fits element text and quoted attribute values. One pass replaces each character once, so the "&"
 * of a fresh entity is not escaped again: a"<b becomes a&quot;&lt;b.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * Maps error codes to the text shown to the user. A code without an entry here makes failureText
 * return null, and the handlers then rethrow the error instead of showing a page.
 */
const FAILURES: Record<string, string> = {
  INVALID_OOB_CODE: 'Tautan reset tidak valid atau sudah digunakan',
  MISSING_OOB_CODE: 'Tautan reset tidak valid atau sudah digunakan',
  EXPIRED_OOB_CODE: 'Tautan reset sudah kedaluwarsa, silakan minta tautan baru',
  WEAK_PASSWORD: 'Password minimal 6 karakter',
  MISSING_PASSWORD: 'Password minimal 6 karakter',
};

/**
 * Puts body into the page unescaped, so callers must escape whatever they insert. The policy
 * blocks scripts and outside resources; the inline style block and the form's post to this same
 * origin work only because they are allowed by name.
 */
function page(reply: FastifyReply, status: number, body: string) {
  return (
    reply
      .status(status)
      .type('text/html; charset=utf-8')
      // The code sits in the URL: keep it out of referrers, frames and other origins.
      .header('Referrer-Policy', 'no-referrer')
      .header(
        'Content-Security-Policy',
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
      )
      .send(
        `<!doctype html><html lang="id"><head><meta charset="utf-8">` +
          `<meta name="viewport" content="width=device-width, initial-scale=1">` +
          `<title>Reset Kata Sandi</title><style>body{font-family:sans-serif;max-width:24rem;` +
          `margin:2rem auto;padding:0 1rem}input,button{font-size:1rem;padding:.5rem;width:100%;` +
          `box-sizing:border-box;margin:.5rem 0}.error{color:#b00020}</style></head><body>` +
          `<h1>Reset Kata Sandi</h1>${body}</body></html>`,
      )
  );
}

/**
 * The code travels on in a hidden field, since the form's action carries no query and the POST
 * handler reads it from the body. The minlength is checked by the browser only; the server's own
 * check is the checkNewPassword call.
 */
function form(code: string, email: string, error?: string) {
  return (
    `<p>Akun ${escapeHtml(email)}</p>` +
    (error ? `<p class="error">${escapeHtml(error)}</p>` : '') +
    `<form method="post" action="/emulator/action">` +
    `<input type="hidden" name="oobCode" value="${escapeHtml(code)}">` +
    `<label>Kata sandi baru<input type="password" name="newPassword" minlength="6" required ` +
    `autocomplete="new-password"></label><button type="submit">Simpan</button></form>`
  );
}

function failureText(error: unknown): string | null {
  return error instanceof AuthError ? (FAILURES[error.code] ?? null) : null;
}

export async function resetPageRoutes(app: FastifyInstance): Promise<void> {
  // Fastify has no built-in parser for HTML forms, so without this the POST would be refused for
  // its content type. A repeated field parses to an array, which is why the handler tests for a
  // string before using the code.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => done(null, parse(String(body))),
  );

  app.get<{ Querystring: { mode?: string; oobCode?: string } }>(
    '/action',
    async (request, reply) => {
      const code = request.query.oobCode ?? '';
      try {
        if (request.query.mode !== 'resetPassword') throw new AuthError('INVALID_OOB_CODE');
        // Opening the link only checks the code and does not use it up, so the page can be
        // reloaded until a new password is saved or the code expires.
        const account = checkResetCode(app.db, code);
        return page(reply, 200, form(code, account.email));
      } catch (error) {
        const text = failureText(error);
        if (!text) throw error;
        return page(reply, 400, `<p class="error">${escapeHtml(text)}</p>`);
      }
    },
  );

  app.post<{ Body: Record<string, unknown> | undefined }>('/action', async (request, reply) => {
    const code = typeof request.body?.oobCode === 'string' ? request.body.oobCode : '';
    let email = '';
    try {
      email = checkResetCode(app.db, code).email;
      // The argument is evaluated first, so a password that checkNewPassword throws on never
      // reaches resetPassword and the code stays usable. resetPassword checks the code again, as
      // it may have been used in the meantime.
      await resetPassword(app.db, code, checkNewPassword(request.body?.newPassword));
      return page(
        reply,
        200,
        '<p>Kata sandi berhasil diubah. Silakan masuk dengan kata sandi baru.</p>',
      );
    } catch (error) {
      // By now email is filled only if the code passed its check, so the form comes back just for
      // password errors on a code that was valid.
      const text = failureText(error);
      if (!text) throw error;
      // A weak password keeps the form; a dead code has nothing left to offer.
      const body =
        email && error instanceof AuthError && error.code.endsWith('PASSWORD')
          ? form(code, email, text)
          : `<p class="error">${escapeHtml(text)}</p>`;
      return page(reply, 400, body);
    }
  });
}
