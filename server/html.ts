/** Escapes a text for HTML content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/** A plain page of the stand-in realm. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; background: #f4f6f8; color: #1c2733; }
main { max-width: 420px; margin: 0 auto; background: #fff; padding: 24px; border-radius: 8px; }
h1 { font-size: 1.4rem; margin-top: 0; }
label { display: block; margin: 16px 0 4px; font-weight: 600; }
input { width: 100%; box-sizing: border-box; padding: 10px; font-size: 1rem; border: 1px solid #6b7785; border-radius: 4px; }
button { margin-top: 20px; width: 100%; padding: 12px; font-size: 1rem; background: #0b4f8a; color: #fff; border: 0; border-radius: 4px; }
.error { color: #a4121a; }
a { color: #0b4f8a; }
li + li { margin-top: 12px; }
li a { display: inline-block; min-height: 24px; line-height: 24px; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}
