import type { AboutRecord, AppShared } from '@/state/globalData'
import { replyRecord } from '@/utils/request'
import { isRecord } from '@/utils/frames'

/** What the about page shows of the maker's channels. */
export interface AboutFields {
  tel: string | null
  website: string
  version: string
}

export const NO_PHONE_TOAST = '尚未设置服务电话'
export const AGREEMENT_PAGE = '/pages/perfect/pages/single_page/index'
export const LOGO = '/app/app_icon/f_logo.svg'
export const SERVICE_QR = '/app/mine/about/kf_0.jpg'

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/**
 * The fields from the app's global data, when a signed-in launch kept the settings: the version is
 * then the app's own. Null when the app holds no settings and the server must be asked.
 */
export function fromGlobalData(app: AppShared): AboutFields | null {
  const about: AboutRecord | null = app.globalData.about
  if (!isRecord(about)) return null
  return { tel: text(about.service_phone) || null, website: text(about.website), version: text(app.version) }
}

/** The fields from a reply of "others/global_data"; null when it is no success (the rows stay as they are). */
export function fromReply(reply: unknown): AboutFields | null {
  const r = replyRecord(reply)
  if (Number(r.code) !== 200 || !isRecord(r.data)) return null
  const d = r.data
  return { tel: text(d.service_phone) || null, website: text(d.website), version: text(d.version) }
}

/**
 * The website's address: "https://" and the host the server names. Null when there is none or it
 * does not make an https address of a host (so the phone's browser is never handed odd text).
 */
export function websiteUrl(website: string): string | null {
  const host = website.trim().replace(/^https?:\/\//i, '')
  if (!host) return null
  try {
    const u = new URL('https://' + host)
    return u.protocol === 'https:' && u.hostname ? u.href : null
  } catch {
    return null
  }
}

/** The QR popup's size for a screen: a side of 0.6 of the shorter edge, 100 px taller than wide. */
export function qrPopupSize(screen: { width: number; height: number }): { width: number; height: number } {
  const side = 0.6 * Math.min(screen.width, screen.height)
  return { width: side, height: side + 100 }
}

/** The rights notice of the footer. */
export const rightsNotice = (year: number): string => `Copyright © ${year} 绒团伙伴 All Rights Reserved`
