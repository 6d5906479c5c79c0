// Hands the realm's redirect to the app window that opened this pop-up (same origin only).
if (window.opener && window.opener !== window) {
  window.opener.postMessage({ type: 'kivo-oauth-redirect', url: window.location.href }, window.location.origin);
}
