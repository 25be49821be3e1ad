// The web view's frame: which addresses it loads and what the page inside may do.

/** What every page in a web view may do: run its scripts, send its forms, open pop-ups. */
export const SANDBOX = 'allow-scripts allow-forms allow-popups'

/**
 * The frame of an outside page: its address when it is http(s), and its sandbox, which lets the
 * page keep its own origin (its cookies and storage) only when that origin is not the app's, so
 * the page can never script the app.
 */
export function webViewFrame(src: string, appOrigin: string = typeof location !== 'undefined' ? location.origin : ''): { src: string; sandbox: string } | null {
  let url: URL
  try {
    url = new URL(src)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  return { src: url.href, sandbox: url.origin === appOrigin ? SANDBOX : SANDBOX + ' allow-same-origin' }
}
