/**
 * The Content-Security-Policy of the app's index.html, worked out at build time from the
 * VITE_ settings: the app's own scripts; requests, pictures and frames to the hosts the
 * settings name (an empty host is the app's own origin); hybrid pages in frames of the
 * loopback origin only; and the in-app browser's frames, which show the state's web sites
 * over HTTPS. Nothing else runs or loads.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const hosts = new Set<string>();
  for (const [name, value] of Object.entries(env)) {
    if (!name.startsWith('VITE_') || !value || !/^https?:\/\//i.test(value)) continue;
    try {
      hosts.add(new URL(value).origin);
    } catch {
      // not an address
    }
  }
  const loopback = env.VITE_LOOPBACK_ORIGIN
    ? [new URL(env.VITE_LOOPBACK_ORIGIN).origin]
    : // The local run's loopback origin and sample site: names below localhost at the stand-in's second port.
      ['http://*.localhost:*'];
  const configured = [...hosts].sort();
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // React writes element styles, and sanitised server HTML keeps its style attributes.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Catalog, carousel and alert pictures come from wherever the server says.
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...configured]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...configured]],
    ['frame-src', ["'self'", ...new Set([...loopback, ...configured]), 'https:']],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}
