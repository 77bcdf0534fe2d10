// Text put into the stand-in's own HTML pages.

/** @param {unknown} s */
export const escapeHtml = (s) => String(s).replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** JSON inside a <script>: no "</script>" or "<!--" can close it. @param {unknown} v */
export const scriptJson = (v) => JSON.stringify(v).replace(/</g, '\\u003c');
