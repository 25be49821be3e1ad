import type { SocketTask } from '@/kit'

// The user socket service; it is filled in with the server-access work.
export interface UserSocketService {
  socketTask: SocketTask | null
  init(userId: string | number): SocketTask | null
  completeClose(): void
}

const ws: UserSocketService = {
  socketTask: null,
  init: () => null,
  completeClose() {
    ws.socketTask = null
  },
}
export default ws
