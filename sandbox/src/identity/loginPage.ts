/** The identity provider's own pages: the sign-in form, the sign-out step and errors, in English or Hungarian. */
import { hashSource, serializePolicy, sourcesOf } from '../web/protectiveHeaders';

export type PageLanguage = 'en' | 'hu';

/**
 * Both languages need the same keys, because the render functions pick a language first and then
 * read a key without a fallback. The login tests look for several of these texts word for word.
 */
const TEXTS = {
  en: {
    title: 'Sign in',
    username: 'Username',
    password: 'Password',
    signIn: 'Sign in',
    wrongCredentials: 'The username or password is incorrect.',
    signOutTitle: 'Sign out',
    signOut: 'Sign out',
    signedOut: 'You have been signed out.',
    error: 'Something went wrong',
  },
  hu: {
    title: 'Bejelentkezés',
    username: 'Felhasználónév',
    password: 'Jelszó',
    signIn: 'Bejelentkezés',
    wrongCredentials: 'A felhasználónév vagy a jelszó hibás.',
    signOutTitle: 'Kijelentkezés',
    signOut: 'Kijelentkezés',
    signedOut: 'Sikeresen kijelentkezett.',
    error: 'Hiba történt',
  },
} as const;

/** The first supported language of a `ui_locales` value ("hu", "hu-HU en", ...); English otherwise. */
export function pickLanguage(uiLocales: unknown): PageLanguage {
  // A missing parameter, or anything else that isn't a string, gives English.
  if (typeof uiLocales !== 'string') return 'en';
  for (const tag of uiLocales.split(/\s+/)) {
    // Only the part before the first hyphen counts, in any letter case. For "de hu-HU" the loop
    // skips "de" and returns "hu". An empty string yields one empty tag, matches nothing and ends
    // in English.
    const primary = tag.toLowerCase().split('-')[0];
    if (primary === 'hu' || primary === 'en') return primary;
  }
  return 'en';
}

/**
 * Replaces each character by its numeric reference, so a double quote becomes the one for code 34.
 * Both kinds of quotes are covered, which lets the result stand inside attributes as well as in
 * text.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const PAGE_STYLE = `
body{font-family:system-ui,sans-serif;background:#f2f5f3;margin:0;padding:40px 16px;color:#1d2b24}
main{max-width:360px;margin:0 auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 8px rgba(0,0,0,.12)}
h1{font-size:1.4em;margin-top:0}label{display:block;margin:16px 0 4px}
input{width:100%;box-sizing:border-box;padding:10px;font-size:1em;border:1px solid #9aa8a0;border-radius:6px}
button{margin-top:24px;width:100%;padding:12px;font-size:1em;border:0;border-radius:6px;background:#1f7a4d;color:#fff;cursor:pointer}
.error{color:#b00020;margin:12px 0 0}
`;
const SUBMIT_LOGOUT_FORM = "document.getElementById('op.logoutForm').submit()";

/**
 * The policy of these pages, and of every other answer that is not the app: nothing but their own style and the
 * sign-out step's script, by hash. A form may be sent to the provider itself, and its redirect go on to the app's
 * redirect URIs (a browser holds the redirect of a form to the form's policy).
 */
export function pagesContentSecurityPolicy(redirectUris: readonly string[]): string {
  return serializePolicy({
    'default-src': ["'none'"],
    'style-src': [hashSource(PAGE_STYLE)],
    'script-src': [hashSource(SUBMIT_LOGOUT_FORM)],
    'form-action': ["'self'", ...sourcesOf(redirectUris)],
    'base-uri': ["'none'"],
    'frame-ancestors': ["'none'"],
  });
}

function page(language: PageLanguage, title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${PAGE_STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/**
 * After a refused login the caller can pass `username` to fill the field again; there is no such
 * option for the password. `action` and `username` go into quoted attributes and are escaped for
 * that.
 */
export function renderLoginPage(options: {
  language: PageLanguage;
  action: string;
  username?: string;
  failed?: boolean;
}): string {
  const t = TEXTS[options.language];
  const error = options.failed ? `<p class="error" role="alert">${escapeHtml(t.wrongCredentials)}</p>` : '';
  return page(
    options.language,
    t.title,
    `<h1>${escapeHtml(t.title)}</h1>
<form method="post" action="${escapeHtml(options.action)}" autocomplete="off">
<label for="username">${escapeHtml(t.username)}</label>
<input id="username" name="username" type="text" autocapitalize="none" required autofocus value="${escapeHtml(options.username ?? '')}">
<label for="password">${escapeHtml(t.password)}</label>
<input id="password" name="password" type="password" required>
${error}
<button type="submit">${escapeHtml(t.signIn)}</button>
</form>`,
  );
}

/** The provider's sign-out step: the form it gives is sent at once, since the app asks for no confirmation. */
export function renderLogoutPage(language: PageLanguage, form: string): string {
  const t = TEXTS[language];
  return page(
    language,
    t.signOutTitle,
    `<h1>${escapeHtml(t.signOutTitle)}</h1>
${form.replace('</form>', '<input type="hidden" name="logout" value="yes"></form>')}
<button type="submit" form="op.logoutForm">${escapeHtml(t.signOut)}</button>
<script>${SUBMIT_LOGOUT_FORM}</script>`,
  );
}

export function renderSignedOutPage(language: PageLanguage): string {
  const t = TEXTS[language];
  return page(language, t.signOutTitle, `<h1>${escapeHtml(t.signedOut)}</h1>`);
}

export function renderErrorPage(language: PageLanguage, details: Record<string, string>): string {
  const t = TEXTS[language];
  // Names and values are both escaped, since error details can repeat parts of the request. With
  // no details only the heading is shown.
  const lines = Object.entries(details)
    .map(([key, value]) => `<p><strong>${escapeHtml(key)}</strong>: ${escapeHtml(value)}</p>`)
    .join('');
  return page(language, t.error, `<h1>${escapeHtml(t.error)}</h1>${lines}`);
}
