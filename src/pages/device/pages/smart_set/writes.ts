import { showToast } from '@/kit'
import $API from '@/api'
import { replyOrRefusal, requestEnded } from '@/utils/request'
import { groupV, refusalText, type LockKey, type PendingSwitches, type Rec, type SettingLock } from './settings'

/**
 * How smart settings writes a setting to the box: a field of the box itself (`basic`) or a field
 * of one of its groups, with the value the page shows only once the server has taken it (code
 * 200), the lock that keeps a snapshot from putting the old value back meanwhile, and the switch
 * that shows its new position while its writes are under way.
 */

export interface Write {
  basic?: boolean
  title: string
  v: string | number
  lock?: LockKey
  /** The switch that shows its new position until this write has ended. */
  control?: { name: string; on: boolean }
  apply: () => void
  /** A refusal other than code 200 (the page's value is put back). */
  refused?: (reply: Rec | null) => void
}

/** The names of the fields a group write carries ('' for a write of the box's own field). */
function fieldsOf(v: string | number): string {
  if (typeof v !== 'string') return ''
  try {
    return Object.keys(JSON.parse(v) as Rec).join(',')
  } catch {
    return ''
  }
}

export function settingWrites(page: { iotId: () => string; lock: SettingLock; switches: PendingSwitches; alive: () => boolean }) {
  const { lock, switches } = page
  /** Writes under way, by endpoint, title and value: the same write is not sent twice at once. */
  const inFlight = new Map<string, number>()
  /** The value last sent for each field set (endpoint, title and the fields written). */
  const lastSent = new Map<string, string>()

  function write(w: Write) {
    const endpoint = w.basic ? $API.device.setProBasicData : $API.device.setPro
    const path = w.basic ? 'device/set_pro_basicData' : 'device/set_pro'
    const key = path + '|' + w.title + '|' + String(w.v)
    const slot = path + '|' + w.title + '|' + fieldsOf(w.v)
    // A repeat of the write still under way is dropped, but only while it is also the last value
    // sent for those fields: on, off, on again must reach the box as the user's last choice.
    if (inFlight.has(key) && lastSent.get(slot) === String(w.v)) return
    inFlight.set(key, (inFlight.get(key) ?? 0) + 1)
    lastSent.set(slot, String(w.v))
    const sent = endpoint.post({ id: page.iotId(), title: w.title, v: w.v })
    // A refusal the request client reports itself never settles `sent`: it frees the key too.
    const done = () => {
      const left = (inFlight.get(key) ?? 1) - 1
      if (left > 0) inFlight.set(key, left)
      else inFlight.delete(key)
    }
    replyOrRefusal(sent).then(done, done)
    // Ends after the reply's own step below has set the page's value, or once refused or failed.
    if (w.control) void requestEnded(sent).then(switches.press(w.control.name, w.control.on))
    sent.then(
      (reply) => {
        if (!page.alive()) return
        if (String(reply?.code) === '200') {
          if (w.lock) lock.lock(w.lock)
          w.apply()
          return
        }
        if (w.refused) return w.refused(reply as Rec)
        showToast({ title: refusalText(reply), icon: 'none', duration: 2000 })
      },
      () => {
        if (!page.alive()) return
        if (w.refused) return w.refused(null)
        showToast({ title: '网络异常', icon: 'none', duration: 2000 })
      },
    )
  }

  /** A switch's write: 1 or 0, as the box's own field or as the group field `field`. */
  function switchWrite(control: string, on: boolean, w: Omit<Write, 'control' | 'v' | 'apply'> & { field: string; apply: (n: 0 | 1) => void }) {
    const n = on ? 1 : 0
    write({ ...w, control: { name: control, on }, v: w.basic ? n : groupV([[w.field, n]]), apply: () => w.apply(n) })
  }

  return { write, switchWrite }
}
