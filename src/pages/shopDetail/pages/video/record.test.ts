/*
 * Checks both ends of the way to the video record page: the page address built for a video, and
 * the source the page plays from the id it receives. Each side gives null for an address that is
 * not http(s).
 */
import { describe, expect, it } from 'vitest'
import { videoSource } from './record'
import { videoPageUrl } from '@/utils/deviceLookup'

describe('the video record page plays http(s) only', () => {
  it.each<[unknown, string | null]>([
    ['http://h/a.mp4', 'http://h/a.mp4'],
    ['https://h/a.mp4?x=1&y=2', 'https://h/a.mp4?x=1&y=2'],
    // Played as the router hands it over: an address encoded once more is no address.
    ['https%3A%2F%2Fh%2Fa.mp4%3Fx%3D1', null],
    ['https://h/a%20b.mp4', 'https://h/a%20b.mp4'],
    ['javascript:alert(1)', null],
    ['javascript%3Aalert(1)', null],
    ['data:video/mp4;base64,AAAA', null],
    ['/pages/mine/index', null],
    ['%E0%A4%A', null],
    ['', null],
    [undefined, null],
  ])('%j plays %j', (id, src) => expect(videoSource(id)).toBe(src))

  it.each<[unknown, string | null]>([
    ['http://h/v.mp4?a=1&b=2', '/pages/shopDetail/pages/video/record?id=http%3A%2F%2Fh%2Fv.mp4%3Fa%3D1%26b%3D2'],
    ['javascript:alert(1)', null],
    ['ftp://h/v.mp4', null],
    [null, null],
  ])('the page for %j is %j', (url, page) => expect(videoPageUrl(url)).toBe(page))

  // The "%2F" inside the address travels as "%252F", and one decoding restores it. A second
  // decoding would turn it into "/" and change the address.
  it('an address sent through the page comes back whole after the router decodes the query once', () => {
    const url = 'https://h/v.mp4?a=1&b=%2F'
    const page = videoPageUrl(url)!
    const id = decodeURIComponent(page.split('?id=')[1])
    expect(videoSource(id)).toBe(url)
  })
})
