import { replyRecord } from '@/utils/request'

/** One server-held text page: its title and its HTML. */
export interface SinglePage {
  title: string
  detail: string
}

/**
 * The page of a reply of "others/page". The reply's code is not tested: whatever `data` holds is
 * shown. A title or text that is missing or of the wrong kind reads as empty.
 */
export function pageOf(reply: unknown): SinglePage {
  const data = replyRecord(reply).data
  const d = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  return {
    title: typeof d.title === 'string' ? d.title : typeof d.title === 'number' ? String(d.title) : '',
    detail: typeof d.detail === 'string' ? d.detail : '',
  }
}
