/** Markup that would run a script if shown unchecked, each with its name. */
export const markupPayloads = [
  ["inline handler", `<img src="x" onerror="window.__pwned='img';alert(1)">`],
  ["script element", `<script>window.__pwned='script';alert(1)</script>`],
  ["javascript: URL", `<a class="trap" href="javascript:window.__pwned='href';alert(1)">tap</a>`],
  ["SVG onload", `<svg onload="window.__pwned='svg'"><circle r="4"></circle></svg>`],
  ["SVG script", `<svg><script>window.__pwned='svgscript'</script></svg>`],
  ["iframe javascript:", `<iframe src="javascript:parent.__pwned='iframe'"></iframe>`],
  ["iframe srcdoc", `<iframe srcdoc="<script>parent.__pwned='srcdoc'</script>"></iframe>`],
  ["details ontoggle", `<details open ontoggle="window.__pwned='details'"><summary>s</summary></details>`],
  ["mutation", `<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned='mxss'"></style></mglyph></table></mtext></math>`],
] as const;
