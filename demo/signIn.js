'use strict';
/**
 * The demo portal's sign-in, as admin portals make theirs: the form sets a session cookie with
 * no expiry (ASP.NET's and PHP's kind), the entry page says who is signed in, the account page
 * refuses a request without a live session with 401, and signing out ends the session on the
 * server and removes the cookie. Sessions live in memory, as long as the server runs.
 */
const crypto = require('node:crypto');

const SESSION_COOKIE = 'demo_session';
const SIGN_OUT_PATH = '/Admin/AdminLogOut';
const ACCOUNT_PATH = '/admin/account';
// Where the entry page says whether anyone is signed in.
const SESSION_MARK = '<!-- session -->';
// A sign-in form is small; a larger body is not one.
const MAX_FORM_BYTES = 1024;

const cookie = (value, attributes = '') =>
  `${SESSION_COOKIE}=${value}; Path=/; HttpOnly; SameSite=Lax${attributes}`;

const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function createSignIn() {
  /** The user of each session, by its id. */
  const sessions = new Map();

  const sessionOf = (request) => {
    const pair = String(request.headers.cookie ?? '')
      .split(';')
      .map((part) => part.trim())
      .find((part) => part.startsWith(`${SESSION_COOKIE}=`));
    return pair === undefined ? null : pair.slice(SESSION_COOKIE.length + 1);
  };

  return {
    /** The form's post: a new session, then the welcome page. */
    signIn(request, response) {
      let body = '';
      request.setEncoding('utf8');
      request.on('data', (chunk) => {
        body += chunk;
        if (body.length > MAX_FORM_BYTES) {
          request.destroy();
        }
      });
      request.on('end', () => {
        const user = new URLSearchParams(body).get('user')?.trim() || 'demo';
        const id = crypto.randomBytes(16).toString('hex');
        sessions.set(id, user);
        response.writeHead(303, { Location: '/admin/welcome', 'Set-Cookie': cookie(id) });
        response.end();
      });
    },

    /** Ends the session on the server, removes its cookie, and goes to the sign-in page. */
    signOut(request, response) {
      sessions.delete(sessionOf(request));
      response.writeHead(303, {
        Location: '/Admin/AdminLogIn',
        'Set-Cookie': cookie('', '; Max-Age=0'),
        'Cache-Control': 'no-store',
      });
      response.end();
    },

    /** Whether the request carries a session that the server knows. */
    signedIn: (request) => sessions.has(sessionOf(request)),

    /** The entry page with the line that says who is signed in, if anyone. */
    entryPage(html, request) {
      const user = sessions.get(sessionOf(request));
      const line =
        user === undefined
          ? '<p id="session" class="note">Not signed in.</p>'
          : `<p id="session" class="note">Signed in as ${escapeHtml(user)}. <a href="${SIGN_OUT_PATH}">Sign out</a></p>`;
      return html.replace(SESSION_MARK, line);
    },
  };
}

module.exports = { ACCOUNT_PATH, SESSION_COOKIE, SIGN_OUT_PATH, createSignIn };
