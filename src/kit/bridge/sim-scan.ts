import { kitFailure } from './failure'

/**
 * The simulated phone's scanner in the demo: a sheet of the codes the simulator knows (its
 * devices' ids and whatever other areas add), as if the camera had been pointed at one, and a
 * cancel. Each code is shown as text, never as markup.
 */
export interface KnownCode {
  text: string
  label: string
}

async function knownCodes(): Promise<KnownCode[]> {
  try {
    const r = await fetch(location.origin + '/__sim/codes', { cache: 'no-store' })
    const body = (await r.json()) as { codes?: unknown }
    return Array.isArray(body.codes) ? body.codes.filter((c): c is KnownCode => typeof c?.text === 'string') : []
  } catch {
    return []
  }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.style.cssText = css
  if (text) e.textContent = text
  return e
}

export async function simScanSheet(): Promise<{ result: string }> {
  const codes = await knownCodes()
  return new Promise((resolve, reject) => {
    const mask = el('div', 'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.55);display:flex;align-items:flex-end;justify-content:center')
    mask.className = 'kit-sim-scan'
    const sheet = el('div', 'width:100%;max-width:430px;max-height:70%;overflow-y:auto;background:#fff;border-radius:12px 12px 0 0;padding:12px 0;font-size:15px;color:#222')
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-label', '模拟扫码')
    sheet.append(el('div', 'padding:6px 16px 10px;color:#888;font-size:13px', codes.length ? '模拟扫码：选择一个二维码' : '模拟扫码：没有可用的二维码'))
    const close = (fn: () => void) => {
      mask.remove()
      fn()
    }
    for (const c of codes) {
      const b = el('button', 'display:block;width:100%;text-align:left;border:0;border-top:1px solid #eee;background:none;padding:12px 16px;font:inherit;color:inherit')
      b.className = 'kit-sim-scan__code'
      b.append(el('div', 'font-weight:600', c.text), el('div', 'color:#888;font-size:13px;margin-top:2px', c.label ?? ''))
      b.onclick = () => close(() => resolve({ result: c.text }))
      sheet.append(b)
    }
    const cancel = el('button', 'display:block;width:100%;border:0;border-top:8px solid #f2f2f2;background:none;padding:12px 16px;font:inherit;color:#637191', '取消')
    cancel.className = 'kit-sim-scan__cancel'
    cancel.onclick = () => close(() => reject(kitFailure('scanCode', 'cancel')))
    sheet.append(cancel)
    mask.append(sheet)
    document.body.append(mask)
  })
}

/** Under automation (a browser test) the queued answers alone speak; a person gets the sheet. */
export function showsScanSheet(queued: unknown[] | undefined): boolean {
  return queued === undefined && !globalThis.navigator?.webdriver
}
