import { playable } from '@/components/video-player'

/**
 * The address to play from the page's `id`, as the router hands it over (decoded once): only an
 * http(s) address plays; anything else gives null.
 */
export function videoSource(id: unknown): string | null {
  return playable(id) || null
}
