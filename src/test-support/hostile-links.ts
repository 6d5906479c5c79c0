/**
 * Addresses a server text, push message, app link or bridge message might carry, none of
 * which may run, load or leave the app; the unit and end-to-end tests of every caller that
 * opens an address go through this one table. Each sets `window.__hostile` if it ever runs.
 */
export const HOSTILE_LINKS: readonly (readonly [name: string, url: string])[] = [
  ['a script', 'javascript:window.__hostile=1'],
  ['a script in capitals', 'JAVASCRIPT:window.__hostile=1'],
  ['a script behind a blank', ' javascript:window.__hostile=1'],
  ['a script split by a tab', 'java\tscript:window.__hostile=1'],
  ['a script that ends like a document', 'javascript:window.__hostile=1//x.pdf'],
  ['a page in the address', 'data:text/html,<script>window.__hostile=1</script>'],
  ['a file of the device', 'file:///etc/hosts'],
  ['a blob of another page', 'blob:https://pages.example/0b0b0b0b'],
  ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
  ['a VBScript', 'vbscript:window.__hostile=1'],
];
