import crypto from 'node:crypto';
import type { Language } from '../seed/Localized';

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A value as a JavaScript literal that is safe inside an inline <script>. */
export function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The script every page of ours uses to reach the app. `callAppHandler(name, ...args)` calls the
 * JavaScript handler the app registered under `name`:
 * - inside the phone app's web view: window.ReactNativeWebView.postMessage(JSON.stringify({ handler, args }));
 * - in the web build, where the sign-in window is a pop-up or a frame:
 *   (window.opener, else window.parent when framed).postMessage({ type: 'vokra-bridge', handler, args }, siteOrigin),
 *   so only a window of the app's own origin can receive it.
 * It returns false when there is no app around the page (the page was opened on its own).
 * The source, to be placed with `scriptTag` and allowed by `pageHeaders({ scripts })`.
 */
export function bridgeScript(siteOrigin: string): string {
  return `
var VOKRA_SITE_ORIGIN = ${scriptLiteral(siteOrigin)};
function callAppHandler(name) {
  var args = Array.prototype.slice.call(arguments, 1);
  if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
    window.ReactNativeWebView.postMessage(JSON.stringify({ handler: name, args: args }));
    return true;
  }
  var target = window.opener ? window.opener : window.parent !== window ? window.parent : null;
  if (target) {
    target.postMessage({ type: 'vokra-bridge', handler: name, args: args }, VOKRA_SITE_ORIGIN);
    return true;
  }
  return false;
}
`;
}

const styles = `
body { font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; margin: 0; color: #1d2a2f; background: #f5f3ee; }
main { max-width: 720px; margin: 0 auto; padding: 24px 20px 48px; }
h1 { font-size: 1.6rem; margin: 0.4em 0; }
a { color: #1f6f8b; }
.brand { font-weight: 700; letter-spacing: 0.08em; color: #2f7d32; }
form { display: flex; flex-direction: column; gap: 12px; max-width: 360px; }
label { display: flex; flex-direction: column; gap: 4px; font-size: 0.95rem; }
input { font-size: 1rem; padding: 10px; border: 1px solid #b9c4c8; border-radius: 8px; }
button { font-size: 1rem; padding: 12px; border: 0; border-radius: 8px; background: #1f6f8b; color: white; cursor: pointer; }
.error { color: #b3261e; }
.muted { color: #5c6b70; font-size: 0.9rem; }
.languages { float: right; font-size: 0.9rem; }
.book { display: flex; gap: 20px; flex-wrap: wrap; }
.book img { width: 180px; border-radius: 6px; box-shadow: 0 4px 12px rgba(0,0,0,0.2); }
.review { border-top: 1px solid #ddd; padding: 8px 0; }
`;

export function htmlPage(options: { language: Language; title: string; body: string; head?: string }): string {
  return `<!DOCTYPE html>
<html lang="${options.language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.title)}</title>
<style>${styles}</style>
${options.head ?? ''}
</head>
<body>
<main>
${options.body}
</main>
</body>
</html>
`;
}

/** An inline script of our own; its source must also be listed in `pageHeaders({ scripts })`. */
export function scriptTag(source: string): string {
  return `<script>${source}</script>`;
}

/** The CSP source that allows exactly this inline script. */
export function scriptHash(source: string): string {
  return `'sha256-${crypto.createHash('sha256').update(source, 'utf8').digest('base64')}'`;
}

export interface PageHeaderOptions {
  /** Sources of the page's own inline scripts: only these run (by hash), nothing injected does. */
  scripts?: string[];
  /** The other origins a form may lead to (a sign-in form ends on the site). */
  formTargets?: string[];
  /** The origins that may frame the page (sign-in pages: only the site itself). */
  frameAncestors?: string[] | '*';
}

/** Headers of our own pages: never cached, no referrer (sign-in pages carry codes and tokens). */
export function pageHeaders(options: PageHeaderOptions = {}): Record<string, string> {
  const { scripts = [], formTargets = [], frameAncestors = '*' } = options;
  const ancestors = frameAncestors === '*' ? '*' : frameAncestors.length > 0 ? frameAncestors.join(' ') : "'none'";
  const scriptSources = scripts.length > 0 ? [...new Set(scripts.map(scriptHash))].join(' ') : "'none'";
  return {
    'cache-control': 'no-store',
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
    'content-security-policy': `default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; script-src ${scriptSources}; form-action 'self' ${formTargets.join(' ')}; base-uri 'none'; frame-ancestors ${ancestors}`,
  };
}
