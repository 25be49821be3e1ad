/*
 * Checks the simulated audio player from two sides: the log it leaves in window.__kitSim, and the
 * calls that reach the browser's media element, whose play and pause are stubbed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createInnerAudioContext } from './audio'

/**
 * Flattens a record to one row, api first and then its arguments, so order and file are compared
 * together; without a log it gives an empty list.
 */
const calls = () => (window.__kitSim?.calls ?? []).filter((c) => c.api.startsWith('audio.')).map((c) => [c.api, ...c.args])

describe('the audio player of the simulated phone', () => {
  beforeEach(() => {
    // A fresh log for each test keeps one test's calls out of the next one's rows.
    window.__kitSim = { calls: [] }
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
  })

  it('records each play and stop with the file it had, and plays through the browser', () => {
    const player = createInnerAudioContext()
    player.src = 'https://assets.example/app/voice/boy.mp3'
    player.play()
    player.stop()
    player.src = 'https://assets.example/app/voice/girl.mp3'
    player.play()
    player.destroy()
    // The stop row still holds boy.mp3 because src changes only after stop().
    expect(calls()).toEqual([
      ['audio.play', 'https://assets.example/app/voice/boy.mp3'],
      ['audio.stop', 'https://assets.example/app/voice/boy.mp3'],
      ['audio.play', 'https://assets.example/app/voice/girl.mp3'],
      ['audio.destroy', 'https://assets.example/app/voice/girl.mp3'],
    ])
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(2)
  })

  it('stays silent, without an error, where the browser refuses to play', async () => {
    // A browser reports a refused play through the returned promise, not by throwing.
    vi.mocked(HTMLMediaElement.prototype.play).mockImplementation(() => Promise.reject(new DOMException('no gesture', 'NotAllowedError')))
    const player = createInnerAudioContext()
    player.src = 'https://assets.example/app/voice/boy.mp3'
    expect(() => player.play()).not.toThrow()
    await Promise.resolve()
  })
})
