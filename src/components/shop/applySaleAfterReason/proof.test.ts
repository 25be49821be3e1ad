import { describe, expect, it } from 'vitest'
import { copyOf, gridCells, withUploaded } from './proof'

describe('the proof list', () => {
  it('a finished upload joins the end while there is room; one without an address adds nothing', () => {
    const five = Array.from({ length: 5 }, (_, i) => ({ url: `https://s/${i}.png` }))
    expect(withUploaded(five, 'https://s/5.png')).toHaveLength(6)
    expect(withUploaded(withUploaded(five, 'https://s/5.png'), 'https://s/6.png')).toHaveLength(6)
    expect(withUploaded(five, null)).toEqual(five)
  })

  it('a copy is the popup\'s own, with {url} entries only', () => {
    const given = [{ url: 'https://s/1.png', extra: 1 } as never, { x: 1 } as never]
    const copy = copyOf(given)
    expect(copy).toEqual([{ url: 'https://s/1.png' }])
    copy.push({ url: 'https://s/2.png' })
    expect(given).toHaveLength(2)
    expect(copyOf(null)).toEqual([])
  })

  it('the read-only grid: four pictures fill the first row and one cell of the second; a script address shows nothing', () => {
    const cells = gridCells([{ url: 'https://s/1.png' }, { url: '/app/shop/proof_2.png' }, { url: 'javascript:alert(1)' }, { url: 'https://s/4.png' }])
    expect(cells).toHaveLength(6)
    expect(cells[0]).toBe('https://s/1.png')
    expect(cells[1]).toMatch(/^https?:\/\/.+\/app\/shop\/proof_2\.png$/)
    expect(cells.slice(2)).toEqual(['', 'https://s/4.png', null, null])
  })
})
