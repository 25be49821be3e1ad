/** The player shows this long after its page is ready. */
export const PLAYER_AFTER_MS = 350

/** An address the player takes: http(s) only; anything else gives "". */
export function playable(src: unknown): string {
  return typeof src === 'string' && /^https?:\/\//i.test(src) ? src : ''
}

/** What the player's error dialog says: the player's own message, else a general one. */
export function playerError(video: { error?: { message?: string; code?: number } | null } | null | undefined): string {
  const m = video?.error?.message
  return typeof m === 'string' && m.trim() ? m : '视频加载失败'
}
