import { getStorageSync } from '@/kit'
import unipush from '@/api/flows/unipush'
import ws from '@/utils/ws'

/**
 * What a signed-in launch starts for the stored user, done at once after a sign-in too: the
 * push client id registered and the push listeners on, and the user socket open. Without it a
 * user who signs in would hear no live events until the app was hidden and shown again.
 */
export function startUserServices(): void {
  const user = getStorageSync<{ id?: unknown }>('user')
  if (!user || typeof user !== 'object') return
  unipush.getClient()
  unipush.init()
  const id = user.id
  if ((typeof id === 'string' && id !== '') || typeof id === 'number') {
    if (!ws.socketTask) ws.init(id)
  }
}
